/*
 * Shows the site's logo, name and tagline, centred, with built-in texts where the site record or
 * one of its fields is absent. The null or undefined record is accepted, so the block can be drawn
 * before a site is known.
 */
import { View } from 'react-native';

import type { SiteRecord } from '@/api/types';
import { Icon, SiteLogo, T } from '@/ui/kit';
import { makeStyles, useColors } from '@/ui/use-colors';

export const FALLBACK_NAME = 'FONDANIX';
export const FALLBACK_TAGLINE = 'Pasta ustalarının ve işverenlerin buluşma noktası';

export function BrandBlock({ site }: { site: SiteRecord | null | undefined }) {
  const c = useColors();
  const s = useStyles();
  // Uses || and not ??, so an empty name also falls back. The result feeds both the logo and the
  // heading, which keeps them in agreement.
  const name = site?.name || FALLBACK_NAME;
  return (
    <View style={s.block}>
      <SiteLogo
        uri={site?.logo}
        name={name}
        width={220}
        height={80}
        fallback={
          <View style={s.circle}>
            <Icon name="cafe" size={38} color={c.onPrimary} />
          </View>
        }
      />
      <T bold size={24} style={s.center} accessibilityRole="header">
        {name}
      </T>
      <T muted style={s.center}>
        {site?.tagline || FALLBACK_TAGLINE}
      </T>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  block: { alignItems: 'center', gap: 8 },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
}));
