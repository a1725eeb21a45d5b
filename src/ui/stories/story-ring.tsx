import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Avatar } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

import { storyRing } from './ring';

type Props = {
  uri?: string | null;
  name: string;
  size?: number;
  count: number;
  unseen: number;
  onPress?: () => void;
  accessibilityLabel?: string;
};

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
  const centre = size / 2;
  const body = (
    <View style={[s.box, { width: size, height: size }]}>
      {ring.arcs.length > 0 ? (
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          {ring.arcs.map((arc, i) => (
            <Circle
              key={i}
              cx={centre}
              cy={centre}
              r={ring.radius}
              fill="none"
              stroke={arc.color}
              strokeWidth={ring.width}
              strokeLinecap="butt"
              strokeDasharray={[arc.dash, arc.gap]}
              strokeDashoffset={arc.offset}
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ))}
        </Svg>
      ) : null}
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
  box: { alignItems: 'center', justifyContent: 'center' },
});
