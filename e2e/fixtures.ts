import { test as base, expect, type Page } from '@playwright/test';

import { serveWeb, type WebServer } from '../scripts/serve-web';
import { startSite } from '../site/server';

type Site = Awaited<ReturnType<typeof startSite>>;
type SiteOptions = Parameters<typeof startSite>[0]['options'];

type Fixtures = {
  /** Options merged over the site's defaults for this test's fresh site. */
  siteOptions: SiteOptions;
  /** A fresh local site with its demo data on a free loopback port. */
  site: Site;
  /** Options of `otherSite`, as `siteOptions` for `site`. */
  otherSiteOptions: SiteOptions;
  /** A second fresh site beside `site`, for switching from one site to another. */
  otherSite: Site;
};

export const DEMO_PASSWORD = 'pasta1234';

export const test = base.extend<Fixtures, { web: WebServer }>({
  web: [
    async ({}, use) => {
      const web = await serveWeb({ dir: 'dist', port: 0 });
      await use(web);
      await web.close();
    },
    { scope: 'worker' },
  ],
  siteOptions: [{}, { option: true }],
  site: async ({ siteOptions, web }, use) => {
    const site = await startLocalSite(web, siteOptions);
    await use(site);
    await closeSite(site);
  },
  otherSiteOptions: [{}, { option: true }],
  otherSite: async ({ otherSiteOptions, web }, use) => {
    const site = await startLocalSite(web, otherSiteOptions);
    await use(site);
    await closeSite(site);
  },
});

// The web build's origin may receive the Google sign-in code.
function startLocalSite(web: WebServer, options: SiteOptions): Promise<Site> {
  return startSite({
    port: 0,
    host: '127.0.0.1',
    data: ':memory:',
    options: {
      web_origins: [web.url, web.url.replace('localhost', '127.0.0.1')],
      ...options,
    },
  });
}

// The browser is still open at this point and may hold a socket it has not sent a request on:
// the server would wait for it up to its 30-second connection check, past the test's time-out.
async function closeSite(site: Site): Promise<void> {
  site.app.server.closeAllConnections();
  await site.close();
}

export { expect };

/** Signs a demo member in through the site's API and returns the token. */
export async function tokenFor(site: Site, login: string): Promise<string> {
  const res = await fetch(`${site.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login, password: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { ok: boolean; token?: string; error?: string };
  if (!body.ok || !body.token) throw new Error(body.error ?? 'giriş yapılamadı');
  return body.token;
}

/** Opens the app with what a phone would have stored from an earlier run. */
export async function openApp(
  page: Page,
  web: WebServer,
  stored: { server?: string; token?: string } = {},
  path = '/',
) {
  await page.addInitScript(
    (values) => {
      if (sessionStorage.getItem('fx_seeded')) return;
      sessionStorage.setItem('fx_seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        if (value) localStorage.setItem(key, value);
      }
    },
    { fx_server: stored.server ?? '', fx_token: stored.token ?? '' },
  );
  await page.goto(web.url + path);
}

/** Signs a demo member in on the sign-in screen, as a person would. */
export async function signInAs(page: Page, login: string) {
  await page.getByRole('textbox', { name: 'E-posta veya kullanıcı adı', exact: true }).fill(login);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}
