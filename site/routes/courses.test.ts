/*
 * Checks courses from listing to enrolment and payment, with real requests against new demo sites.
 * The course helper reads one course as a given member, which is how most tests see the effect of
 * enrolling or paying. Demo members stand in different relations to the courses: ayse.usta is
 * partway through one and has finished another, and can.sef teaches one. Counts, percentages and
 * titles therefore depend on the seed data.
 */
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, page, signIn } from '../testing';

import { progressPercent } from './courses';

/**
 * progress is optional because the list leaves it out for courses the member does not take. The
 * index signature admits the remaining fields without naming them.
 */
type Course = {
  slug: string;
  is_free: boolean;
  progress?: number;
  lessons: { id: number; can_open: boolean; done: boolean; is_preview: boolean }[];
  [field: string]: unknown;
};

/**
 * Does not look at the status, so it suits only courses that exist; the test for an unknown slug
 * calls the route directly.
 */
async function course(site: RunningSite, token: string, slug: string): Promise<Course> {
  const { body } = await call(site, 'GET', `/courses/${slug}`, { token });
  return body.course as Course;
}

const enrol = (site: RunningSite, token: string, slug: string) =>
  call(site, 'POST', `/courses/${slug}/enroll`, { token, body: {} });

/** Pays a checkout page as the member does in the browser. */
async function pay(url: string) {
  // Redirects are not followed, so the status a test sees is the answer to the payment itself and
  // not that of a page behind it.
  return fetch(url, { method: 'POST', redirect: 'manual' });
}

describe('progressPercent', () => {
  // The percentage is rounded down: 2 of 3 is 66 and 199 of 200 is 99, so 100 appears only when
  // every lesson is done. A course without lessons gives 0 instead of dividing by zero, and more
  // done than there are lessons, 5 of 3, stops at 100.
  it.each([
    [0, 0, 0],
    [0, 4, 0],
    [1, 3, 33],
    [2, 3, 66],
    [199, 200, 99],
    [3, 3, 100],
    [5, 3, 100],
  ])('%i of %i lessons is %i %%', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent);
  });
});

describe('GET /courses', () => {
  // Free and paid add up to all six demo courses, and an unknown price value filters nothing.
  it.each([
    ['', 6],
    ['?price=free', 4],
    ['?price=paid', 2],
    ['?price=baska', 6],
  ])('filters by price %p', async (query, count) => {
    const site = await newSite();
    const { status, body } = await call(site, 'GET', `/courses${query}`, {
      token: await signIn(site, 'ayse.usta'),
    });
    expect(status).toBe(200);
    const courses = body.courses as Course[];
    expect(courses).toHaveLength(count);
    // The count alone would not show that the right two courses were picked.
    if (query === '?price=paid') expect(courses.every((c) => !c.is_free)).toBe(true);
    expect(body.meta).toEqual({ page: 1, pages: 1, total: count });
  });

  it('pages by ten, and shows progress only on the courses the member takes', async () => {
    const site = await newSite();
    const instructor = site.db
      .prepare("SELECT id FROM users WHERE username = 'yonetici'")
      .get() as {
      id: number;
    };
    // Nine more courses on top of the six seeded make 15, enough for a full page of ten and a
    // second page of five.
    for (let i = 0; i < 9; i++) {
      site.db
        .prepare('INSERT INTO courses (slug, title, instructor_id) VALUES (?, ?, ?)')
        .run(`ek-${i}`, `Ek eğitim ${i}`, instructor.id);
    }
    const token = await signIn(site, 'ayse.usta');
    const first = await call(site, 'GET', '/courses', { token });
    expect(first.body.meta).toEqual({ page: 1, pages: 2, total: 15 });
    const second = await call(site, 'GET', '/courses?sayfa=2', { token });
    const all = [...(first.body.courses as Course[]), ...(second.body.courses as Course[])];
    // Fifteen different slugs over the two pages show that no course is repeated or skipped at the
    // page break.
    expect(new Set(all.map((c) => c.slug)).size).toBe(15);
    const progress = Object.fromEntries(all.map((c) => [c.slug, c.progress]));
    expect(progress['eksi-maya-ile-ekmek']).toBe(33);
    expect(progress['pastane-isletmeciligi']).toBe(100);
    // Tests for the key itself: a course not taken must lack progress, not report it as 0.
    expect('progress' in all.find((c) => c.slug === 'kurabiye-susleme')!).toBe(false);
  });

  it('asks for a sign-in, and answers as switched off when the site has no courses', async () => {
    const site = await newSite({ modules: { courses: false } });
    // Sent without a token, so a switched-off module must be noticed before the sign-in is
    // checked; the same request to a site with courses gives 401.
    expect((await call(site, 'GET', '/courses')).status).toBe(404);
    const open = await newSite();
    expect((await call(open, 'GET', '/courses')).status).toBe(401);
  });
});

