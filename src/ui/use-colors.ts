import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { buildPalette, type Palette } from '@/ui/theme';

// Outside the provider (a control drawn on its own) the light palette without site colours.
export const PaletteContext = createContext<Palette>(buildPalette(false));

/** The app's one palette; re-draws its reader only when the palette itself changes. */
export function useColors(): Palette {
  return useContext(PaletteContext);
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
