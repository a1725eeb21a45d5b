/*
 * Drives the web build the way a keyboard or screen-reader user meets it, checking roles,
 * accessible names and descriptions, and where the focus stands. A test takes a fresh site from
 * the fixtures, opens the app either signed out or with a token fetched through the API, and then
 * works on the page alone. The registration tests share one helper that brings them to the form.
 * Order matters throughout: a step often relies on the focus or the caret the step before it left
 * behind.
 */
import type { Page } from '@playwright/test';

import type { WebServer } from '../scripts/serve-web';

import { expect, openApp, test, tokenFor } from './fixtures';

/**
 * Names match as case-insensitive substrings unless exact is set: "Kullanıcı adı" would also match
 * the sign-in field "E-posta veya kullanıcı adı".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Stores a site but no token, so the app opens signed out. Waiting for the name field keeps
 * callers from typing or pressing keys before the form is drawn.
 */
async function openRegistration(page: Page, web: WebServer, server: string) {
  await openApp(page, web, { server }, '/giris');
  await page.getByRole('button', { name: 'Yeni hesap oluştur' }).click();
  await expect(field(page, 'Ad soyad')).toBeVisible();
}

test.describe('announced errors', () => {
  test('a refused registration announces its errors, marks the fields and focuses the first', async ({
    page,
    web,
    site,
  }) => {
    await openRegistration(page, web, site.url);
    await field(page, 'Ad soyad').fill('Elif Şahin');
    await page.getByRole('button', { name: 'Üye ol', exact: true }).click();

    // The filled name adds no alert, so the count covers only what was left empty or unticked. A
    // required field added to the form changes this number.
    await expect(page.getByRole('alert')).toHaveCount(5);
    // The first field in error, not the first field, takes the focus.
    const username = field(page, 'Kullanıcı adı');
    await expect(username).toBeFocused();
    await expect(username).toHaveAttribute('aria-invalid', 'true');
    await expect(username).toHaveAccessibleDescription(
      'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.',
    );
    // Marking must be selective: a field that passed its check stays unmarked even though the form
    // as a whole was refused.
    await expect(field(page, 'Ad soyad')).not.toHaveAttribute('aria-invalid', 'true');
    // The city is a button that opens a picker, not a text box, so its error is checked through
    // the description a screen reader reads with it.
    await expect(page.getByRole('button', { name: 'Şehir' })).toHaveAccessibleDescription(
      'Şehir seçin.',
    );
  });

  test('the sign-in screen announces a missing password and focuses its field', async ({
    page,
    web,
    site,
  }) => {
    await openApp(page, web, { server: site.url });
    await field(page, 'E-posta veya kullanıcı adı').fill('ayse.usta');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(page.getByRole('alert')).toHaveText('E-posta / kullanıcı adı ve şifre girin.');
    // The message names both fields, so the focus is what tells the person which one is still
    // empty.
    await expect(field(page, 'Şifre')).toBeFocused();
  });
});

test.describe('keyboard and states', () => {
  test('the role chips are radios; the consent box ticks with Space; the policy opens with Enter', async ({
    page,
    web,
    site,
  }) => {
    await openRegistration(page, web, site.url);
    const roles = page.getByRole('radiogroup', { name: 'Üyelik türü' });
    await expect(roles.getByRole('radio', { name: 'Pasta ustasıyım' })).toBeChecked();
    await roles.getByRole('radio', { name: 'İşverenim' }).click();
    await expect(roles.getByRole('radio', { name: 'İşverenim' })).toBeChecked();
    await expect(roles.getByRole('radio', { name: 'Pasta ustasıyım' })).not.toBeChecked();

    const consent = page.getByRole('checkbox');
    // Focused rather than clicked, because a click would tick the box itself and leave Space
    // untested. The second Space leaves it unticked, the state compared again after the policy has
    // opened.
    await consent.focus();
    await page.keyboard.press('Space');
    await expect(consent).toBeChecked();
    await page.keyboard.press('Space');
    await expect(consent).not.toBeChecked();

    const link = page.getByRole('link', { name: 'gizlilik politikası ve KVKK aydınlatma metnini' });
    await link.focus();
    // The wait for the popup is listed first so that it is already listening when Enter is
    // pressed; a popup that opened earlier would be missed.
    const [policy] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
    await expect(policy).toHaveURL(`${site.url}/gizlilik`);
    // Opened beside the app: the registration form stays as it was.
    await expect(page).toHaveURL(/\/kayit$/);
    await expect(consent).not.toBeChecked();
  });

  test('the picker closes with Escape and gives the focus back to its field', async ({
    page,
    web,
    site,
  }) => {
    await openRegistration(page, web, site.url);
    const city = page.getByRole('button', { name: 'Şehir' });
    await city.focus();
    await page.keyboard.press('Enter');
    // The picker is a route of its own, so opening and closing it shows in the address: /sec while
    // open, /kayit once closed.
    await expect(page).toHaveURL(/\/sec$/);
    const search = page.getByPlaceholder('Ara…');
    await search.fill('xyz');
    await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
    await search.fill('');
    // This needs the radio to exist, so it proves two things: clearing the search brought the list
    // back, and no city is preselected here.
    await expect(page.getByRole('radio', { name: 'Adana' })).not.toBeChecked();

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/kayit$/);
    await expect(city).toBeFocused();

    // This Enter goes to whatever holds the focus. It reopens the picker only because Escape gave
    // the focus back to the city button.
    await page.keyboard.press('Enter');
    // Typed with a plain i, while the city begins with a dotted capital İ. JavaScript's default
    // lower-casing turns that letter into i plus a combining dot, so the search has to fold it to
    // find the city.
    await page.getByPlaceholder('Ara…').fill('izmir');
    await page.getByRole('radio', { name: 'İzmir' }).press('Enter');
    await expect(city).toContainText('İzmir');
    await expect(city).toBeFocused();
    // Opened once more to show that the picker starts from the form's current value instead of an
    // empty choice.
    await city.press('Enter');
    await expect(page.getByRole('radio', { name: 'İzmir' })).toBeChecked();
  });
});

