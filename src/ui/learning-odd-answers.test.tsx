// Records of the learning screens with a value of the wrong type in every field but the title
// they are shown by: each screen draws as if those fields were missing, and never fails. (A
// record without its title shows the error view: see bad-answers.test.tsx.)
import { screen, waitFor } from 'expo-router/testing-library';

import BlogSlugRoute from '@/app/blog/[slug]';
import BlogIndexRoute from '@/app/blog/index';
import CanliSlugRoute from '@/app/canli/[slug]';
import CanliIndexRoute from '@/app/canli/index';
import DersRoute from '@/app/ders';
import EgitimSlugRoute from '@/app/egitim/[slug]';
import EgitimlerRoute from '@/app/egitimler';
import SertifikalarRoute from '@/app/sertifikalar';
import { fakeSite } from '@/test/fake-site';
import { openMember } from '@/test/open-member';

/**
 * Field names parted by single spaces, as `every` splits them. The title is listed too, and each
 * detail entry below puts a real one back.
 */
const COURSE =
  'slug title url cover category level summary description instructor instructor_title lessons total_minutes students_count enrolled can_manage progress last_lesson_id is_free price certificate what_you_learn requirements';
const LESSON =
  'id title duration_minutes video_url content files_count web_path enrolled done prev_id next_id';
const SESSION =
  'slug title url cover status status_label type_label is_free price starts_at duration_minutes capacity attendees_count host can_enter is_host room_path attending room_open block recording_url course description';
const ARTICLE = 'id title url cover published_at body_html allow_comments';
/**
 * `code` is left out on purpose of this list: the certificate entry below sets it before the
 * spread, and a `code` here would overwrite it.
 */
const CERTIFICATE = 'status image_url course holder_name issued_at pdf_url verify_url';
/**
 * Shared by the course, live and blog lists, so a row may hold fields its own list has no use for.
 */
const SUMMARY = 'id slug title cover is_free price level summary progress starts_at published_at';

/**
 * `every('id title', 7)` gives `{ id: 7, title: 7 }`. An array or object value is the same
 * instance in each field.
 */
const every = (fields: string, value: unknown) =>
  Object.fromEntries(fields.split(' ').map((field) => [field, value]));

/**
 * Each value suits some fields and not others: 7 is a valid `duration_minutes` for a lesson but no
 * valid title.
 */
const ODD: unknown[] = [null, 7, 'metin', [], {}, true, [1, 'a', null]];

/**
 * Address to open, request to answer, and the body built around the odd value. Keys written after
 * a spread win, which is how the real title or id survives. List rows keep only a valid id while
 * their title is odd too; `live_now` rows keep nothing, and the second certificate is the bare odd
 * value instead of a record.
 */
const SCREENS: [string, string, (odd: unknown) => Record<string, unknown>][] = [
  [
    '/egitim/pasta',
    'GET /courses/pasta',
    (odd) => ({ course: { ...every(COURSE, odd), title: 'Pasta' } }),
  ],
  [
    '/ders?slug=pasta&id=3',
    'GET /courses/pasta/lessons/3',
    (odd) => ({ lesson: { ...every(LESSON, odd), title: 'Giriş' } }),
  ],
  [
    '/canli/makaron',
    'GET /live/makaron',
    (odd) => ({ session: { ...every(SESSION, odd), title: 'Makaron' } }),
  ],
  [
    '/blog/seker',
    'GET /blog/seker',
    (odd) => ({ post: { ...every(ARTICLE, odd), title: 'Şeker' } }),
  ],
  [
    '/sertifikalar',
    'GET /certificates',
    (odd) => ({ certificates: [{ code: 'FX-1', ...every(CERTIFICATE, odd) }, odd] }),
  ],
  [
    '/egitimler',
    'GET /courses',
    (odd) => ({ courses: [{ ...every(SUMMARY, odd), id: 1 }], meta: odd }),
  ],
  [
    '/canli',
    'GET /live',
    (odd) => ({
      sessions: [{ ...every(SUMMARY, odd), id: 1 }],
      live_now: [every(SUMMARY, odd)],
      meta: odd,
    }),
  ],
  ['/blog', 'GET /blog', (odd) => ({ posts: [{ ...every(SUMMARY, odd), id: 1 }], meta: odd })],
];

// Eight screens by seven values make 56 tests.
describe.each(SCREENS)('%s', (url, route, record) => {
  it.each(ODD.map((odd) => [JSON.stringify(odd), odd]))(
    'draws with %s in every field',
    async (_name, odd) => {
      const site = fakeSite({ [route]: { body: { ok: true, ...record(odd) } } });
      openMember(
        {
          'egitim/[slug]': EgitimSlugRoute,
          ders: DersRoute,
          'canli/[slug]': CanliSlugRoute,
          'blog/[slug]': BlogSlugRoute,
          sertifikalar: SertifikalarRoute,
          egitimler: EgitimlerRoute,
          'canli/index': CanliIndexRoute,
          'blog/index': BlogIndexRoute,
        },
        url,
      );
      // The request is awaited first: without this, the loading check below could pass before
      // loading had begun.
      await waitFor(() => expect(site.asked()).toContain(route));
      await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
      // Checked last, since the error view could still appear while the answer was being read.
      expect(screen.queryByText('Bir sorun oluştu')).toBeNull();
    },
  );
});
