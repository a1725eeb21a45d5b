import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SiteImage } from '@/ui/kit';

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

/** A photo fitted whole, zoomed by pinching or a double tap, moved about while zoomed. */
export function ZoomableImage({ uri, width, height, onZoomChange, label }: Props) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const settle = (next: number) => {
    'worklet';
    scale.value = withTiming(next);
    if (next === 1) {
      x.value = withTiming(0);
      y.value = withTiming(0);
    }
    scheduleOnRN(onZoomChange, next > 1);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MOST, Math.max(1, startScale.value * e.scale));
    })
    .onEnd(() => settle(scale.value <= 1.05 ? 1 : scale.value));

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => settle(scale.value > 1 ? 1 : DOUBLE_TAP));

  // Only a zoomed photo takes the drag; otherwise it belongs to the pager.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_e, state) => {
      if (scale.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const roomX = (width * (scale.value - 1)) / 2;
      const roomY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(roomX, Math.max(-roomX, startX.value + e.translationX));
      y.value = Math.min(roomY, Math.max(-roomY, startY.value + e.translationY));
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[{ width, height }, style]}>
        <SiteImage
          source={uri}
          label={label}
          contentFit="contain"
          transition={150}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </GestureDetector>
  );
}
