/*
 * Draws the row of progress bars for a set of stories and announces it as a single image.
 * `current` counts from zero, so 1 of 3 is read as "Hikâye 2 / 3".
 */
import { Animated, StyleSheet, View } from 'react-native';

import { barFill } from './story-rules';

type Props = { count: number; current: number; progress: Animated.Value };

/** One thin bar per story: those before full, the current one filling, those after empty. */
export function StoryBars({ count, current, progress }: Props) {
  // The current bar's width is tied to the animated value: 0.4 gives 40%, and clamping holds
  // anything above 1 at 100%. The other bars have a fixed width from `barFill`.
  return (
    <View
      style={s.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Hikâye ${current + 1} / ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={s.track}>
          {i === current ? (
            <Animated.View
              style={[
                s.fill,
                {
                  width: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0%', '100%'],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          ) : (
            <View style={[s.fill, { width: `${barFill(i, current, 0) * 100}%` }]} />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Tracks share the row equally, so more stories mean narrower bars.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  track: {
    flex: 1,
    height: 2.5,
    borderRadius: 2,
    backgroundColor: '#ffffff55',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: '#ffffff' },
});
