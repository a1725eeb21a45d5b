import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { colours: [string, string]; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A text story's background: its two colours from the top-left to the bottom-right corner. */
export function GradientCard({ colours, style, children }: Props) {
  return (
    <LinearGradient colors={colours} start={START} end={END} style={[s.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

const s = StyleSheet.create({ fill: { flex: 1 } });
