// The price or salary line of a listing and the icon of its type, shared by the card and the
// listing screen.
import { readBoolean, readNumber, readText } from '@/api/json';
import { money } from '@/lib/format';
import type { IconName } from '@/ui/kit';

export const LISTING_ICON: Readonly<Record<string, IconName>> = Object.freeze({
  job_offer: 'briefcase',
  job_seek: 'person',
  machine: 'construct',
  business: 'storefront',
});

/** The icon drawn where a listing of this type has no photo. */
export function listingIcon(type: unknown): IconName {
  const key = readText(type);
  return Object.hasOwn(LISTING_ICON, key) ? LISTING_ICON[key] : 'pricetag';
}

const PRICED = ['machine', 'business'];

/** An amount the site sent as a number or as a numeric text; undefined when there is none. */
export function readAmount(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return readNumber(value) ?? (text !== '' ? readNumber(Number(text)) : undefined);
}

const amount = (value: unknown): number => readAmount(value) ?? 0;

type Priced = {
  type?: unknown;
  price?: unknown;
  negotiable?: unknown;
  salary_min?: unknown;
  salary_max?: unknown;
};

/** Price (machines, businesses) or salary (every other type); empty text when there is none. */
export function listingPrice(listing: Priced): string {
  if (PRICED.includes(readText(listing.type))) {
    const price = amount(listing.price);
    const negotiable = readBoolean(listing.negotiable) === true;
    if (price) return negotiable ? `${money(price)} (pazarlıklı)` : money(price);
    return negotiable ? 'Pazarlıklı' : '';
  }
  const min = amount(listing.salary_min);
  const max = amount(listing.salary_max);
  if (min && max) return `${money(min)} – ${money(max)}`;
  return min ? money(min) : max ? money(max) : '';
}

/** City and district, empty parts skipped, joined by " / ". */
export function placeText(city: unknown, district: unknown): string {
  return [readText(city), readText(district)].filter(Boolean).join(' / ');
}
