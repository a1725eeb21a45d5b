/*
 * Plays through sends whose answer never arrives, then presses the same button again and checks
 * that the site holds one copy. Each test opens the app with a member's token, arms
 * loseNextAnswer, sends, closes the failure alert and repeats the press, after which the rows are
 * counted in the site's own database. The drop has to be armed before the first press; otherwise
 * that answer would arrive and nothing would be sent twice.
 */
import type { Page } from '@playwright/test';

import { demoPostId } from '../site/posts';

import { expect, openApp, test, tokenFor } from './fixtures';

/**
 * The next request to `path` reaches the site, which stores what it carries, but the connection
 * drops before the answer is back: what a phone sees when it loses its signal at that moment.
 */
async function loseNextAnswer(page: Page, method: string, path: RegExp) {
  // Shared by every run of the handler below, so one matching request loses its answer and the
  // retry goes through.
  let lost = false;
  await page.route(path, async (route) => {
    // Requests to the same path with another method, such as a GET that lists messages, must not
    // use up the single drop.
    if (lost || route.request().method() !== method) return route.fallback();
    // Set before the first await, so a second request that comes in while the first is still being
    // fetched is not dropped as well.
    lost = true;
    // The request really is carried out, and its answer awaited, before the abort. Aborting first
    // would leave nothing stored, and the retry could not create a duplicate.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The app's alert for the failed send, closed. */
async function closeAlert(page: Page, title: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(title)).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
}

type Site = Parameters<typeof tokenFor>[0];

/**
 * The table name is written into the SQL because a placeholder cannot stand for an identifier; the
 * union type limits it to three names. COUNT(*) gives a row even when nothing matches, hence the
 * non-null assertion.
 */
const count = (site: Site, table: 'messages' | 'comments' | 'posts', body: string) =>
  site.db
    .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE body = ?`)
    .get(body)!.n;

test.describe('a send whose answer was lost, sent again', () => {
  test('a message is stored and listed once', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/sohbet/kaya.pastanesi');
    const input = page.getByRole('textbox', { name: /Mesaj yaz/ });
    await loseNextAnswer(page, 'POST', /\/api\/v1\/messages\/kaya\.pastanesi$/);
    await input.fill('Yarın 10:00 uygun mu?');
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await closeAlert(page, 'Gönderilemedi');
    // The failed send must leave the text in the field, since the second press sends it without
    // typing it again.
    await expect(input).toHaveValue('Yarın 10:00 uygun mu?');

    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    // The emptied field shows that the retry was accepted. It is awaited first because count reads
    // the database once and does not wait.
    await expect(input).toHaveValue('');
    await expect(page.getByText('Yarın 10:00 uygun mu?', { exact: true })).toHaveCount(1);
    expect(count(site, 'messages', 'Yarın 10:00 uygun mu?')).toBe(1);
    // A poll later, still once.
    await page.waitForTimeout(3500);
    await expect(page.getByText('Yarın 10:00 uygun mu?', { exact: true })).toHaveCount(1);
  });

  test('a comment is stored and listed once', async ({ page, web, site }) => {
    const id = demoPostId(site.db, 'Vitrinimiz bu sabah');
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, `/gonderi/${id}`);
    const input = page.getByRole('textbox', { name: 'Yorum' });
    await expect(input).toBeVisible();
    await loseNextAnswer(page, 'POST', /\/api\/v1\/comments$/);
    await input.fill('Harika bir vitrin');
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await closeAlert(page, 'Yorum gönderilemedi');

    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await expect(input).toHaveValue('');
    await expect(page.getByText('Harika bir vitrin', { exact: true })).toHaveCount(1);
    expect(count(site, 'comments', 'Harika bir vitrin')).toBe(1);
  });

  test('a post is stored once', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/paylas');
    const text = page.getByRole('textbox', { name: 'Gönderi metni' });
    await loseNextAnswer(page, 'POST', /\/api\/v1\/posts$/);
    await text.fill('Bugünün vitrini hazır');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await closeAlert(page, 'Paylaşılamadı');

    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    // Success shows here as the text field leaving the page, not as an emptied field.
    await expect(text).toHaveCount(0);
    expect(count(site, 'posts', 'Bugünün vitrini hazır')).toBe(1);
  });
});
