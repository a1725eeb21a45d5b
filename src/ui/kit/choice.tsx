import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { spacePresses } from '@/platform/keys';

type Props = Omit<
  PressableProps,
  'accessibilityRole' | 'role' | 'accessibilityState' | 'onPress'
> & {
  onPress?: () => void;
  /** One of a group to pick from (radio), a box to tick (checkbox) or an on-off switch. */
  kind: 'radio' | 'checkbox' | 'switch';
  checked: boolean;
  ref?: Ref<View>;
};

/**
 * A pressable that is chosen or not: assistive technology hears its role and whether it is
 * chosen, and a keyboard presses it with Space as well as Enter. At least 44 points high.
 */
export function Choice({ kind, checked, onPress, style, ...rest }: Props) {
  return (
    <Pressable
      {...rest}
      {...spacePresses(onPress)}
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={(state) => [{ minHeight: 44 }, typeof style === 'function' ? style(state) : style]}
    />
  );
}
