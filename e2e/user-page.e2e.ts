/*
 * Follows or blocks a member on that member's page and checks what this changes elsewhere. Each
 * test waits until the page shows the new state, then opens another address with the same token:
 * the feed, where a followers-only post must appear, or the chat, which must have no text field.
 */
import { demoPostId } from '../site/posts';

import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('a member’s page', () => {
  test('following a member brings their posts to "Takip ettiklerim"', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'can.sef');
    await openApp(page, web, { server: site.url, token }, '/u/kaya.pastanesi');
    await expect(page.getByText('@kaya.pastanesi · İşletme sahibi')).toBeVisible();
    await expect(page.getByLabel('1 takipçi')).toBeVisible();
    await page.getByRole('button', { name: 'Takip et' }).click();
    await expect(page.getByRole('button', { name: 'Takiptesin' })).toBeVisible();
    await expect(page.getByLabel('2 takipçi')).toBeVisible();

    await openApp(page, web, { server: site.url, token }, '/');
    await page.getByRole('radio', { name: 'Takip ettiklerim' }).click();
    // Kaya's post for his followers only is there now, down the list.
    const followersOnly = page.getByTestId(
      `post-card-${demoPostId(site.db, 'Yalnızca takipçilerimize')}`,
    );
    // The wheel scrolls whatever lies under the pointer, so the pointer is moved over the list
    // first.
    await page.mouse.move(200, 500);
    // Scrolling and looking are repeated together, since the card may not be drawn until the list
    // gets near it. The 300 ms check keeps the 600 px steps quick, and 15 s limits the whole
    // search.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(followersOnly).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 15_000 });
  });

  test('blocking a member from the menu closes the chat with them', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/u/kaya.pastanesi');
    await page.getByRole('button', { name: 'Üye menüsü' }).click();
    await page.getByRole('button', { name: 'Engelle' }).click();
    await expect(page.getByText('Mehmet Kaya engellensin mi?')).toBeVisible();
    // The menu entry and the confirming button share this name; waiting for the question first
    // makes this press the confirmation.
    await page.getByRole('button', { name: 'Engelle' }).click();
    await expect(page.getByText('Mehmet Kaya engellendi.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByText('Bu üyeyi engellediniz', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Engeli kaldır' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mesaj' })).toHaveCount(0);

    await openApp(page, web, { server: site.url, token }, '/sohbet/kaya.pastanesi');
    await expect(
      page.getByText(
        'Bu üyeyi engellediniz; mesajlaşamazsınız. Engeli profilinden kaldırabilirsiniz.',
      ),
    ).toBeVisible();
    // The notice is awaited before this, because a page still loading would have no text field
    // either.
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });
});
