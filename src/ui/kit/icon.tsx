import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useColors } from '@/ui/use-colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Icon({ name, size = 22, color, style }: Props) {
  const c = useColors();
  return <Ionicons name={name} size={size} color={color ?? c.text} style={style} />;
}
