import { Pressable, StyleSheet, View } from 'react-native';

import { radius } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Icon, type IconName } from './icon';
import { T } from './t';

type Props = {
  name: IconName;
  onPress?: () => void;
  /**
   * Required, because Icon hides its glyph from screen readers and the button would otherwise have
   * no name.
   */
  accessibilityLabel: string;
  badge?: number;
  color?: string;
  size?: number;
};

export function IconBtn({ name, onPress, accessibilityLabel, badge, color, size = 24 }: Props) {
  const c = useColors();
  const count = badge ? (badge > 99 ? '99+' : String(badge)) : '';
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      // The caller's name says the count in words; the drawn pill stays out of the reader's way.
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [s.button, pressed && { opacity: 0.6 }]}
    >
      <Icon name={name} size={size} color={color ?? c.text} />
      {count ? (
        <View style={[s.badge, { backgroundColor: c.danger }]} aria-hidden>
          <T bold size={10} color={c.onDanger}>
            {count}
          </T>
        </View>
      ) : null}
    </Pressable>
  );
}

const s = StyleSheet.create({
  // hitSlop widens the touch on a phone only: the 44-point target holds in the browser too.
  button: {
    padding: 6,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 17,
    minHeight: 17,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
