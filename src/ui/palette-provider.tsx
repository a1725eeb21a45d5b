import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useSite } from '@/session/auth-provider';
import { buildPalette, siteColour } from '@/ui/theme';
import { PaletteContext } from '@/ui/use-colors';

/**
 * Builds the palette once for the whole app, from the phone's scheme and the site's two colours
 * (not the site record, which every reload replaces), and hands it to every `useColors`.
 */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const dark = useColorScheme() === 'dark';
  const { site } = useSite();
  const primary = siteColour(site?.primary_color);
  const accent = siteColour(site?.accent_color);
  const palette = useMemo(
    () =>
      buildPalette(dark, {
        primary_color: primary ?? undefined,
        accent_color: accent ?? undefined,
      }),
    [dark, primary, accent],
  );
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}
