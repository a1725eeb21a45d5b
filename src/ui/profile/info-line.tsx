/*
 * Draws an icon and one line of text, with `onPress` alone deciding whether the row is a link or
 * plain text: its presence sets the role, the colour and whether touches count.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, T, type IconName } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

type Props = { icon: IconName; text: string; onPress?: () => void };

/** One line of a profile's details; tappable (in the primary colour) when it opens something. */
export function InfoLine({ icon, text, onPress }: Props) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'link' : 'text'}
      style={s.row}
    >
      <Icon name={icon} size={16} color={c.muted} />
      <T size={14} numberOfLines={1} color={onPress ? c.primaryText : undefined} style={s.text}>
        {text}
      </T>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long text give way and be cut to its one line instead of running past the
 * row's edge.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  text: { flexShrink: 1 },
});
