// Classified listings: the paged, filtered list, one listing with its owner and facts, and
// publishing a new one with up to six photos (held for review when the site says so).
import type { FastifyReply } from 'fastify';

import { type Feature, type SiteContext, limitRate } from '../context';
import type { Db } from '../db';
import { NOT_FOUND, fail, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { type Query, param } from '../input';
import type { UserRow } from '../members';
import { pageAsked, pageOf } from '../paging';
import { mediaUrl, siteUrl } from '../public-address';
import { notBlockedSql } from '../relations';
import { randomToken } from '../security';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError, visibleLength } from '../text-rules';
import { HOUR_MS, localStamp } from '../time';
import { foldTurkish } from '../turkish-case';
import { type ImageFile, imagesSlot, readUpload } from '../uploads';

import { DEMO_LISTINGS, demoPhoto } from './listings-demo';

export const PAGE_SIZE = 10;
export const MAX_PHOTOS = 6;
/**
 * Built once from MAX_PHOTOS and handed to readUpload by the publishing route, so the upload limit
 * follows the constant above.
 */
const PHOTO_SLOT = imagesSlot(MAX_PHOTOS);
const FORM_REFUSED = 'Lütfen formdaki hataları düzeltin.';
/**
 * Days a listing runs when its Stored record names no run_days of its own.
 */
const RUN_DAYS = 60;

/**
 * Flags are stored as 0 or 1, unset texts as '' and unset amounts as NULL, which is why summary
 * and detail convert them on the way out. Deleting a member takes their listings with it, while
 * deleting a category only empties category_id. The search column is filled by insertListing from
 * several other columns, so a statement that changes a title, city or category must rebuild it
 * too. listings_browse begins with the status filter and continues with the sort columns of
 * browse.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS listings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  price REAL,
  negotiable INTEGER NOT NULL DEFAULT 0,
  salary_min REAL,
  salary_max REAL,
  work_type TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  condition TEXT,
  brand TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  show_phone INTEGER NOT NULL DEFAULT 1,
  is_featured INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active',
  views INTEGER NOT NULL DEFAULT 0,
  search TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  expires_at TEXT
);

CREATE TABLE IF NOT EXISTS listing_photos (
  id INTEGER PRIMARY KEY,
  listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  key TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);

-- The day each member last opened each listing: a member counts as one view a day.
CREATE TABLE IF NOT EXISTS listing_views (
  listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (listing_id, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS listing_views_by_user ON listing_views (user_id);

CREATE INDEX IF NOT EXISTS listings_browse ON listings (status, is_featured, created_at);
CREATE INDEX IF NOT EXISTS listing_photos_listing ON listing_photos (listing_id, position);
`;

/** Category group of each listing type; other types have no categories. */
const CATEGORY_GROUP: Record<string, string> = {
  job_offer: 'job',
  job_seek: 'job',
  machine: 'machine',
  business: 'business',
};

/**
 * Types that keep salary, work type and experience; checkListing blanks those fields for the
 * others.
 */
const JOB_TYPES = ['job_offer', 'job_seek'];
/**
 * Types that keep a price and the negotiable flag.
 */
const PRICED_TYPES = ['machine', 'business'];
/** Types a role may not publish: a pastry master does not hire, an employer seeks no job. */
const ROLE_BARS: Record<string, string> = { usta: 'job_offer', isveren: 'job_seek' };

/**
 * The Turkish words are both what the form must send and what is stored. Rewording one refuses the
 * old spelling from then on, while existing rows keep it.
 */
export const WORK_TYPES = ['Tam zamanlı', 'Yarı zamanlı', 'Sezonluk', 'Günlük / Ekstra', 'Stajyer'];
export const EXPERIENCE = ['Deneyimsiz', '1-2 yıl', '3-5 yıl', '5+ yıl', '10+ yıl'];
const CONDITIONS = ['new', 'used'];

/** The member's texts of a listing, with their longest lengths. */
export const TEXT_RULES = {
  title: { label: 'Başlık', max: 180 },
  description: { label: 'Açıklama', max: 5000, multiline: true },
  district: { label: 'İlçe', max: 100 },
  brand: { label: 'Marka / model', max: 120 },
  contact_phone: { label: 'Telefon', max: 20 },
} satisfies Record<string, TextRule>;

/**
 * One row of SELECT: the listing's own columns plus the joined category name and owner. The search
 * column also arrives through l.*, but is left out of the type because no reader needs it.
 */
