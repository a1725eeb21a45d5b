import type { FlashListProps } from '@shopify/flash-list';
import {
  createContext,
  isValidElement,
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  FlatList,
  InteractionManager,
  View,
  type CellRendererProps,
  type FlatListProps,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';

// In the browser a windowed FlatList, whose code React Native Web carries already: FlashList
// would add to the first screen's load (or, loaded on first use, wait in front of it) and measures
// every row in the page's layout as it draws. The phone keeps FlashList.

// The windowed list draws rows beyond the first ones "after interactions", which the browser
// build would otherwise run only once the page is idle: on a busy page that took seconds, and a
// list that got its rows after mounting without any drew no more of them while scrolling. With
// a deadline they run on a timer instead, a few milliseconds at a time.
InteractionManager.setDeadline(16);
// Those moves of the list's window are drawn as a transition: React draws them a few
// milliseconds at a time between frames instead of in one piece, and a scroll that comes
// meanwhile is answered first. The windowed list is the only one here that runs tasks after
// interactions.
const runAfterInteractions = InteractionManager.runAfterInteractions.bind(InteractionManager);
InteractionManager.runAfterInteractions = (task) =>
  runAfterInteractions(typeof task === 'function' ? () => startTransition(task) : task);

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

const FIRST_ROWS = 2;

// Rows measured through React Native Web's `onLayout` are each measured in a timer of their own,
// reading offsets up the page: the page is laid out again for every row, often between two
// frames. One observer for every row of every list instead reads each row's place while the
// browser has just laid the page out, when reading it costs nothing.
type Report = (layout: LayoutRectangle) => void;
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

function observeRow(node: HTMLElement, report: Report) {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      reports.get(row)?.(placeInList(row));
    }
  });
  reports.set(node, report);
  observer.observe(node);
  return () => {
    reports.delete(node);
    observer?.unobserve(node);
  };
}

/**
 * A row's box within the list's content, as React Native Web's `onLayout` gives it: from the
 * offsets, which leave out the flip of an inverted list.
 */
function placeInList(row: HTMLElement): LayoutRectangle {
  const parent = row.parentElement;
  let x = row.offsetLeft;
  let y = row.offsetTop;
  if (parent && row.offsetParent === parent) {
    x += parent.clientLeft;
    y += parent.clientTop;
  } else if (parent) {
    x -= parent.offsetLeft;
    y -= parent.offsetTop;
  }
  return { x, y, width: row.offsetWidth, height: row.offsetHeight };
}

/** Each row's last measured size by row key, and the rows' mean size. */
function rowSizes() {
  const sizes = new Map<string, LayoutRectangle>();
  const sum = { width: 0, height: 0 };
  return {
    get: (key: string) => sizes.get(key),
    set(key: string, layout: LayoutRectangle) {
      const was = sizes.get(key);
      sum.width += layout.width - (was?.width ?? 0);
      sum.height += layout.height - (was?.height ?? 0);
      sizes.set(key, layout);
    },
    mean: () =>
      sizes.size === 0
        ? undefined
        : { width: sum.width / sizes.size, height: sum.height / sizes.size },
  };
}

type Rows = { horizontal: boolean; sizes: ReturnType<typeof rowSizes> };
const RowsContext = createContext<Rows>({ horizontal: false, sizes: rowSizes() });

/**
 * Rows away from the screen are left out of the page's layout and painting until they come
 * near it, each taking its last drawn size meanwhile, or the rows' mean size before it was ever
 * drawn: adding or changing a row then lays out and paints the rows on screen, not all of them.
 */
function offscreenSkipped(mean: { width: number; height: number } | undefined) {
  if (!mean) return undefined;
  const size = `auto ${Math.round(mean.width)}px auto ${Math.round(mean.height)}px`;
  return { contentVisibility: 'auto', containIntrinsicSize: size } as ViewStyle;
}

/** Whether two renders of a row draw the same: elements of one type with equal properties. */
function sameDrawing(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameDrawing(item, b[i]));
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key)
    return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return (
    names.length === Object.keys(after).length &&
    names.every((name) => Object.is(before[name], after[name]))
  );
}

// The list draws every row again whenever its window moves or a row is measured, each with a
// new element of the same item: a row whose drawing has not changed is left as it is.
const sameRow = <T,>(a: CellRendererProps<T>, b: CellRendererProps<T>) =>
  a.cellKey === b.cellKey &&
  a.index === b.index &&
  a.item === b.item &&
  a.style === b.style &&
  a.onLayout === b.onLayout &&
  sameDrawing(a.children, b.children);

/**
 * One row of the list. The first screen's rows are drawn with the list; a row that comes into
 * the window later is drawn in the background, a few milliseconds at a time between frames,
 * holding its last measured size until then (React's deferred value: an empty row first).
 */
const ListRow = memo(function ListRow<T>({
  cellKey,
  index,
  style,
  onLayout,
  children,
}: CellRendererProps<T>) {
  const rows = useContext(RowsContext);
  const drawn = useDeferredValue(true, index < FIRST_ROWS);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!drawn || !node || !onLayout) return;
    return observeRow(node, (layout) => {
      rows.sizes.set(cellKey, layout);
      onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    });
  }, [drawn, onLayout, cellKey, rows]);
  const known = drawn ? undefined : rows.sizes.get(cellKey);
  const held = known && (rows.horizontal ? { minWidth: known.width } : { minHeight: known.height });
  return (
    <View ref={ref} style={[style, held, drawn && offscreenSkipped(rows.sizes.mean())]}>
      {drawn ? children : null}
    </View>
  );
}, sameRow);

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
  const horizontal = props.horizontal === true;
  const rows = useMemo(() => ({ horizontal, sizes: rowSizes() }), [horizontal]);
  const columns = props.numColumns ?? 1;
  const { renderItem } = common;
  // FlashList gives each column a cell of its share of the width; the windowed list sets a row's
  // items side by side, where a lone one on the last row would stretch across it.
  const cells: FlatListProps<T>['renderItem'] =
    columns > 1 && renderItem
      ? (info) => <View style={{ width: `${100 / columns}%` }}>{renderItem(info)}</View>
      : renderItem;
  return (
    <RowsContext.Provider value={rows}>
      <FlatList
        ref={list}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={3}
        windowSize={7}
        CellRendererComponent={ListRow}
        {...common}
        renderItem={cells}
      />
    </RowsContext.Provider>
  );
}
