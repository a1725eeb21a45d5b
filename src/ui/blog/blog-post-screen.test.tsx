import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BlogSlugRoute from '@/app/blog/[slug]';
import BlogIndexRoute from '@/app/blog/index';
import { fakeSite, type Routes } from '@/test/fake-site';
import { openMember, recordShares } from '@/test/open-member';

/**
 * One article with each kind of block, plus three special cases: an encoded ampersand, an empty
 * list item and a picture with a relative address.
 */
const ARTICLE = {
  id: 7,
  slug: 'seker',
  title: 'Şeker hamurunda çatlama',
  url: 'https://pasta.example/blog/seker',
  cover: 'https://pasta.example/media/kapak.jpg',
  published_at: '2025-03-05 14:07:09',
  body_html:
    '<h2>Neden çatlar?</h2><p>Hamur &amp; nem.</p><ul><li>İnce açmayın</li><li></li></ul>' +
    '<blockquote>Tereyağı sürün.</blockquote><img src="/media/gul.jpg" alt="">',
  allow_comments: true,
};

/**
 * Headers are off unless asked for; the share button sits in the header, so its test turns them
 * on.
 */
function open(routes: Routes, url = '/blog/seker', headers = false) {
  fakeSite(routes);
  return openMember(
    {
      'blog/index': BlogIndexRoute,
      'blog/[slug]': BlogSlugRoute,
      yorumlar: () => <Text>Yorumlar ekranı</Text>,
      galeri: () => <Text>Galeri ekranı</Text>,
    },
    url,
    { headers },
  );
}

describe('an article', () => {
  it('draws its heading, paragraphs, list items, quote and picture as blocks', async () => {
    const app = open({ 'GET /blog/seker': { body: { ok: true, post: ARTICLE } } });
    expect(await screen.findByText('Şeker hamurunda çatlama')).toBeOnTheScreen();
    // The time of day in `published_at` is not shown.
    expect(screen.getByText('5 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Neden çatlar?' })).toBeOnTheScreen();
    // The entity `&amp;` has to arrive as a plain ampersand.
    expect(screen.getByText('Hamur & nem.')).toBeOnTheScreen();
    expect(screen.getByText('İnce açmayın')).toBeOnTheScreen();
    // The body has two list items, but the empty one must not leave a lone bullet.
    expect(screen.getAllByText('•')).toHaveLength(1);
    expect(screen.getByText('Tereyağı sürün.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Resmi büyüt' }));
    expect(await screen.findByText('Galeri ekranı')).toBeOnTheScreen();
    // The gallery receives its pictures as JSON text in a route parameter, with the relative
    // source already completed to a full address.
    expect(JSON.parse(String(app.getSearchParams().images))).toEqual([
      'https://pasta.example/media/gul.jpg',
    ]);
  });

  it('opens its comments and shares its title and address', async () => {
    // Records what is handed to the share sheet, so the message can be compared.
    const shares = recordShares();
    const app = open(
      { 'GET /blog/seker': { body: { ok: true, post: ARTICLE } } },
      '/blog/seker',
      true,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Paylaş' }));
    // The share is recorded some time after the press, hence the wait.
    await waitFor(() =>
      expect(shares()).toEqual(['Şeker hamurunda çatlama\nhttps://pasta.example/blog/seker']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yorumlar' }));
    expect(await screen.findByText('Yorumlar ekranı')).toBeOnTheScreen();
    // Route parameters are text, so the numeric id 7 comes back as '7'.
    expect(app.getSearchParams()).toEqual({ type: 'blog', id: '7' });
  });

  it('has no comments button when comments are closed, and shows only its head without a body', async () => {
    // The title still shows although `body_html` is null, since the reader turns a body that is
    // not text into an empty one.
    open({
      'GET /blog/seker': {
        body: { ok: true, post: { ...ARTICLE, allow_comments: false, body_html: null } },
      },
    });
    await screen.findByText('Şeker hamurunda çatlama');
    expect(screen.queryByRole('button', { name: 'Yorumlar' })).toBeNull();
    expect(screen.queryByText('Tereyağı sürün.')).toBeNull();
  });

  it('says "Yazı bulunamadı." without an article', async () => {
    // An empty list where the article should be counts as no article, even though the answer
    // itself says ok.
    open({ 'GET /blog/seker': { body: { ok: true, post: [] } } });
    expect(await screen.findByText('Yazı bulunamadı.')).toBeOnTheScreen();
  });
});

describe('the blog', () => {
  it('lists the articles and opens one', async () => {
    const app = open(
      {
        'GET /blog': {
          body: {
            ok: true,
            posts: [
              {
                id: 7,
                slug: 'seker',
                title: 'Şeker hamurunda çatlama',
                published_at: '2025-03-05',
              },
            ],
            meta: { page: 1, pages: 1, total: 1 },
          },
        },
        'GET /blog/seker': { body: { ok: true, post: ARTICLE } },
      },
      '/blog',
    );
    // The list's answer carries no body, so the quote can only appear after the article has been
    // loaded by its slug.
    fireEvent.press(await screen.findByText('Şeker hamurunda çatlama'));
    expect(await screen.findByText('Tereyağı sürün.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/blog/seker');
  });

  it('says when there are no articles', async () => {
    // With no articles the site reports zero pages, which must lead to the empty message and not
    // to an error.
    open(
      { 'GET /blog': { body: { ok: true, posts: [], meta: { page: 1, pages: 0, total: 0 } } } },
      '/blog',
    );
    expect(await screen.findByText('Henüz yazı yok')).toBeOnTheScreen();
  });
});
