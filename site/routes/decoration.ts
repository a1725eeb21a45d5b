// Need requests of businesses (equipment, cabinets, machines, renovation, consulting): stored for
// the management team, who get in touch.
import type { Feature, SiteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, text } from '../input';
import { requireMember } from '../sessions';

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

export const NEED_KINDS = ['Ekipman', 'Dolap', 'Makine', 'Tadilat', 'Danışmanlık'];

export const BUDGETS = [
  '25.000 ₺ altı',
  '25.000 - 100.000 ₺',
  '100.000 - 250.000 ₺',
  '250.000 - 500.000 ₺',
  '500.000 ₺ üzeri',
  'Belirsiz / teklif bekliyorum',
];

/** Longest text of each field, in characters. */
export const LIMITS = { name: 100, email: 254, description: 3000 } as const;

const PHONE = /^[0-9 +()-]{10,20}$/;

const RECEIVED = 'Talebiniz yönetim ekibine iletildi. En kısa sürede sizinle iletişime geçeceğiz.';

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

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Whether "YYYY-MM-DD" names a day of the calendar (no 31 April, no 29 February of 2031). */
function isCalendarDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const length = (value: string) => [...value].length;

/** Checks a need request; every broken rule at once, field name → Turkish message. */
export function checkNeedRequest(
  ctx: SiteContext,
  body: Record<string, unknown>,
): { request: NeedRequest; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const get = (key: string) => text(body, key).trim();

  const name = get('name');
  if (length(name) < 3) errors.name = 'Ad soyad veya işletme adı girin.';
  else if (length(name) > LIMITS.name) {
    errors.name = `Ad en fazla ${LIMITS.name} karakter olabilir.`;
  }
  const phone = get('phone');
  if (!PHONE.test(phone)) errors.phone = 'Geçerli bir telefon girin.';
  const email = get('email');
  if (email && (length(email) > LIMITS.email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))) {
    errors.email = 'Geçerli bir e-posta girin.';
  }
  const city = get('city');
  if (city && !ctx.options.cities.includes(city)) errors.city = 'Listeden bir şehir seçin.';
  const kind = get('event_type');
  if (!NEED_KINDS.includes(kind)) errors.event_type = 'İhtiyaç türünü seçin.';
  const date = get('event_date');
  if (date && !isCalendarDay(date)) errors.event_date = 'Geçerli bir tarih girin.';
  else if (date && date < today()) errors.event_date = 'Geçmiş bir tarih seçilemez.';
  const budget = get('budget');
  if (budget && !BUDGETS.includes(budget)) errors.budget = 'Bütçe aralığını listeden seçin.';
  const description = get('description');
  if (length(description) < 15) errors.description = 'En az 15 karakterle anlatın.';
  else if (length(description) > LIMITS.description) {
    errors.description = `En fazla ${LIMITS.description} karakter yazabilirsiniz.`;
  }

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
      if (Object.keys(errors).length > 0) fail(422, 'Lütfen formdaki hataları düzeltin.', errors);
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
