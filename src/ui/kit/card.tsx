/*
 * Frames its children in a rounded, bordered box that becomes a button when given onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; onPress?: () => void };

export function Card({ children, style, onPress }: Props) {
  const s = useStyles();
  // Without a handler it stays a plain View, so screen readers do not announce a button that does
  // nothing.
  if (!onPress) return <View style={[s.card, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [s.card, pressed && { opacity: 0.85 }, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Hidden overflow clips the children, such as a picture at the edge, to the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.card,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    overflow: 'hidden',
  },
}));