type ListingRow = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  description: string;
  category_id: number | null;
  /**
   * Null when the listing has no category, including after its category was deleted.
   */
  category: string | null;
  city: string;
  district: string;
  price: number | null;
  /**
   * 0 or 1, like the other flags; compare with 1 before giving it to a client.
   */
  negotiable: number;
  salary_min: number | null;
  salary_max: number | null;
  work_type: string;
  experience: string;
  condition: string | null;
  brand: string;
  contact_phone: string;
  show_phone: number;
  is_featured: number;
  /**
   * publish writes 'pending' or 'active'; LIVE accepts only 'active'.
   */
  status: string;
  views: number;
  created_at: string;
  /**
   * Null means the listing does not run out.
   */
  expires_at: string | null;
  username: string;
  owner_name: string;
  owner_avatar: string | null;
  owner_verified: number;
};

/** Published and not run out; bind the current time stamp once. */
const LIVE = `l.status = 'active' AND (l.expires_at IS NULL OR l.expires_at > ?)`;

/**
 * The inner join on users gives each listing its owner; the left join keeps listings without a
 * category, which an inner join would drop from every list. The aliases l, u and c are relied on
 * by the conditions appended to this text.
 */
const SELECT = `SELECT l.*, c.name AS category, u.username, u.name AS owner_name,
  u.avatar AS owner_avatar, u.is_verified AS owner_verified
  FROM listings l JOIN users u ON u.id = l.user_id
  LEFT JOIN categories c ON c.id = l.category_id`;

/**
 * Fetches the photos of a whole page of listings in one query. The map starts with an empty array
 * for each id, so a listing without photos still has an entry, and an empty id list returns before
 * any SQL is built.
 */
