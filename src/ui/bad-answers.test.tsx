// Answers that say ok but lack what the screen stands on: a list screen shows the error view with
// a retry, never its empty state, and a record screen its error view, never a blank page.
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import IlanlarRoute from '@/app/(tabs)/ilanlar';
import FeedRoute from '@/app/(tabs)/index';
import MesajlarRoute from '@/app/(tabs)/mesajlar';
import BildirimlerRoute from '@/app/bildirimler';
import BlogSlugRoute from '@/app/blog/[slug]';
import BlogIndexRoute from '@/app/blog/index';
import CanliSlugRoute from '@/app/canli/[slug]';
import DersRoute from '@/app/ders';
import EgitimSlugRoute from '@/app/egitim/[slug]';
import EgitimlerRoute from '@/app/egitimler';
import EngellenenlerRoute from '@/app/engellenenler';
import EtiketRoute from '@/app/etiket/[tag]';
import GonderiRoute from '@/app/gonderi/[id]';
import IlanIdRoute from '@/app/ilan/[id]';
import SertifikalarRoute from '@/app/sertifikalar';
import SiparislerRoute from '@/app/siparisler';
import SohbetRoute from '@/app/sohbet/[username]';
import TarifSlugRoute from '@/app/tarif/[slug]';
import TarifDefteriRoute from '@/app/tarif-defteri';
import UUsernameRoute from '@/app/u/[username]';
import YorumlarRoute from '@/app/yorumlar';
import { startInForeground } from '@/test/app-state';
import { fakeSite, type Routes } from '@/test/fake-site';
import { openMember } from '@/test/open-member';

/**
 * The message expected for each broken list, whichever screen asked; the record pages below have
 * messages of their own instead.
 */
const BAD_ANSWER = 'Sunucudan geçersiz yanıt geldi.';

// The list field of an ok answer as a broken site may send it.
const BROKEN_LISTS: [string, (field: string) => Record<string, unknown>][] = [
  ['missing', () => ({})],
  ['null', (field) => ({ [field]: null })],
  ['text', (field) => ({ [field]: 'yok' })],
  ['an object', (field) => ({ [field]: { 1: { id: 1 } } })],
];

/**
 * Describes one list screen well enough for a single test body to open it, break its list and mend
 * it again.
 */
type ListCase = {
  /**
   * Goes only into the test's title, to tell which way of loading failed; the steps are the same
   * for all four.
   */
  kind: 'cursor' | 'paged' | 'polled' | 'whole';
  url: string;
  /**
   * The route's file name and its component, paired so that the test can register just this page.
   */
  route: [string, ComponentType];
  /** The request of the list and the field its items come in. */
  asked: string;
  /**
   * Serves twice: the broken value is put under this name first, and an empty array under the same
   * name for the retry.
   */
  field: string;
  /** The screen's empty state, which must not show. */
  empty: string;
  /** Other requests of the screen, answered well. */
  also?: Routes;
};

/**
 * One entry for each list screen under test. The address carries whatever parameters the page
 * needs, as with `/yorumlar?type=post&id=5`, while `asked` holds the method and path without the
 * query. The blocked members' page has no separate empty view, so its heading with a count of 0
 * stands in for one.
 */
