/*
 * Fills in the registration form and checks its three outcomes: refused with messages, held for
 * approval, or signed in. `openRegistration` brings the app to the form, and `fillForm` completes
 * it, handing the city to `chooseCity`, which leaves for the option screen and comes back. Tests
 * that submit a filled form start from `NEW_MEMBER` and change at most one value, so that a
 * refusal can be traced to that value. The tab bar serves as the sign of being signed in: five
 * tabs after success, none otherwise.
 */
import type { Page } from '@playwright/test';

import type { WebServer } from '../scripts/serve-web';

import { expect, openApp, test } from './fixtures';

/**
 * Holds the typed fields alone; the city and the consent are the same for all and are set in
 * `fillForm`.
 */
type Person = { name: string; username: string; email: string; password: string };

/**
 * Meets the form's own rules: the username has 10 characters, a dot among them, where 3 to 30 are
 * allowed, and the password has 10 where 8 are required.
 */
const NEW_MEMBER: Person = {
  name: 'Elif Şahin',
  username: 'elif.sahin',
  email: 'elif.sahin@ornek.test',
  password: 'kremsanti8',
};

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part of the label, so a longer
 * label could match as well.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Passes a server but no token, so the app starts signed out, on the screen that offers a new
 * account.
 */
async function openRegistration(page: Page, web: WebServer, server: string) {
  await openApp(page, web, { server });
  await page.getByRole('button', { name: 'Yeni hesap oluştur' }).click();
  await expect(page).toHaveURL(/\/kayit$/);
}

/** Picks the city through the option screen's search, as a person with a long list would. */
async function chooseCity(page: Page, search: string, city: string) {
  await page.getByRole('button', { name: 'Şehir' }).click();
  // The options are a screen of their own. Waiting for `/sec` here and for `/kayit` below keeps
  // the next step from acting on the screen being left.
  await expect(page).toHaveURL(/\/sec$/);
  await page.getByPlaceholder('Ara…').fill(search);
  await page.getByRole('radio', { name: city, exact: true }).click();
  await expect(page).toHaveURL(/\/kayit$/);
  await expect(page.getByRole('button', { name: 'Şehir' })).toContainText(city);
}

async function fillForm(page: Page, person: Person) {
  await field(page, 'Ad soyad').fill(person.name);
  await field(page, 'Kullanıcı adı').fill(person.username);
  await field(page, 'E-posta').fill(person.email);
  await field(page, 'Şifre').fill(person.password);
  // The city is picked after the text fields are filled, so a successful registration also shows
  // that the typed values survive the trip to the option screen and back.
  await chooseCity(page, 'istanbul', 'İstanbul');
  // The icon's corner: the middle of the sentence holds the privacy link.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
}

test.describe('registration', () => {
  test('an empty form shows every rule at once', async ({ page, web, site }) => {
    await openRegistration(page, web, site.url);
    await page.getByRole('button', { name: 'Üye ol', exact: true }).click();
    // All six messages must stand on the page together after a single press; a form that stopped
    // at the first broken rule would fail at the second message.
    for (const message of [
      'Ad soyad en az 3 karakter olmalı.',
      'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.',
      'Geçerli bir e-posta girin.',
      'Şifre en az 8 karakter olmalı.',
      'Şehir seçin.',
      'Kullanım koşullarını ve KVKK metnini onaylamalısınız.',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(page).toHaveURL(/\/kayit$/);
  });

  test('the option picker finds İstanbul when “istanbul” is typed', async ({ page, web, site }) => {
    await openRegistration(page, web, site.url);
    await page.getByRole('button', { name: 'Şehir' }).click();
    const search = page.getByPlaceholder('Ara…');
    await expect(search).toBeFocused();
    // Plain lower-casing is not enough for this match: in JavaScript `'İ'.toLowerCase()` gives an
    // `i` followed by a combining dot, so the result does not contain “istanbul”.
    await search.fill('istanbul');
    await expect(page.getByRole('radio', { name: 'İstanbul', exact: true })).toBeVisible();
    for (const other of ['Isparta', 'İzmir', 'Adana']) {
      await expect(page.getByRole('radio', { name: other, exact: true })).toHaveCount(0);
    }
    await page.getByRole('radio', { name: 'İstanbul', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Şehir' })).toContainText('İstanbul');
  });

  test('the consent box tells assistive technology whether it is ticked', async ({
    page,
    web,
    site,
  }) => {
    await openRegistration(page, web, site.url);
    const consent = page.getByRole('checkbox');
    await expect(consent).not.toBeChecked();
    await consent.click({ position: { x: 8, y: 8 } });
    await expect(consent).toBeChecked();
  });

  test('an e-mail already in use gets the site’s message under “E-posta”', async ({
    page,
    web,
    site,
  }) => {
    await openRegistration(page, web, site.url);
    // This address already belongs to a member of the site. The other values stay valid, which
    // leaves the e-mail as the one reason to refuse.
    await fillForm(page, { ...NEW_MEMBER, email: 'ayse.usta@ornek.test' });
    await page.getByRole('button', { name: 'Üye ol', exact: true }).click();

    // `..` steps up to the input's parent element, so the message has to stand with its own field
    // and not just somewhere on the page.
    const emailField = field(page, 'E-posta').locator('..');
    await expect(emailField).toContainText('Bu e-posta adresiyle kayıtlı bir hesap var.');
    // The refused address stays in the field, ready to be corrected.
    await expect(field(page, 'E-posta')).toHaveValue('ayse.usta@ornek.test');
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test.describe('on a site that approves members', () => {
    // Sets the site option for this group alone; the test after it registers on a site without it.
    test.use({ siteOptions: { registration_approval: true } });

    test('the account waits for approval and the login screen returns', async ({
      page,
      web,
      site,
    }) => {
      await openRegistration(page, web, site.url);
      await fillForm(page, NEW_MEMBER);
      await page.getByRole('button', { name: 'Üye ol', exact: true }).click();

      await expect(page.getByRole('heading', { name: 'Kaydınız alındı' })).toBeVisible();
      await page.getByRole('button', { name: 'Tamam' }).click();
      await expect(page.getByRole('heading', { name: 'Kaydınız alındı' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/giris$/);
      await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
      // An account that is waiting for approval must not open the tabs.
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  });

  test('an open site signs the new member in', async ({ page, web, site }) => {
    await openRegistration(page, web, site.url);
    await fillForm(page, NEW_MEMBER);
    await page.getByRole('button', { name: 'Üye ol', exact: true }).click();

    // The tabs appear after the site has accepted the account, so waiting for them keeps the query
    // below from running before the row exists.
    await expect(page.getByRole('tab')).toHaveCount(5);
    const user = site.db
      .prepare<[string], { email: string; city: string; status: string }>(
        'SELECT email, city, status FROM users WHERE username = ?',
      )
      .get(NEW_MEMBER.username);
    // Compares the stored row as a whole: the city picked on the option screen has to arrive as
    // “İstanbul”, and the account is active at once.
    expect(user).toEqual({ email: NEW_MEMBER.email, city: 'İstanbul', status: 'active' });
  });
});
