// Need requests of businesses (equipment, cabinets, machines, renovation, consulting): stored for
// the management team, who get in touch.
import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, hasInvisible, textError, visibleLength } from '../text-rules';
import { localDay } from '../time';

/**
 * The optional texts default to an empty string, while a request without a date stores null in
 * event_date.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS decoration_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  event_type TEXT NOT NULL,
  event_date TEXT,
  budget TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
`;

/**
 * Requests are matched against these exact labels and stored with them, so renaming one makes the
 * old label invalid for new requests and leaves earlier rows unchanged.
 */
export const NEED_KINDS = ['Ekipman', 'Dolap', 'Makine', 'Tadilat', 'Danışmanlık'];

/**
 * Also compared as whole text, including the spaces and the currency sign. A budget may be left
 * empty.
 */
export const BUDGETS = [
  '25.000 ₺ altı',
  '25.000 - 100.000 ₺',
  '100.000 - 250.000 ₺',
  '250.000 - 500.000 ₺',
  '500.000 ₺ üzeri',
  'Belirsiz / teklif bekliyorum',
];

/** The member's texts of a request, with their longest lengths. */
export const TEXT_RULES = {
  name: { label: 'Ad soyad / işletme adı', max: 120 },
  email: { label: 'E-posta', max: 254 },
  description: { label: 'Açıklama', max: 3000, multiline: true },
} satisfies Record<string, TextRule>;

/**
 * The 10 to 20 characters include spaces, brackets and dashes, not just digits: '0 (532)
 * 123-45-67' counts as 17. Dots are not accepted.
 */
const PHONE = /^[0-9 +()-]{10,20}$/;
/**
 * Asks for one @ with text before it and a dot inside the part after it, so 'kaya@' fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const RECEIVED = 'Talebiniz yönetim ekibine iletildi. En kısa sürede sizinle iletişime geçeceğiz.';

/**
 * The field names double as the named parameters of the INSERT below, so the two must change
 * together.
 */
type NeedRequest = {
  name: string;
  phone: string;
  email: string;
  city: string;
  event_type: string;
  event_date: string | null;
  budget: string;
  description: string;
};

/** Whether "YYYY-MM-DD" names a day of the calendar (no 31 April, no 29 February of 2031). */
function isCalendarDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = m.slice(1).map(Number);
  // Date.UTC rolls an impossible day over instead of failing: 2099-04-31 becomes 1 May, and the
  // month no longer matches. Working in UTC keeps the server's time zone out of it.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Checks a need request; every broken rule at once, field name → Turkish message. */
export function checkNeedRequest(
  ctx: SiteContext,
  body: Record<string, unknown>,
): { request: NeedRequest; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const get = (key: string) => cleanText(text(body, key));
  // Null, false and an empty string all mean no error, which lets the checks below be written as
  // && and ?? chains.
  const put = (key: string, message: string | null | false) => {
    if (message) errors[key] = message;
  };

  const name = get('name');
  // The ?? reaches the minimum length only when textError returns null, so the general text rule's
  // message comes first.
  put(
    'name',
    textError(name, TEXT_RULES.name) ??
      (visibleLength(name) < 3 && 'Ad soyad veya işletme adı girin.'),
  );
  const phone = get('phone');
  put('phone', !PHONE.test(phone) && 'Geçerli bir telefon girin.');
  const email = get('email');
  // An empty email short-circuits to an empty string, which put ignores, so the field stays
  // optional.
  put(
    'email',
    email &&
      (textError(email, TEXT_RULES.email) ??
        ((!EMAIL.test(email) || hasInvisible(email)) && 'Geçerli bir e-posta girin.')),
  );
  const city = get('city');
  put('city', city !== '' && !ctx.options.cities.includes(city) && 'Listeden bir şehir seçin.');
  const kind = get('event_type');
  put('event_type', !NEED_KINDS.includes(kind) && 'İhtiyaç türünü seçin.');
  const date = get('event_date');
  // Days written as YYYY-MM-DD sort as text in calendar order, so a plain < is enough. It is
  // strict, so today passes.
  put(
    'event_date',
    date !== '' &&
      (!isCalendarDay(date)
        ? 'Geçerli bir tarih girin.'
        : date < localDay(ctx.now()) && 'Geçmiş bir tarih seçilemez.'),
  );
  const budget = get('budget');
  put('budget', budget !== '' && !BUDGETS.includes(budget) && 'Bütçe aralığını listeden seçin.');
  const description = get('description');
  put(
    'description',
    textError(description, TEXT_RULES.description) ??
      (visibleLength(description) < 15 && 'En az 15 karakterle anlatın.'),
  );

  // The request is returned even when there are errors, so the caller must look at errors before
  // using it.
  return {
    request: {
      name,
      phone,
      email,
      city,
      event_type: kind,
      event_date: date || null,
      budget,
      description,
    },
    errors,
  };
}

export const decoration: Feature = {
  schema: SCHEMA,

  api(app, ctx) {
    app.post('/decoration-requests', async (request) => {
      const { user } = requireMember(ctx.db, request);
      const { request: need, errors } = checkNeedRequest(ctx, bodyOf(request.body));
      // Must stop the handler before the insert, so that a refused request leaves no row.
      if (Object.keys(errors).length > 0) fail(422, 'Lütfen formdaki hataları düzeltin.', errors);
      // The member's id comes from the session and is added after the spread, so it is not taken
      // from the request body.
      ctx.db
        .prepare(
          `INSERT INTO decoration_requests (user_id, name, phone, email, city, event_type,
             event_date, budget, description)
           VALUES (@user_id, @name, @phone, @email, @city, @event_type, @event_date, @budget,
             @description)`,
        )
        .run({ ...need, user_id: user.id });
      return ok({ message: RECEIVED });
    });
  },
};