function photoUrls(ctx: SiteContext, ids: number[]): Map<number, string[]> {
  const urls = new Map<number, string[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return urls;
  const rows = ctx.db
    .prepare<number[], { listing_id: number; key: string }>(
      `SELECT listing_id, key FROM listing_photos
       WHERE listing_id IN (${ids.map(() => '?').join(', ')}) ORDER BY listing_id, position`,
    )
    .all(...ids);
  // Rows come sorted by position, so pushing them keeps the order in which the photos were
  // uploaded.
  for (const row of rows) urls.get(row.listing_id)?.push(siteUrl(ctx, `/media/ilan/${row.key}`));
  return urls;
}

/**
 * Falls back to the raw type, so a row whose type has since left the site's options still gets a
 * label.
 */
function typeLabel(ctx: SiteContext, type: string): string {
  return ctx.options.listing_types[type] ?? type;
}

/**
 * The short form used in lists, and the base that detail extends; a field added here therefore
 * appears in both answers. Empty city and district become null.
 */
function summary(ctx: SiteContext, row: ListingRow, images: string[]) {
  return {
    id: row.id,
    type: row.type,
    type_label: typeLabel(ctx, row.type),
    title: row.title,
    images,
    price: row.price,
    negotiable: row.negotiable === 1,
    salary_min: row.salary_min,
    salary_max: row.salary_max,
    is_featured: row.is_featured === 1,
    city: row.city || null,
    district: row.district || null,
    created_at: row.created_at,
  };
}

/**
 * Takes the row as it stands, so the route has to raise row.views before calling it. The phone key
 * is absent, not null, when the owner hides the number or none is stored.
 */
function detail(ctx: SiteContext, row: ListingRow, images: string[]) {
  return {
    ...summary(ctx, row, images),
    category: row.category,
    work_type: row.work_type || null,
    experience: row.experience || null,
    condition: row.condition,
    brand: row.brand || null,
    expires_at: row.expires_at,
    views: row.views,
    description: row.description,
    // Shown only when the owner chose so.
    ...(row.show_phone === 1 && row.contact_phone ? { phone: row.contact_phone } : {}),
    status: row.status,
    url: siteUrl(ctx, `/ilan/${row.id}`),
    user: {
      id: row.user_id,
      username: row.username,
      name: row.owner_name,
      avatar: mediaUrl(ctx, row.owner_avatar),
      is_verified: row.owner_verified === 1,
    },
  };
}

/**
 * Puts a backslash before %, _ and the backslash itself, so they match literally: "50%_a" becomes
 * "50\%\_a". It works only together with the ESCAPE clause in browse.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Builds the WHERE text and its bound values side by side: each filter pushes its condition and
 * its argument together, because the placeholders are matched by position. An absent or empty
 * filter adds nothing. A member's own pending or expired listings do not appear here, since LIVE
 * applies to every row.
 */
function browse(ctx: SiteContext, me: UserRow, query: Query) {
  const where = [LIVE, notBlockedSql('l.user_id')];
  // The first value belongs to LIVE, the next two to the block condition, which takes the viewer's
  // id twice.
  const args: (string | number)[] = [localStamp(ctx.now()), me.id, me.id];
  const type = param(query, 'type');
  if (type) {
    where.push('l.type = ?');
    args.push(type);
  }
  const city = param(query, 'city');
  if (city) {
    where.push('l.city = ?');
    args.push(city);
  }
  // The search column was folded by the same foldTurkish in searchText; without folding the query
  // as well, capitals typed by the member would miss their matches.
  const q = foldTurkish(cleanText(param(query, 'q')));
  if (q) {
    where.push("l.search LIKE ? ESCAPE '\\'");
    args.push(`%${escapeLike(q)}%`);
  }
  const owner = param(query, 'user_id');
  if (owner) {
    where.push('l.user_id = ?');
    // A text that is not all digits becomes -1 instead of dropping the filter, which would have
    // listed everybody's listings.
    args.push(/^\d+$/.test(owner) ? Number(owner) : -1);
  }
  // Shared by the count and the page query, so the total always describes the same set of rows.
  // The count reads listings alone, so a condition may refer to l but not to u or c.
  const condition = where.join(' AND ');
  const total =
    ctx.db
      .prepare<(string | number)[], { n: number }>(
        `SELECT COUNT(*) AS n FROM listings l WHERE ${condition}`,
      )
      .get(...args)?.n ?? 0;
  // Needs the total first, as the page facts depend on it.
  const { limit, offset, meta } = pageOf(pageAsked(query), PAGE_SIZE, total);
  // Featured listings lead, then the newest. The id breaks ties between equal time stamps; without
  // it rows could repeat or go missing between pages. Limit and offset are the last two
  // placeholders, after all filter values.
  const rows = ctx.db
    .prepare<(string | number)[], ListingRow>(
      `${SELECT} WHERE ${condition}
       ORDER BY l.is_featured DESC, l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset);
  // One lookup for the whole page rather than one per row.
  const photos = photoUrls(
    ctx,
    rows.map((r) => r.id),
  );
  return {
    listings: rows.map((row) => summary(ctx, row, photos.get(row.id) ?? [])),
    meta,
  };
}

/** A listing as this member may see it: their own in any state, others' only while live. */
function findVisible(ctx: SiteContext, id: number, me: UserRow): ListingRow | undefined {
  // The outer parentheses matter: without them the OR would escape the id condition and match the
  // member's other listings. Values are bound in the order id, owner, time stamp, then the viewer
  // twice for the block condition. A missing listing and a hidden one both give undefined, so
  // callers answer them alike.
  return ctx.db
    .prepare<[number, number, string, number, number], ListingRow>(
      `${SELECT} WHERE l.id = ? AND (l.user_id = ? OR (${LIVE} AND ${notBlockedSql('l.user_id')}))`,
    )
    .get(id, me.id, localStamp(ctx.now()), me.id, me.id);
}

// ---- Publishing -------------------------------------------------------------------------------

export type NewListing = {
  type: string;
  title: string;
  description: string;
  /**
   * Null when the member chose none; a category is optional.
   */
  category_id: number | null;
  city: string;
  district: string;
  /**
   * Null when left empty or when the type carries no price.
   */
  price: number | null;
  negotiable: boolean;
  salary_min: number | null;
  salary_max: number | null;
  work_type: string;
  experience: string;
  /**
   * 'new' or 'used' for a machine, otherwise null.
   */
  condition: string | null;
  brand: string;
  contact_phone: string;
  show_phone: boolean;
};

/**
 * An amount as a member types it: "85000", "85.000", "1.750.000", "1500,50" or "1500.5".
 * Returns null for an empty text and NaN for one that is no amount.
 */
export function readAmount(text: string): number | null {
  // Spaces inside the number go as well, so "85 000" reads as 85000.
  const value = text.replace(/\s/g, '');
  if (!value) return null;
  // Dots before groups of exactly three digits are thousands marks: "1.750.000" gives 1750000 and
  // "1.500,50" gives 1500.5. Here only a comma can start the decimals.
  if (/^\d{1,3}(\.\d{3})+(,\d{1,2})?$/.test(value)) {
    return Number(value.replace(/\./g, '').replace(',', '.'));
  }
  // Without grouping, either mark may start one or two decimals, so "1500,50" and "1500.5" both
  // give 1500.5. "1,500" fits neither pattern and gives NaN, as does anything with a minus sign.
  if (/^\d{1,12}([.,]\d{1,2})?$/.test(value)) return Number(value.replace(',', '.'));
  return NaN;
}

/**
 * Ten to twenty characters, counting spaces and signs along with digits. The hyphen stands last in
 * the brackets so that it means itself and not a range.
 */
const PHONE = /^[0-9 +()-]{10,20}$/;

/** Checks a submitted listing; every broken rule at once, field name → Turkish message. */
export function checkListing(
  ctx: SiteContext,
  member: UserRow,
  fields: Record<string, string>,
): { listing: NewListing; errors: Record<string, string> } {
  // Filled as the checks go on; nothing returns early, so the member sees all the problems in one
  // answer. One message is kept per field.
  const errors: Record<string, string> = {};
  const get = (key: string) => cleanText(fields[key] ?? '');
  // A member's text, cleaned, with its length and character checks.
  const text = (key: keyof typeof TEXT_RULES, minimum?: [number, string]) => {
    // The cleaned value is returned even when it broke a rule. The minimum is tested only if
    // textError found nothing, so its message does not replace the first one.
    const value = get(key);
    const problem =
      textError(value, TEXT_RULES[key]) ??
      (minimum && visibleLength(value) < minimum[0] ? minimum[1] : null);
    if (problem) errors[key] = problem;
    return value;
  };

  const type = get('type');
  // Object.hasOwn rather than a plain lookup, because a name such as "toString" would otherwise be
  // found on the object's prototype.
  if (!Object.hasOwn(ctx.options.listing_types, type)) errors.type = 'İlan türünü seçin.';
  else if (ROLE_BARS[member.role] === type) {
    errors.type = 'Üyelik türünüzle bu türde ilan veremezsiniz.';
  }

  const title = text('title', [5, 'Başlık en az 5 karakter olmalı.']);
  const description = text('description', [20, 'Açıklama en az 20 karakter olmalı.']);

  const city = get('city');
  if (!city) errors.city = 'Şehir seçin.';
  else if (!ctx.options.cities.includes(city)) errors.city = 'Listeden bir şehir seçin.';

  const district = text('district');

  // Stays null both for no category and for a refused one; only the latter leaves an error.
  let categoryId: number | null = null;
  const category = get('category_id');
  if (category) {
    // The id must belong to the group of the chosen type: a machine category sent with job_offer
    // finds no row and is refused. A type without a group refuses any category that is sent.
    const group = CATEGORY_GROUP[type];
    const found =
      group && /^\d+$/.test(category)
        ? ctx.db
            .prepare<[number, string], { id: number }>(
              'SELECT id FROM categories WHERE id = ? AND grp = ?',
            )
            .get(Number(category), group)
        : undefined;
    if (found) categoryId = found.id;
    else errors.category_id = 'Bu ilan türü için listeden bir kategori seçin.';
  }

  // Fields of another type (a price typed before switching to a job) are dropped, not refused.
  const job = JOB_TYPES.includes(type);
  const priced = PRICED_TYPES.includes(type);
  // Turns NaN into an error and null, so the returned listing never holds NaN. An empty field
  // passes as null, amounts being optional. The finite test also catches a grouped number so long
  // that it overflows to Infinity.
  const amount = (key: string, message: string): number | null => {
    const value = readAmount(get(key));
    if (value !== null && !Number.isFinite(value)) {
      errors[key] = message;
      return null;
    }
    return value;
  };
  const price = priced ? amount('price', 'Geçerli bir fiyat girin.') : null;
  const salaryMin = job ? amount('salary_min', 'Geçerli bir maaş girin.') : null;
  const salaryMax = job ? amount('salary_max', 'Geçerli bir maaş girin.') : null;
  // A range is compared only when both ends were read: 30000 to 25000 puts the message on the
  // upper field.
  if (salaryMin && salaryMax && salaryMin > salaryMax) {
    errors.salary_max = 'En yüksek maaş en düşük maaştan az olamaz.';
  }

  const workType = job ? get('work_type') : '';
  if (workType && !WORK_TYPES.includes(workType)) errors.work_type = 'Çalışma şeklini seçin.';
  const experience = job ? get('experience') : '';
  if (experience && !EXPERIENCE.includes(experience)) errors.experience = 'Deneyimi seçin.';
  const condition = type === 'machine' ? get('condition') : '';
  if (condition && !CONDITIONS.includes(condition)) errors.condition = 'Durumu seçin.';
  const brand = type === 'machine' ? text('brand') : '';

  const phone = text('contact_phone');
  // Skipped when the length or character check already complained, keeping that message.
  if (phone && !errors.contact_phone && !PHONE.test(phone)) {
    errors.contact_phone = 'Geçerli bir telefon girin.';
  }

  // The listing is returned along with the errors and may hold refused values, such as an unknown
  // city, so a caller must find errors empty before storing it. The two checkboxes default
  // differently: negotiable needs an explicit '1' on a priced type, while the phone is shown
  // unless the form sends '0'.
  return {
    listing: {
      type,
      title,
      description,
      category_id: categoryId,
      city,
      district,
      price,
      negotiable: priced && fields.negotiable === '1',
      salary_min: salaryMin,
      salary_max: salaryMax,
      work_type: workType,
      experience,
      condition: condition || null,
      brand,
      // Without a phone of its own the listing offers the member's.
      contact_phone: phone || member.phone,
      show_phone: fields.show_phone !== '0',
    },
    errors,
  };
}

/**
 * Joins title, description, brand, category name, city and district into one folded text, which is
 * what the q filter of browse matches. The category name is copied as it is now; renaming the
 * category later does not change rows already written.
 */
function searchText(db: Db, l: NewListing): string {
  const category =
    l.category_id === null
      ? ''
      : (db
          .prepare<[number], { name: string }>('SELECT name FROM categories WHERE id = ?')
          .get(l.category_id)?.name ?? '');
  return foldTurkish([l.title, l.description, l.brand, category, l.city, l.district].join(' '));
}

/**
 * The array index becomes the position, so the first photo has position 0. Each photo gets a
 * random key of its own, by which the media route finds it without the listing's id.
 */
function savePhotos(db: Db, listingId: number, photos: { mime: string; data: Buffer }[]): void {
  const insert = db.prepare(
    'INSERT INTO listing_photos (listing_id, position, key, mime, data) VALUES (?, ?, ?, ?, ?)',
  );
  photos.forEach((photo, i) => insert.run(listingId, i, randomToken(), photo.mime, photo.data));
}

/**
 * What a listing needs beyond the member's form. The optional fields are set by the demo data;
 * publish leaves them out and takes the defaults in insertListing.
 */
type Stored = NewListing & {
  user_id: number;
  status: string;
  /** Milliseconds since the epoch. */
  published: number;
  /**
   * Days from published until the listing runs out; RUN_DAYS when absent.
   */
  run_days?: number;
  is_featured?: boolean;
  views?: number;
};

/**
 * The one place that writes a listing row, used by both publishing and seeding, so search text,
 * flags and expiry are derived the same way for each.
 */
function insertListing(db: Db, l: Stored): number {
  // Values are bound by name. Keys after the spread replace those of the record, which is how
  // booleans turn into stored flags. Expiry counts from published: a listing published 40 days ago
  // with run_days 30 is written as having run out 10 days ago.
  const result = db
    .prepare(
      `INSERT INTO listings (user_id, type, title, description, category_id, city, district,
         price, negotiable, salary_min, salary_max, work_type, experience, condition, brand,
         contact_phone, show_phone, is_featured, status, views, search, created_at, expires_at)
       VALUES (@user_id, @type, @title, @description, @category_id, @city, @district,
         @price, @negotiable, @salary_min, @salary_max, @work_type, @experience, @condition,
         @brand, @contact_phone, @show_phone, @is_featured, @status, @views, @search,
         @created_at, @expires_at)`,
    )
    .run({
      ...l,
      negotiable: flag(l.negotiable),
      show_phone: flag(l.show_phone),
      is_featured: flag(l.is_featured ?? false),
      views: l.views ?? 0,
      search: searchText(db, l),
      created_at: localStamp(l.published),
      expires_at: localStamp(l.published + (l.run_days ?? RUN_DAYS) * 24 * HOUR_MS),
    });
  // The driver may report the row id as a bigint; the rest of the code works with plain numbers.
  return Number(result.lastInsertRowid);
}

const PENDING_MESSAGE = 'İlanınız alındı; yönetici onayından sonra yayınlanacak.';
const LIVE_MESSAGE = 'İlanınız yayınlandı.';

/**
 * Creation and expiry stamps are both reckoned from submission, also when the listing starts as
 * pending. The returned status and message tell the member which of the two cases applied.
 */
function publish(ctx: SiteContext, member: UserRow, listing: NewListing, photos: ImageFile[]) {
  const status = ctx.options.listing_approval ? 'pending' : 'active';
  // Listing and photos are stored together or not at all: if a photo insert throws, the listing
  // row is rolled back too. transaction() only wraps the function, and the trailing call runs it.
  const id = ctx.db.transaction(() => {
    const created = insertListing(ctx.db, {
      ...listing,
      user_id: member.id,
      status,
      published: ctx.now(),
    });
    savePhotos(ctx.db, created, photos);
    return created;
  })();
  return { id, status, message: status === 'pending' ? PENDING_MESSAGE : LIVE_MESSAGE };
}

/** Counts the member's view of a listing unless they opened it already today. */
function countView(ctx: SiteContext, listingId: number, userId: number): boolean {
  // The date part of the local stamp, so a new day begins at local midnight.
  const day = localStamp(ctx.now()).slice(0, 10);
  return ctx.db.transaction(() => {
    // There is one row per member and listing, and its day is overwritten. The first visit inserts
    // it, a second visit on the same day fails the WHERE and changes nothing, and a visit on the
    // next day updates it. So changes is 1, 0, 1 for those three visits.
    const seen = ctx.db
      .prepare(
        `INSERT INTO listing_views (listing_id, user_id, day) VALUES (?, ?, ?)
         ON CONFLICT (listing_id, user_id) DO UPDATE SET day = excluded.day
         WHERE day <> excluded.day`,
      )
      .run(listingId, userId, day);
    if (seen.changes === 0) return false;
    // Runs in the same transaction as the day mark, so a view is never marked without being
    // counted.
    ctx.db.prepare('UPDATE listings SET views = views + 1 WHERE id = ?').run(listingId);
    return true;
  })();
}

// ---- Demo data --------------------------------------------------------------------------------

function seedListings(db: Db): void {
  // Ages in the demo data are relative to the moment of seeding, so the listings look recent
  // whenever the database is created.
  const now = Date.now();
  // Looks the name up within the type's group. No name, or one not found, gives null, so
  // categories have to be in the database before this runs.
  const categoryId = (type: string, name?: string) =>
    name
      ? (db
          .prepare<[string, string], { id: number }>(
            'SELECT id FROM categories WHERE grp = ? AND name = ?',
          )
          .get(CATEGORY_GROUP[type] ?? '', name)?.id ?? null)
      : null;
  for (const demo of DEMO_LISTINGS) {
    const owner = memberId(db, demo.owner);
    // The owner's own number stands in when the demo entry has none, much as checkListing does for
    // a real listing.
    const phone = db
      .prepare<[number], { phone: string }>('SELECT phone FROM users WHERE id = ?')
      .get(owner)?.phone;
    // Unlike publish, this passes its own status, views, age and run time, and skips checkListing,
    // so the demo entries must already keep its rules.
    const id = insertListing(db, {
      type: demo.type,
      title: demo.title,
      description: demo.description,
      category_id: categoryId(demo.type, demo.category),
      city: demo.city,
      district: demo.district,
      price: demo.price ?? null,
      negotiable: demo.negotiable ?? false,
      salary_min: demo.salary_min ?? null,
      salary_max: demo.salary_max ?? null,
      work_type: demo.work_type ?? '',
      experience: demo.experience ?? '',
      condition: demo.condition ?? null,
      brand: demo.brand ?? '',
      contact_phone: demo.contact_phone ?? phone ?? '',
      show_phone: demo.show_phone ?? true,
      user_id: owner,
      status: demo.status ?? 'active',
      is_featured: demo.featured,
      views: demo.views,
      published: now - demo.age_hours * HOUR_MS,
      run_days: demo.run_days,
    });
    // Same path as uploaded photos, with the picture generated as SVG from a caption and two
    // further values.
    savePhotos(
      db,
      id,
      (demo.photos ?? []).map(([caption, from, to]) => ({
        mime: 'image/svg+xml',
        data: demoPhoto(caption, from, to),
      })),
    );
  }
}

// ---- Web pages --------------------------------------------------------------------------------

function sendPhoto(db: Db, key: string, reply: FastifyReply) {
  // The random key alone selects the photo. The day-long cache header below suits this, because a
  // photo's bytes are written once under a new key.
  const photo = db
    .prepare<[string], { mime: string; data: Buffer }>(
      'SELECT mime, data FROM listing_photos WHERE key = ?',
    )
    .get(key);
  if (!photo) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
  return (
    reply
      .type(photo.mime)
      // The demo pictures are SVG: never let one run script or load anything.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(photo.data)
  );
}

/**
 * The public page has no viewer, so it shows live listings only: an owner's pending listing, which
 * the API gives them, yields null here.
 */
function listingPage(ctx: SiteContext, id: number) {
  const row = ctx.db
    .prepare<[number, string], ListingRow>(`${SELECT} WHERE l.id = ? AND ${LIVE}`)
    .get(id, localStamp(ctx.now()));
  if (!row) return null;
  // Empty parts are dropped before joining, so a listing without a district shows the city with no
  // stray slash.
  const place = [row.city, row.district].filter(Boolean).join(' / ');
  // The description is escaped first and its line breaks become tags afterwards; the other way
  // round the tags would be escaped and shown as text.
  return {
    title: row.title,
    body: `<p><strong>${escapeHtml(typeLabel(ctx, row.type))}</strong>${place ? ` · ${escapeHtml(place)}` : ''}</p>
<p>${escapeHtml(row.description).replace(/\n/g, '<br>')}</p>
<p>İlan sahibi: ${escapeHtml(row.owner_name)}</p>`,
  };
}

export const listings: Feature = {
  // Members comment on the listings they may see.
  subjects: {
    listing: {
      // Goes through findVisible, so a listing the viewer may not see has no owner for them, and
      // null is returned.
      ownerFor: (ctx, id, viewer) => findVisible(ctx, id, viewer)?.user_id ?? null,
      pathOf: (_ctx, id) => `/ilan/${id}`,
    },
  },

  schema: SCHEMA,
  seed: seedListings,

  api(app, ctx) {
    app.get<{ Querystring: Query }>('/listings', async (request) => {
      const { user } = requireMember(ctx.db, request);
      return ok(browse(ctx, user, request.query));
    });

    app.get<{ Params: { id: string } }>('/listings/:id', async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Anything but digits becomes 0, which matches no automatically assigned id and ends in the
      // same 404 as an unknown listing.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : 0;
      const row = findVisible(ctx, id, user);
      if (!row) return fail(404, 'İlan bulunamadı.');
      // Owners do not raise their own count. The row was read before the count went up, so it is
      // raised by hand for the answer to include this visit.
      if (row.user_id !== user.id && countView(ctx, id, user.id)) row.views += 1;
      const images = photoUrls(ctx, [id]).get(id) ?? [];
      return ok({ listing: detail(ctx, row, images) });
    });

    app.post('/listings', { config: { upload: true } }, async (request) => {
      const { user } = requireMember(ctx.db, request);
      // Comes before the upload is read, so the form and its photos are handled only after the
      // session and rate checks.
      limitRate(ctx, 'listing', user, request);
      const form = await readUpload(request, [PHOTO_SLOT], FORM_REFUSED);
      const { listing, errors } = checkListing(ctx, user, form.fields);
      // Upload problems join the field errors in one reply; for the same field name the upload's
      // message wins.
      Object.assign(errors, form.errors);
      if (Object.keys(errors).length > 0) fail(422, FORM_REFUSED, errors);
      return ok(publish(ctx, user, listing, form.images));
    });
  },

  pages(app, ctx) {
    app.get<{ Params: { key: string } }>('/media/ilan/:key', async (request, reply) =>
      sendPhoto(ctx.db, request.params.key, reply),
    );

    app.get<{ Params: { id: string } }>('/ilan/:id', async (request, reply) => {
      // A malformed id skips the query and gets the same 404 page as a listing that is not live.
      const page = /^\d+$/.test(request.params.id)
        ? listingPage(ctx, Number(request.params.id))
        : null;
      return reply
        .code(page ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(
          page
            ? htmlPage(page.title, page.body)
            : htmlPage('İlan bulunamadı', '<p>Bu ilan yayında değil.</p>'),
        );
    });
  },
};
