import { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { buildPalette, type Palette } from '@/ui/theme';

export function useColors(): Palette {
  const dark = useColorScheme() === 'dark';
  const { site } = useAuth();
  const primary = site?.primary_color;
  const accent = site?.accent_color;
  // Keyed on the two colours, not the site record, which is replaced on every reload.
  return useMemo(
    () => buildPalette(dark, { primary_color: primary, accent_color: accent }),
    [dark, primary, accent],
  );
}

// One style sheet per palette, shared by every instance of a component.
export function makeStyles<S extends StyleSheet.NamedStyles<S>>(build: (c: Palette) => S): () => S {
  const sheets = new WeakMap<Palette, S>();
  return function useStyles() {
    const c = useColors();
    let sheet = sheets.get(c);
    if (!sheet) {
      sheet = StyleSheet.create(build(c));
      sheets.set(c, sheet);
    }
    return sheet;
  };
}