test.describe('tab bar', () => {
  test('tabs carry their names and counts', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    // The counts belong to this member's demo data: two unread messages and three new
    // notifications. Changing that data changes these names.
    for (const name of [
      'Akış',
      'İlanlar',
      'Tarifler',
      'Mesajlar, 2 okunmamış mesaj',
      'Profil, 3 yeni bildirim',
    ]) {
      await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    }
    // Text search ignores aria-label, so zero matches means the title is not drawn and the tab's
    // name comes from its label. The wide-screen test below expects the opposite.
    await expect(page.getByText('İlanlar', { exact: true })).toHaveCount(0);
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } });
    test('their titles stand under the icons', async ({ page, web, site }) => {
      const token = await tokenFor(site, 'ayse.usta');
      await openApp(page, web, { server: site.url, token });
      const tab = page.getByRole('tab', { name: 'İlanlar' });
      await expect(tab.getByText('İlanlar', { exact: true })).toBeVisible();
      await tab.click();
      await expect(page).toHaveTitle('İlanlar · Pastacılar Buluşması');
    });
  });
});

test.describe('focus', () => {
  test('after switching tabs the Tab key walks the shown tab only, not the hidden feed', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token });
    // The feed must have drawn its menu buttons first; otherwise their absence later would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Gönderi menüsü' }).first()).toBeVisible();
    await page.getByRole('tab', { name: 'İlanlar' }).click();
    const search = page.getByRole('textbox', { name: 'İlanlarda ara…' });
    await expect(search).toBeVisible();

    const reached: string[] = [];
    // Presses Tab until the search box has the focus, 15 times at most, so a focus trap ends in a
    // failed expectation instead of an endless loop. The label of each stop is kept, or an empty
    // string where there is none.
    for (
      let i = 0;
      i < 15 && !(await search.evaluate((el) => el === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    await expect(search).toBeFocused();
    expect(reached).not.toContain('Gönderi menüsü');
    // The hidden feed is out of the accessibility tree too.
    await expect(page.getByRole('button', { name: 'Gönderi menüsü' })).toHaveCount(0);
  });

  test('a focused chat bubble opens the reply with Enter', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/sohbet/kaya.pastanesi');
    const input = page.getByPlaceholder('Mesaj yaz… (yanıt için mesaja basılı tut)');
    await expect(input).toBeVisible();
    // Several focusable elements can contain the greeting. Matches come in document order, with a
    // descendant after its ancestor, so the last one is not a wrapper around another match.
    const bubble = page
      .locator('[tabindex="0"]')
      .filter({ hasText: /^Merhaba Ayşe Hanım/ })
      .last();
    await bubble.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Mehmet kişisine yanıt')).toBeVisible();
  });

  test('a suggestion picked with the mouse leaves the caret after the word, in the field', async ({
    page,
    web,
    site,
  }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await openApp(page, web, { server: site.url, token }, '/paylas');
    const text = page.getByRole('textbox', { name: 'Gönderi metni' });
    await text.fill('Selam @ka bugün');
    // The caret back after "@ka", in the middle of the text.
    await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(9, 9));
    await text.press('a');
    await text.press('Backspace');
    await page.getByRole('button', { name: /@kaya\.pastanesi/ }).click();
    await expect(text).toBeFocused();
    await page.keyboard.type('ve');
    await expect(text).toHaveValue('Selam @kaya.pastanesi ve bugün');
  });
});
