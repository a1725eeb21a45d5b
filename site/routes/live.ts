// Live trainings and events: scheduled sessions in a video room on the site, free or ticketed,
// with registration, the room the host opens and recordings of past sessions.

import { checkoutUrl } from '../checkout';
import type { Feature, SiteContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, lira, sendPage } from '../html';
import { type Query, param } from '../input';
import { type Watchable, pictureUrl, videoPassUrl } from '../media';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { pageAsked, pageOf } from '../paging';
import { siteUrl } from '../public-address';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';
import { localStamp, longDate } from '../time';
import { webMember } from '../web-session';

/**
 * A row as SQLite holds it: is_free, cancelled and has_recording are 0 or 1, starts_at and
 * room_opened_at are epoch milliseconds, and a capacity of 0 means no limit. room_opened_at stays
 * null until the host first visits the room.
 */
export type LiveRow = {
  id: number;
  slug: string;
  title: string;
  cover: string | null;
  type: string;
  is_free: number;
  price: number;
  starts_at: number;
  duration_minutes: number;
  capacity: number;
  host_id: number;
  course_id: number | null;
  cancelled: number;
  room_opened_at: number | null;
  has_recording: number;
  description: string;
};

/**
 * Worked out from the row and the clock at each reading. Of the four, only the cancellation has a
 * column of its own, so nothing has to run when a session starts or ends.
 */
export type LiveStatus = 'scheduled' | 'live' | 'ended' | 'cancelled';

/**
 * In milliseconds, the unit of starts_at and of ctx.now().
 */
const MINUTE = 60 * 1000;
/** The room opens this long before the start. */
export const ROOM_LEAD_MS = 15 * MINUTE;
export const PAGE_SIZE = 10;
const NOT_FOUND = 'Oturum bulunamadı.';

/**
 * A type without an entry here is shown with an empty label, since both lookups fall back to ''.
 */
const TYPE_LABELS: Record<string, string> = {
  workshop: 'Atölye',
  webinar: 'Seminer',
  qa: 'Soru-Cevap',
};

/**
 * Keyed by LiveStatus, so a status added to that type does not compile until it has a label.
 */
const STATUS_LABELS: Record<LiveStatus, string> = {
  scheduled: 'Planlandı',
  live: 'Canlı',
  ended: 'Sona erdi',
  cancelled: 'İptal edildi',
};

/**
 * The first millisecond after the session: a 90-minute one ends 5,400,000 ms after starts_at. The
 * queries in listing spell out the same sum with 60000, so a change to it belongs in both places.
 */
const endOf = (s: LiveRow) => s.starts_at + s.duration_minutes * MINUTE;

/** A session's state at `now`: by its times, unless it was cancelled. */
export function liveStatus(s: LiveRow, now: number): LiveStatus {
  // Tested before the times, so a cancelled session stays 'cancelled' even after its end has
  // passed.
  if (s.cancelled === 1) return 'cancelled';
  // The end counts as ended and the start as live. A 60-minute session at 10:00 is 'scheduled' at
  // 09:59, 'live' from 10:00 and 'ended' at 11:00 sharp.
  if (now >= endOf(s)) return 'ended';
  return now >= s.starts_at ? 'live' : 'scheduled';
}

/** The room may be opened from 15 minutes before the start until the end. */
export function roomWindow(s: LiveRow, now: number): boolean {
  // For a 60-minute session at 10:00 this holds from 09:45 up to, but not including, 11:00.
  return s.cancelled === 0 && now >= s.starts_at - ROOM_LEAD_MS && now < endOf(s);
}

/** Whether the host has opened the room for this session's window. */
function roomOpen(s: LiveRow, now: number): boolean {
  // The last condition rejects a stamp from before this window. If a room was opened at 09:50 for
  // 10:00 and starts_at then moves to the next day, the old stamp no longer counts and the host
  // has to visit again.
  return (
    roomWindow(s, now) &&
    s.room_opened_at !== null &&
    s.room_opened_at >= s.starts_at - ROOM_LEAD_MS
  );
}

