/*
 * Tests of writing posts: photos, a chunked video, a reshare, and leaving the composer with
 * unsaved text. They share a few helpers that open the composer, press its share button and list
 * the feed's cards. After a post is sent, the closing of the composer is the signal that it is
 * stored; only then is the newest id read from the database and matched with a card in the feed.
 */
import type { Page } from '@playwright/test';

import { demoPostId } from '../site/posts';

import { expect, openApp, test, tokenFor } from './fixtures';
import { testVideo } from './test-video';

// A real 1×1 PNG, so the photos draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Cards are found by the start of their test id and come in page order, so `nth(1)` is the second
 * card of the feed.
 */
const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');
/**
 * The highest id is the latest post. Call it after the composer has closed; earlier it would still
 * give the post before. It expects at least one post, as `get()` has no row to read on an empty
 * table.
 */
const newest = (db: { prepare: (sql: string) => { get: () => unknown } }) =>
  (db.prepare('SELECT id FROM posts ORDER BY id DESC LIMIT 1').get() as { id: number }).id;

/**
 * Leaves the composer open and ready to type in: the menu's choice is looked for inside the
 * dialog, and the text box must be visible before the caller goes on.
 */
async function openComposer(page: Page) {
  await page.getByRole('button', { name: 'Oluştur' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönderi' }).click();
  await expect(page.getByRole('textbox', { name: 'Gönderi metni' })).toBeVisible();
}

/**
 * Without `exact` the name would also match longer ones such as “Akışımda paylaş”, since parts
 * match and case is ignored.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Paylaş', exact: true });

test.describe('posting', () => {
  test('a post with two photos appears at the top of the feed', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await openComposer(page);
    await page
      .getByRole('textbox', { name: 'Gönderi metni' })
      .fill('İki katlı vitrin pastası #vitrin');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Galeri (0/4)' }).click(),
    ]);
    await chooser.setFiles([
      { name: 'bir.png', mimeType: 'image/png', buffer: PNG },
      { name: 'iki.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(page.getByRole('button', { name: 'Galeri (2/4)' })).toBeVisible();
    await shareButton(page).click();

    await expect(page.getByRole('textbox', { name: 'Gönderi metni' })).toHaveCount(0);
    const id = newest(site.db);
    // The pinned announcement stays first; the new post comes right after it.
    await expect(cards(page).nth(1)).toHaveAttribute('data-testid', `post-card-${id}`);
    await expect(cards(page).nth(1)).toContainText('İki katlı vitrin pastası');
    const photos = site.db.prepare('SELECT images FROM posts WHERE id = ?').get(id) as {
      images: string;
    };
    // The column holds the photos as JSON text, so it is parsed before counting.
    expect(JSON.parse(photos.images)).toHaveLength(2);
  });

  test('leaving with typed text asks first, by the browser’s back and by “Vazgeç”', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await openComposer(page);
    const text = page.getByRole('textbox', { name: 'Gönderi metni' });
    await text.fill('Yarım kalan gönderi');

    // The browser's back must be held up by the question. After “Devam et” both the text and the
    // composer's address have to be as before.
    await page.goBack();
    const ask = page.getByRole('dialog').filter({ hasText: 'Çıkılsın mı?' });
    await expect(ask).toContainText('Yazdıklarınız kaydedilmeyecek.');
    await ask.getByRole('button', { name: 'Devam et' }).click();
    await expect(ask).toHaveCount(0);
    await expect(text).toHaveValue('Yarım kalan gönderi');
    await expect(page).toHaveURL(/\/paylas$/);

    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await ask.getByRole('button', { name: 'Çık' }).click();
    await expect(text).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Oluştur' })).toBeVisible();
    // The text was given up with “Çık”, so no post with it may exist.
    expect(
      site.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE body = ?').get('Yarım kalan gönderi'),
    ).toEqual({ n: 0 });

    // With nothing typed the composer closes at once.
    await openComposer(page);
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(text).toHaveCount(0);
  });

  test.describe('with small chunks', () => {
    // With 262,144 bytes a chunk, a video of 700,000 bytes takes three: two full ones and a last
    // one of 175,712.
    test.use({ siteOptions: { video: { chunk_bytes: 262_144 } } });

    test('a video goes up in several chunks with progress and plays in the feed', async ({
      page,
      web,
      site,
    }) => {
      // Notes the method of each request to the upload address, so that both their number and
      // their kind can be checked at the end.
      const chunks: string[] = [];
      // Each chunk's answer waits a little, so that the progress can be seen.
      await page.route('**/api/v1/media/video', async (route) => {
        chunks.push(route.request().method());
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      const token = await tokenFor(site, 'can.sef');
      await openApp(page, web, { server: site.url, token });
      await openComposer(page);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Video' }).click(),
      ]);
      await chooser.setFiles({
        name: 'klip.mp4',
        mimeType: 'video/mp4',
        buffer: testVideo(700_000),
      });
      await expect(page.getByText('Video eklendi')).toBeVisible();
      await page.getByRole('textbox', { name: 'Gönderi metni' }).fill('Rulo pasta yapımı 🎬');
      await shareButton(page).click();
      // The percentage appears as a button's name while the video goes up. It follows finished
      // chunks: one of three gives 33, two of three give 67.
      await expect(page.getByRole('button', { name: '%33' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Video yükleniyor' })).toBeVisible();
      await expect(page.getByRole('button', { name: '%67' })).toBeVisible();

      await expect(page.getByRole('textbox', { name: 'Gönderi metni' })).toHaveCount(0);
      expect(chunks).toEqual(['POST', 'POST', 'POST']);
      const card = page.getByTestId(`post-card-${newest(site.db)}`);
      await expect(card).toContainText('Rulo pasta yapımı');
      const video = card.locator('video');
      // The feed plays the video that is in view.
      await card.scrollIntoViewIfNeeded();
      // Nobody presses play; a position above zero shows that the video started by itself. It is
      // polled, as playback needs a moment.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0);
    });
  });

  test('a reshare shows the original in its box', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'can.sef');
    const id = demoPostId(site.db, 'Bugünkü butik pasta');
    await openApp(page, web, { server: site.url, token }, `/gonderi/${id}`);
    // The button is looked for inside this post's card, so that another “Paylaş” on the page is
    // not pressed.
    await page
      .getByTestId(`post-card-${id}`)
      .getByRole('button', { name: 'Paylaş', exact: true })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Akışımda paylaş' }).click();
    await expect(page.getByText(`Gönderi #${id} akışında paylaşılacak.`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Gönderi metni' }).fill('Bu güllere bakın!');
    await shareButton(page).click();

    await expect(page.getByRole('textbox', { name: 'Gönderi metni' })).toHaveCount(0);
    // A reshare begun on a post's page returns there, so the feed is opened anew to look at the
    // result.
    await expect(page).toHaveURL(new RegExp(`/gonderi/${id}$`));
    await openApp(page, web, { server: site.url, token });
    const reshare = page.getByTestId(`post-card-${newest(site.db)}`);
    await expect(cards(page).nth(1)).toHaveAttribute('data-testid', `post-card-${newest(site.db)}`);
    await expect(reshare).toContainText('Bu güllere bakın!');
    // The card holds both texts: the member's own words and, inside this link, the original post.
    // Looking within the link shows that the original stands in its box.
    const box = reshare.getByRole('link', { name: 'Ayşe Yılmaz gönderisi' });
    await expect(box).toContainText('Şeker hamurundan güller');
  });
});
