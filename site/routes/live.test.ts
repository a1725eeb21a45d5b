/*
 * Checks live sessions from their timing rules to registration, ticket sales, the room and
 * recordings. The timing functions are called directly, while the other tests start a site of
 * their own through setUp, write sessions straight into its database with addSession and then act
 * as members over the API or the web pages. Time comes from a fake clock that moves only when a
 * test advances it, so the distance to a start stays exact. Messages are compared word for word,
 * so rewording one in the routes means changing it here.
 */
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, page, signIn, webCookie } from '../testing';

import { type LiveRow, liveStatus, roomWindow } from './live';

const MINUTE = 60 * 1000;

/**
 * The fields that several tests read by name. The index signature admits the rest as unknown,
 * which is why room_path needs a cast before use.
 */
type Session = {
  slug: string;
  status: string;
  status_label: string;
  attending: boolean;
  can_enter: boolean;
  room_open: boolean;
  block: string;
  attendees_count: number;
  recording_url: string | null;
  [field: string]: unknown;
};

/** A session of the test's own, starting `startsIn` minutes from the clock's now. */
function addSession(
  site: RunningSite,
  now: number,
  slug: string,
  fields: {
    /**
     * Minutes from now; a negative value puts the start in the past. With the default duration of
     * 60, -10 is a session still running and -120 one that ended an hour ago.
     */
    startsIn: number;
    duration?: number;
    price?: number;
    capacity?: number;
    host?: string;
  } & {
    cancelled?: boolean;
    recording?: boolean;
  },
): void {
  // A price of zero or none marks the session as free, so the two columns cannot disagree. The
  // host is looked up by username inside the insert, so the name must belong to a member the site
  // already has.
  site.db
    .prepare(
      `INSERT INTO live_sessions (slug, title, is_free, price, starts_at, duration_minutes,
         capacity, host_id, cancelled, has_recording)
       VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT id FROM users WHERE username = ?), ?, ?)`,
    )
    .run(
      slug,
      `Oturum ${slug}`,
      fields.price ? 0 : 1,
      fields.price ?? 0,
      now + fields.startsIn * MINUTE,
      fields.duration ?? 60,
      fields.capacity ?? 0,
      fields.host ?? 'kaya.pastanesi',
      fields.cancelled ? 1 : 0,
      fields.recording ? 1 : 0,
    );
}

/**
 * Both helpers act as ayse.usta unless another token is passed. The returned now is read once and
 * does not follow clock.advance, so sessions added later would still be placed relative to the
 * start of the test.
 */
async function setUp() {
  const clock = fakeClock();
  const site = await newSite({}, { now: clock.now });
  const token = await signIn(site, 'ayse.usta');
  const session = async (slug: string, as = token) =>
    (await call(site, 'GET', `/live/${slug}`, { token: as })).body.session as Session;
  const act = (slug: string, action: 'join' | 'leave', as = token) =>
    call(site, 'POST', `/live/${slug}/${action}`, { token: as, body: {} });
  return { clock, site, token, session, act, now: clock.now() };
}

describe('liveStatus and roomWindow', () => {
  // Builds only the three fields needed here and casts the rest away. The functions are then asked
  // about time 0, so startsIn alone is the distance to the start: at(15) begins at 900000 ms.
  const at = (startsIn: number, cancelled = false) =>
    ({
      starts_at: startsIn * MINUTE,
      duration_minutes: 60,
      cancelled: cancelled ? 1 : 0,
    }) as LiveRow;
  // The rows sit on both sides of each limit. The room window includes the moment exactly 15
  // minutes before the start, while the end is excluded: at(-60) with a duration of 60 minutes is
  // already over.
  it.each([
    ['an hour before', 'scheduled', false, at(60)],
    ['16 minutes before', 'scheduled', false, at(16)],
    ['15 minutes before', 'scheduled', true, at(15)],
    ['at the start', 'live', true, at(0)],
    ['a minute before the end', 'live', true, at(-59)],
    ['at the end', 'ended', false, at(-60)],
    ['cancelled, at its time', 'cancelled', false, at(0, true)],
  ])('%s the session is %s, room window %p', (_name, status, window, s) => {
    expect(liveStatus(s, 0)).toBe(status);
    expect(roomWindow(s, 0)).toBe(window);
  });
});

