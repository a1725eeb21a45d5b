import type { FlashListProps } from '@shopify/flash-list';
import { FlatList, type FlatListProps } from 'react-native';

// In the browser a windowed FlatList, whose code React Native Web carries already: FlashList
// would add to the first screen's load (or, loaded on first use, wait in front of it) and measures
// every row in the page's layout as it draws. The phone keeps FlashList.

// What only FlashList knows; the windowed list goes without.
const FLASH_ONLY = new Set([
  'drawDistance',
  'getItemType',
  'overrideItemLayout',
  'masonry',
  'maintainVisibleContentPosition',
  'onLoad',
  'onCommitLayoutEffect',
  'overrideProps',
  'renderScrollComponent',
]);

/**
 * A virtualised list taking FlashList's properties: about a screenful drawn first, and three
 * screens kept on either side of the visible rows, so a long list keeps few rows mounted.
 */
export function VirtualList<T>(props: FlashListProps<T>) {
  const common = Object.fromEntries(
    Object.entries(props).filter(([name]) => !FLASH_ONLY.has(name)),
  ) as FlatListProps<T>;
  // A list mounted without rows keeps its window at "no rows" once rows arrive, and widens it
  // only when the page is idle, which a busy page may not be for seconds: rows below the first
  // few then never come. Mounted afresh with its first rows, it widens the window as it scrolls.
  const rows = (common.data?.length ?? 0) > 0;
  return (
    <FlatList
      key={rows ? 'rows' : 'empty'}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={7}
      {...common}
    />
  );
}
