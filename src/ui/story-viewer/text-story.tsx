import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit';
import { space } from '@/ui/theme';

type Props = { caption: string; bg: [string, string] };

/** A text story: the first colour, the second laid over it at a tilt, the words in the middle. */
export function TextStory({ caption, bg }: Props) {
  return (
    <View style={[StyleSheet.absoluteFill, s.card, { backgroundColor: bg[0] }]} testID="story-text">
      <View
        style={[s.layer, { backgroundColor: bg[1] }]}
        pointerEvents="none"
        testID="story-text-layer"
      />
      <T bold size={27} color="#ffffff" style={s.caption}>
        {caption}
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  layer: {
    ...StyleSheet.absoluteFill,
    opacity: 0.45,
    transform: [{ skewY: '-12deg' }, { scale: 1.6 }],
  },
  caption: { lineHeight: 36, textAlign: 'center', paddingHorizontal: space.xl },
});
