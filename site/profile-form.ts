// The profile editor's form as the site takes it: each text cleaned and checked against its
// field's rule, skills as a list, experience as a number, the switches as 1 and 0.
import type { UserRow } from './members';
import { NAME_RULE } from './registration';
import { type TextRule, cleanText, textError, visibleLength } from './text-rules';
import { foldTurkish } from './turkish-case';

/**
 * A missing key means the form did not send the field or its value was refused, so only the keys
 * present are to be written.
 */
export type ProfileChanges = Partial<
  Pick<
    UserRow,
    | 'name'
    | 'title'
    | 'bio'
    | 'business_name'
    | 'city'
    | 'district'
    | 'phone'
    | 'website'
    | 'instagram'
    | 'skills'
    | 'experience_years'
    | 'looking_for_job'
    | 'hiring'
    | 'show_phone'
    | 'allow_messages'
  >
>;

/**
 * The keys are both form field names and `ProfileChanges` keys. One without its own case in the
 * switch of `readProfileForm` is stored as plain text.
 */
const RULES: Record<string, TextRule> = {
  name: NAME_RULE,
  title: { label: 'Ünvan', max: 120 },
  bio: { label: 'Hakkımda', max: 1000, multiline: true },
  skills: { label: 'Uzmanlıklar', max: 500 },
  experience_years: { label: 'Deneyim', max: 2 },
  business_name: { label: 'İşletme adı', max: 160 },
  city: { label: 'Şehir', max: 120 },
  district: { label: 'İlçe', max: 80 },
  phone: { label: 'Telefon', max: 20 },
  website: { label: 'Web sitesi', max: 255 },
  instagram: { label: 'Instagram', max: 100 },
};

const SWITCHES = ['looking_for_job', 'hiring', 'show_phone', 'allow_messages'] as const;

const PHONE = /^\+?[\d\s().-]+$/;
const INSTAGRAM = /^@?[A-Za-z0-9._]{1,30}$/;

function websiteError(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return 'Web sitesi https:// ile başlamalı.';
  try {
    const { hostname } = new URL(url);
    return hostname.includes('.') && !/\s/.test(url) ? null : 'Geçerli bir web adresi yazın.';
  } catch {
    return 'Geçerli bir web adresi yazın.';
  }
}

/** The skills typed with commas, each once (whatever its case), in the order typed. */
export function skillList(text: string): string[] {
  const seen = new Set<string>();
  const skills: string[] = [];
  for (const part of text.split(',')) {
    const skill = cleanText(part);
    // The folded key only serves the comparison; the first spelling is kept, so "Pasta, pasta,,
    // Krema" gives "Pasta" and "Krema".
    const key = foldTurkish(skill);
    if (!skill || seen.has(key)) continue;
    seen.add(key);
    skills.push(skill);
  }
  return skills;
}

/**
 * The changes a form asks for and every broken rule at once. A field left out of the form
 * keeps its value.
 */
export function readProfileForm(
  fields: Record<string, string>,
  cities: string[],
): { changes: ProfileChanges; errors: Record<string, string> } {
  const changes: ProfileChanges = {};
  const errors: Record<string, string> = {};
  // Takes the result of `condition && message` directly: false or null records nothing.
  const put = (key: string, message: string | null | false) => {
    if (message) errors[key] = message;
  };

  for (const [key, rule] of Object.entries(RULES)) {
    // An empty string still counts as sent, and so clears a text field.
    if (!(key in fields)) continue;
    // Forms send line breaks as CRLF; the site keeps them as LF.
    const value = cleanText(rule.multiline ? fields[key].replace(/\r\n?/g, '\n') : fields[key]);
    const broken = textError(value, rule);
    if (broken) {
      put(key, broken);
      // Skips the switch, so the field gets no change and its first message is not overwritten.
      continue;
    }
    // The cases store the value even when `put` has just recorded an error: "ab" as experience
    // leaves NaN in `changes`. The changes are therefore usable only when `errors` is empty.
    switch (key) {
      case 'name':
        put(key, visibleLength(value) < 3 && 'Ad en az 3 karakter olmalı.');
        changes.name = value;
        break;
      case 'skills':
        // The 500 limit was applied to the text as typed, before repeated skills are dropped.
        changes.skills = JSON.stringify(skillList(value));
        break;
      case 'experience_years':
        put(key, value !== '' && !/^\d{1,2}$/.test(value) && 'Deneyim yıl olarak bir sayı olmalı.');
        // Empty means not given and becomes null, since `Number('')` would yield 0 years.
        changes.experience_years = value === '' ? null : Number(value);
        break;
      case 'city':
        put(key, value !== '' && !cities.includes(value) && 'Listeden bir şehir seçin.');
        changes.city = value;
        break;
      case 'phone':
        put(key, value !== '' && !PHONE.test(value) && 'Geçerli bir telefon numarası yazın.');
        changes.phone = value;
        break;
      case 'website':
        put(key, value !== '' && websiteError(value));
        changes.website = value;
        break;
      case 'instagram':
        put(
          key,
          value !== '' && !INSTAGRAM.test(value) && 'Geçerli bir Instagram kullanıcı adı yazın.',
        );
        changes.instagram = value;
        break;
      default:
        changes[key as 'title' | 'bio' | 'business_name' | 'district'] = value;
    }
  }

  for (const key of SWITCHES) {
    // A switch turned off has to arrive as "0"; leaving it out keeps the stored setting.
    if (!(key in fields)) continue;
    const value = fields[key];
    if (value !== '1' && value !== '0') put(key, 'Geçersiz seçim.');
    else changes[key] = value === '1' ? 1 : 0;
  }
  return { changes, errors };
}
