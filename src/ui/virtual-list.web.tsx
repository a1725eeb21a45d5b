import type { FlashListProps } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { FlatList, InteractionManager, View, type FlatListProps } from 'react-native';

// In the browser a windowed FlatList, whose code React Native Web carries already: FlashList
// would add to the first screen's load (or, loaded on first use, wait in front of it) and measures
// every row in the page's layout as it draws. The phone keeps FlashList.

// The windowed list draws rows beyond the first ones "after interactions", which the browser
// build would otherwise run only once the page is idle: on a busy page that took seconds, and a
// list that got its rows after mounting without any drew no more of them while scrolling. With
// a deadline they run on a timer instead, a few milliseconds at a time.
InteractionManager.setDeadline(16);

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
 * A virtualised list taking FlashList's properties: a phone's screenful (two rows) drawn first, and three
 * screens kept on either side of the visible rows, so a long list keeps few rows mounted.
 */
export function VirtualList<T>(props: FlashListProps<T>) {
  const common = Object.fromEntries(
    Object.entries(props).filter(([name]) => !FLASH_ONLY.has(name)),
  ) as FlatListProps<T>;
  const list = useRef<FlatList<T>>(null);
  useEffect(() => {
    // The windowed list reads the page's layout on every wheel turn that reaches it, for inverted
    // lists (which scroll against the wheel, and this one never is): while rows are being drawn,
    // a layout forced several times a frame, besides the page's own handlers of each turn. The
    // page scrolls on the wheel by itself, so the turns over the list reach no handler.
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const keep = (event: Event) => {
      if (event.target instanceof Node && node.contains(event.target)) event.stopPropagation();
    };
    window.addEventListener('wheel', keep, { capture: true, passive: true });
    return () => window.removeEventListener('wheel', keep, { capture: true });
  }, []);
  const columns = props.numColumns ?? 1;
  const { renderItem } = common;
  // FlashList gives each column a cell of its share of the width; the windowed list sets a row's
  // items side by side, where a lone one on the last row would stretch across it.
  const cells: FlatListProps<T>['renderItem'] =
    columns > 1 && renderItem
      ? (info) => <View style={{ width: `${100 / columns}%` }}>{renderItem(info)}</View>
      : renderItem;
  return (
    <FlatList
      ref={list}
      initialNumToRender={2}
      maxToRenderPerBatch={3}
      windowSize={7}
      {...common}
      renderItem={cells}
    />
  );
}
