import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { Palette } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Props = Omit<TextProps, 'style'> & {
  size?: number;
  bold?: boolean;
  muted?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * Text and icons asked for in the site's colours are drawn in their readable shades: a site may
 * choose a yellow that no text on the page can be read in.
 */
export function inkFor(color: string | undefined, c: Palette): string | undefined {
  if (color === c.primary) return c.primaryText;
  if (color === c.accent) return c.accentText;
  return color;
}

export function T({ size = 15, bold, muted, color, style, ...rest }: Props) {
  const c = useColors();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: size,
          fontWeight: bold ? '700' : '400',
          color: inkFor(color, c) ?? (muted ? c.muted : c.text),
        },
        style,
      ]}
    />
  );
}
