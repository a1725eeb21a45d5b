/*
 * Draws a blue check mark on a white circle, exposed to screen readers as one labelled image.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './icon';

export const VERIFIED_BLUE = '#1d9bf0';

type Props = { size?: number };

/**
 * The icon is 2 points larger than its circle: at the default 17 it is drawn at 19.
 */
export function Verified({ size = 17 }: Props) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Onaylı hesap"
      style={[s.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon name="checkmark-circle" size={size + 2} color={VERIFIED_BLUE} />
    </View>
  );
}

const s = StyleSheet.create({
  circle: {
    marginLeft: 4,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
