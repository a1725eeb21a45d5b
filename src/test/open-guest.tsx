// Test support for the sign-in screens: the guest routes of the app and the site they meet.
import { screen } from 'expo-router/testing-library';

import type { SiteRecord } from '@/api/types';
import GirisRoute from '@/app/giris';
import GoogleGirisRoute from '@/app/google-giris';
import KayitRoute from '@/app/kayit';
import SecRoute from '@/app/sec';
import { fakeSite, siteAnswer, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const SITE_URL = 'https://pasta.example';

const SITE_LOADS = ['GET /site', 'GET /categories'];

/**
 * Fakes the site with this record, `routes` over its answers. Gives a function that lists the
 * requests the screens sent, without the site and category loads.
 */
export function signInSite(site: SiteRecord, routes: Routes = {}) {
  const fake = fakeSite({ 'GET /site': siteAnswer(site), ...routes });
  return () =>
    fake.sent
      .filter((r) => !SITE_LOADS.includes(`${r.method} ${r.path}`))
      .map(({ method, path, body }) => ({ method, path, body }));
}

/** Starts the app connected to the fake site, nobody signed in, on the sign-in screen. */
export async function openGuest() {
  const result = renderApp(
    { giris: GirisRoute, kayit: KayitRoute, 'google-giris': GoogleGirisRoute, sec: SecRoute },
    '/giris',
    { server: SITE_URL },
  );
  await screen.findByText('Giriş yap');
  return result;
}
