/*
 * Maps an order's payment status and type, both taken as unknown values, to what the card shows.
 * The tables name tones instead of colours, and the palette passed in settles the colour, so light
 * and dark themes share them.
 */
import { readText } from '@/api/json';
import type { IconName } from '@/ui/kit';
import type { Palette } from '@/ui/theme';

/**
 * Each tone is also a key of the palette, which is what lets `c[known.tone]` find its colour.
 */
type Tone = 'success' | 'accent' | 'danger' | 'muted';

const STATES: Record<string, { label: string; tone: Tone }> = {
  paid: { label: 'Ödendi', tone: 'success' },
  pending: { label: 'Ödeme bekliyor', tone: 'accent' },
  failed: { label: 'Başarısız', tone: 'danger' },
  refunded: { label: 'İade edildi', tone: 'muted' },
  cancelled: { label: 'İptal', tone: 'muted' },
};

const ICONS: Record<string, IconName> = {
  course: 'school-outline',
  recipe: 'restaurant-outline',
  live: 'videocam-outline',
};

/** The payment state's label and colour; a state the app does not know shows as it came. */
export function paymentState(status: unknown, c: Palette): { label: string; color: string } {
  const word = readText(status);
  // Only own keys count, so "constructor" is not mistaken for a state. An unknown "expired"
  // becomes the label "expired" in the muted tone.
  const known = Object.hasOwn(STATES, word) ? STATES[word] : { label: word, tone: 'muted' as Tone };
  return { label: known.label, color: c[known.tone] };
}

export function orderIcon(type: unknown): IconName {
  const kind = readText(type);
  return Object.hasOwn(ICONS, kind) ? ICONS[kind] : 'pricetag-outline';
}