/**
 * Finds ended and cancelled sessions too, so callers look at the status themselves. The slug is
 * UNIQUE, so at most one row matches.
 */
function findSession(db: Db, slug: string): LiveRow | undefined {
  return db.prepare<[string], LiveRow>('SELECT * FROM live_sessions WHERE slug = ?').get(slug);
}

/**
 * Counts free registrations and bought tickets alike, which is the number that capacity is held
 * against.
 */
function attendeesCount(db: Db, sessionId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM live_attendees WHERE session_id = ?',
      )
      .get(sessionId)?.n ?? 0
  );
}

/**
 * Having a row at all is what makes a member registered; `paid` just tells a bought ticket from a
 * free registration. Undefined means not registered.
 */
function ticketOf(db: Db, sessionId: number, userId: number) {
  return db
    .prepare<[number, number], { paid: number }>(
      'SELECT paid FROM live_attendees WHERE session_id = ? AND user_id = ?',
    )
    .get(sessionId, userId);
}

/** Registers the member (once); the checkout page calls it when a ticket is bought. */
export function admit(db: Db, userId: number, sessionId: number): void {
  // Holds the session's is_free, from which the ticket's paid flag is derived. A session with
  // is_free 0 gives a paid ticket, which leave later refuses to delete.
  const paid = db
    .prepare<[number], { is_free: number }>('SELECT is_free FROM live_sessions WHERE id = ?')
    .get(sessionId);
  // The primary key is the pair of session and member, so a second call for the same pair is
  // ignored and the first row keeps its paid value.
  db.prepare(
    'INSERT OR IGNORE INTO live_attendees (session_id, user_id, paid) VALUES (?, ?, ?)',
  ).run(sessionId, userId, flag(paid?.is_free === 0));
}

/**
 * Falls back to empty strings when the user row is missing, so callers can read the name without a
 * check. It runs one query per session summarised.
 */
function hostOf(db: Db, s: LiveRow) {
  return (
    db
      .prepare<[number], { username: string; name: string; avatar: string | null }>(
        'SELECT username, name, avatar FROM users WHERE id = ?',
      )
      .get(s.host_id) ?? { username: '', name: '', avatar: null }
  );
}

const sessionUrl = (ctx: SiteContext, slug: string) =>
  siteUrl(ctx, `/canli/${encodeURIComponent(slug)}`);

/**
 * The part of a session that both the lists and the detail answer carry: detail spreads this
 * object and adds to it, so a field changed here changes in both.
 */
function summary(ctx: SiteContext, s: LiveRow) {
  return {
    id: s.id,
    slug: s.slug,
    title: s.title,
    cover: pictureUrl(ctx, s.cover),
    status: liveStatus(s, ctx.now()),
    type_label: TYPE_LABELS[s.type] ?? '',
    is_free: s.is_free === 1,
    price: s.price,
    starts_at: localStamp(s.starts_at),
    host: hostOf(ctx.db, s),
  };
}

/** Why the member cannot register for a session they are not registered for, or ''. */
function blockOf(ctx: SiteContext, s: LiveRow, user: UserRow, status: LiveStatus): string {
  // An ended or cancelled session gives no reason here, since its status already tells the member.
  // join refuses those with a message of its own.
  if (status !== 'scheduled' && status !== 'live') return '';
  if (s.host_id === user.id) return 'Bu oturumun sunucusu sizsiniz.';
  // With a capacity of 2, the second registration fills the session: 2 >= 2 blocks the third
  // member. join repeats this test, because the state may have changed since the member loaded the
  // detail.
  if (s.capacity > 0 && attendeesCount(ctx.db, s.id) >= s.capacity) return 'Kontenjan doldu.';
  return '';
}

/**
 * A free session's recording is open to any member, registered or not; a ticketed one needs a
 * ticket, the host or an admin. Whether there is a recording to show at all is decided in detail.
 */
