/*
 * Checks where the app leads when a screen has no history of its own: opened from a link,
 * reloaded, unknown, or asked for while signed out. What openApp is given sets the starting state:
 * a server with a token is signed in, a server alone ends at sign-in, and neither leads to the
 * connect screen. Most tests then press the shared back link and compare the address, with the
 * five tabs as the sign that the feed is showing.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInAs, test, tokenFor } from './fixtures';

/**
 * Role names match by substring unless exact, so a longer link name containing this word would
 * match too.
 */
const back = (page: Page) => page.getByRole('link', { name: 'Geri', exact: true });

test.describe('a route opened straight from a link', () => {
  for (const path of ['/gonderi/5', '/u/can.sef', '/etiket/pasta', '/blog']) {
    test(`${path} has the back arrow, with the tabs beneath`, async ({ page, web, site }) => {
      const token = await tokenFor(site, 'ayse.usta');
      await openApp(page, web, { server: site.url, token }, path);
      // The page was loaded at this path directly, so the feed must come from the app's own stack,
      // not from browser history.
      await back(page).click();
      await expect(page).toHaveURL(`${web.url}/`);
      await expect(page.getByRole('tab')).toHaveCount(5);
    });
  }
});

test.describe('a screen reloaded with nothing beneath it goes back to its opener', () => {
  test('the registration screen leads to the sign-in screen', async ({ page, web, site }) => {
    await openApp(page, web, { server: site.url }, '/kayit');
    await expect(page.getByRole('textbox', { name: 'Ad soyad' })).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/giris$/);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  });

  test('the QR scanner leads to the connect screen', async ({ page, web }) => {
    await openApp(page, web, {}, '/qr-tara');
    await expect(page.getByText('Kamera izni gerekli')).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/baglan$/);
    await expect(page.getByText('Sitenize bağlanın')).toBeVisible();
  });

  test('the option picker, whose list is gone with the reload, returns at once', async ({
    page,
    web,
    site,
  }) => {
    await openApp(page, web, { server: site.url }, '/kayit');
    await page.getByRole('button', { name: 'Şehir' }).click();
    // Wait for the picker's address first; an earlier reload would restart the registration screen
    // instead.
    await expect(page).toHaveURL(/\/sec$/);
    await page.reload();
    // No back press here: the picker leaves by itself, and lands on sign-in rather than on the
    // registration form that opened it.
    await expect(page).toHaveURL(/\/giris$/);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  });
});

test.describe('an unknown path', () => {
  // The second path is one that Expo Router serves with a page of its own unless told otherwise.
  for (const path of ['/bilinmeyen/sayfa', '/_sitemap']) {
    test(`${path} shows the Turkish not-found screen with a way home`, async ({
      page,
      web,
      site,
    }) => {
      await openApp(page, web, { server: site.url }, path);
      // The text may appear more than once, and an assertion on several matches fails without
      // first().
      await expect(page.getByText('Sayfa bulunamadı').first()).toBeVisible();
      await expect(page).toHaveTitle('Sayfa bulunamadı · Pastacılar Buluşması');
      await expect(page.getByText(/Unmatched|Sitemap|not found/i)).toHaveCount(0);
      await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
      // No token was given, so the way home ends at sign-in instead of the feed.
      await expect(page).toHaveURL(/\/giris$/);
    });
  }
});

test.describe('a link opened while signed out', () => {
  test('is opened once the member has signed in', async ({ page, web, site }) => {
    await openApp(page, web, { server: site.url }, '/u/can.sef');
    await expect(page).toHaveURL(/\/giris$/);
    await signInAs(page, 'ayse.usta');
    await expect(page).toHaveURL(/\/u\/can\.sef$/);
    // Opened above the tabs, so going back leads to the feed.
    await back(page).click();
    await expect(page).toHaveURL(`${web.url}/`);
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('is dropped when the member connects to another site first', async ({
    page,
    web,
    site,
    otherSite,
  }) => {
    await openApp(page, web, { server: site.url }, '/u/can.sef');
    await page.getByRole('button', { name: /Başka siteye bağlan/ }).click();
    await page.getByRole('textbox', { name: 'Site adresi' }).fill(otherSite.url);
    await page.getByRole('button', { name: 'Devam' }).click();
    await page.getByRole('button', { name: 'Bu siteye bağlan' }).click();
    await expect(page).toHaveURL(/\/giris$/);
    await signInAs(page, 'ayse.usta');
    // The tabs show that sign-in has finished; the address then tells the feed from the member
    // page asked for earlier.
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page).toHaveURL(`${web.url}/`);
  });
});

test('two presses on a post’s comments button open them once: one step back is the feed', async ({
  page,
  web,
  site,
}) => {
  const token = await tokenFor(site, 'ayse.usta');
  await openApp(page, web, { server: site.url, token });
  // Both presses land before the new screen can cover the button.
  await page
    .getByRole('button', { name: 'Yorum yap' })
    .first()
    .evaluate((button: HTMLElement) => {
      // Two separate Playwright clicks would leave time for the navigation between them; these run
      // in one synchronous callback.
      button.click();
      button.click();
    });
  await expect(page).toHaveURL(/\/yorumlar/);
  await back(page).click();
  // Had the comments been stacked twice, this single step back would still show them.
  await expect(page).toHaveURL(`${web.url}/`);
  await expect(page.getByRole('tab')).toHaveCount(5);
});
