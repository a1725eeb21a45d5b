import { router, type Href } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, type ColorValue } from 'react-native';

type Props = { tintColor?: ColorValue; canGoBack?: boolean; href?: string; opener: Href };

/**
 * The header's back arrow, named "Geri" for screen readers. A screen opened straight from a link
 * or reloaded has nothing beneath it: the arrow leads to the screen it is opened from instead.
 */
export function HeaderBack({ tintColor, canGoBack, href, opener }: Props) {
  return (
    <HeaderBackButton
      tintColor={tintColor}
      accessibilityLabel="Geri"
      href={canGoBack ? href : String(opener)}
      onPress={() => (canGoBack ? router.back() : router.replace(opener))}
      style={s.target}
    />
  );
}

const s = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
