import type { SiteRecord } from '@/api/types';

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
  danger: string;
  success: string;
  whatsapp: string;
};

export type Palette = SchemeColours & {
  primary: string;
  accent: string;
  onPrimary: string;
  dark: boolean;
};

export const LIGHT: SchemeColours = {
  bg: '#f4f5f7',
  card: '#ffffff',
  text: '#16181d',
  muted: '#6b7280',
  border: '#e5e7eb',
  input: '#f9fafb',
  danger: '#dc2626',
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

export function buildPalette(dark: boolean, site?: SiteRecord | null): Palette {
  const primary = siteColour(site?.primary_color) ?? FALLBACK_PRIMARY;
  return {
    ...(dark ? DARK : LIGHT),
    primary,
    accent: siteColour(site?.accent_color) ?? primary,
    onPrimary: '#ffffff',
    dark,
  };
}
