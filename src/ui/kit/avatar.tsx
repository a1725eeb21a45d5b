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
  /**
   * Inside a control or row whose own name says who it is: silent for screen readers, and
   * without a picture the person glyph instead of initials.
   */
  decorative?: boolean;
};

export function Avatar({ uri, name, size = 40, decorative = false }: Props) {
  const c = useColors();
  // A picture that fails to load gives way to the initials.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri && failed !== uri) {
    return (
      <SiteImage
        source={uri}
        {...(name && !decorative ? { label: name } : { decorative: true })}
        contentFit="cover"
        transition={150}
        onError={() => setFailed(uri)}
        style={[round, { backgroundColor: c.border }]}
      />
    );
  }
  if (decorative) {
    // Initials would be text the control's name does not say: the person glyph stands in.
    return (
      <View aria-hidden style={[round, s.fill, { backgroundColor: c.primary }]}>
        <Icon name="person" size={size * 0.5} color={c.onPrimary} />
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name || undefined}
      style={[round, s.fill, { backgroundColor: c.primary }]}
    >
      <T bold size={size * 0.38} color={c.onPrimary}>
        {initials(name ?? '')}
      </T>
    </View>
  );
}

const s = StyleSheet.create({ fill: { alignItems: 'center', justifyContent: 'center' } });
