import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

import { storyRing, type Arc } from './ring';

type Props = {
  uri?: string | null;
  name: string;
  size?: number;
  count: number;
  unseen: number;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/**
 * One arc of the ring: a whole ring seen through two half planes through its centre, the first
 * turned to the arc's start, the second to its end. Plain views, so the ring needs no vector
 * drawing library.
 */
function RingArc({ size, width, arc }: { size: number; width: number; arc: Arc }) {
  const ring = [
    s.layer,
    { width: size, height: size, borderRadius: size / 2, borderWidth: width },
    { borderColor: arc.color },
  ];
  if (arc.sweep >= 360) return <View testID="story-arc" style={ring} />;
  const half = size / 2;
  const frame = { width: size, height: size };
  const rightHalf = [s.clip, { left: half, width: half, height: size }];
  return (
    <View style={[s.layer, frame, { transform: [{ rotate: `${arc.start}deg` }] }]}>
      <View style={rightHalf}>
        <View
          style={[
            s.layer,
            frame,
            { left: -half, transform: [{ rotate: `${arc.sweep - 180}deg` }] },
          ]}
        >
          <View style={rightHalf}>
            <View testID="story-arc" style={[ring, { left: -half }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** An avatar inside a ring of one arc per story: grey for seen stories, coloured for new ones. */
export const StoryRing = memo(function StoryRing({
  uri,
  name,
  size = 66,
  count,
  unseen,
  onPress,
  accessibilityLabel,
}: Props) {
  const c = useColors();
  const ring = storyRing(size, count, unseen, {
    seen: c.border,
    accent: c.accent,
    primary: c.primary,
  });
  const body = (
    <View style={[s.box, { width: size, height: size }]}>
      {ring.arcs.map((arc, i) => (
        <RingArc key={i} size={size} width={ring.width} arc={arc} />
      ))}
      <Avatar uri={uri} name={name} size={ring.avatar} glyph />
    </View>
  );
  if (!onPress) return body;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
    >
      {body}
    </Pressable>
  );
});

const s = StyleSheet.create({
  // The arcs' turned layers reach past the ring's square, the ring itself does not.
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
