import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { useColors } from '@/ui/use-colors';

import { ICON_GLYPHS, type IconName } from './icon-glyphs';
import { inkFor } from './t';

export type { IconName } from './icon-glyphs';

// Only the app's own glyphs of Ionicons: the whole font would download at every cold start.
const Glyph = createIconSet(
  ICON_GLYPHS,
  'fondanix-icons',
  require('../../../assets/fonts/icons.ttf'),
);

// Loaded as the app starts, while it waits for the site: icons then draw their glyph at once
// instead of an empty text first, and the browser fetches the font before the screens need it.
// Should it fail, the icons stay blank: nothing the member could do about it.
Glyph.loadFont().catch(() => {});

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
    <Glyph
      name={name}
      size={size}
      color={inkFor(color, c) ?? c.text}
      style={style}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