const LISTS: ListCase[] = [
  {
    kind: 'cursor',
    url: '/',
    route: ['index', FeedRoute],
    asked: 'GET /feed',
    field: 'posts',
    empty: 'Henüz gönderi yok',
    also: { 'GET /stories': { body: { ok: true, tray: [] } } },
  },
  {
    kind: 'cursor',
    url: '/etiket/pasta',
    route: ['etiket/[tag]', EtiketRoute],
    asked: 'GET /tags/pasta',
    field: 'posts',
    empty: 'Henüz paylaşım yok',
  },
  {
    kind: 'paged',
    url: '/ilanlar',
    route: ['ilanlar', IlanlarRoute],
    asked: 'GET /listings',
    field: 'listings',
    empty: 'İlan bulunamadı',
  },
  {
    kind: 'paged',
    url: '/blog',
    route: ['blog/index', BlogIndexRoute],
    asked: 'GET /blog',
    field: 'posts',
    empty: 'Henüz yazı yok',
  },
  {
    kind: 'polled',
    url: '/mesajlar',
    route: ['mesajlar', MesajlarRoute],
    asked: 'GET /messages',
    field: 'conversations',
    empty: 'Henüz mesajın yok',
  },
  {
    kind: 'polled',
    url: '/sohbet/kaya',
    route: ['sohbet/[username]', SohbetRoute],
    asked: 'GET /messages/kaya',
    field: 'messages',
    empty: 'Henüz mesaj yok. Selam vererek sohbete başla 👋',
  },
  {
    kind: 'whole',
    url: '/yorumlar?type=post&id=5',
    route: ['yorumlar', YorumlarRoute],
    asked: 'GET /comments',
    field: 'comments',
    empty: 'Henüz yorum yok',
  },
  {
    kind: 'whole',
    url: '/bildirimler',
    route: ['bildirimler', BildirimlerRoute],
    asked: 'GET /notifications',
    field: 'notifications',
    empty: 'Bildirim yok',
  },
  {
    kind: 'whole',
    url: '/siparisler',
    route: ['siparisler', SiparislerRoute],
    asked: 'GET /orders',
    field: 'orders',
    empty: 'Henüz siparişiniz yok',
  },
  {
    kind: 'whole',
    url: '/sertifikalar',
    route: ['sertifikalar', SertifikalarRoute],
    asked: 'GET /certificates',
    field: 'certificates',
    empty: 'Henüz sertifikanız yok',
  },
  {
    kind: 'whole',
    url: '/tarif-defteri',
    route: ['tarif-defteri', TarifDefteriRoute],
    asked: 'GET /recipe-book',
    field: 'recipes',
    empty: 'Burada henüz tarif yok',
  },
  {
    kind: 'whole',
    url: '/egitimler?benim=1',
    route: ['egitimler', EgitimlerRoute],
    asked: 'GET /my/courses',
    field: 'courses',
    empty: 'Henüz bir eğitime kayıtlı değilsiniz',
  },
  {
    kind: 'whole',
    url: '/engellenenler',
    route: ['engellenenler', EngellenenlerRoute],
    asked: 'GET /me/blocked',
    field: 'blocked',
    empty: 'Engellediklerin (0)',
  },
];

// Lists kept current poll only while the app is in the foreground.
beforeEach(startInForeground);

/**
 * Pairs every list with every way of breaking it: 13 screens by 4 broken forms make 52 cases. `as
 * const` keeps each row a tuple, so the test's parameters have their own types instead of one
 * mixed type.
 */
const cases = LISTS.flatMap((list) =>
  BROKEN_LISTS.map(([how, body]) => [`${list.kind} ${list.url}`, how, list, body] as const),
);

// The title uses up the first two values, for example "cursor / with its list missing"; the body
// needs only the other two.
describe.each(cases)('%s with its list %s', (_name, _how, list, broken) => {
  it('shows the error view with a retry, not the empty state; the retry loads it', async () => {
    // Spreading the broken part over an ok answer gives, for `posts`, `{ ok: true }` when missing
    // and `{ ok: true, posts: null }` for null. The status stays good, so only the reading of the
    // list can notice the fault.
    let answer: Record<string, unknown> = { ok: true, ...broken(list.field) };
    // The route is a function so that it reads `answer` at each request; a fixed object would go
    // on serving the broken list after the retry. The other requests of the screen are answered
    // well, which leaves the list as the only cause of an error.
    const site = fakeSite({ ...list.also, [list.asked]: () => ({ body: answer }) });
    openMember({ [list.route[0]]: list.route[1] }, list.url);

    expect(await screen.findByText(BAD_ANSWER)).toBeOnTheScreen();
    // Checked once the error is on screen, as before that the empty state could be absent merely
    // because nothing had loaded.
    expect(screen.queryByText(list.empty)).toBeNull();

    // The list is now valid but empty, so the empty state refused above becomes the right one.
    // `restricted` is there for the blocked members' page, which reads two lists from one answer.
    answer = { ok: true, restricted: [], [list.field]: [] };
    // Counted just before the press, because the screen may have asked more than once by then.
    const before = site.asked().filter((r) => r === list.asked).length;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText(list.empty)).toBeOnTheScreen();
    // Asks for more requests rather than exactly one more, since a polled list may also ask by
    // itself in the meantime.
    expect(site.asked().filter((r) => r === list.asked).length).toBeGreaterThan(before);
    expect(screen.queryByText(BAD_ANSWER)).toBeNull();
  });
});

