/*
 * Checks that the web build never looks for a newer version, even though the site has one set. A
 * listener records origins and update addresses from before the start, through hiding and showing
 * the app, to the press of the check button, and the records are compared only after all three.
 */
import { setOptions } from '../site/options';

import { setAppVisible } from './app-visibility';
import { expect, openApp, test, tokenFor } from './fixtures';

test('the web build asks no update source: not at start, on return or on a manual check', async ({
  page,
  web,
  site,
}) => {
  // The site would offer a newer version, were it asked as an update source.
  setOptions(site, { app_release: { version: '9.0.0', notes: 'Yeni sürüm.' } });
  const origins = new Set<string>();
  const updateChecks: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as data: have the origin "null", which would upset the comparison at the end.
    if (url.protocol.startsWith('http')) origins.add(url.origin);
    if (url.pathname.endsWith('/app/latest')) updateChecks.push(url.href);
  });
  const token = await tokenFor(site, 'ayse.usta');
  await openApp(page, web, { server: site.url, token }, '/profil');
  const check = page.getByRole('button', { name: 'Güncellemeleri denetle (1.0.0)' });
  await expect(check).toBeVisible();
  await setAppVisible(page, false);
  await setAppVisible(page, true);

  await check.click();
  await expect(page.getByText('En son sürümü kullanıyorsunuz (1.0.0).')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Yeni sürüm var')).toHaveCount(0);
  expect(updateChecks).toEqual([]);
  // Sorted on both sides because a set keeps the order of first use; the exact match also rules
  // out a third origin.
  expect([...origins].sort()).toEqual([new URL(site.url).origin, new URL(web.url).origin].sort());
});
