// The new-listing form's rules: which types a member may publish, the categories and fields of
// each type, the checks before sending, and the form fields in the order the site reads them.
import { isRecord } from '@/api/json';
import type { Categories, Category } from '@/api/types';

export const MAX_PHOTOS = 6;

export const WORK_TYPES = ['Tam zamanlı', 'Yarı zamanlı', 'Sezonluk', 'Günlük / Ekstra', 'Stajyer'];
export const EXPERIENCE = ['Deneyimsiz', '1-2 yıl', '3-5 yıl', '5+ yıl', '10+ yıl'];
export const CONDITIONS = [
  { value: 'new', label: 'Sıfır' },
  { value: 'used', label: 'İkinci el' },
];

const JOB_TYPES = ['job_offer', 'job_seek'];
const PRICED_TYPES = ['machine', 'business'];
const CATEGORY_GROUP: Record<string, string> = {
  job_offer: 'job',
  job_seek: 'job',
  machine: 'machine',
  business: 'business',
};
/** A pastry master does not hire; an employer seeks no job. */
const BARRED: Record<string, string> = { usta: 'job_offer', isveren: 'job_seek' };

export type ListingType = { key: string; label: string };

export const isJobType = (type: string) => JOB_TYPES.includes(type);
export const isPricedType = (type: string) => PRICED_TYPES.includes(type);

/** The site's listing types with their labels, in the site's order. */
export function listingTypes(value: unknown): ListingType[] {
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, label]) =>
    typeof label === 'string' && label ? [{ key, label }] : [],
  );
}

/** The types this member may publish: the site's, without the one their role may not. */
export function allowedTypes(value: unknown, role: string | undefined): ListingType[] {
  const barred = role && Object.hasOwn(BARRED, role) ? BARRED[role] : undefined;
  return listingTypes(value).filter((t) => t.key !== barred);
}

export function categoriesFor(type: string, categories: Categories): Category[] {
  const group = Object.hasOwn(CATEGORY_GROUP, type) ? CATEGORY_GROUP[type] : undefined;
  const list = group ? categories[group] : undefined;
  return Array.isArray(list)
    ? list.filter((c) => typeof c?.id === 'number' && typeof c.name === 'string')
    : [];
}

/** The form's text fields, in the order they are sent. */
export const TEXT_FIELDS = [
  'title',
  'description',
  'category_id',
  'city',
  'district',
  'price',
  'salary_min',
  'salary_max',
  'work_type',
  'experience',
  'condition',
  'brand',
  'contact_phone',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

export type ListingForm = Record<TextField, string> & {
  type: string;
  negotiable: boolean;
  showPhone: boolean;
};

/** The fields that show their errors, in screen order; the site's others are named in an alert. */
export const SHOWN_ERRORS = ['title', 'description', 'city', 'contact_phone'] as const;

export type ListingErrors = Partial<Record<(typeof SHOWN_ERRORS)[number], string>>;

export function emptyListingForm(
  type: string,
  member: { city?: unknown; phone?: unknown } | null,
): ListingForm {
  const blank = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
  return {
    ...blank,
    type,
    city: typeof member?.city === 'string' ? member.city : '',
    contact_phone: typeof member?.phone === 'string' ? member.phone : '',
    negotiable: false,
    showPhone: true,
  };
}

const length = (text: string) => [...text.trim()].length;

/** Checks before sending; an empty map lets the form go. */
export function checkListingForm(form: ListingForm): ListingErrors {
  const errors: ListingErrors = {};
  if (length(form.title) < 5) errors.title = 'Başlık en az 5 karakter olmalı.';
  if (length(form.description) < 20) errors.description = 'Açıklama en az 20 karakter olmalı.';
  if (!form.city.trim()) errors.city = 'Şehir seçin.';
  return errors;
}

/**
 * The form's fields, in order: the type, each non-empty text field trimmed (whatever the type:
 * a price typed before switching to a job goes too), `negotiable` only when on, `show_phone`.
 */
export function listingFields(form: ListingForm): [string, string][] {
  const fields: [string, string][] = [['type', form.type]];
  for (const name of TEXT_FIELDS) {
    const value = form[name].trim();
    if (value) fields.push([name, value]);
  }
  if (form.negotiable) fields.push(['negotiable', '1']);
  fields.push(['show_phone', form.showPhone ? '1' : '0']);
  return fields;
}
