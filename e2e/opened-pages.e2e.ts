/*
 * Checks that a link from the app to another site opens a page that can neither reach nor identify
 * the tab it came from. The site's privacy address is pointed at an outside host, which a context
 * route answers with a page that reports its opener and referrer as text.
 */
import { expect, openApp, test } from './fixtures';

const OUTSIDE = 'https://disari.example';

test.describe('a page the app opens', () => {
  test.use({ siteOptions: { privacy_url: `${OUTSIDE}/gizlilik` } });

  test('has no way back to the app’s tab and learns nothing of it', async ({ page, web, site }) => {
    // A page elsewhere that tries to move the tab that opened it onto itself.
    await page.context().route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><title>Gizlilik</title><p id="seen"></p><script>
          document.getElementById('seen').textContent =
            (window.opener ? 'opener' : 'no opener') + ' | ' + (document.referrer || 'no referrer');
          if (window.opener) window.opener.location = '${OUTSIDE}/ele-gecirildi';
        </script>`,
      }),
    );
    await openApp(page, web, { server: site.url }, '/kayit');
    const [policy] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: 'gizlilik politikası ve KVKK aydınlatma metnini' }).click(),
    ]);
    await expect(policy).toHaveURL(`${OUTSIDE}/gizlilik`);
    await expect(policy.locator('#seen')).toHaveText('no opener | no referrer');
    // Had the opened page found an opener, it would have sent this tab to its own address.
    await expect(page).toHaveURL(`${web.url}/kayit`);
    await expect(page.getByRole('textbox', { name: 'Ad soyad' })).toBeVisible();
  });
});
