/*
 * Covers how the app gets attached to a site: typing an address, following a connect link while
 * signed in elsewhere, and the answers for addresses that cannot be used. The tests run against
 * real local servers, with the site's options deciding how it answers a probe. The switching test
 * needs two sites at once and checks the result in the browser's storage as well as on the site
 * that was left. The last group covers leaving the QR scanner when it was the first page opened.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, tokenFor } from './fixtures';

/** "localhost:PORT": what a person reads off a local site's address. */
function printedAddress(url: string): string {
  // Only the port is taken over: an address ending in :53211 gives "localhost:53211", without a
  // scheme, whatever its host was.
  return `localhost:${new URL(url).port}`;
}

/**
 * Relies on the connect screen having a single text box, since the locator gives no name and fill
 * refuses several matches.
 */
async function probeTyped(page: Page, address: string) {
  await page.getByRole('textbox').fill(address);
  await page.getByRole('button', { name: 'Devam' }).click();
}

test.describe('connect screen', () => {
  test('a typed local address finds the site and connects to it', async ({ page, web, site }) => {
    await openApp(page, web);
    // With no server stored, the start page leads here by itself.
    await expect(page).toHaveURL(/\/baglan$/);
    await probeTyped(page, printedAddress(site.url));

    await expect(page.getByText('Yerel ağ (test)')).toBeVisible();
    await expect(page.getByText('Pastacılar Buluşması')).toBeVisible();
    // The exact match asks for the address as a text of its own, not as part of a longer sentence.
    await expect(page.getByText(printedAddress(site.url), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Bu siteye bağlan' }).click();

    await expect(page).toHaveURL(/\/giris$/);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  });

  test.describe('switching sites', () => {
    // Two different names let the assertions tell the site being left from the one being joined.
    test.use({
      siteOptions: { name: 'Kadıköy Pastacıları' },
      otherSiteOptions: { name: 'Ankara Tatlıcıları' },
    });

    test('a connect link to another site warns, signs the member out and switches', async ({
      page,
      web,
      site,
      otherSite,
    }) => {
      // A real token from the first site, kept in the test so that it can be tried again after the
      // switch.
      const token = await tokenFor(site, 'ayse.usta');
      await openApp(
        page,
        web,
        { server: site.url, token },
        `/baglan?site=${encodeURIComponent(otherSite.url)}`,
      );

      await expect(page.getByText('Ankara Tatlıcıları')).toBeVisible();
      await expect(
        page.getByText(
          'Şu an Kadıköy Pastacıları sitesine bağlısınız. Devam ederseniz oturumunuz kapatılır.',
        ),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Geri dön' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Bu siteye bağlan' }).click();

      await expect(page).toHaveURL(/\/giris$/);
      await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
      await expect(page.getByText('Ankara Tatlıcıları')).toBeVisible();
      // Clearing the browser alone would leave the session open on the old site. The same token is
      // therefore sent there once more and must be refused with 401, while the checks after it
      // show that the app dropped the token and stored the new address.
      const me = await fetch(`${site.url}/api/v1/me`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      expect(me.status).toBe(401);
      expect(await page.evaluate(() => localStorage.getItem('fx_token'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('fx_server'))).toBe(otherSite.url);
    });
  });

  test('an address that answers but is no site says so', async ({ page, web }) => {
    await openApp(page, web, {}, '/baglan');
    // The server of the web build answers over HTTP but is not a site, which is a different case
    // from an address nobody answers on.
    await probeTyped(page, printedAddress(web.url));
    await expect(page.getByText('Bu adreste uyumlu bir sistem bulunamadı.')).toBeVisible();
    // What was typed stays in the box, so it can be corrected instead of entered again.
    await expect(page.getByRole('textbox')).toHaveValue(printedAddress(web.url));
  });

  const refusals = [
    {
      title: 'a site closed to the app shows its reason',
      options: { refuse_app: 'Bakım çalışması sürüyor.' },
      message: 'Site yanıt verdi ama bağlantıya kapalı: Bakım çalışması sürüyor.',
    },
    {
      title: 'a site of a newer API asks for an update',
      options: { api_version: 2 },
      message: 'Bu site daha yeni bir uygulama sürümü gerektiriyor. Lütfen uygulamayı güncelleyin.',
    },
  ];
  for (const { title, options, message } of refusals) {
    // test.use applies to its whole group and cannot be called inside a test, so each case gets a
    // group of its own to start its site with other options.
    test.describe(() => {
      test.use({ siteOptions: options });
      test(title, async ({ page, web, site }) => {
        await openApp(page, web, {}, '/baglan');
        await probeTyped(page, printedAddress(site.url));
        await expect(page.getByText(message)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Bu siteye bağlan' })).toHaveCount(0);
      });
    });
  }
});

test.describe('QR scanner opened from a link', () => {
  test('"Vazgeç" with nothing to go back to leads to the connect screen', async ({ page, web }) => {
    await openApp(page, web, {}, '/qr-tara');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page).toHaveURL(/\/baglan$/);
    await expect(page.getByText('Sitenize bağlanın')).toBeVisible();
  });
});
