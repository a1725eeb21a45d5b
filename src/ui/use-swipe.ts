// A swipe across a view, read from its raw touches: where the finger went down and where it left,
// more across than up or down. It takes no responder, so the list or page around it scrolls as
// before, and a scroll of it cancels the touch instead of ending it. Neither the gesture handler
// nor the animation library it pulls in is needed for this.
import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

type Swipe = {
  /** How far across the finger must travel. */
  distance: number;
  onLeft?: () => void;
  onRight?: () => void;
};

/** Touch handlers for the view that takes the swipe. */
export function useSwipe({ distance, onLeft, onRight }: Swipe) {
  const down = useRef({ x: 0, y: 0 });
  return {
    onTouchStart(e: GestureResponderEvent) {
      down.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onTouchEnd(e: GestureResponderEvent) {
      const dx = e.nativeEvent.pageX - down.current.x;
      const dy = e.nativeEvent.pageY - down.current.y;
      if (Math.abs(dy) >= Math.abs(dx)) return;
      if (dx <= -distance) onLeft?.();
      else if (dx >= distance) onRight?.();
    },
  };
}
