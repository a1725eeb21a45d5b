/*
 * Runs the course list through its real route against a fake site and checks both what is drawn
 * and which requests were made. Each test opens a url with `open`, which sets up the answers,
 * starts the app as a member and returns a function that lists the course requests so far. The
 * first group covers the catalogue with its paging and price filter, the second the member's own
 * courses. Answers that must change during a test are functions over a local variable, read anew
 * at each request.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import EgitimlerRoute from '@/app/egitimler';
import { fakeSite, type Routes } from '@/test/fake-site';
import { headerTitle, openMember } from '@/test/open-member';

/**
 * `fields` is spread last, so it can add to or replace the defaults: course(4, { progress: 50 })
 * is "Eğitim 4" with progress.
 */
const course = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  slug: `egitim-${id}`,
  title: `Eğitim ${id}`,
  ...fields,
});

/**
 * The page number and page count come first, then the ids: page(1, 2, 1, 2) is page 1 of 2 holding
 * courses 1 and 2, and page(1, 1) is an empty single page.
 */
const page = (n: number, pages: number, ...ids: number[]) => ({
  body: { ok: true, courses: ids.map((id) => course(id)), meta: { page: n, pages, total: 0 } },
});

/**
 * The second route stands in for the course page, so a pressed card has somewhere to go without
 * loading a course.
 */
function open(url: string, routes: Routes) {
  const site = fakeSite(routes);
  openMember(
    { egitimler: EgitimlerRoute, 'egitim/[slug]': () => <Text>Eğitim sayfası</Text> },
    url,
    { headers: true },
  );
  // Reads the requests when called, not when `open` returns. Each becomes one short string of
  // path, price and page, and absent parts are left out: "/courses paid s1", or just
  // "/my/courses".
  return () =>
    site.sent
      .filter((r) => r.path.includes('courses'))
      .map(
        (r) =>
          `${r.path}${r.query.price ? ` ${r.query.price}` : ''}${r.query.sayfa ? ` s${r.query.sayfa}` : ''}`,
      );
}

describe('the catalogue', () => {
  it('lists all courses, then those of the chosen price, page by page', async () => {
    // The price is looked at before the page, so the paid filter gets course 9 alone, while the
    // unfiltered list has two pages.
    const asked = open('/egitimler', {
      'GET /courses': (sent) =>
        sent.query.price === 'paid'
          ? page(1, 1, 9)
          : sent.query.sayfa === '2'
            ? page(2, 2, 3)
            : page(1, 2, 1, 2),
    });
    expect(await screen.findByText('Eğitim 1')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Eğitimler');
    expect(screen.getByRole('radio', { name: 'Tümü' })).toBeChecked();
    // The test renderer does no real scrolling, so the end of the list is reported by calling the
    // handler directly.
    await act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(await screen.findByText('Eğitim 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Ücretli' }));
    expect(await screen.findByText('Eğitim 9')).toBeOnTheScreen();
    expect(screen.queryByText('Eğitim 1')).toBeNull();
    // The paid list starts over at page 1 although the list before it had reached page 2.
    expect(asked()).toEqual(['/courses s1', '/courses s2', '/courses paid s1']);
  });

  it('shows the progress made on a course once the member comes back, without a spinner', async () => {
    // Undefined for the first answer, so the card starts without progress; the handler picks up
    // the 50 set below on the next request.
    let progress: number | undefined;
    const asked = open('/egitimler', {
      'GET /courses': () => ({
        body: { ok: true, courses: [course(1, { progress })], meta: { page: 1, pages: 1 } },
      }),
    });
    fireEvent.press(await screen.findByText('Eğitim 1'));
    await screen.findByText('Eğitim sayfası');
    progress = 50;
    await act(async () => router.back());
    // getByText does not wait, so the old card has to be there straight after going back; only the
    // new progress may arrive later.
    expect(screen.getByText('Eğitim 1')).toBeOnTheScreen();
    expect(await screen.findByText('%50 tamamlandı')).toBeOnTheScreen();
    expect(asked()).toEqual(['/courses s1', '/courses s1']);
  });

  it('shows its empty state, and a failure with a retry', async () => {
    let fail = true;
    open('/egitimler', {
      'GET /courses': () =>
        fail ? { status: 500, body: { ok: false, error: 'Bağlantı koptu.' } } : page(1, 1),
    });
    expect(await screen.findByText('Bağlantı koptu.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Henüz eğitim yok')).toBeOnTheScreen();
  });
});

describe('the own courses', () => {
  it('start with "benim", under the title "Eğitimlerim", without asking the catalogue', async () => {
    // Only the own list is given an answer here, and the check on `asked` at the end proves that
    // no catalogue request was made on the way.
    const asked = open('/egitimler?benim=1', {
      'GET /my/courses': { body: { ok: true, courses: [course(4, { progress: 50 })] } },
    });
    expect(await screen.findByText('Eğitim 4')).toBeOnTheScreen();
    expect(screen.getByText('%50 tamamlandı')).toBeOnTheScreen();
    expect(headerTitle()).toBe('Eğitimlerim');
    expect(screen.getByRole('radio', { name: 'Eğitimlerim' })).toBeChecked();
    expect(asked()).toEqual(['/my/courses']);
  });

  it('draw the records of an odd answer and leave out the rest', async () => {
    // Three of the four entries are no records. The fourth must still be drawn, so one bad entry
    // may not bring down the whole list.
    open('/egitimler?benim=1', {
      'GET /my/courses': { body: { ok: true, courses: [null, 'x', 7, course(4)] } },
    });
    expect(await screen.findByText('Eğitim 4')).toBeOnTheScreen();
  });

  it('load again each time they are chosen, keeping the last list meanwhile', async () => {
    let courses = [course(4)];
    const asked = open('/egitimler', {
      'GET /courses': page(1, 1, 1),
      'GET /my/courses': () => ({ body: { ok: true, courses } }),
    });
    await screen.findByText('Eğitim 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Eğitimlerim' }));
    expect(await screen.findByText('Eğitim 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Tümü' }));
    await screen.findByText('Eğitim 1');
    // Changed while the catalogue is showing, so course 5 can appear only if choosing the chip
    // makes a new request.
    courses = [course(4), course(5)];
    fireEvent.press(screen.getByRole('radio', { name: 'Eğitimlerim' }));
    // Checked without waiting: course 4 must be on screen before the second answer brings course
    // 5.
    expect(screen.getByText('Eğitim 4')).toBeOnTheScreen();
    expect(await screen.findByText('Eğitim 5')).toBeOnTheScreen();
    // The catalogue is asked twice as well, because it is unmounted while the own courses show and
    // loads afresh when chosen again.
    expect(asked()).toEqual(['/courses s1', '/my/courses', '/courses s1', '/my/courses']);
  });

  it('show their empty state, and a failure with a retry', async () => {
    let fail = true;
    open('/egitimler?benim=1', {
      'GET /my/courses': () =>
        fail
          ? { status: 500, body: { ok: false, error: 'Liste alınamadı.' } }
          : { body: { ok: true, courses: [] } },
    });
    expect(await screen.findByText('Liste alınamadı.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() =>
      expect(screen.getByText('Henüz bir eğitime kayıtlı değilsiniz')).toBeOnTheScreen(),
    );
    expect(screen.getByText('Eğitimler sekmesinden size uygun eğitimi seçin.')).toBeOnTheScreen();
  });
});