function mayWatchRecording(s: LiveRow, user: UserRow, attending: boolean): boolean {
  return s.is_free === 1 || attending || s.host_id === user.id || user.role === 'admin';
}

function detail(ctx: SiteContext, user: UserRow, s: LiveRow) {
  // One reading of the clock for the status label, room_open and can_enter, so that these cannot
  // disagree at the moment a session starts or ends.
  const now = ctx.now();
  const status = liveStatus(s, now);
  const attending = ticketOf(ctx.db, s.id, user.id) !== undefined;
  const isHost = s.host_id === user.id;
  const open = roomOpen(s, now);
  // Null for a session without a course and also for a course that is not published, so the answer
  // does not point to a course still in preparation.
  const course =
    s.course_id === null
      ? null
      : (ctx.db
          .prepare<[number], { slug: string; title: string }>(
            "SELECT slug, title FROM courses WHERE id = ? AND status = 'published'",
          )
          .get(s.course_id) ?? null);
  // Needs the flag and the ended status together. A cancelled session never gets the status
  // 'ended', so its recording is not offered even if the flag is set.
  const recorded = s.has_recording === 1 && status === 'ended';
  // can_enter differs by role because the host's own visit is what opens the room. At 09:50 for a
  // 10:00 session the host may enter at once, while a registered member gets false until that
  // visit has been stamped.
  return {
    ...summary(ctx, s),
    url: sessionUrl(ctx, s.slug),
    status_label: STATUS_LABELS[status],
    duration_minutes: s.duration_minutes,
    capacity: s.capacity,
    attendees_count: attendeesCount(ctx.db, s.id),
    can_enter: roomWindow(s, now) && (isHost || (attending && open)),
    is_host: isHost,
    room_path: `/canli/${encodeURIComponent(s.slug)}/oda`,
    attending,
    room_open: open,
    block: attending ? '' : blockOf(ctx, s, user, status),
    recording_url:
      recorded && mayWatchRecording(s, user, attending)
        ? videoPassUrl(ctx, user.id, 'recording', s.id)
        : null,
    course,
    description: s.description,
  };
}

