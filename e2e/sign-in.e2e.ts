/*
 * Signs a member in from the sign-in screen, by password and through the site's Google page. Both
 * tests start with a stored server and no token and take the five tabs as proof of success. The
 * password test goes on to sign out again; the Google test follows the popup until it closes and
 * then looks for the token in the app's storage.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.describe('sign-in screen', () => {
  test('a wrong password shows the site’s message; the right one opens the tabs until sign-out', async ({
    page,
    web,
    site,
  }) => {
    await openApp(page, web, { server: site.url });
    await field(page, 'E-posta veya kullanıcı adı').fill('ayse.usta');
    await field(page, 'Şifre').fill('yanlis-sifre');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(page.getByText('E-posta/kullanıcı adı veya şifre hatalı.')).toBeVisible();

    // `fill` replaces the wrong password. The username is not typed again, so the screen must have
    // kept it after the refusal.
    await field(page, 'Şifre').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);

    await tabs.last().click();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByText('Çıkış yapılsın mı?')).toBeVisible();
    // The question's own "Çıkış yap", drawn above the profile tab's row.
    await page.getByRole('button', { name: 'Çıkış yap' }).last().click();
    await expect(page).toHaveURL(/\/giris$/);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    await expect(tabs).toHaveCount(0);
  });

  test('Google sign-in through the site’s page signs the member in', async ({
    page,
    web,
    site,
  }) => {
    await openApp(page, web, { server: site.url });
    // The wait is registered before the click so that a window opening at once is not missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Google ile devam et' }).click(),
    ]);
    await expect(popup).toHaveURL((url) => url.href.startsWith(`${site.url}/giris/google?`));

    // The popup closes at the end, when its address can no longer be checked, so the addresses are
    // recorded as it moves. The listener must be in place before the member is chosen.
    const visited: string[] = [];
    popup.on('framenavigated', (frame) => {
      if (frame === popup.mainFrame()) visited.push(frame.url());
    });
    await popup.getByLabel('Şifre').fill(DEMO_PASSWORD);
    // The wait for closing also starts before the click that leads to it.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /Ayşe Yılmaz/ }).click();
    await closed;
    expect(visited.some((url) => url.startsWith(`${web.url}/google-giris?code=`))).toBe(true);

    await expect(page.getByRole('tab')).toHaveCount(5);
    // Polls because the token may reach storage a moment after the tabs are drawn.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fx_token'))).toBeTruthy();
  });
});
