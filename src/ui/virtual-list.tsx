import { FlashList, type FlashListProps } from '@shopify/flash-list';

/** A virtualised list (the browser build loads the library on first use). */
export function VirtualList<T>(props: FlashListProps<T>) {
  return <FlashList {...props} />;
}
