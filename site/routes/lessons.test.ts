/*
 * Exercises a course's lessons on a running site: opening one through the API, marking it done
 * until the certificate comes, and reading its files on the web page. The tests lean on the seeded
 * courses and members, picking lessons by their place in the course through lessonIds. API calls
 * carry a token, while the web pages need a cookie made from that token with webCookie.
 */
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, page, signIn, webCookie } from '../testing';

type Lesson = {
  id: number;
  video_url: string | null;
  files_count: number;
  web_path: string;
  enrolled: boolean;
  done: boolean;
  prev_id: number | null;
  next_id: number | null;
};

/** The ids of a course's lessons, in order. */
function lessonIds(site: RunningSite, slug: string): number[] {
  // Ordered by position, so index 0 is the first lesson of the course whatever the ids are.
  return (
    site.db
      .prepare(
        `SELECT l.id FROM lessons l JOIN courses c ON c.id = l.course_id
         WHERE c.slug = ? ORDER BY l.position`,
      )
      .all(slug) as { id: number }[]
  ).map((r) => r.id);
}

/**
 * The id may also be a string, so that a malformed one can be sent.
 */
const lesson = (site: RunningSite, token: string, slug: string, id: number | string) =>
  call(site, 'GET', `/courses/${slug}/lessons/${id}`, { token });

/**
 * The endpoint is a switch: a second call for the same lesson undoes the first.
 */
const complete = (site: RunningSite, token: string, slug: string, id: number) =>
  call(site, 'POST', `/courses/${slug}/lessons/${id}/complete`, { token, body: {} });

describe('GET /courses/{slug}/lessons/{id}', () => {
  it('gives an enrolled member the lesson with its neighbours, and remembers it', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The course has three lessons, so the third has the second before it and nothing after it.
    const [first, second, third] = lessonIds(site, 'eksi-maya-ile-ekmek');
    const { body } = await lesson(site, token, 'eksi-maya-ile-ekmek', third);
    expect(body.lesson).toMatchObject({
      id: third,
      title: 'İlk somun',
      duration_minutes: 45,
      files_count: 0,
      web_path: `/egitim/eksi-maya-ile-ekmek/ders/${third}`,
      enrolled: true,
      done: false,
      prev_id: second,
      next_id: null,
    });
    // The first lesson is already done in the seeded data. Opening it after the third also sets up
    // the check below.
    expect((await lesson(site, token, 'eksi-maya-ile-ekmek', first)).body.lesson).toMatchObject({
      done: true,
      prev_id: null,
      next_id: second,
    });
    // The remembered lesson is the one opened last, not the furthest one reached: the third was
    // opened first, then the first.
    const { body: c } = await call(site, 'GET', '/courses/eksi-maya-ile-ekmek', { token });
    expect((c.course as { last_lesson_id: number }).last_lesson_id).toBe(first);
  });

  // The third column is a lesson's index in the course, "other" for a lesson taken from a
  // different course, or a raw id. Rows that succeed expect no error at all.
  it.each([
    ['a preview lesson', 'ayse.usta', 0, 200, undefined],
    ['a locked lesson', 'ayse.usta', 1, 403, 'Bu dersi açmak için eğitime kaydolun.'],
    ['any lesson to the instructor', 'can.sef', 2, 200, undefined],
    ['a lesson of another course', 'ayse.usta', 'other', 404, 'Ders bulunamadı.'],
    ['a malformed id', 'ayse.usta', 'abc', 404, 'Ders bulunamadı.'],
  ])('%s', async (_name, member, at, status, error) => {
    const site = await newSite();
    const ids = lessonIds(site, 'cikolata-temperleme');
    const id =
      at === 'other'
        ? lessonIds(site, 'kurabiye-susleme')[0]
        : typeof at === 'number'
          ? ids[at]
          : at;
    const answer = await lesson(site, await signIn(site, member), 'cikolata-temperleme', id);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    // Both successful rows are members who aren't enrolled: one opens a preview lesson, the other
    // teaches the course.
    if (status === 200) expect((answer.body.lesson as Lesson).enrolled).toBe(false);
  });

  it('hands out a video page that only lasts a few hours', async () => {
    const clock = fakeClock();
    const site = await newSite({}, { now: clock.now });
    const token = await signIn(site, 'ayse.usta');
    const [id] = lessonIds(site, 'eksi-maya-ile-ekmek');
    const { video_url: url } = (await lesson(site, token, 'eksi-maya-ile-ekmek', id)).body
      .lesson as Lesson;
    // The video address ends in 64 hex characters, a pass made for this request and not the
    // lesson's id.
    expect(url).toMatch(new RegExp(`^${site.url}/izle/[0-9a-f]{64}$`));
    // A plain fetch with no token or cookie works, because the address alone grants the viewing.
    const shown = await fetch(url!);
    expect(await shown.text()).toContain('<video');
    const clip = await fetch(`${url}/video.mp4`);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // Seven hours is past the life of the pass. The page and the clip must both stop, as the clip
    // has an address of its own.
    clock.advance(7 * 60 * 60 * 1000);
    expect((await fetch(url!)).status).toBe(410);
    expect((await fetch(`${url}/video.mp4`)).status).toBe(410);
  });

  it('has no video address for a lesson without video', async () => {
    const site = await newSite();
    const ids = lessonIds(site, 'pastane-isletmeciligi');
    const { body } = await lesson(
      site,
      await signIn(site, 'ayse.usta'),
      'pastane-isletmeciligi',
      ids[2],
    );
    expect((body.lesson as Lesson).video_url).toBeNull();
  });
});

