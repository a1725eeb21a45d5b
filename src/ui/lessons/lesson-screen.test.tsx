/*
 * Drives the lesson route against a faked site and checks what the member sees, which requests go
 * out and where the router ends up. `open` takes a table of answers keyed by method and path,
 * renders the app at one lesson, and hands back the app plus a log of its course requests. Where
 * timing matters, a route comes from `held`, which keeps the request waiting until the test
 * answers it, so double taps and late answers can be staged. The alert recorder and the browser
 * mock are shared by the tests, so the hooks reset them.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import DersRoute from '@/app/ders';
import { fakeSite, held, type Routes } from '@/test/fake-site';
import { openMember, recordAlerts } from '@/test/open-member';

/**
 * The cast only informs TypeScript; `mockClear` and the call assertions need the module to be
 * mocked at run time.
 */
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * Models a course of three lessons: id 1 gets `prev_id` null and `next_id` 2, id 3 gets `prev_id`
 * 2 and `next_id` null. `fields` is spread last, so a test can override whatever it needs, the
 * neighbours included.
 */
const lesson = (id: number, fields: Record<string, unknown> = {}) => ({
  body: {
    ok: true,
    lesson: {
      id,
      title: `Ders ${id}`,
      duration_minutes: 25,
      video_url: `https://pasta.example/izle/${id}`,
      content: '<p>Hamuru <b>4 mm</b> açın &amp; bekletin.</p>',
      files_count: 0,
      web_path: `/egitim/pasta/ders/${id}`,
      enrolled: true,
      done: false,
      prev_id: id > 1 ? id - 1 : null,
      next_id: id < 3 ? id + 1 : null,
      ...fields,
    },
  },
});

/**
 * Lesson 2 is the default because it has a neighbour on both sides. `asked` keeps the course
 * requests alone, in the order they were sent, so exact lists in the tests aren't disturbed by
 * other traffic such as `POST /web-link`. The certificates route is a stub with a text to find
 * after navigation.
 */
function open(routes: Routes, id = 2) {
  const site = fakeSite(routes);
  const app = openMember(
    { ders: DersRoute, sertifikalar: () => <Text>Sertifikalarım ekranı</Text> },
    `/ders?slug=pasta&id=${id}`,
  );
  const asked = () => site.asked().filter((r) => r.includes('/courses/'));
  return { app, asked };
}

let alerts: ReturnType<typeof recordAlerts>;
// `mockClear` forgets earlier calls, so a browser call from one test can't satisfy the next one's
// assertion.
beforeEach(() => {
  alerts = recordAlerts();
  openBrowserAsync.mockClear();
});
// The alert spy is made anew before each test, so the old one is taken off here instead of being
// wrapped again.
afterEach(() => alerts.spy.mockRestore());