function listing(ctx: SiteContext, query: Query) {
  const now = ctx.now();
  // Any other value of `tab`, or none, gives the sessions that have not ended yet.
  const past = param(query, 'tab') === 'past';
  // The end decides the tab, so a running session is still listed among the coming ones. Cancelled
  // sessions are not filtered out and move to the past tab by their times. Both texts take the
  // same single parameter, `now`.
  const where = past
    ? 'starts_at + duration_minutes * 60000 <= ?'
    : 'starts_at + duration_minutes * 60000 > ?';
  // Counted with the same condition as the rows below, so that the page numbers in meta fit the
  // list.
  const total =
    ctx.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM live_sessions WHERE ${where}`)
      .get(now)?.n ?? 0;
  const { limit, offset, meta } = pageOf(pageAsked(query), PAGE_SIZE, total);
  // Past sessions come newest first, coming ones soonest first. The id settles equal start times;
  // without it a session could show on two pages or on none.
  const rows = ctx.db
    .prepare<[number, number, number], LiveRow>(
      `SELECT * FROM live_sessions WHERE ${where}
       ORDER BY starts_at ${past ? 'DESC' : 'ASC'}, id LIMIT ? OFFSET ?`,
    )
    .all(now, limit, offset);
  // Asked apart from the tab and the page, so the running sessions are in every answer. The
  // condition has to match the 'live' case of liveStatus: not cancelled, start included, end
  // excluded.
  const liveNow = ctx.db
    .prepare<[number, number], LiveRow>(
      `SELECT * FROM live_sessions
       WHERE cancelled = 0 AND starts_at <= ? AND starts_at + duration_minutes * 60000 > ?
       ORDER BY starts_at`,
    )
    .all(now, now);
  return {
    sessions: rows.map((s) => summary(ctx, s)),
    live_now: liveNow.map((s) => summary(ctx, s)),
    meta,
  };
}

/**
 * The order of the checks decides the answer. A member who is already registered is told so even
 * when the session is full or over, because the ticket is looked up before status and capacity.
 */
function join(ctx: SiteContext, user: UserRow, s: LiveRow) {
  const status = liveStatus(s, ctx.now());
  if (s.host_id === user.id) fail(422, 'Kendi oturumunuza kaydolamazsınız.');
  if (ticketOf(ctx.db, s.id, user.id)) {
    return { owned: true, message: 'Bu oturuma zaten kaydınız var.' };
  }
  if (status !== 'scheduled' && status !== 'live') fail(422, 'Bu oturuma artık kayıt alınmıyor.');
  if (s.capacity > 0 && attendeesCount(ctx.db, s.id) >= s.capacity) fail(422, 'Kontenjan doldu.');
  // Nothing is written for a ticketed session: the member gets a checkout address, and the row
  // appears when the purchase calls admit. Until then the place is not counted as taken.
  if (s.is_free === 0) {
    const title = `Bilet: ${s.title}`;
    return {
      owned: false,
      checkout_url: checkoutUrl(ctx, user.id, {
        kind: 'live',
        itemId: s.id,
        title,
        amount: s.price,
      }),
    };
  }
  // A free session registers at once. `owned` tells whether the member was registered before this
  // call, so a new registration also answers false.
  admit(ctx.db, user.id, s.id);
  return { owned: false, message: 'Kaydınız alındı. Oda, başlangıçtan 15 dakika önce açılır.' };
}

function leave(ctx: SiteContext, user: UserRow, s: LiveRow) {
  const ticket = ticketOf(ctx.db, s.id, user.id);
  // fail does not return, which is what lets the lines below read the ticket without another
  // check.
  if (!ticket) fail(422, 'Bu oturuma kaydınız yok.');
  if (ticket.paid === 1) fail(422, 'Satın alınan biletler uygulamadan iptal edilemez.');
  // Keeps the attendance of past sessions as it was. A cancelled session can still be left, since
  // its status is never 'ended'.
  if (liveStatus(s, ctx.now()) === 'ended') fail(422, 'Sona eren bir oturumun kaydı silinemez.');
  // Deleting the row also frees the place, because capacity is compared with the number of rows.
  ctx.db
    .prepare('DELETE FROM live_attendees WHERE session_id = ? AND user_id = ?')
    .run(s.id, user.id);
  return { owned: false, message: 'Kaydınız silindi.' };
}

/** The title of a recording's video page, for the member's pass. */
export const recordingTitle: Watchable = (db, pass) => {
  // item_id is the session id that detail put into the pass. Null tells the caller that the
  // session no longer exists.
  const row = db
    .prepare<[number], { title: string }>('SELECT title FROM live_sessions WHERE id = ?')
    .get(pass.item_id);
  return row ? { title: `Kayıt: ${row.title}` } : null;
};

/**
 * Hosts and attendees are named by username and the course by slug, because ids are not known
 * until the rows exist; seedSessions looks them up.
 */
type SessionSeed = {
  slug: string;
  title: string;
  cover: string | null;
  type: keyof typeof TYPE_LABELS;
  /**
   * A price of 0 also makes the session free: is_free has no field of its own here.
   */
  price: number;
  /** Minutes from the moment of seeding. */
  starts_in: number;
  duration: number;
  capacity: number;
  host: string;
  course: string | null;
  cancelled?: boolean;
  /**
   * Stamps the room as opened five minutes before the start. That lies inside the 15-minute lead,
   * so roomOpen accepts it.
   */
  room_opened?: boolean;
  recording?: boolean;
  attendees: string[];
  description: string;
};

/**
 * In minutes, unlike MINUTE, because starts_in counts minutes: 2 * DAY is 2880.
 */
const DAY = 24 * 60;

/**
 * Between them the entries show the different states of a session: running with an open room,
 * coming with places left, full (2 of 2), ticketed, cancelled, and ended with a recording.
 */
const DEMO_SESSIONS: SessionSeed[] = [
  {
    slug: 'canli-makaron-atolyesi',
    title: 'Canlı Makaron Atölyesi',
    cover: 'live-makaron.jpg',
    type: 'workshop',
    price: 0,
    starts_in: -10,
    duration: 90,
    capacity: 0,
    host: 'ayse.usta',
    course: null,
    room_opened: true,
    attendees: ['can.sef'],
    description: '<p>Fransız usulü makaron kabuğu ve ganaj dolgu, soru-cevapla birlikte.</p>',
  },
  {
    slug: 'pasta-fotografciligi',
    title: 'Telefonla Pasta Fotoğrafçılığı',
    cover: 'live-fotograf.jpg',
    type: 'webinar',
    price: 0,
    starts_in: 2 * DAY,
    duration: 60,
    capacity: 30,
    host: 'can.sef',
    course: null,
    attendees: ['kaya.pastanesi'],
    description: '<p>Işık, açı ve arka plan seçimiyle ürünlerinizi daha iştah açıcı çekin.</p>',
  },
  {
    slug: 'dolu-atolye-lokum',
    title: 'Lokumlu Kurabiye Atölyesi',
    cover: null,
    type: 'workshop',
    price: 0,
    starts_in: 3 * DAY,
    duration: 75,
    capacity: 2,
    host: 'kaya.pastanesi',
    course: null,
    attendees: ['can.sef', 'yonetici'],
    description: '<p>Küçük grup atölyesi: lokumlu kurabiyenin hamuru ve şekillendirmesi.</p>',
  },
  {
    slug: 'tatli-maliyet-hesabi',
    title: 'Tatlıda Maliyet Hesabı: Soru-Cevap',
    cover: 'live-maliyet.jpg',
    type: 'qa',
    price: 150,
    starts_in: 5 * DAY,
    duration: 45,
    capacity: 50,
    host: 'kaya.pastanesi',
    course: 'pastane-isletmeciligi',
    attendees: [],
    description: '<p>Maliyet föyünüzü getirin; birlikte fiyatlandıralım.</p>',
  },
  {
    slug: 'ekmek-gunu',
    title: 'Ekmek Günü Buluşması',
    cover: null,
    type: 'webinar',
    price: 0,
    starts_in: 6 * DAY,
    duration: 60,
    capacity: 0,
    host: 'can.sef',
    course: 'eksi-maya-ile-ekmek',
    cancelled: true,
    attendees: [],
    description: '<p>Ekşi maya ekmekleri üzerine sohbet.</p>',
  },
  {
    slug: 'cikolata-sohbetleri',
    title: 'Çikolata Sohbetleri',
    cover: 'live-cikolata.jpg',
    type: 'webinar',
    price: 0,
    starts_in: -7 * DAY,
    duration: 60,
    capacity: 0,
    host: 'can.sef',
    course: 'cikolata-temperleme',
    recording: true,
    attendees: ['ayse.usta'],
    description: '<p>Kakao çekirdeğinden tablete çikolatanın yolculuğu.</p>',
  },
];

function seedSessions(db: Db): void {
  // Whole quarter hours, so the demo's times read naturally.
  const now = Math.floor(Date.now() / (15 * MINUTE)) * 15 * MINUTE;
  // The course is found by its slug inside the insert; a null or unknown slug simply stores NULL
  // as course_id.
  const insert = db.prepare(
    `INSERT INTO live_sessions (slug, title, cover, type, is_free, price, starts_at,
       duration_minutes, capacity, host_id, course_id, cancelled, room_opened_at, has_recording,
       description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, (SELECT id FROM courses WHERE slug = ?), ?, ?, ?, ?)`,
  );
  const attend = db.prepare(
    'INSERT INTO live_attendees (session_id, user_id, paid) VALUES (?, ?, ?)',
  );
  for (const s of DEMO_SESSIONS) {
    // `now` is rounded down by less than 15 minutes, so the session with starts_in -10 began
    // between 10 and 25 minutes ago. With its 90 minutes it stays live for at least 65 more after
    // seeding.
    const startsAt = now + s.starts_in * MINUTE;
    // The id column is an INTEGER PRIMARY KEY, so the last rowid is the new session's id, which
    // the attendees below need.
    const id = Number(
      insert.run(
        s.slug,
        s.title,
        s.cover,
        s.type,
        flag(s.price === 0),
        s.price,
        startsAt,
        s.duration,
        s.capacity,
        memberId(db, s.host),
        s.course,
        flag(s.cancelled ?? false),
        s.room_opened ? startsAt - 5 * MINUTE : null,
        flag(s.recording ?? false),
        s.description,
      ).lastInsertRowid,
    );
    // Follows the same rule as admit: an attendee of a session with a price holds a paid ticket.
    for (const member of s.attendees) attend.run(id, memberId(db, member), flag(s.price > 0));
  }
}

// The room page: the member's own camera once they allow it. The talk itself runs on the video
// service the site is set up with; the local site has none and shows the preview only.
const ROOM_SCRIPT = `<video id="me" autoplay muted playsinline style="width:100%;border-radius:8px;background:#111"></video>
<button id="camera" type="button">Kamerayı ve mikrofonu aç</button>
<p id="camera-error" class="error"></p>
<script>
document.getElementById('camera').addEventListener('click', async () => {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    document.getElementById('me').srcObject = stream;
  } catch (e) {
    document.getElementById('camera-error').textContent = 'Kamera açılamadı: izin verilmedi ya da cihaz bulunamadı.';
  }
});
</script>`;

type SlugParams = { Params: { slug: string } };

/**
 * Deleting a session or a user is declared to take the registrations along, while deleting a
 * course just unlinks its sessions. The tables are created only if absent, so a column changed
 * here does not reach a database that already has them. The seed looks up members and courses, so
 * those have to be there before it runs.
 */
export const live: Feature = {
  schema: `
