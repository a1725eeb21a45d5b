import { useState } from 'react';
import { View } from 'react-native';

import { initials } from '@/ui/initials';
import { useColors } from '@/ui/use-colors';

import { SiteImage } from './site-image';
import { T } from './t';

type Props = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  /** Inside a control or row whose own name says who it is: silent for screen readers. */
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
  return (
    <View
      {...(decorative
        ? { 'aria-hidden': true }
        : {
            accessible: true,
            accessibilityRole: 'image' as const,
            accessibilityLabel: name || undefined,
          })}
      style={[
        round,
        { backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      {/* The initials stand for the name, which the label already says. */}
      <T bold size={size * 0.38} color={c.onPrimary} aria-hidden>
        {initials(name ?? '')}
      </T>
    </View>
  );
}
