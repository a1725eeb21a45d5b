import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useColors } from '@/ui/use-colors';

type Props = Omit<TextProps, 'style'> & {
  size?: number;
  bold?: boolean;
  muted?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export function T({ size = 15, bold, muted, color, style, ...rest }: Props) {
  const c = useColors();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: size,
          fontWeight: bold ? '700' : '400',
          color: color ?? (muted ? c.muted : c.text),
        },
        style,
      ]}
    />
  );
}