// Each record with every field but the one its page stands on (its title, or the member).
const RECORDS: [string, [string, ComponentType], string, Record<string, unknown>, string][] = [
  [
    '/blog/seker',
    ['blog/[slug]', BlogSlugRoute],
    'GET /blog/seker',
    { post: { id: 1, url: 'https://pasta.example/blog/seker', body_html: '<p>Şeker</p>' } },
    'Yazı bulunamadı.',
  ],
  [
    '/ilan/7',
    ['ilan/[id]', IlanIdRoute],
    'GET /listings/7',
    { listing: { id: 7, type: 'machine', images: [], description: 'Fırın' } },
    'İlan bulunamadı.',
  ],
  [
    '/tarif/mus',
    ['tarif/[slug]', TarifSlugRoute],
    'GET /recipes/mus',
    { recipe: { id: 3, slug: 'mus', ingredients: ['Un'], steps: ['Karıştır'] } },
    'Tarif bulunamadı.',
  ],
  [
    '/egitim/pasta',
    ['egitim/[slug]', EgitimSlugRoute],
    'GET /courses/pasta',
    { course: { slug: 'pasta', lessons: [], is_free: true } },
    'Eğitim bulunamadı.',
  ],
  [
    '/ders?slug=pasta&id=3',
    ['ders', DersRoute],
    'GET /courses/pasta/lessons/3',
    { lesson: { id: 3, content: '<p>Giriş</p>', enrolled: true } },
    'Ders bulunamadı.',
  ],
  [
    '/canli/makaron',
    ['canli/[slug]', CanliSlugRoute],
    'GET /live/makaron',
    { session: { slug: 'makaron', status: 'scheduled', host: { name: 'Ayşe' } } },
    'Oturum bulunamadı.',
  ],
  [
    '/u/kaya',
    ['u/[username]', UUsernameRoute],
    'GET /users/kaya',
    { user: { id: 2, name: 'Mehmet Kaya' }, is_me: false },
    'Üye bulunamadı.',
  ],
  [
    '/gonderi/5',
    ['gonderi/[id]', GonderiRoute],
    'GET /posts/5',
    { post: { id: 5, body: 'Merhaba', user: 'kaya' } },
    'Gönderi bulunamadı.',
  ],
];

// Runs once per record page with an answer that is ok and mostly filled, but lacks the one thing
// the page needs. The post, for instance, has its id and body, but its `user` is the text "kaya"
// where a member record is needed. Each page must answer with its own message, given as the last
// value of the row.
describe.each(RECORDS)('%s without what its page stands on', (url, route, asked, record, text) => {
  it('shows the error view with a retry, never a half-drawn page', async () => {
    // A fixed answer this time: the retry gets the same incomplete record, so the page must end in
    // the error view again.
    const site = fakeSite({ [asked]: { body: { ok: true, ...record } } });
    openMember({ [route[0]]: route[1] }, url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The heading shared by these error views; together with the page's own message it shows that
    // the whole view was drawn.
    expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // The same text is expected again, so this line alone does not prove that the retry asked
    // anything; the count below does.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Exactly two: one request from opening the page and one from the retry, with no repeats of
    // its own in between.
    expect(site.asked().filter((r) => r === asked)).toHaveLength(2);
  });
});