describe('POST /courses/{slug}/lessons/{id}/complete', () => {
  it('switches a lesson between done and not done, with the course progress', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const [, second] = lessonIds(site, 'eksi-maya-ile-ekmek');
    // One of the three lessons was done beforehand, so this makes two of three: 66.67 percent,
    // given as 66. Undoing it below leaves one of three, or 33.
    expect((await complete(site, token, 'eksi-maya-ile-ekmek', second)).body).toEqual({
      ok: true,
      done: true,
      progress: 66,
      certificate: null,
    });
    expect((await complete(site, token, 'eksi-maya-ile-ekmek', second)).body).toMatchObject({
      done: false,
      progress: 33,
    });
  });

  it('issues the certificate with the last lesson, once', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // Enrolling comes first, as completing is refused without it. The course has two lessons, so
    // the certificate must wait for the second.
    await call(site, 'POST', '/courses/kurabiye-susleme/enroll', { token, body: {} });
    const [first, second] = lessonIds(site, 'kurabiye-susleme');
    expect((await complete(site, token, 'kurabiye-susleme', first)).body.certificate).toBeNull();
    const last = await complete(site, token, 'kurabiye-susleme', second);
    expect(last.body).toMatchObject({ done: true, progress: 100 });
    const certificate = last.body.certificate as { code: string; status: string };
    expect(certificate).toMatchObject({ status: 'valid', holder_name: 'Ayşe Yılmaz' });
    expect(certificate.code).toMatch(/^FX-\d{4}-[A-Z0-9]{6}$/);

    // Undoing and doing the lesson again keeps the same certificate.
    await complete(site, token, 'kurabiye-susleme', second);
    // The call above undid the lesson and this one completes it again, reaching 100 percent a
    // second time. The code must match the first certificate's.
    const again = await complete(site, token, 'kurabiye-susleme', second);
    expect((again.body.certificate as { code: string }).code).toBe(certificate.code);
    const { body } = await call(site, 'GET', '/certificates', { token });
    expect((body.certificates as { code: string }[]).map((c) => c.code)).toContain(
      certificate.code,
    );
  });

  // The instructor may open every lesson of the course but isn't enrolled in it, and completing
  // asks for enrolment.
  it.each([
    ['a member not enrolled', 'ayse.usta', 403],
    ['the instructor', 'can.sef', 403],
  ])('refuses %s', async (_name, member, status) => {
    const site = await newSite();
    const [id] = lessonIds(site, 'kurabiye-susleme');
    const answer = await complete(site, await signIn(site, member), 'kurabiye-susleme', id);
    expect([answer.status, answer.body.error]).toEqual([
      status,
      'Dersleri tamamlamak için eğitime kaydolun.',
    ]);
  });
});

describe('the lesson page and its files', () => {
  it('lists the files to a member who may open the lesson, and serves them as PDF', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    await call(site, 'POST', '/courses/kurabiye-susleme/enroll', { token, body: {} });
    const [id] = lessonIds(site, 'kurabiye-susleme');
    const path = `/egitim/kurabiye-susleme/ders/${id}`;
    // The web page doesn't take the API token, so it is turned into a cookie first.
    const cookie = await webCookie(site, token);
    const html = await (await page(site, path, { cookie })).text();
    expect(html).toContain('Royal icing kıvam tablosu');
    // The link is taken from the page and not built here, so the test also shows that the listed
    // address is the one that serves the file.
    const href = /href="([^"]+\/dosya\/\d+)"/.exec(html)![1];
    const file = await page(site, href, { cookie });
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with its version header, so the first eight bytes are enough to tell that a
    // real document came back.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 8)
        .toString(),
    ).toBe('%PDF-1.4');

    // Without the sign-in, or by a member not enrolled, nothing is shown.
    expect(await (await page(site, href)).text()).toContain(
      'Ders sayfasını görmek için uygulamadan açın.',
    );
    // A signed-in member without enrolment gets 403, on the page and on the file. The visitor
    // above is recognised by the text instead, since that answer comes with status 200.
    const other = await webCookie(site, await signIn(site, 'kaya.pastanesi'));
    expect((await page(site, path, { cookie: other })).status).toBe(403);
    expect((await page(site, href, { cookie: other })).status).toBe(403);
  });
});
