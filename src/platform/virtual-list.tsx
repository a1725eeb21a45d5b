// The virtualised list of the list screens: FlashList on the phone. The browser gets a windowed
// FlatList instead (the twin), whose code React Native Web already carries: FlashList would add
// a large share of the first load and measure every row in the page's layout as it draws.
export { FlashList as VirtualList } from '@shopify/flash-list';