describe('GET /live', () => {
  it('lists upcoming sessions soonest first, past ones latest first, and the live ones', async () => {
    const { site, token, now } = await setUp();
    // Clears the table first, because the exact lists and the total of 3 below would break on any
    // session the new site already holds.
    site.db.prepare('DELETE FROM live_sessions').run();
    addSession(site, now, 'yarin', { startsIn: 24 * 60 });
    addSession(site, now, 'simdi', { startsIn: -10 });
    addSession(site, now, 'iptal', { startsIn: 60, cancelled: true });
    addSession(site, now, 'dun', { startsIn: -24 * 60 });
    addSession(site, now, 'gecen-hafta', { startsIn: -7 * 24 * 60 });
    const upcoming = await call(site, 'GET', '/live', { token });
    const slugs = (key: string, body: Record<string, unknown>) =>
      (body[key] as Session[]).map((s) => [s.slug, s.status]);
    // A running session still belongs to the upcoming tab and comes first because it has the
    // earliest start. The cancelled one keeps its place by time instead of being hidden.
    expect(slugs('sessions', upcoming.body)).toEqual([
      ['simdi', 'live'],
      ['iptal', 'cancelled'],
      ['yarin', 'scheduled'],
    ]);
    expect(slugs('live_now', upcoming.body)).toEqual([['simdi', 'live']]);
    expect(upcoming.body.meta).toEqual({ page: 1, pages: 1, total: 3 });
    const past = await call(site, 'GET', '/live?tab=past', { token });
    expect(slugs('sessions', past.body)).toEqual([
      ['dun', 'ended'],
      ['gecen-hafta', 'ended'],
    ]);
  });
});

describe('registering', () => {
  it('registers for a free session and cancels the registration', async () => {
    const { site, session, act, now } = await setUp();
    addSession(site, now, 'ucretsiz', { startsIn: 120, capacity: 10 });
    expect(await session('ucretsiz')).toMatchObject({
      attending: false,
      block: '',
      attendees_count: 0,
    });
    expect((await act('ucretsiz', 'join')).body).toEqual({
      ok: true,
      owned: false,
      message: 'Kaydınız alındı. Oda, başlangıçtan 15 dakika önce açılır.',
    });
    expect(await session('ucretsiz')).toMatchObject({ attending: true, attendees_count: 1 });
    // Joining again is answered as a success with owned set, not as an error. The count falls from
    // 1 to 0 after a single leave, which shows that the second join added no registration.
    expect((await act('ucretsiz', 'join')).body).toMatchObject({
      owned: true,
      message: 'Bu oturuma zaten kaydınız var.',
    });
    expect((await act('ucretsiz', 'leave')).body).toMatchObject({ message: 'Kaydınız silindi.' });
    expect(await session('ucretsiz')).toMatchObject({ attending: false, attendees_count: 0 });
  });

  it.each([
    ['a full session', { startsIn: 120, capacity: 1 }, 'join', 'Kontenjan doldu.'],
    ['an ended session', { startsIn: -120 }, 'join', 'Bu oturuma artık kayıt alınmıyor.'],
    [
      'a cancelled one',
      { startsIn: 120, cancelled: true },
      'join',
      'Bu oturuma artık kayıt alınmıyor.',
    ],
    [
      'the own session',
      { startsIn: 120, host: 'ayse.usta' },
      'join',
      'Kendi oturumunuza kaydolamazsınız.',
    ],
    ['leaving without a registration', { startsIn: 120 }, 'leave', 'Bu oturuma kaydınız yok.'],
  ] as const)('refuses %s', async (_name, fields, action, message) => {
    const { site, session, act, now } = await setUp();
    addSession(site, now, 'oturum', fields);
    // Only the first row has a capacity. Another member takes its single seat here, so the join
    // that follows finds the session full.
    if ('capacity' in fields) await act('oturum', 'join', await signIn(site, 'can.sef'));
    const answer = await act('oturum', action);
    expect([answer.status, answer.body.error]).toEqual([422, message]);
    // Holds for each row: a refused join must leave no registration behind, and the refused leave
    // started without one.
    expect((await session('oturum')).attending).toBe(false);
  });

  it('tells why a member cannot register', async () => {
    const { site, session, act, now } = await setUp();
    addSession(site, now, 'dolu', { startsIn: 120, capacity: 1 });
    await act('dolu', 'join', await signIn(site, 'can.sef'));
    // The reason is readable from the session before any attempt, in the same words a refused join
    // answers with.
    expect((await session('dolu')).block).toBe('Kontenjan doldu.');
  });

  it('sells a ticket of a paid session through the checkout page; it cannot be cancelled', async () => {
    const { site, session, act, now } = await setUp();
    addSession(site, now, 'ucretli', { startsIn: 120, price: 150 });
    const { body } = await act('ucretli', 'join');
    // For a paid session a join hands back a checkout address on this same site, ending in a token
    // of 64 hex digits, instead of registering at once.
    expect(body.checkout_url).toMatch(new RegExp(`^${site.url}/odeme/[0-9a-f]{64}$`));
    expect(await (await fetch(body.checkout_url as string)).text()).toContain('150 ₺');
    // Asking for the ticket and opening the checkout page do not register the member; only the
    // POST that follows does.
    expect((await session('ucretli')).attending).toBe(false);
    await fetch(body.checkout_url as string, { method: 'POST' });
    expect((await session('ucretli')).attending).toBe(true);
    const leave = await act('ucretli', 'leave');
    expect([leave.status, leave.body.error]).toEqual([
      422,
      'Satın alınan biletler uygulamadan iptal edilemez.',
    ]);
  });
});

