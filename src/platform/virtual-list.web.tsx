import type { FlashListProps } from '@shopify/flash-list';
import { FlatList, type FlatListProps } from 'react-native';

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
 * A FlatList taking the list screens' FlashList properties: about a screenful drawn first, and three
 * screens kept on either side of the visible rows, so a long list keeps few rows mounted.
 */
export function VirtualList<T>(props: FlashListProps<T>) {
  const common = Object.fromEntries(
    Object.entries(props).filter(([name]) => !FLASH_ONLY.has(name)),
  ) as FlatListProps<T>;
  return <FlatList initialNumToRender={3} maxToRenderPerBatch={3} windowSize={7} {...common} />;
}
