/*
 * Covers how the app opens when the site is slow, unreachable, failing or no longer accepts the
 * member's token. The obstacle is put in place before openApp, because it has to meet the app's
 * first requests. A failed connection or a server error must keep the stored token so that a retry
 * can finish the sign-in, while a withdrawn token leads to a notice and then to the sign-in
 * button.
 */
import { revokeTokens } from '../site/admin';

import { expect, openApp, test, tokenFor } from './fixtures';

test.describe('start-up', () => {
  test('shows a loading view, never a blank page, while a slow site answers', async ({
    page,
    web,
    site,
  }) => {
    // The promise below runs its callback at once, so release already holds the resolving function
    // when the route is set.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${site.url}/api/v1/site`, async (route) => {
      // Requests to this address wait on one promise; once it is resolved, later ones pass
      // straight through.
      await held;
      await route.continue();
    });
    // Before any script runs, the page itself holds the loading view.
    const html = await (await fetch(web.url)).text();
    expect(html).toContain('role="status"');

    await openApp(page, web, { server: site.url });
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    // Checked after the progress bar is visible, since a count of zero would also hold on a page
    // that has drawn nothing.
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a site down at start signs the stored member in once "Tekrar dene" reaches it', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    // The requests fail inside the browser while the site keeps running, so removing the route is
    // enough to bring it back.
    await page.route(`${site.url}/api/v1/**`, (route) => route.abort('connectionrefused'));
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByText('Siteye bağlanılamadı')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Tekrar dene' });

    // Still down: the retry shows it works, then says so again.
    await retry.click();
    await expect(page.getByRole('alert').filter({ hasText: 'hâlâ yanıt vermiyor' })).toBeVisible();
    // A failed connection says nothing about the token, so it must still be stored for the next
    // retry to use.
    expect(await page.evaluate(() => localStorage.getItem('fx_token'))).toBe(token);

    // Needs the same pattern that was given to route; with another one the handler would stay in
    // place.
    await page.unroute(`${site.url}/api/v1/**`);
    await retry.click();
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('a member the site failed to load at start is told so and kept; "Tekrar dene" opens the tabs', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    // Only this one address fails. The HTML body with status 500 has to be reported as an invalid
    // answer, not taken for a sign-out.
    await page.route(`${site.url}/api/v1/me`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<h1>Internal Server Error</h1>',
      }),
    );
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByText('Sunucudan geçersiz yanıt geldi (HTTP 500).')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('fx_token'))).toBe(token);

    await page.unroute(`${site.url}/api/v1/me`);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('a token the site withdrew signs the member out with a notice', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    // Revoked after it was issued, so the app starts with a stored token that the site refuses.
    revokeTokens(site.db, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    await expect(page.getByRole('heading', { name: 'Oturumunuz kapandı' })).toBeVisible();
    await expect(
      page.getByText('Site oturumunuzu sonlandırdı. Devam etmek için yeniden giriş yapın.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  });
});
