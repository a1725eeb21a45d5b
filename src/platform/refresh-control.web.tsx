import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { RefreshProps } from './refresh-control';

export type { RefreshProps };

// How far a finger pulls the top of the list down before letting go starts a refresh.
const PULL = 70;

/**
 * Pull-to-refresh for touch screens in the browser: pulling down at the top of the list. The
 * spinner takes `tintColor`; `colors` is the phone's own.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: RefreshProps) {
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  // The scroll view is the first element inside the box.
  const atTop = () => {
    const node = box.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    return (scroller?.scrollTop ?? 0) <= 0;
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = atTop() ? (e.nativeEvent.touches[0]?.pageY ?? null) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    const y = e.nativeEvent.touches[0]?.pageY ?? start.current;
    setPulled(Math.max(0, Math.min(120, y - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL && !refreshing) onRefresh?.();
    start.current = null;
    setPulled(0);
  };

  return (
    <View
      ref={box}
      style={[s.box, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {refreshing || pulled > 0 ? (
        <View style={[s.spinner, { top: 8 + Math.min(pulled, PULL) / 2 }]} pointerEvents="none">
          <ActivityIndicator
            color={tintColor}
            animating={refreshing || pulled >= PULL}
            accessibilityLabel="Yenileniyor"
          />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