describe('the lesson', () => {
  it('shows its title, length, video, text and files', async () => {
    const link = held();
    open({
      'GET /courses/pasta/lessons/2': lesson(2, { files_count: 3 }),
      'POST /web-link': link.route,
    });
    expect(await screen.findByText('Ders 2')).toBeOnTheScreen();
    expect(screen.getByText('25 dk')).toBeOnTheScreen();
    expect(screen.getByText('Hamuru 4 mm açın &amp; bekletin.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ders videosunu izle' }));
    await waitFor(() =>
      expect(openBrowserAsync).toHaveBeenCalledWith('https://pasta.example/izle/2'),
    );

    // Both presses land while the link request is still held, which is the moment when a second
    // tap could send a second request.
    const files = screen.getByRole('button', { name: 'Ders dosyaları (3)' });
    fireEvent.press(files);
    fireEvent.press(files);
    await waitFor(() => expect(link.requests).toHaveLength(1));
    expect(link.requests[0].body).toEqual({ path: '/egitim/pasta/ders/2' });
    await link.requests[0].answer({ ok: true, url: 'https://pasta.example/web-giris?t=1' });
    expect(openBrowserAsync).toHaveBeenLastCalledWith('https://pasta.example/web-giris?t=1');
    // Counted again after the answer, because a tap that had merely been queued would send its
    // request only now.
    expect(link.requests).toHaveLength(1);
  });

  // A length of 0 minutes has to disappear like a missing one, not show up as "0 dk".
  it('leaves out the files, video and length a lesson has not', async () => {
    open({
      'GET /courses/pasta/lessons/2': lesson(2, {
        files_count: 0,
        video_url: null,
        duration_minutes: 0,
      }),
    });
    await screen.findByText('Ders 2');
    expect(screen.queryByRole('button', { name: /Ders dosyaları/ })).toBeNull();
    expect(screen.queryByText('Ders videosunu izle')).toBeNull();
    expect(screen.queryByText(/dk$/)).toBeNull();
  });

  // The pattern matches both labels lesson 2 could carry, "Tamamla ve sonraki derse geç" and
  // "Tamamlandı ✓ (geri al)", so neither state of the button may appear.
  it('has no completion button for a member not enrolled', async () => {
    open({ 'GET /courses/pasta/lessons/2': lesson(2, { enrolled: false }) });
    await screen.findByText('Ders 2');
    expect(screen.queryByRole('button', { name: /Tamamla/ })).toBeNull();
  });

  // Walks 1, 2, 3 with the button itself, so the neighbour ids of each loaded lesson are what
  // drives the next step.
  it('disables "Önceki" on the first lesson and "Sonraki" on the last, and moves between them', async () => {
    const { app } = open(
      {
        'GET /courses/pasta/lessons/1': lesson(1),
        'GET /courses/pasta/lessons/2': lesson(2),
        'GET /courses/pasta/lessons/3': lesson(3),
      },
      1,
    );
    await screen.findByText('Ders 1');
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
    expect(await screen.findByText('Ders 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
    expect(await screen.findByText('Ders 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
    // Search params are strings, hence '3' and not 3.
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id: '3' });
  });

  it('shows a failure with a retry, and "Ders bulunamadı." without a lesson', async () => {
    // The route below is a function that reads this variable at request time, so reassigning it
    // changes what the retry receives.
    let answer: { status?: number; body: unknown } = {
      status: 403,
      body: { ok: false, error: 'Bu dersi açmak için eğitime kaydolun.' },
    };
    open({ 'GET /courses/pasta/lessons/2': () => answer });
    expect(await screen.findByText('Bu dersi açmak için eğitime kaydolun.')).toBeOnTheScreen();
    // A successful answer that holds no lesson takes the not-found path, which has its own text,
    // rather than the error path that shows the site's words.
    answer = { body: { ok: true } };
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Ders bulunamadı.')).toBeOnTheScreen();
  });
});

describe('completing', () => {
  // The second press falls into the time the first request is held and must be dropped; since the
  // same address also undoes a completion, a second request could reverse the first.
  it('completes a lesson once and moves on to the next', async () => {
    const complete = held();
    const { app, asked } = open({
      'GET /courses/pasta/lessons/2': lesson(2),
      'GET /courses/pasta/lessons/3': lesson(3),
      'POST /courses/pasta/lessons/2/complete': complete.route,
    });
    const button = await screen.findByRole('button', { name: 'Tamamla ve sonraki derse geç' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(complete.requests).toHaveLength(1));
    await complete.requests[0].answer({ ok: true, done: true, progress: 66, certificate: null });
    expect(await screen.findByText('Ders 3')).toBeOnTheScreen();
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id: '3' });
    // The exact list proves three things: one completion was sent, lesson 2 was not fetched again
    // after it, and lesson 3 was loaded afterwards.
    expect(asked()).toEqual([
      'GET /courses/pasta/lessons/2',
      'POST /courses/pasta/lessons/2/complete',
      'GET /courses/pasta/lessons/3',
    ]);
  });

  // Lesson 3 has an answer here too, so a mistaken move would really open it and show in the id.
  it('does not move on for an answer that lands after the member has left the lesson', async () => {
    const complete = held();
    const { app } = open({
      'GET /courses/pasta/lessons/1': lesson(1),
      'GET /courses/pasta/lessons/2': lesson(2),
      'GET /courses/pasta/lessons/3': lesson(3),
      'POST /courses/pasta/lessons/2/complete': complete.route,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Tamamla ve sonraki derse geç' }));
    await waitFor(() => expect(complete.requests).toHaveLength(1));
    // Leaving happens before the answer is released; the other way round the screen would rightly
    // move on to lesson 3.
    fireEvent.press(screen.getByRole('button', { name: 'Önceki' }));
    expect(await screen.findByText('Ders 1')).toBeOnTheScreen();
    await complete.requests[0].answer({ ok: true, done: true, progress: 66, certificate: null });
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id: '1' });
    expect(screen.getByText('Ders 1')).toBeOnTheScreen();
  });

  // With `next_id` null the button reads "Dersi tamamla" and there is nowhere to go. The new label
  // comes from the patched record, not from a second load.
  it('completes the last lesson in place', async () => {
    open(
      {
        'GET /courses/pasta/lessons/3': lesson(3),
        'POST /courses/pasta/lessons/3/complete': { body: { ok: true, done: true, progress: 80 } },
      },
      3,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Dersi tamamla' }));
    expect(await screen.findByRole('button', { name: 'Tamamlandı ✓ (geri al)' })).toBeOnTheScreen();
    expect(screen.getByText('Ders 3')).toBeOnTheScreen();
  });

  // The completion address works as a toggle, and `done: false` in the answer is what brings the
  // first label back. Lesson 2 does have a next lesson, so the two-entry list shows that undoing
  // doesn't open it.
  it('undoes a done lesson without moving', async () => {
    const { asked } = open({
      'GET /courses/pasta/lessons/2': lesson(2, { done: true }),
      'POST /courses/pasta/lessons/2/complete': { body: { ok: true, done: false, progress: 33 } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Tamamlandı ✓ (geri al)' }));
    expect(
      await screen.findByRole('button', { name: 'Tamamla ve sonraki derse geç' }),
    ).toBeOnTheScreen();
    expect(asked()).toEqual([
      'GET /courses/pasta/lessons/2',
      'POST /courses/pasta/lessons/2/complete',
    ]);
  });

  // Lesson 2 has `next_id` 3, so this also fixes the precedence: a certificate in the answer wins
  // over moving on.
  it('offers the certificate when the course is finished, and stays', async () => {
    const { app } = open({
      'GET /courses/pasta/lessons/2': lesson(2),
      'POST /courses/pasta/lessons/2/complete': {
        body: { ok: true, done: true, progress: 100, certificate: { code: 'FX-1' } },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Tamamla ve sonraki derse geç' }));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['🎓 Tebrikler!', 'Eğitimi tamamladınız, sertifikanız hazır.'],
      ]),
    );
    // The third argument of `Alert.alert` is the button array, with the cancel choice ahead of the
    // confirming one.
    expect(alerts.spy.mock.lastCall?.[2]?.map((b) => b.text)).toEqual(['Sonra', 'Sertifikayı gör']);
    expect(screen.getByRole('button', { name: 'Tamamlandı ✓ (geri al)' })).toBeOnTheScreen();
    expect(app.getSearchParams()).toEqual({ slug: 'pasta', id: '2' });
    alerts.press('Sertifikayı gör');
    expect(await screen.findByText('Sertifikalarım ekranı')).toBeOnTheScreen();
  });

  // The button must come back enabled under its old label, which shows both that the busy state
  // ended and that `done` was not changed before the site agreed.
  it('tells a failed toggle in the alert "Ders" and leaves the lesson as it was', async () => {
    open({
      'GET /courses/pasta/lessons/2': lesson(2),
      'POST /courses/pasta/lessons/2/complete': {
        status: 403,
        body: { ok: false, error: 'Dersleri tamamlamak için eğitime kaydolun.' },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Tamamla ve sonraki derse geç' }));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([['Ders', 'Dersleri tamamlamak için eğitime kaydolun.']]),
    );
    expect(screen.getByRole('button', { name: 'Tamamla ve sonraki derse geç' })).toBeEnabled();
    expect(screen.getByText('Ders 2')).toBeOnTheScreen();
  });
});
