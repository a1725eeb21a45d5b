// The profile editor's form: filled once from the member record, checked, and sent as one
// multipart form.
import type { Member } from '@/api/types';

export const TEXT_FIELDS = [
  'name',
  'title',
  'bio',
  'skills',
  'city',
  'district',
  'phone',
  'business_name',
  'website',
  'instagram',
  'experience_years',
] as const;

export const SWITCHES = ['looking_for_job', 'hiring', 'show_phone', 'allow_messages'] as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type SwitchField = (typeof SWITCHES)[number];
export type ProfileForm = Record<TextField, string> & Record<SwitchField, boolean>;

/** Each field's longest text, as the site allows it. */
export const LIMITS: Record<TextField, number> = {
  name: 120,
  title: 120,
  bio: 1000,
  skills: 500,
  city: 120,
  district: 80,
  phone: 20,
  business_name: 160,
  website: 255,
  instagram: 100,
  experience_years: 2,
};

export function formFrom(user: Member): ProfileForm {
  return {
    name: user.name ?? '',
    title: user.title ?? '',
    bio: user.bio ?? '',
    skills: (user.skills ?? []).join(', '),
    city: user.city ?? '',
    district: user.district ?? '',
    phone: user.phone ?? '',
    business_name: user.business_name ?? '',
    website: user.website ?? '',
    instagram: user.instagram ?? '',
    experience_years:
      typeof user.experience_years === 'number' ? String(user.experience_years) : '',
    looking_for_job: user.looking_for_job === true,
    hiring: user.hiring === true,
    show_phone: Boolean(user.show_phone),
    allow_messages: user.allow_messages !== false,
  };
}

/** What keeps the form from being sent, or null. */
export function formProblem(form: ProfileForm): string | null {
  if (form.name.trim().length < 3) return 'Ad en az 3 karakter olmalı.';
  const website = form.website.trim();
  if (website && !/^https?:\/\//i.test(website)) return 'Web sitesi https:// ile başlamalı.';
  return null;
}

/** The form's fields in order: the texts trimmed, the switches as "1" and "0". */
export function formFields(form: ProfileForm): [string, string][] {
  return [
    ...TEXT_FIELDS.map((key): [string, string] => [key, form[key].trim()]),
    ...SWITCHES.map((key): [string, string] => [key, form[key] ? '1' : '0']),
  ];
}
