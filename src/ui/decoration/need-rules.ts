// The need request's rules: its kinds and budget ranges, reading the date as the member types
// it, the checks before sending and the body the site receives.
import type { IconName } from '@/ui/kit';

export const NEED_KINDS: { label: string; icon: IconName; hint: string }[] = [
  { label: 'Ekipman', icon: 'construct-outline', hint: 'Kalıp, tezgâh, terazi, küçük ekipman' },
  { label: 'Dolap', icon: 'snow-outline', hint: 'Teşhir, soğutma, şoklama dolabı' },
  { label: 'Makine', icon: 'cog-outline', hint: 'Mikser, fırın, hamur makinesi' },
  { label: 'Tadilat', icon: 'hammer-outline', hint: 'Mutfak, vitrin, elektrik' },
  { label: 'Danışmanlık', icon: 'chatbubbles-outline', hint: 'Maliyet, reçete, kurulum' },
];

export const BUDGETS = [
  '25.000 ₺ altı',
  '25.000 - 100.000 ₺',
  '100.000 - 250.000 ₺',
  '250.000 - 500.000 ₺',
  '500.000 ₺ üzeri',
  'Belirsiz / teklif bekliyorum',
];

export type NeedForm = {
  name: string;
  phone: string;
  email: string;
  city: string;
  event_type: string;
  event_date: string;
  budget: string;
  description: string;
};

export type NeedErrors = Partial<Record<keyof NeedForm | 'kvkk', string>>;

type Member = {
  name?: unknown;
  business_name?: unknown;
  phone?: unknown;
  email?: unknown;
  city?: unknown;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as it first shows: the business (or the member's) name and contact details. */
export function needFormFor(member: Member | null): NeedForm {
  return {
    name: textOf(member?.business_name) || textOf(member?.name),
    phone: textOf(member?.phone),
    email: textOf(member?.email),
    city: textOf(member?.city),
    event_type: '',
    event_date: '',
    budget: '',
    description: '',
  };
}

const DATE = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})$/;

export const DATE_FORM_ERROR = 'Tarihi GG.AA.YYYY biçiminde girin.';
export const PAST_DATE_ERROR = 'Geçmiş bir tarih seçilemez.';

/**
 * A typed date "GG.AA.YYYY" (separators ".", "/" or "-") as "YYYY-MM-DD", or the reason it is
 * refused; a date before `today`'s calendar day is refused.
 */
export function readNeedDate(text: string, today: Date): { date: string } | { error: string } {
  const m = DATE.exec(text.trim());
  if (!m) return { error: DATE_FORM_ERROR };
  const [day, month, year] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: DATE_FORM_ERROR };
  }
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (date < start) return { error: PAST_DATE_ERROR };
  const two = (n: number) => String(n).padStart(2, '0');
  return { date: `${year}-${two(month)}-${two(day)}` };
}

const PHONE = /^[0-9 +()-]{10,20}$/;

const length = (text: string) => [...text.trim()].length;

/** Checks before sending; an empty map lets the request go. The e-mail is the site's to judge. */
export function checkNeed(form: NeedForm, consent: boolean, today: Date): NeedErrors {
  const errors: NeedErrors = {};
  if (!form.event_type) errors.event_type = 'İhtiyaç türünü seçin.';
  if (length(form.description) < 15) errors.description = 'En az 15 karakterle anlatın.';
  if (length(form.name) < 3) errors.name = 'Ad soyad veya işletme adı girin.';
  if (!PHONE.test(form.phone.trim())) errors.phone = 'Geçerli bir telefon girin.';
  if (form.event_date.trim()) {
    const read = readNeedDate(form.event_date, today);
    if ('error' in read) errors.event_date = read.error;
  }
  if (!consent) errors.kvkk = 'Kişisel verilerin işlenmesine onay vermelisiniz.';
  return errors;
}

/** The request's body, in order; the e-mail, date and budget only when given. */
export function needBody(form: NeedForm, today: Date): Record<string, string> {
  const email = form.email.trim();
  const read = form.event_date.trim() ? readNeedDate(form.event_date, today) : null;
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    ...(email ? { email } : {}),
    city: form.city,
    event_type: form.event_type,
    ...(read && 'date' in read ? { event_date: read.date } : {}),
    ...(form.budget ? { budget: form.budget } : {}),
    description: form.description.trim(),
  };
}