describe('GET /my/courses', () => {
  it('lists the courses the member is enrolled in, with their progress', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/my/courses', {
      token: await signIn(site, 'ayse.usta'),
    });
    const courses = body.courses as Course[];
    // Sorted before comparing, so this test does not fix the order of the list.
    expect(courses.map((c) => [c.slug, c.progress]).sort()).toEqual([
      ['eksi-maya-ile-ekmek', 33],
      ['pastane-isletmeciligi', 100],
    ]);
    // This list is not paged, so it carries no page information.
    expect(body.meta).toBeUndefined();
  });
});

describe('GET /courses/{slug}', () => {
  it('opens every lesson to an enrolled member and resumes where they left off', async () => {
    const site = await newSite();
    const c = await course(site, await signIn(site, 'ayse.usta'), 'eksi-maya-ile-ekmek');
    // One of three lessons is done, hence 33. The lesson to resume is the second, which was opened
    // but not finished.
    expect(c).toMatchObject({
      enrolled: true,
      can_manage: false,
      progress: 33,
      last_lesson_id: c.lessons[1].id,
      total_minutes: 72,
      certificate: null,
      url: `${site.url}/egitim/eksi-maya-ile-ekmek`,
    });
    expect(c.lessons.map((l) => [l.can_open, l.done])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
  });

  it('opens only the preview lessons to others, and all of them to the instructor', async () => {
    const site = await newSite();
    const guest = await course(site, await signIn(site, 'ayse.usta'), 'cikolata-temperleme');
    // The guest is a signed-in member who has not enrolled. The course page reports a progress of
    // 0 here, where the list would omit the field.
    expect(guest).toMatchObject({ enrolled: false, can_manage: false, progress: 0, price: 750 });
    expect(guest.lessons.map((l) => l.can_open)).toEqual([true, false, false]);
    const instructor = await course(site, await signIn(site, 'can.sef'), 'cikolata-temperleme');
    // The instructor opens every lesson through can_manage, without being enrolled.
    expect(instructor).toMatchObject({ enrolled: false, can_manage: true });
    expect(instructor.lessons.every((l) => l.can_open)).toBe(true);
  });

  it('shows the certificate in force, never a revoked one', async () => {
    const site = await newSite();
    const ayse = await course(site, await signIn(site, 'ayse.usta'), 'pastane-isletmeciligi');
    expect(ayse.certificate).toMatchObject({
      status: 'valid',
      code: expect.stringMatching(/^FX-/),
    });
    const can = await course(site, await signIn(site, 'can.sef'), 'pastane-isletmeciligi');
    // Full progress is not enough for a certificate to be shown: this member has finished the
    // course, yet the field is null.
    expect(can.progress).toBe(100);
    expect(can.certificate).toBeNull();
  });

  it('answers an unknown course with its Turkish message', async () => {
    const site = await newSite();
    const { status, body } = await call(site, 'GET', '/courses/yok-boyle', {
      token: await signIn(site, 'ayse.usta'),
    });
    expect([status, body.error]).toEqual([404, 'Eğitim bulunamadı.']);
  });
});

describe('POST /courses/{slug}/enroll', () => {
  // In none of these cases is there anything to pay. owned tells whether the member already had
  // access before the request, as a student or as the instructor, so a first enrolment in a free
  // course answers false.
  it.each([
    ['a free course', 'ayse.usta', 'kurabiye-susleme', false, 'Eğitime kaydoldunuz. İyi dersler!'],
    [
      'a course taken already',
      'ayse.usta',
      'eksi-maya-ile-ekmek',
      true,
      'Bu eğitime zaten kayıtlısınız.',
    ],
    [
      'the own course',
      'can.sef',
      'cikolata-temperleme',
      true,
      'Bu eğitimin eğitmeni olarak tüm dersleri açabilirsiniz.',
    ],
  ])('%s answers with a message', async (_name, member, slug, owned, message) => {
    const site = await newSite();
    const token = await signIn(site, member);
    const { body } = await enrol(site, token, slug);
    expect(body).toEqual({ ok: true, owned, message });
    expect(body.checkout_url).toBeUndefined();
  });

  it('enrols in a free course at once', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    await enrol(site, token, 'kurabiye-susleme');
    const c = await course(site, token, 'kurabiye-susleme');
    // The count of 1 means that the new enrolment is the course's only one.
    expect(c).toMatchObject({ enrolled: true, progress: 0, students_count: 1 });
  });

  it('sends a paid course to a checkout page, which enrols once paid', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await enrol(site, token, 'cikolata-temperleme');
    const url = body.checkout_url as string;
    // The checkout address stands on the site itself and ends in a token of 64 hexadecimal digits.
    expect(url).toMatch(new RegExp(`^${site.url}/odeme/[0-9a-f]{64}$`));
    // Asking for the checkout page must not enrol by itself.
    expect((await course(site, token, 'cikolata-temperleme')).enrolled).toBe(false);

    // A plain GET shows what is being bought and for how much; the payment is the POST further
    // down.
    const shown = await fetch(url);
    const html = await shown.text();
    expect(html).toContain('Çikolata Temperleme Atölyesi');
    expect(html).toContain('750 ₺');
    expect(html).toContain('Ödemeyi tamamla');

    const paid = await pay(url);
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain('Ödeme tamamlandı');
    const c = await course(site, token, 'cikolata-temperleme');
    expect(c.enrolled).toBe(true);
    expect(c.lessons.every((l) => l.can_open)).toBe(true);
    // Paying again, or opening the page again, grants nothing more and says it is paid.
    expect(await (await pay(url)).text()).toContain('Ödeme tamamlandı');
    // Enrolling again after payment reports the course as owned and does not open another
    // checkout.
    expect((await enrol(site, token, 'cikolata-temperleme')).body.owned).toBe(true);
  });

  it('refuses a checkout page that expired or never existed', async () => {
    // The site takes its time from this clock, so the test can let a checkout page expire without
    // waiting.
    const clock = fakeClock();
    const site = await newSite({}, { now: clock.now });
    const token = await signIn(site, 'ayse.usta');
    const { body } = await enrol(site, token, 'cikolata-temperleme');
    // By 31 minutes after its creation the page must have expired.
    clock.advance(31 * 60 * 1000);
    expect((await pay(body.checkout_url as string)).status).toBe(410);
    // A token of the right shape that was never issued gets the same 410 as an expired one.
    expect((await page(site, `/odeme/${'0'.repeat(64)}`)).status).toBe(410);
    // The late payment must leave the member without the course.
    expect((await course(site, token, 'cikolata-temperleme')).enrolled).toBe(false);
  });
});

describe('the course page', () => {
  it('shows the course and its lessons to anyone', async () => {
    const site = await newSite();
    // Requested without a token: this page is public, unlike the course routes above that ask for
    // a sign-in.
    const res = await page(site, '/egitim/kurabiye-susleme');
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('Royal Icing ile Kurabiye Süsleme');
    expect(html).toContain('<li>Royal icing kıvamları</li>');
    expect((await page(site, '/egitim/yok')).status).toBe(404);
  });
});
