/*
 * Checks what the app makes of a stored site and token when it loads: no token leads to sign-in, a
 * valid one to the tabs, a revoked one back to sign-in. `openApp` puts the stored values in place,
 * and `revokeTokens` acts directly on the site's database.
 */
import { revokeTokens } from '../site/admin';

import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('session at start-up', () => {
  test('a stored site without a token opens the sign-in screen', async ({ page, web, site }) => {
    await openApp(page, web, { server: site.url });
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    await expect(page.getByText('Pastacılar Buluşması')).toBeVisible();
  });

  test('a stored token opens the five tabs with the site’s counters', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // `nth` counts from 0, so these are the fourth and fifth tabs.
    await expect(tabs.nth(3)).toContainText('2');
    await expect(tabs.nth(4)).toContainText('3');
  });

  test('a token revoked on the site signs the member out at the next load', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByRole('tab')).toHaveCount(5);

    // The open page is not told of this; the reload makes the app start again with the token it
    // had stored.
    revokeTokens(site.db, 'ayse.usta');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('fx_token'))).toBeNull();
    // The site's address outlives the token, so the member can sign in again without connecting to
    // the site anew.
    expect(await page.evaluate(() => localStorage.getItem('fx_server'))).toBe(site.url);
  });
});
