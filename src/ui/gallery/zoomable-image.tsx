import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

type Props = {
  uri: string;
  width: number;
  height: number;
  /** Told when the photo is zoomed in or back out, so the pager can hold still meanwhile. */
  onZoomChange: (zoomed: boolean) => void;
  label: string;
};

const MOST = 4;
const DOUBLE_TAP = 2.5;
const SETTLE_MS = 250;

const clamp = (value: number, room: number) => Math.min(room, Math.max(-room, value));

/**
 * Where a photo stands (its zoom and offset) as the gestures read and move it, and the animated
 * values that draw it.
 */
function makeZoom() {
  let scale = 1;
  let x = 0;
  let y = 0;
  let start = { scale, x, y };
  const drawn = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  const draw = () => {
    drawn.scale.setValue(scale);
    drawn.x.setValue(x);
    drawn.y.setValue(y);
  };
  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration: SETTLE_MS, useNativeDriver: true });
  return {
    transform: [{ translateX: drawn.x }, { translateY: drawn.y }, { scale: drawn.scale }],
    zoomed: () => scale > 1,
    beginPinch() {
      start = { ...start, scale };
    },
    beginDrag() {
      start = { ...start, x, y };
    },
    pinch(factor: number) {
      scale = Math.min(MOST, Math.max(1, start.scale * factor));
      draw();
    },
    /** Moves a zoomed photo by the drag, never past its edges within `width` × `height`. */
    drag(dx: number, dy: number, width: number, height: number) {
      x = clamp(start.x + dx, (width * (scale - 1)) / 2);
      y = clamp(start.y + dy, (height * (scale - 1)) / 2);
      draw();
    },
    /** Eases to `next` (back to the middle at 1); gives whether the photo stays zoomed. */
    settle(next: number): boolean {
      scale = next;
      if (next === 1) {
        x = 0;
        y = 0;
      }
      Animated.parallel([to(drawn.scale, scale), to(drawn.x, x), to(drawn.y, y)]).start();
      return next > 1;
    },
    /** After a gesture: a photo barely zoomed goes back to 1. */
    release(): boolean {
      return this.settle(scale <= 1.05 ? 1 : scale);
    },
  };
}

type Touch = { pageX: number; pageY: number };

const apart = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** Taps closer than this in time and place make a double tap. */
const TAP_MS = 250;
const DOUBLE_MS = 300;
const TAP_SLOP = 12;

type Zoom = ReturnType<typeof makeZoom>;
type Told = (zoomed: boolean) => void;

/** Pinching, and dragging a zoomed photo, within `width` × `height`. */
function zoomResponder(zoom: Zoom, width: number, height: number, onZoomChange: Told) {
  // The fingers' distance when the pinch began, and the drag's start once one finger is left.
  let pinchFrom = 0;
  let dragFrom = { dx: 0, dy: 0 };
  const ours = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || zoom.zoomed();
  return PanResponder.create({
    onStartShouldSetPanResponder: ours,
    onMoveShouldSetPanResponder: ours,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      pinchFrom = 0;
      dragFrom = { dx: 0, dy: 0 };
      zoom.beginDrag();
    },
    onPanResponderMove: (e, g) => {
      const touches = e.nativeEvent.touches;
      if (touches.length >= 2) {
        const distance = apart(touches[0], touches[1]);
        if (pinchFrom === 0) {
          pinchFrom = distance;
          zoom.beginPinch();
        }
        zoom.pinch(distance / pinchFrom);
        return;
      }
      if (pinchFrom !== 0) {
        // Back to one finger after a pinch: the drag starts over from here.
        pinchFrom = 0;
        dragFrom = { dx: g.dx, dy: g.dy };
        zoom.beginDrag();
      }
      if (zoom.zoomed()) zoom.drag(g.dx - dragFrom.dx, g.dy - dragFrom.dy, width, height);
    },
    onPanResponderRelease: () => onZoomChange(zoom.release()),
    onPanResponderTerminate: () => onZoomChange(zoom.release()),
  });
}

// Double taps are read from the raw touches, which come whoever holds the responder.
function doubleTaps(zoom: Zoom, onZoomChange: Told) {
  let down = { at: 0, x: 0, y: 0, fingers: 0 };
  let lastTap = { at: 0, x: 0, y: 0 };
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      const { pageX, pageY, touches } = e.nativeEvent;
      down = { at: Date.now(), x: pageX, y: pageY, fingers: touches.length };
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const { pageX, pageY } = e.nativeEvent;
      const now = Date.now();
      const still = Math.hypot(pageX - down.x, pageY - down.y) < TAP_SLOP;
      if (down.fingers !== 1 || !still || now - down.at > TAP_MS) return;
      const near = Math.hypot(pageX - lastTap.x, pageY - lastTap.y) < TAP_SLOP * 3;
      if (near && now - lastTap.at < DOUBLE_MS) {
        lastTap = { at: 0, x: 0, y: 0 };
        onZoomChange(zoom.settle(zoom.zoomed() ? 1 : DOUBLE_TAP));
      } else {
        lastTap = { at: now, x: pageX, y: pageY };
      }
    },
  };
}

/**
 * A photo fitted whole, zoomed by pinching or a double tap, moved about while zoomed. Built on
 * React Native's own touch responders and animated values: the phone carries no gesture or
 * animation library for one screen. One finger on a photo at rest is left to the pager.
 */
export function ZoomableImage({ uri, width, height, onZoomChange, label }: Props) {
  const [zoom] = useState(makeZoom);
  const responder = useMemo(
    () => zoomResponder(zoom, width, height, onZoomChange),
    [zoom, width, height, onZoomChange],
  );
  const taps = useMemo(() => doubleTaps(zoom, onZoomChange), [zoom, onZoomChange]);

  return (
    <Animated.View
      style={{ width, height, transform: zoom.transform }}
      {...responder.panHandlers}
      {...taps}
    >
      <Image
        source={{ uri }}
        contentFit="contain"
        transition={150}
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
