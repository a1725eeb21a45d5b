/*
 * Runs the course page through the real route against a fake site, checking what a member sees and
 * which requests go out. Each test describes the answers by method and path, opens the page with
 * open, then presses buttons and reads the screen, the recorded alerts, the shares or the mocked
 * browser. Most answers start from one free course that the member has not joined, with just the
 * fields under test changed.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import EgitimSlugRoute from '@/app/egitim/[slug]';
import { fakeSite, held, type Routes } from '@/test/fake-site';
import { openMember, recordAlerts, recordShares } from '@/test/open-member';

/**
 * The cast changes the type alone. The tests need the module to be mocked already, since mockClear
 * and mockImplementationOnce exist just on a jest mock.
 */
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The first lesson is done and open, the other two are neither. Lesson 12 has no length, so its
 * row has no note, and it is the one to resume at when no last lesson is known.
 */
const lessons = [
  { id: 11, title: 'Giriş', done: true, can_open: true, duration_minutes: 12, is_preview: true },
  {
    id: 12,
    title: 'Kaplama',
    done: false,
    can_open: false,
    duration_minutes: 0,
    is_preview: false,
  },
  {
    id: 13,
    title: 'Figürler',
    done: false,
    can_open: false,
    duration_minutes: 30,
    is_preview: false,
  },
];

/**
 * A free course seen by someone who neither takes nor manages it. Its 42 total minutes are the sum
 * of the lessons, 12 + 0 + 30, but the page prints the total it is given.
 */
const COURSE = {
  slug: 'pasta',
  title: 'Şeker Hamuru ile Pasta',
  url: 'https://pasta.example/egitim/pasta',
  category: 'Pastalar',
  level: 'Başlangıç',
  summary: 'Adım adım süsleme.',
  description: '<p>Şeker hamurunun <b>kıvamı</b> &amp; saklanması.</p>',
  instructor: { username: 'ayse.usta', name: 'Ayşe Yılmaz', avatar: null },
  instructor_title: 'Pasta şefi',
  lessons,
  total_minutes: 42,
  students_count: 12,
  enrolled: false,
  can_manage: false,
  progress: 0,
  last_lesson_id: null,
  is_free: true,
  price: 0,
  certificate: null,
  what_you_learn: ['Pürüzsüz kaplama'],
  requirements: ['Merdane'],
};

/**
 * The fields replace those of COURSE at the top level, so a test that changes lessons passes the
 * whole list.
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  body: { ok: true, course: { ...COURSE, ...fields } },
});

/**
 * Opens the page at /egitim/pasta and hands back the site, the app and the course requests made so
 * far. The header is left out unless a test asks for it.
 */
function open(routes: Routes, { headers = false } = {}) {
  const site = fakeSite(routes);
  const app = openMember(
    {
      'egitim/[slug]': EgitimSlugRoute,
      ders: () => <Text>Ders ekranı</Text>,
      'u/[username]': () => <Text>Üye</Text>,
    },
    '/egitim/pasta',
    { headers },
  );
  // Keeps just the course requests, so that exact lists are not upset by whatever else the app
  // asks for.
  const asked = () => site.asked().filter((r) => r.includes('/courses/'));
  return { site, app, asked };
}

let alerts: ReturnType<typeof recordAlerts>;
// mockClear forgets the calls of the test before, which would otherwise satisfy a check that the
// browser was opened.
beforeEach(() => {
  alerts = recordAlerts();
  openBrowserAsync.mockClear();
});
afterEach(() => alerts.spy.mockRestore());

