import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initials } from '@/ui/initials';
import { useColors } from '@/ui/use-colors';

import { Icon } from './icon';
import { SiteImage } from './site-image';
import { T } from './t';

type Props = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  /** Inside a control or row whose own name says who it is: silent for screen readers. */
  decorative?: boolean;
  /**
   * In a control named otherwise ("Hikâyen", "Profil fotoğrafı"), whose only content it is:
   * without a picture the person glyph, since initials would be text the name leaves out.
   */
  glyph?: boolean;
};

export function Avatar({ uri, name, size = 40, decorative = false, glyph = false }: Props) {
  const c = useColors();
  // A picture that fails to load gives way to the initials.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri && failed !== uri) {
    return (
      <SiteImage
        source={uri}
        {...(name && !decorative && !glyph ? { label: name } : { decorative: true })}
        contentFit="cover"
        transition={150}
        onError={() => setFailed(uri)}
        style={[round, { backgroundColor: c.border }]}
      />
    );
  }
  if (glyph) {
    return (
      <View aria-hidden style={[round, s.fill, { backgroundColor: c.primary }]}>
        <Icon name="person" size={size * 0.5} color={c.onPrimary} />
      </View>
    );
  }
  return (
    <View
      {...(decorative
        ? { 'aria-hidden': true }
        : {
            accessible: true,
            accessibilityRole: 'image' as const,
            accessibilityLabel: name || undefined,
          })}
      style={[round, s.fill, { backgroundColor: c.primary }]}
    >
      <T bold size={size * 0.38} color={c.onPrimary}>
        {initials(name ?? '')}
      </T>
    </View>
  );
}

const s = StyleSheet.create({ fill: { alignItems: 'center', justifyContent: 'center' } });
