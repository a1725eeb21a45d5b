import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { T } from './t';

import { useColors } from '@/ui/use-colors';

type Props = {
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'danger' | 'outline' | 'ghost';
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Btn({
  title,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  small = false,
  color,
  style,
}: Props) {
  const c = useColors();
  const base = color ?? (variant === 'danger' ? c.danger : c.primary);
  const filled = variant === 'primary' || variant === 'danger';
  const content = filled ? c.onPrimary : base;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          borderRadius: 999,
          paddingVertical: small ? 7 : 12,
          paddingHorizontal: small ? 12 : 18,
          backgroundColor: filled ? base : 'transparent',
          borderWidth: variant === 'outline' ? 1.5 : 0,
          borderColor: base,
          opacity: disabled ? 0.5 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={content} testID="btn-spinner" />
      ) : icon ? (
        <Icon name={icon} size={small ? 16 : 18} color={content} />
      ) : null}
      <View>
        <T bold size={small ? 13 : 15} color={content}>
          {title}
        </T>
      </View>
    </Pressable>
  );
}