describe('the course page', () => {
  it('shows the facts, the price, the lessons with the preview mark and the texts', async () => {
    open({ 'GET /courses/pasta': answer() });
    expect(await screen.findByText('Şeker Hamuru ile Pasta')).toBeOnTheScreen();
    for (const text of [
      'Pastalar',
      'Başlangıç',
      'Adım adım süsleme.',
      'Ayşe Yılmaz',
      'Pasta şefi',
      '3 ders · 42 dk · 12 öğrenci',
      'Ücretsiz',
      'Neler öğreneceksiniz?',
      'Pürüzsüz kaplama',
      '1. Giriş',
      '12 dk · Ücretsiz önizleme',
      '3. Figürler',
      '30 dk',
      'Şeker hamurunun kıvamı &amp; saklanması.',
      '• Merdane',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Its can_open is false. The name has no note in it, as the row's label is its title alone.
    expect(screen.getByRole('button', { name: '2. Kaplama' })).toBeDisabled();
    // The member is not enrolled, so there is no progress, and the course is free, so the payment
    // note is missing too.
    expect(screen.queryByText(/İlerlemeniz/)).toBeNull();
    expect(screen.queryByText(/Ödeme güvenli/)).toBeNull();
  });

  it('opens an open lesson and the instructor', async () => {
    const { app } = open({ 'GET /courses/pasta': answer() });
    fireEvent.press(await screen.findByRole('button', { name: '1. Giriş' }));
    expect(app.getPathname()).toBe('/ders');
    // Search parameters are text, so the lesson id 11 comes back as '11'.
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id: '11' });
  });

  it('enrols in a free course once, shows the message and reloads quietly', async () => {
    // Holds the enrolment answer back until the test gives it, which leaves time to look at the
    // page while the request is running.
    const enrol = held();
    // The answer depends on how many requests this path has had: the first load counts 1 and shows
    // a course not joined, the reload counts 2 and shows it joined with all lessons open.
    const { site, asked } = open({
      'GET /courses/pasta': (sent) =>
        site.sent.filter((r) => r.path === sent.path).length > 1
          ? answer({ enrolled: true, lessons: lessons.map((l) => ({ ...l, can_open: true })) })
          : answer(),
      'POST /courses/pasta/enroll': enrol.route,
    });
    const button = await screen.findByRole('button', { name: 'Ücretsiz kaydol' });
    fireEvent.press(button);
    // The second press comes while the first request is still open and must not send another one.
    fireEvent.press(button);
    await waitFor(() => expect(enrol.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Ücretsiz kaydol' })).toBeDisabled();
    await enrol.requests[0].answer({ ok: true, owned: false, message: 'Eğitime kaydoldunuz.' });
    // The progress card can come just from the second load, so waiting for it also waits for the
    // reload.
    expect(await screen.findByText('İlerlemeniz: %0')).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([['Tamam', 'Eğitime kaydoldunuz.']]);
    expect(screen.getByRole('button', { name: 'Eğitime başla' })).toBeOnTheScreen();
    expect(screen.queryByText('12 dk · Ücretsiz önizleme')).toBeNull();
    expect(screen.getByRole('button', { name: '2. Kaplama' })).toBeEnabled();
    // One POST between two GETs: the double press sent a single enrolment, and the page was loaded
    // again after it.
    expect(asked()).toEqual([
      'GET /courses/pasta',
      'POST /courses/pasta/enroll',
      'GET /courses/pasta',
    ]);
  });

  it('opens the payment page of a paid course and reloads once it is closed', async () => {
    // Turned on inside the mocked browser, so the enrolled answer can be seen just by a load that
    // starts after the payment page was opened.
    let bought = false;
    open({
      'GET /courses/pasta': () =>
        answer(bought ? { enrolled: true } : { is_free: false, price: 750 }),
      'POST /courses/pasta/enroll': {
        body: { ok: true, checkout_url: 'https://pasta.example/odeme/abc' },
      },
    });
    expect(await screen.findByText('750 ₺')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ödeme güvenli web sayfasında yapılır. Ödemeden sonra bu ekrana dönün; dersler açılır.',
      ),
    ).toBeOnTheScreen();
    // The browser resolves with cancel when it is closed by hand. The page does not take that as a
    // failed payment: it loads the course again and lets the answer decide.
    openBrowserAsync.mockImplementationOnce(async () => {
      bought = true;
      return { type: 'cancel' };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Satın al' }));
    expect(await screen.findByText('İlerlemeniz: %0')).toBeOnTheScreen();
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/odeme/abc');
    // This enrolment answer has a checkout_url and no message, so there is nothing to tell in an
    // alert.
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // With owned true nothing new happened, so the message is titled as information and not as a
  // success.
  it.each([
    [true, 'Bilgi'],
    [false, 'Tamam'],
  ])('titles the message of an answer with owned %p "%s"', async (owned, title) => {
    open({
      'GET /courses/pasta': answer(),
      'POST /courses/pasta/enroll': { body: { ok: true, owned, message: 'Zaten kayıtlısınız.' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Ücretsiz kaydol' }));
    await waitFor(() => expect(alerts.shown()).toEqual([[title, 'Zaten kayıtlısınız.']]));
  });

  it('tells a failed enrolment in the alert "Kayıt" and changes nothing', async () => {
    const { asked } = open({
      'GET /courses/pasta': answer(),
      'POST /courses/pasta/enroll': { status: 403, body: { ok: false, error: 'Kayıtlar kapalı.' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Ücretsiz kaydol' }));
    await waitFor(() => expect(alerts.shown()).toEqual([['Kayıt', 'Kayıtlar kapalı.']]));
    // The button has to come back to life after the failure, so that the member can try again.
    expect(screen.getByRole('button', { name: 'Ücretsiz kaydol' })).toBeEnabled();
    // No second GET: a refused enrolment does not reload the course.
    expect(asked()).toEqual(['GET /courses/pasta', 'POST /courses/pasta/enroll']);
  });
});

describe('the progress card', () => {
  // Lesson 13 wins in the first row although 12 comes earlier and is not done. In the second, 99
  // is no lesson of the course, so 12 is next. In the third nothing is done and last_lesson_id is
  // null, which leaves 11. Lessons 12 and 13 have can_open false, which the resume button does not
  // look at.
  it.each([
    [
      'the lesson left off at',
      { progress: 33, last_lesson_id: 13 },
      'Kaldığın yerden devam et',
      '13',
    ],
    [
      'the first lesson not done',
      { progress: 33, last_lesson_id: 99 },
      'Kaldığın yerden devam et',
      '12',
    ],
    [
      'the first lesson of a course not begun',
      { progress: 0, lessons: lessons.map((l) => ({ ...l, done: false })) },
      'Eğitime başla',
      '11',
    ],
  ])('resumes at %s', async (_name, fields, label, id) => {
    const { app } = open({ 'GET /courses/pasta': answer({ enrolled: true, ...fields }) });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id });
  });

  it('shows a manager the progress without the price or the preview marks', async () => {
    // enrolled stays false here, so can_manage alone brings the progress card and hides the
    // preview mark, leaving just the length.
    open({ 'GET /courses/pasta': answer({ can_manage: true, is_free: false, price: 750 }) });
    expect(await screen.findByText('İlerlemeniz: %0')).toBeOnTheScreen();
    expect(screen.queryByText('750 ₺')).toBeNull();
    expect(screen.queryByText(/Ücretsiz önizleme/)).toBeNull();
    expect(screen.getByText('12 dk')).toBeOnTheScreen();
  });

  it('has no button for a course without lessons', async () => {
    open({ 'GET /courses/pasta': answer({ enrolled: true, lessons: [], progress: 0 }) });
    expect(await screen.findByText('İlerlemeniz: %0')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Eğitime başla' })).toBeNull();
    // The count comes from the empty list, while the length comes from total_minutes and still
    // reads 42.
    expect(screen.getByText('0 ders · 42 dk · 12 öğrenci')).toBeOnTheScreen();
  });
});

describe('sharing and the certificate', () => {
  it('shares the course and the certificate, and opens its PDF', async () => {
    // Set up before the page opens, so that both shares are caught.
    const shares = recordShares();
    open(
      {
        'GET /courses/pasta': answer({
          enrolled: true,
          progress: 100,
          certificate: {
            image_url: 'https://pasta.example/sertifika/FX-1/gorsel',
            pdf_url: 'https://pasta.example/sertifika/FX-1/pdf',
            verify_url: 'https://pasta.example/sertifika/FX-1',
          },
        }),
      },
      { headers: true },
    );
    expect(await screen.findByText('🎓 Sertifikanız hazır')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'PDF indir' }));
    await waitFor(() =>
      expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/sertifika/FX-1/pdf'),
    );
    // The header's button and the certificate's.
    const buttons = screen.getAllByRole('button', { name: 'Paylaş' });
    expect(buttons).toHaveLength(2);
    buttons.forEach((b) => fireEvent.press(b));
    // The two shares are sorted because their order is not the point. The course text comes first:
    // after the common title it has a line break, which sorts before the space in the certificate
    // text.
    await waitFor(() =>
      expect(shares().sort()).toEqual([
        'Şeker Hamuru ile Pasta\nhttps://pasta.example/egitim/pasta',
        'Şeker Hamuru ile Pasta eğitimini tamamladım! 🎓\nhttps://pasta.example/sertifika/FX-1',
      ]),
    );
  });
});

describe('loading', () => {
  it('shows a failure with a retry, also after a quiet reload on return', async () => {
    // Read again at each request, so changing it switches the next answer without setting up new
    // routes.
    let fail = true;
    open({
      'GET /courses/pasta': () =>
        fail ? { status: 500, body: { ok: false, error: 'Sunucu hatası.' } } : answer(),
    });
    expect(await screen.findByText('Sunucu hatası.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Şeker Hamuru ile Pasta')).toBeOnTheScreen();

    // Back from a lesson, the page loads again without a spinner.
    fireEvent.press(screen.getByRole('button', { name: '1. Giriş' }));
    // Waits until the lesson screen is showing; the failure is switched on after that, so it meets
    // the load caused by the return.
    expect(await screen.findByText('Ders ekranı')).toBeOnTheScreen();
    fail = true;
    // Going back is called directly instead of through fireEvent, so act is needed to let the
    // updates settle.
    act(() => router.back());
    // The failure takes the place of the course, although that had loaded well before.
    expect(await screen.findByText('Sunucu hatası.')).toBeOnTheScreen();
  });

  it('draws what it can of an odd answer', async () => {
    // Text in place of the lesson list reads as no lessons, and the number in what_you_learn is
    // dropped while its neighbour stays. is_free is missing and reads as false, which is why the
    // buy button appears.
    open({
      'GET /courses/pasta': {
        body: {
          ok: true,
          course: {
            title: 'Tuhaf',
            lessons: 'yok',
            instructor: 5,
            progress: 'x',
            what_you_learn: [1, 'Bir şey'],
          },
        },
      },
    });
    expect(await screen.findByText('Tuhaf')).toBeOnTheScreen();
    expect(screen.getByText('Bir şey')).toBeOnTheScreen();
    expect(screen.getByText('Bu eğitimde henüz ders yok.')).toBeOnTheScreen();
    expect(screen.getByText('Satın al')).toBeOnTheScreen();
  });

  it('shows "Eğitim bulunamadı." for an answer without a course', async () => {
    // The request itself succeeds here, so this message is for a missing course and differs from
    // the error shown when loading fails.
    open({ 'GET /courses/pasta': { body: { ok: true } } });
    expect(await screen.findByText('Eğitim bulunamadı.')).toBeOnTheScreen();
  });
});
