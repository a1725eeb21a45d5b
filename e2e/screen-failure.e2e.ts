/*
 * Blocks the script file of one screen and checks that the failure stays inside that screen.
 * `screenFile` builds the address pattern, and the route aborts the matching request. One test
 * reaches the broken screen by a button and leaves by the header, the other opens straight on a
 * broken tab and moves to a working one.
 */
import { expect, openApp, test, tokenFor } from './fixtures';

// A screen's code arrives in its own file on the web; when that file cannot be loaded (a lost
// connection, a new version deployed meanwhile) the screen fails to draw.
const screenFile = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test.describe('a screen that fails to draw', () => {
  test('a stack screen fails alone: its header and back button lead back', async ({
    page,
    web,
    site,
  }) => {
    // Set before the app opens, since a file already loaded could no longer be blocked. The
    // pattern leaves the hexadecimal part of the file name open, so a new build still matches.
    await page.route(screenFile('kayit'), (route) => route.abort());
    await openApp(page, web, { server: site.url });
    await page.getByRole('button', { name: 'Yeni hesap oluştur' }).click();

    await expect(page.getByText('Bir şeyler ters gitti')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Üye ol' })).toBeVisible();
    await page.getByRole('link', { name: /Geri/ }).click();
    await expect(page).toHaveURL(/\/giris$/);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    await expect(page.getByText('Bir şeyler ters gitti')).toHaveCount(0);
  });

  test('a failing tab keeps the tab bar, and another tab opens', async ({ page, web, site }) => {
    const token = await tokenFor(site, 'ayse.usta');
    await page.route(screenFile('tarifler'), (route) => route.abort());
    await openApp(page, web, { server: site.url, token }, '/tarifler');

    await expect(page.getByText('Bir şeyler ters gitti')).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // The last tab has a file the route does not block, so its sign-out button can be drawn.
    await tabs.last().click();
    await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  });
});
