import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { readableOn } from '@/ui/contrast';
import { radius } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { inkFor, T } from './t';

type Props = {
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'danger' | 'outline' | 'ghost';
  icon?: IconName;
  /** The icon's own colour, where it shows a state (a red heart on an outlined button). */
  iconColor?: string;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Where the title alone says too little ("3"): the name, which begins with the title. */
  accessibilityLabel?: string;
  /** A button that is on or off (a like): said with its name. */
  selected?: boolean;
};

export function Btn({
  title,
  onPress,
  variant = 'primary',
  icon,
  iconColor,
  loading = false,
  disabled = false,
  small = false,
  color,
  style,
  accessibilityLabel,
  selected,
}: Props) {
  const c = useColors();
  const base = color ?? (variant === 'danger' ? c.danger : c.primary);
  const filled = variant === 'primary' || variant === 'danger';
  // On a fill, white or black, whichever reads on it; otherwise the colour's readable shade.
  const content = filled ? readableOn(base) : (inkFor(base, c) ?? base);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      style={({ pressed }) => [
        s.base,
        small && s.small,
        filled && { backgroundColor: base },
        variant === 'outline' && { borderWidth: 1.5, borderColor: content },
        // A loading button keeps full opacity: only a disabled one is dimmed.
        { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={content} />
      ) : icon ? (
        <Icon name={icon} size={small ? 16 : 18} color={iconColor ?? content} />
      ) : null}
      <T bold size={small ? 13 : 15} color={content}>
        {title}
      </T>
    </Pressable>
  );
}

const s = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingVertical: 12,
    paddingHorizontal: 18,
    // The smallest target a finger (or a pointer at 200 % zoom) hits surely, on the web too.
    minHeight: 44,
    minWidth: 44,
  },
  small: { paddingVertical: 7, paddingHorizontal: 12 },
});
