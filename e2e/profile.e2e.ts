/*
 * Tests of the profile tab and the screens reached from it: which rows a site's modules bring,
 * editing the name, reading notifications and deleting the account. They start through `signedIn`,
 * which opens the app as one and the same demo member, so the names and counters expected are that
 * member's. The last test ends by looking in the database for the deleted user.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, openApp, test, tokenFor } from './fixtures';

/**
 * Taken from `tokenFor` itself, so it follows the fixture's type without a separate import.
 */
type Site = Parameters<typeof tokenFor>[0];

/**
 * The index counts from zero, so this is the fifth tab; adding or moving a tab before it changes
 * which one is meant.
 */
const profileTab = (page: Page) => page.getByRole('tab').nth(4);

/**
 * Gets a fresh token, then opens the app at `path`, which is the profile tab unless the caller
 * names another screen.
 */
async function signedIn(
  page: Page,
  web: Parameters<typeof openApp>[1],
  site: Site,
  path = '/profil',
) {
  await openApp(page, web, { server: site.url, token: await tokenFor(site, 'ayse.usta') }, path);
}

test.describe('the profile tab', () => {
  test.use({
    siteOptions: { modules: { courses: false, live: false, recipes: false, listings: true } },
  });

  test('shows the member, the counters and the rows of the site’s modules', async ({
    page,
    web,
    site,
  }) => {
    await signedIn(page, web, site);
    await expect(page.getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeVisible();
    await expect(page.getByText('@ayse.usta · Pasta şefi')).toBeVisible();
    await expect(page.getByText('İstanbul / Kadıköy')).toBeVisible();
    await expect(page.getByText('12 yıl deneyim')).toBeVisible();
    await expect(page.getByLabel('2 takipçi')).toBeVisible();
    // `exact` matters here: “1 takip” is also the beginning of “1 takipçi”, the label of the other
    // counter.
    await expect(page.getByLabel('1 takip', { exact: true })).toBeVisible();
    for (const row of ['Gönderilerim', 'Bildirimler', 'İlan ver', 'Hesabımı sil', 'Çıkış yap']) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    // The learning card goes whole with its three modules; the site's other modules stay.
    for (const row of ['Eğitimler', 'Tarif Defterim', 'Siparişlerim', 'Yönetim Paneli']) {
      await expect(page.getByRole('button', { name: row, exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Blog', exact: true })).toBeVisible();
    await expect(page.getByText(/^Pastacılar Buluşması · 127\.0\.0\.1:\d+/)).toBeVisible();
  });
});

test.describe('profile', () => {
  test('an edited name shows on the tab once saved', async ({ page, web, site }) => {
    await signedIn(page, web, site);
    await page.getByRole('button', { name: 'Düzenle' }).click();
    const name = page.getByLabel('Ad soyad');
    await expect(name).toHaveValue('Ayşe Yılmaz');
    // Two characters are one short of the minimum of three, so the form stays open with its
    // message and the same field can be corrected.
    await name.fill('Ay');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Ad en az 3 karakter olmalı.')).toBeVisible();
    await name.fill('Ayşe Yılmaz Usta');
    await page.getByLabel('Ünvan').fill('Butik pasta şefi');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('heading', { name: 'Ayşe Yılmaz Usta' })).toBeVisible();
    await expect(page.getByText('@ayse.usta · Butik pasta şefi')).toBeVisible();
  });

  test('the notifications mark themselves read and the badge drops', async ({
    page,
    web,
    site,
  }) => {
    await signedIn(page, web, site);
    // The count of 3 stands in two places, on the tab and on the row. Both must lose it after the
    // notifications were opened, with no reload in between.
    await expect(profileTab(page)).toContainText('3');
    const row = page.getByRole('button', { name: 'Bildirimler', exact: true });
    await expect(row).toContainText('3');
    await row.click();
    await expect(page.getByText('Mehmet Kaya size bir mesaj gönderdi.')).toBeVisible();
    await expect(page.getByText('Topluluğumuza hoş geldiniz!')).toBeVisible();
    await page.getByRole('link', { name: /^Geri/ }).click();
    await expect(profileTab(page)).not.toContainText('3');
    await expect(row).not.toContainText('3');
  });

  test('deleting the account takes the password, then signs out', async ({ page, web, site }) => {
    await signedIn(page, web, site, '/hesap-sil');
    await expect(page.getByText(/Pastacılar Buluşması hesabınız \(@ayse\.usta\)/)).toBeVisible();
    const remove = page.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' });
    await page.getByLabel('Onay için şifreniz').fill('yanlis-sifre');
    // Two presses before the question shows ask it once.
    await remove.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // A locator that matches two buttons makes the click fail, so this also proves that the
    // question stands only once.
    await page.getByRole('button', { name: 'Evet, sil' }).click();
    await expect(page.getByText('Şifre hatalı.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Evet, sil' })).toHaveCount(0);

    await page.getByLabel('Onay için şifreniz').fill(DEMO_PASSWORD);
    await remove.click();
    await page.getByRole('button', { name: 'Evet, sil' }).click();
    await expect(page.getByText('Hesabınız ve verileriniz kalıcı olarak silindi.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    // `get()` gives undefined when no row matches, so the user's row must be gone.
    expect(
      site.db.prepare("SELECT 1 FROM users WHERE username = 'ayse.usta'").get(),
    ).toBeUndefined();
  });
});
