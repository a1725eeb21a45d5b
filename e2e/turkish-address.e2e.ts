/*
 * Types site addresses by hand and watches what the browser then requests. An address in Turkish
 * letters must be shown as typed but stored and requested in its ASCII form, and one with a
 * direction control must be refused without contacting the site. Listeners are added before
 * openApp so that the earliest requests are recorded too.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import { expect, openApp, signInAs, test } from './fixtures';

// A community whose address is written in Turkish letters: the browser reaches the local site
// under that name, in its ASCII form, on the loopback address.
const NAME = 'pastacılar.local';
/**
 * Has to be the exact Punycode form of NAME: the resolver rule maps this name, and the stored
 * address and requested hosts are compared with it.
 */
const ASCII = 'xn--pastaclar-0pb.local';

// The shared arguments are repeated because this list replaces the configured one rather than
// adding to it.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${ASCII} 127.0.0.1`],
  },
});

async function probeTyped(page: Page, address: string) {
  await page.getByRole('textbox').fill(address);
  await page.getByRole('button', { name: 'Devam' }).click();
}

test('a site address in Turkish letters connects in its ASCII form and reads in its own letters', async ({
  page,
  web,
  site,
}) => {
  const { port } = new URL(site.url);
  const address = `${NAME}:${port}`;
  // The hosts the app's requests to the site named.
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Port and path together leave out the requests for the app's own page and scripts.
    if (url.port === port && url.pathname.startsWith('/api/v1/')) hosts.add(url.hostname);
  });
  await openApp(page, web);
  await probeTyped(page, address);

  await expect(page.getByText('Pastacılar Buluşması')).toBeVisible();
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await expect(page.getByText('Yerel ağ (test)')).toBeVisible();
  await page.getByRole('button', { name: 'Bu siteye bağlan' }).click();

  await expect(page.getByText(`Bağlı site: ${address}`)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('fx_server'))).toBe(
    `http://${ASCII}:${port}`,
  );

  await signInAs(page, 'ayse.usta');
  await page.getByRole('tab').nth(4).click();
  await expect(page.getByText(`Pastacılar Buluşması · ${address}`)).toBeVisible();
  // Read after signing in, so those requests are covered too; none may name the loopback address
  // or another host.
  expect([...hosts]).toEqual([ASCII]);
});

test('an address holding a direction control is refused before anything is sent', async ({
  page,
  web,
  site,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/site')) sent.push(request.url());
  });
  await openApp(page, web);
  // U+202E makes the text after it display from right to left, so these reversed letters would
  // look like pastacılar.local.
  await probeTyped(page, `\u202elacol.ralıcatsap:${new URL(site.url).port}`);
  await expect(page.getByText('Geçerli bir site adresi değil.')).toBeVisible();
  expect(sent).toEqual([]);
});
