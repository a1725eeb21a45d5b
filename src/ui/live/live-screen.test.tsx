/*
 * Mounts the session route against a fake site and drives it through its visible texts and
 * buttons, then checks what is drawn, which requests were made and which web page was opened. A
 * route given as a function is answered anew on each request, so a test changes a local variable
 * between two loads to play a change on the site. Alerts are recorded afresh for each test, while
 * the browser mock is shared and has its calls cleared. Most actions finish asynchronously, so
 * results are awaited before they are compared.
 */
import * as Calendar from 'expo-calendar';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import CanliSlugRoute from '@/app/canli/[slug]';
import { fakeSite, held, type Routes } from '@/test/fake-site';
import { openMember, recordAlerts, recordShares } from '@/test/open-member';

// Jest lifts this call above the imports, so the `Calendar` imported above is already the mock.
// The bare functions return undefined until a test or a `beforeEach` gives them a result.
jest.mock('expo-calendar', () => ({
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
}));

/**
 * The cast only informs TypeScript: the function must already be a Jest mock, since `mockClear` is
 * called on it before each test.
 */
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * A free, scheduled session with 5 of 20 places taken, no registration and no block, so unchanged
 * it offers registering. It runs from 14:00 for 90 minutes and ends at 15:30. Tests override only
 * the fields they are about.
 */
const SESSION = {
  slug: 'makaron',
  title: 'Canlı Makaron Atölyesi',
  url: 'https://pasta.example/canli/makaron',
  status: 'scheduled',
  status_label: 'Planlandı',
  type_label: 'Atölye',
  is_free: true,
  price: 0,
  starts_at: '2025-03-05 14:00:00',
  duration_minutes: 90,
  capacity: 20,
  attendees_count: 5,
  host: { username: 'ayse.usta', name: 'Ayşe Yılmaz', avatar: null },
  can_enter: false,
  is_host: false,
  room_path: '/canli/makaron/oda',
  attending: false,
  room_open: false,
  block: '',
  recording_url: null,
  course: null,
  description: '<p>Makaron <b>kabuğu</b> &amp; ganaj.</p>',
};

const answer = (fields: Record<string, unknown> = {}) => ({
  body: { ok: true, session: { ...SESSION, ...fields } },
});

/**
 * The course and member routes are one-line screens, enough for a test to follow a link and read
 * the new path. Headers stay off unless asked for; the share test needs them, because that button
 * sits in the header.
 */
function open(routes: Routes, { headers = false } = {}) {
  const site = fakeSite(routes);
  const app = openMember(
    {
      'canli/[slug]': CanliSlugRoute,
      'egitim/[slug]': () => <Text>Eğitim ekranı</Text>,
      'u/[username]': () => <Text>Üye ekranı</Text>,
    },
    '/canli/makaron',
    { headers },
  );
  // Only requests with "/live/" in them are kept, so the exact lists compared below leave out
  // others, such as the web-link request made on entering the room.
  return { app, asked: () => site.asked().filter((r) => r.includes('/live/')) };
}

let alerts: ReturnType<typeof recordAlerts>;
// `mockClear` forgets earlier calls but keeps the mock's behaviour. Without it, the count of
// opened pages would include those of earlier tests.
beforeEach(() => {
  alerts = recordAlerts();
  openBrowserAsync.mockClear();
});
afterEach(() => alerts.spy.mockRestore());

