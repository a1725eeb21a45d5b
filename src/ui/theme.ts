import type { SiteRecord } from '@/api/types';

import { GRAPHIC_RATIO, overlay, readableOn, readableShade } from './contrast';

export const FALLBACK_PRIMARY = '#1d4f91';

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

type SchemeColours = {
  bg: string;
  card: string;
  text: string;
  muted: string;
  border: string;
  input: string;
  /** The edge of inputs and other controls: 3:1 against their fill and the page. */
  inputBorder: string;
  danger: string;
  success: string;
  whatsapp: string;
};

export type Palette = SchemeColours & {
  primary: string;
  accent: string;
  onPrimary: string;
  dark: boolean;
  /** `primary` as text, links and icons on `bg` and `card`: a shade of it that reads there. */
  primaryText: string;
  /** `accent` as text and icons on `bg` and `card`. */
  accentText: string;
  /** Text on an `accent` fill. */
  onAccent: string;
  /** Text on a `danger` fill (badges, destructive buttons). */
  onDanger: string;
  /** A pale wash of `primary` over the card: unread rows, notes, a chosen tile. */
  highlight: string;
  /** Muted text on `highlight`. */
  mutedOnHighlight: string;
};

export const LIGHT: SchemeColours = {
  bg: '#f4f5f7',
  card: '#ffffff',
  text: '#16181d',
  // Muted text and danger text a little darker than the usual greys and reds, so that they read
  // (4.5:1) on the page background too, not only on white.
  muted: '#646b77',
  border: '#e5e7eb',
  input: '#f9fafb',
  inputBorder: '#868c97',
  danger: '#d32424',
  success: '#16a34a',
  whatsapp: '#25d366',
};

export const DARK: SchemeColours = {
  bg: '#0f1115',
  card: '#1a1d23',
  text: '#f3f4f6',
  muted: '#9ca3af',
  border: '#2b2f37',
  input: '#22262d',
  inputBorder: '#767c87',
  danger: '#f87171',
  success: '#4ade80',
  whatsapp: '#25d366',
};

// Screens append two hex digits of opacity to palette colours ("22"), so a site colour is only
// taken in the #rrggbb form; the short #rgb form is widened, anything else is ignored.
export function siteColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^#[0-9a-f]{6}$/i.test(text)) return text;
  if (/^#[0-9a-f]{3}$/i.test(text)) {
    return '#' + [...text.slice(1)].map((d) => d + d).join('');
  }
  return null;
}

/**
 * The palette of a scheme and a site's colours. A site may choose any colour, too light or too
 * dark for text: what is drawn on its colours takes white or black, whichever reads, and text
 * drawn in them takes a shade of them that reads on the page.
 */
export function buildPalette(dark: boolean, site?: SiteRecord | null): Palette {
  const scheme = dark ? DARK : LIGHT;
  const primary = siteColour(site?.primary_color) ?? FALLBACK_PRIMARY;
  const accent = siteColour(site?.accent_color) ?? primary;
  const pages = [scheme.bg, scheme.card];
  const highlight = overlay(primary, 0x14 / 0xff, scheme.card);
  return {
    ...scheme,
    primary,
    accent,
    onPrimary: readableOn(primary),
    dark,
    primaryText: readableShade(primary, pages),
    accentText: readableShade(accent, pages),
    onAccent: readableOn(accent),
    onDanger: readableOn(scheme.danger),
    highlight,
    mutedOnHighlight: readableShade(scheme.muted, [highlight, scheme.card]),
  };
}

/** A colour's shade for icons and control edges on the page (3:1), as the site's logo tint. */
export function graphicShade(colour: string, c: Palette): string {
  return readableShade(colour, [c.bg, c.card], GRAPHIC_RATIO);
}
