import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { inkFor } from './t';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

// A glyph of the icon font: screen readers would read its private character, so it is hidden
// from them; the control or text beside it carries the name.
export function Icon({ name, size = 22, color, style }: Props) {
  const c = useColors();
  return (
    <Ionicons
      name={name}
      size={size}
      color={inkFor(color, c) ?? c.text}
      style={style}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