describe('the session page', () => {
  it('shows the tags, time line, host and description, and shares the session', async () => {
    const shares = recordShares();
    const { app } = open({ 'GET /live/makaron': answer() }, { headers: true });
    expect(await screen.findByText('Canlı Makaron Atölyesi')).toBeOnTheScreen();
    for (const text of [
      'Planlandı',
      'Atölye',
      'Ücretsiz',
      '📅 5 Mar 2025 14:00 · 1 sa 30 dk · 5/20 kişi',
      'Makaron kabuğu &amp; ganaj.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The shared message is the title and the page's address on two lines. Sharing starts from the
    // press but ends later, hence the wait.
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() =>
      expect(shares()).toEqual(['Canlı Makaron Atölyesi\nhttps://pasta.example/canli/makaron']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ayşe Yılmaz' }));
    expect(app.getPathname()).toBe('/u/ayse.usta');
  });

  // Each row holds a name, the fields that differ from `SESSION`, the texts that must appear and
  // those that must not. The hidden texts tell neighbouring cases apart: a paid session with a
  // block still sells its ticket and keeps the block's sentence off the page, while a free one
  // does the reverse.
  it.each([
    [
      'a member who may enter',
      { can_enter: true, attending: true },
      ['Odaya katıl', 'Görüntülü oda tarayıcıda açılır; kamera ve mikrofon izni isteyebilir.'],
      ['Kaydımı sil'],
    ],
    ['the host', { can_enter: true, is_host: true }, ['Odayı aç (sunucu)'], ['Odaya katıl']],
    [
      'a registered member of a free session',
      { attending: true },
      [
        '✓ Kaydınız var',
        'Oda, oturumun başlamasına 15 dakika kala açılır. Başladığında bildirim alacaksınız.',
        'Kaydımı sil',
      ],
      ['Ücretsiz kaydol'],
    ],
    [
      'a registered member of a paid session',
      { attending: true, is_free: false, price: 150, room_open: true },
      ['✓ Kaydınız var', 'Oda açık.'],
      ['Kaydımı sil'],
    ],
    [
      'a free session with a block',
      { block: 'Kontenjan doldu.' },
      ['Kontenjan doldu.'],
      ['Ücretsiz kaydol'],
    ],
    [
      'a paid session with a block',
      { is_free: false, price: 150, block: 'Kontenjan doldu.' },
      ['Bilet al · 150 ₺', 'Ödeme güvenli web sayfasında yapılır. Ödemeden sonra bu ekrana dönün.'],
      ['Kontenjan doldu.'],
    ],
    [
      'an ended session with a recording',
      { status: 'ended', status_label: 'Sona erdi', recording_url: 'https://pasta.example/izle/1' },
      ['Bu oturum sona erdi.', 'Kaydı izle'],
      ['Ücretsiz kaydol'],
    ],
    [
      'a cancelled session',
      { status: 'cancelled', status_label: 'İptal edildi' },
      ['Bu oturum iptal edildi.', 'İptal edildi'],
      ['Kaydı izle'],
    ],
    [
      'a session on air',
      { status: 'live', status_label: 'Canlı' },
      ['● CANLI', 'Ücretsiz kaydol'],
      ['Canlı'],
    ],
  ])('offers %s what it should', async (_name, fields, shown, hidden) => {
    open({ 'GET /live/makaron': answer(fields) });
    // The title appears only once the session is loaded. Without this wait, the texts that must be
    // absent would be missing simply because nothing was drawn yet.
    await screen.findByText('Canlı Makaron Atölyesi');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // A string matches the whole text, case included, so hiding "Canlı" for a session on air is
    // not upset by the title or by the tag "● CANLI".
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('ends its time line by who is coming', async () => {
    open({ 'GET /live/makaron': answer({ capacity: 0, attendees_count: 5 }) });
    expect(
      await screen.findByText('📅 5 Mar 2025 14:00 · 1 sa 30 dk · 5 katılımcı'),
    ).toBeOnTheScreen();
  });

  it('opens the linked course and the recording', async () => {
    const { app } = open({
      'GET /live/makaron': answer({
        status: 'ended',
        recording_url: 'https://pasta.example/izle/1',
        course: { slug: 'cikolata', title: 'Çikolata Temperleme' },
      }),
    });
    // The recording is pressed first: the mocked browser leaves the app on this page, while the
    // course link moves it to another route.
    fireEvent.press(await screen.findByRole('button', { name: 'Kaydı izle' }));
    await waitFor(() =>
      expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/izle/1'),
    );
    expect(screen.getByText('Bağlı eğitim')).toBeOnTheScreen();
    // The button is found by its accessibility label, which joins the caption and the course
    // title; on screen they are two separate texts.
    fireEvent.press(screen.getByRole('button', { name: 'Bağlı eğitim: Çikolata Temperleme' }));
    expect(app.getPathname()).toBe('/egitim/cikolata');
  });
});

describe('taking part', () => {
  it('registers for a free session once, shows the message and reloads', async () => {
    // `held` leaves the request unanswered until the test answers it, so the second press surely
    // falls while the first is still on its way.
    const join = held();
    let attending = false;
    const { asked } = open({
      'GET /live/makaron': () => answer({ attending }),
      'POST /live/makaron/join': join.route,
    });
    const button = await screen.findByRole('button', { name: 'Ücretsiz kaydol' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(join.requests).toHaveLength(1));
    // Set before the answer is released, because the reload follows that answer and must already
    // find the member registered.
    attending = true;
    await join.requests[0].answer({ ok: true, owned: false, message: 'Kaydınız alındı.' });
    expect(await screen.findByText('✓ Kaydınız var')).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([['Tamam', 'Kaydınız alındı.']]);
    // The exact list proves both halves: two presses sent one join, and one reload came after it.
    expect(asked()).toEqual(['GET /live/makaron', 'POST /live/makaron/join', 'GET /live/makaron']);
  });

  it('cancels a free registration', async () => {
    let attending = true;
    const { asked } = open({
      'GET /live/makaron': () => answer({ attending }),
      'POST /live/makaron/leave': () => {
        // The registration ends only when the leave request arrives, so the register button can
        // return only through a load made after it.
        attending = false;
        return { body: { ok: true, message: 'Kaydınız silindi.' } };
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Kaydımı sil' }));
    expect(await screen.findByRole('button', { name: 'Ücretsiz kaydol' })).toBeOnTheScreen();
    expect(asked()).toContain('POST /live/makaron/leave');
  });

  it('buys a ticket on the payment page and reloads once it is closed', async () => {
    let paid = false;
    open({
      'GET /live/makaron': () => answer({ is_free: false, price: 150, attending: paid }),
      'POST /live/makaron/join': {
        body: { ok: true, checkout_url: 'https://pasta.example/odeme/x' },
      },
    });
    // Paying is played while the browser is open, and the resolved promise stands for its closing.
    // The result says "cancel" although the ticket was bought, so it is the reload that brings the
    // registration, not the browser's result.
    openBrowserAsync.mockImplementationOnce(async () => {
      paid = true;
      return { type: 'cancel' };
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Bilet al · 150 ₺' }));
    expect(await screen.findByText('✓ Kaydınız var')).toBeOnTheScreen();
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/odeme/x');
  });

  it('tells a refused registration in the alert "Canlı oturum"', async () => {
    open({
      'GET /live/makaron': answer(),
      'POST /live/makaron/join': { status: 422, body: { ok: false, error: 'Kontenjan doldu.' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Ücretsiz kaydol' }));
    await waitFor(() => expect(alerts.shown()).toEqual([['Canlı oturum', 'Kontenjan doldu.']]));
    // The error is caught inside the busy run, so the run ends normally and the member can press
    // again.
    expect(screen.getByRole('button', { name: 'Ücretsiz kaydol' })).toBeEnabled();
  });

  it('enters the room signed in, and reloads on the way back', async () => {
    const { asked } = open({
      'GET /live/makaron': answer({ can_enter: true, attending: true }),
      'POST /web-link': { body: { ok: true, url: 'https://pasta.example/web-giris?t=1' } },
    });
    const enter = await screen.findByRole('button', { name: 'Odaya katıl' });
    fireEvent.press(enter);
    // The second press comes before the room has opened and must be dropped by the busy guard; the
    // count at the end checks that.
    fireEvent.press(enter);
    await waitFor(() =>
      expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/web-giris?t=1'),
    );
    // One load on arrival and one after the browser closes.
    await waitFor(() => expect(asked()).toEqual(['GET /live/makaron', 'GET /live/makaron']));
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('shows "Oturum bulunamadı." for an answer without a session, with a retry', async () => {
    // The route reads `body` at the time of each request, so changing it below is enough to make
    // the retry succeed.
    let body: unknown = { ok: true };
    open({ 'GET /live/makaron': () => ({ body }) });
    expect(await screen.findByText('Oturum bulunamadı.')).toBeOnTheScreen();
    body = answer().body;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Canlı Makaron Atölyesi')).toBeOnTheScreen();
  });
});

describe('into the calendar', () => {
  const createEvent = jest.fn(async () => ({}));
  // The refused case expects no permission request at all, so calls left from the test before it
  // must be forgotten.
  beforeEach(() => {
    createEvent.mockClear();
    jest.mocked(Calendar.requestCalendarPermissions).mockClear();
    // The primary calendar is read-only and has a `createEvent` of its own, so an event written
    // there would not reach the shared mock. The test passes only if the writable second calendar
    // is chosen.
    jest.mocked(Calendar.getCalendars).mockResolvedValue([
      { allowsModifications: false, isPrimary: true, createEvent: jest.fn() },
      { allowsModifications: true, isPrimary: false, createEvent },
    ] as never);
  });
  const permission = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

  it('explains the permission, asks for it, and adds the session with its time and page', async () => {
    jest.mocked(Calendar.getCalendarPermissions).mockResolvedValue(permission(false, true));
    jest.mocked(Calendar.requestCalendarPermissions).mockResolvedValue(permission(true, true));
    open({ 'GET /live/makaron': answer() });
    fireEvent.press(await screen.findByRole('button', { name: 'Takvime ekle' }));
    // The app's own explanation comes first; the permission is requested only after "Devam" is
    // pressed.
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.shown()[0][0]).toBe('Takvim izni');
    alerts.press('Devam');
    // Month 2 is March, and 14:00 plus 90 minutes gives 15:30. The page's address goes into both
    // the link and the notes.
    await waitFor(() =>
      expect(createEvent).toHaveBeenCalledWith({
        title: 'Canlı Makaron Atölyesi',
        startDate: new Date(2025, 2, 5, 14, 0),
        endDate: new Date(2025, 2, 5, 15, 30),
        url: SESSION.url,
        notes: SESSION.url,
      }),
    );
    await waitFor(() =>
      expect(alerts.shown()[1]).toEqual([
        'Takvime eklendi',
        '“Canlı Makaron Atölyesi” takviminize eklendi.',
      ]),
    );
  });

  it('says how to allow a permission refused for good, and adds nothing', async () => {
    // Not granted and not askable again: a request could no longer bring up the system's question,
    // so the app explains the setting instead.
    jest.mocked(Calendar.getCalendarPermissions).mockResolvedValue(permission(false, false));
    open({ 'GET /live/makaron': answer({ status: 'live' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Takvime ekle' }));
    await waitFor(() => expect(alerts.shown()[0]?.[0]).toBe('Takvim izni verilmedi'));
    expect(alerts.shown()[0][1]).toContain('Takvim iznini açın');
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(createEvent).not.toHaveBeenCalled();
  });

  it.each(['ended', 'cancelled'])('is not offered for a session that has %s', async (status) => {
    open({ 'GET /live/makaron': answer({ status }) });
    // The page must be loaded first, or the missing button would prove nothing.
    expect(await screen.findByText('Canlı Makaron Atölyesi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Takvime ekle' })).toBeNull();
  });
});