CREATE TABLE IF NOT EXISTS live_sessions (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  cover TEXT,
  type TEXT NOT NULL DEFAULT 'webinar',
  is_free INTEGER NOT NULL DEFAULT 1,
  price REAL NOT NULL DEFAULT 0,
  starts_at INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL,
  capacity INTEGER NOT NULL DEFAULT 0,
  host_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER REFERENCES courses(id) ON DELETE SET NULL,
  cancelled INTEGER NOT NULL DEFAULT 0,
  room_opened_at INTEGER,
  has_recording INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS live_attendees (
  session_id INTEGER NOT NULL REFERENCES live_sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  paid INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (session_id, user_id)
);

CREATE INDEX IF NOT EXISTS live_sessions_start ON live_sessions (starts_at);
`,

  seed: seedSessions,

  // Each route checks the module and the member on every request, before it looks for the session.
  // A missing session is therefore reported to signed-in members only.
  api(app, ctx) {
    app.get<{ Querystring: Query }>('/live', async (request) => {
      requireModule(ctx, 'live');
      requireMember(ctx.db, request);
      return ok(listing(ctx, request.query));
    });

    app.get<SlugParams>('/live/:slug', async (request) => {
      requireModule(ctx, 'live');
      const { user } = requireMember(ctx.db, request);
      const s = findSession(ctx.db, request.params.slug);
      if (!s) fail(404, NOT_FOUND);
      return ok({ session: detail(ctx, user, s) });
    });

    // join and leave take the same arguments and need the same checks, so one handler serves both.
    // `as const` keeps each pair a tuple, which gives `run` its function type.
    for (const [action, run] of [
      ['join', join],
      ['leave', leave],
    ] as const) {
      app.post<SlugParams>(`/live/:slug/${action}`, async (request) => {
        requireModule(ctx, 'live');
        const { user } = requireMember(ctx.db, request);
        const s = findSession(ctx.db, request.params.slug);
        if (!s) fail(404, NOT_FOUND);
        return ok(run(ctx, user, s));
      });
    }
  },

  pages(app, ctx) {
    // Open to visitors as well: without a member `who` is null and the page is still sent.
    // Registering is left to the app, as the last paragraph says.
    app.get<SlugParams>('/canli/:slug', async (request, reply) => {
      const member = webMember(ctx, request);
      const who = member?.name ?? null;
      const s = findSession(ctx.db, request.params.slug);
      if (!s) return sendPage(reply, 404, 'Oturum bulunamadı', `<p>${NOT_FOUND}</p>`, who);
      const status = liveStatus(s, ctx.now());
      const price = s.is_free === 1 ? 'Ücretsiz' : lira(s.price);
      return sendPage(
        reply,
        200,
        s.title,
        `<p><strong>${STATUS_LABELS[status]}</strong> · ${escapeHtml(TYPE_LABELS[s.type] ?? '')} · ${escapeHtml(price)}</p>
<p>${escapeHtml(longDate(s.starts_at, true))} · ${s.duration_minutes} dakika · Sunucu: ${escapeHtml(hostOf(ctx.db, s).name)}</p>
${s.description}
<p>Kaydolmak için oturumu uygulamadan açın.</p>`,
        who,
      );
    });

    // Opened signed in from the app; the host's visit opens the room for the others.
    app.get<SlugParams>('/canli/:slug/oda', async (request, reply) => {
      const member = webMember(ctx, request);
      const who = member?.name ?? null;
      const s = findSession(ctx.db, request.params.slug);
      if (!s) return sendPage(reply, 404, 'Oturum bulunamadı', `<p>${NOT_FOUND}</p>`, who);
      const refuse = (status: number, text: string) =>
        sendPage(reply, status, s.title, `<p class="error">${text}</p>`, who);
      // A visitor who is not signed in gets a normal page with an instruction, status 200, while
      // the refusals below answer 403.
      if (!member) return refuse(200, 'Odaya girmek için sayfayı uygulamadan açın.');
      const now = ctx.now();
      // Comes before the host check, so the host cannot open the room early either: for a 10:00
      // session a visit at 09:44 is refused and one at 09:45 opens it.
      if (!roomWindow(s, now)) {
        return refuse(403, 'Oda, oturumun başlamasına 15 dakika kala açılır.');
      }
      const isHost = s.host_id === member.id;
      // Stamps the first visit of this window and leaves later ones alone, so a reload by the host
      // does not move the opening time. A stamp from an earlier window is overwritten.
      if (isHost && !roomOpen(s, now)) {
        ctx.db.prepare('UPDATE live_sessions SET room_opened_at = ? WHERE id = ?').run(now, s.id);
      } else if (!isHost) {
        // The ticket is checked before the room's state, so a member without one is told to
        // register instead of to wait for the host.
        if (!ticketOf(ctx.db, s.id, member.id)) {
          return refuse(403, 'Bu odaya girmek için oturuma kaydolun.');
        }
        if (!roomOpen(s, now)) return refuse(403, 'Sunucu odayı henüz açmadı.');
      }
      // Lists those registered, in the order they registered, whether or not they have entered the
      // room.
      const attendees = ctx.db
        .prepare<[number], { name: string }>(
          `SELECT u.name FROM live_attendees a JOIN users u ON u.id = a.user_id
           WHERE a.session_id = ? ORDER BY a.created_at`,
        )
        .all(s.id);
      return sendPage(
        reply,
        200,
        `Canlı oda: ${s.title}`,
        `<p>${isHost ? 'Oda açık: katılımcılar girebilir.' : `Sunucu: ${escapeHtml(hostOf(ctx.db, s).name)}`}</p>
${ROOM_SCRIPT}
<h2>Katılımcılar (${attendees.length})</h2>
<ul>${attendees.map((a) => `<li>${escapeHtml(a.name)}</li>`).join('')}</ul>`,
        who,
      );
    });
  },
};