describe('the room', () => {
  it('opens 15 minutes before the start, by the host, for the registered members', async () => {
    const { clock, site, token, session, act, now } = await setUp();
    addSession(site, now, 'oda', { startsIn: 30 });
    const host = await signIn(site, 'kaya.pastanesi');
    await act('oda', 'join');
    const roomPath = (await session('oda')).room_path as string;
    expect(roomPath).toBe('/canli/oda/oda');
    // The room is a web page, so it is visited with browser cookies, while the API calls use the
    // tokens. Each person therefore needs both.
    const member = await webCookie(site, token);
    const hostBrowser = await webCookie(site, host);

    // Too early for anyone.
    expect(await session('oda', host)).toMatchObject({ can_enter: false, is_host: true });
    expect((await page(site, roomPath, { cookie: hostBrowser })).status).toBe(403);

    // The session started out 30 minutes away, so 14 remain and the 15-minute window is open. The
    // host may enter now, but the registered member is still refused until the host has been
    // inside.
    clock.advance(16 * MINUTE);
    expect(await session('oda', host)).toMatchObject({ can_enter: true, room_open: false });
    expect(await session('oda')).toMatchObject({ can_enter: false, room_open: false });
    expect((await page(site, roomPath, { cookie: member })).status).toBe(403);

    // The host's visit opens the room.
    expect((await page(site, roomPath, { cookie: hostBrowser })).status).toBe(200);
    expect(await session('oda')).toMatchObject({ can_enter: true, room_open: true });
    const room = await page(site, roomPath, { cookie: member });
    expect(room.status).toBe(200);
    expect(await room.text()).toContain('Ayşe Yılmaz');

    // A member without a registration stays out.
    const other = await webCookie(site, await signIn(site, 'can.sef'));
    // The room is open by now, so this refusal can only come from the missing registration, both
    // on the page and in can_enter.
    expect((await page(site, roomPath, { cookie: other })).status).toBe(403);
    expect((await session('oda', await signIn(site, 'can.sef'))).can_enter).toBe(false);
  });
});

describe('recordings', () => {
  // The columns after the name are the price, whether the member holds a ticket, and whether the
  // recording should be shown.
  it.each([
    ['a free session, to anyone', 0, false, true],
    ['a paid session, to a ticket holder', 150, true, true],
    ['a paid session, to others', 150, false, false],
  ])('of %s', async (_name, price, ticket, shown) => {
    const { site, session, now } = await setUp();
    // The start is 180 minutes back and the default duration is 60, so the session ended two hours
    // ago.
    addSession(site, now, 'kayitli', { startsIn: -180, price, recording: true });
    if (ticket) {
      // Writes the paid ticket straight into the table, because an ended session takes no more
      // registrations and the checkout route is closed to this test.
      site.db
        .prepare(
          `INSERT INTO live_attendees (session_id, user_id, paid)
           SELECT s.id, u.id, 1 FROM live_sessions s, users u
           WHERE s.slug = 'kayitli' AND u.username = 'ayse.usta'`,
        )
        .run();
    }
    const { recording_url: url, status } = await session('kayitli');
    expect(status).toBe('ended');
    expect(url !== null).toBe(shown);
    // The address is fetched without a token or cookie, so it has to work on its own, as it would
    // in a video player.
    if (url) expect(await (await fetch(url)).text()).toContain('Kayıt: Oturum kayitli');
  });
});
