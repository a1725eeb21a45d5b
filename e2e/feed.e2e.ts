/*
 * Tests the feed from loading and paging to likes, deletion, links in the text and the photo
 * gallery. Each test signs in through the API as a demo member whose follows and posts suit the
 * case, then finds its posts by id, using the site's database. That database is also used to add a
 * post behind the app's back and to confirm a deletion. Posts further down are reached by real
 * wheel scrolling, so the app has to load its later pages for them to appear.
 */
import type { Page } from '@playwright/test';

import { demoPostId, insertPost } from '../site/posts';
import { memberId } from '../site/seed';

import { expect, openApp, test, tokenFor } from './fixtures';

/**
 * Keyed by post id, so a card is found whatever its text or place in the list.
 */
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);

/**
 * Scrolls down in steps until the text is visible. The pointer is first moved over the list,
 * because wheel events go to whatever lies beneath it. Each round scrolls by 1200 and waits up to
 * 300 ms; a miss makes toPass run the round again, for 20 seconds at most, which gives further
 * pages time to arrive.
 */
async function scrollUntil(page: Page, text: string) {
  await page.mouse.move(200, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    await expect(page.getByText(text)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
}

test.describe('feed', () => {
  test('loads, pages on scroll and refreshes', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    const asked: string[] = [];
    // Registered before the app opens, or its first requests would be missed. Only GET requests to
    // this site's API are kept, shortened so that "/api/v1/feed?mode=public" is recorded as
    // "/feed?mode=public".
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && request.url().startsWith(`${site.url}/api/v1/`)) {
        asked.push(`${url.pathname.slice('/api/v1'.length)}${url.search}`);
      }
    });
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByText('Duyuru', { exact: true })).toBeVisible();
    // The first page, asked for as soon as the member is known, is the one the feed shows.
    expect(asked.filter((path) => path.startsWith('/feed'))).toEqual(['/feed?mode=public']);
    // The site and its categories may be asked for in either order, but the member must come
    // third.
    expect(asked.slice(0, 3)).toEqual([
      expect.stringMatching(/^\/(site|categories)$/),
      expect.stringMatching(/^\/(site|categories)$/),
      '/me',
    ]);
    await expect(
      page.getByText('Günün tatlısı: fıstıklı baklava 💚', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hikâyen' })).toBeVisible();

    // The oldest demo posts stand on the third page.
    await scrollUntil(page, 'Temperleme sırasında bitter çikolatanın');

    // Written straight to the database, so the app can learn of it only by asking the site again.
    insertPost(site.db, { userId: memberId(site.db, 'can.sef'), body: 'Taze yeni gönderi' });
    // Far more than the list's height, so it ends at the very top, where a pull can start a
    // refresh.
    await page.mouse.wheel(0, -200_000);
    await expect(page.getByText('Duyuru', { exact: true })).toBeVisible();
    // Playwright's own touchscreen offers taps but no drag, so the pull is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A call without y sends an empty list of touch points, which the protocol requires for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 300);
    // Eight moves of 20 pixels, from 320 to 460, make a pull of 160 pixels from the starting point
    // at 300.
    for (let y = 320; y <= 460; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    await expect(page.getByText('Taze yeni gönderi')).toBeVisible();
  });

  test('"Takip ettiklerim" shows only followed members’ posts', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByText('Duyuru', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Takip ettiklerim' }).click();
    const followersOnly = demoPostId(site.db, 'Yalnızca takipçilerimize');
    await expect(card(page, followersOnly)).toBeVisible();
    await expect(page.getByText('Duyuru', { exact: true })).toHaveCount(0);
    const cards = page.locator('[data-testid^="post-card-"]');
    // all() does not wait and would return an empty list on an unfinished page, letting the loop
    // pass without checking anything. The awaited card above rules that out.
    for (const one of await cards.all()) await expect(one).toContainText('kaya.pastanesi');

    await page.getByRole('radio', { name: 'Herkes' }).click();
    await expect(page.getByText('Duyuru', { exact: true })).toBeVisible();
  });

  test('a member who follows nobody sees the empty following feed', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'yonetici');
    await openApp(page, web, { server: site.url, token });
    await page.getByRole('radio', { name: 'Takip ettiklerim' }).click();
    await expect(page.getByText('Akışın henüz boş')).toBeVisible();
    await expect(
      page.getByText('Ustaları ve işletmeleri takip et, paylaşımları burada görünsün.'),
    ).toBeVisible();
  });

  test('a like shows at once and survives a reload', async ({ page, web, site }) => {
    const id = demoPostId(site.db, 'Günün tatlısı');
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token });
    const post = card(page, id);
    await expect(post).toBeVisible();
    // The pattern matches a count of any size, so its absence shows that the post starts without
    // likes.
    await expect(post.getByText(/beğenme$/)).toHaveCount(0);
    await post.getByRole('button', { name: 'Beğen' }).click();
    await expect(post.getByText('1 beğenme')).toBeVisible();
    // The reload discards what the page held in memory, so the count has to come from the site
    // this time.
    await page.reload();
    await expect(card(page, id).getByText('1 beğenme')).toBeVisible();
  });

  test('deleting one’s own post asks twice and removes its row', async ({ page, web, site }) => {
    const id = demoPostId(site.db, 'Sabah kahvesinin yanına');
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await card(page, id).getByRole('button', { name: 'Gönderi menüsü' }).click();
    await expect(page.getByText('Gönderi', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sil' }).click();
    await expect(page.getByText('Gönderi silinsin mi?')).toBeVisible();
    await expect(page.getByText('Bu işlem geri alınamaz.')).toBeVisible();
    // The same label twice: the first press chose deletion in the menu, this one confirms it. The
    // question awaited in between keeps the two apart.
    await page.getByRole('button', { name: 'Sil' }).click();
    await expect(card(page, id)).toHaveCount(0);
    // A card could vanish from the screen alone; the count shows that the row is gone as well.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE id = ?').get(id)).toEqual({
      n: 0,
    });
  });

  test('a hashtag opens its tag feed and a mention the member’s page', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await card(page, demoPostId(site.db, '@ayse.usta ile ortak')).getByText('@ayse.usta').click();
    await expect(page).toHaveURL(/\/u\/ayse\.usta$/);

    await page.goBack();
    await scrollUntil(page, '#düğünpastası');
    await page.getByText('#düğünpastası').click();
    // The address carries the tag percent-encoded as UTF-8: "ü" is %C3%BC, "ğ" is %C4%9F and "ı"
    // is %C4%B1.
    await expect(page).toHaveURL(/\/etiket\/d%C3%BC%C4%9F%C3%BCnpastas%C4%B1$/);
    await expect(page.getByText('Bu etiketle yapılan paylaşımlar')).toBeVisible();
    // The feed left behind may still hold the same post in the page. Only the visible match is
    // wanted, as a second one would make the locator ambiguous.
    await expect(
      page.getByText('Bugün 40 kişilik düğün pastası', { exact: false }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('four photos open the gallery at the tapped one', async ({ page, web, site }) => {
    const id = demoPostId(site.db, 'Vitrinimiz bu sabah');
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, `/gonderi/${id}`);
    await page.getByRole('button', { name: 'Fotoğraf 3' }).click();
    await expect(page).toHaveURL(/\/galeri\?/);
    await expect(page.getByText('3 / 4')).toBeVisible();
    // Being visible is not enough here, since a photo scrolled off to the side counts as visible
    // too. The third one must actually be within the window.
    await expect(page.getByRole('img', { name: 'Fotoğraf 3 / 4' })).toBeInViewport();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page).toHaveURL(new RegExp(`/gonderi/${id}$`));
  });
});
