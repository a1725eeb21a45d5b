/*
 * Sets a site address in the build's config and checks that the login screen then hides both ways
 * to another site.
 */
import { screen } from 'expo-router/testing-library';

import { openGuest, signInSite } from '@/test/open-guest';

// Jest hoists this call above the imports, so a module that reads the config while loading already
// sees `siteUrl`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteUrl: 'https://pasta.example/' } } },
}));

it('a branded build offers no other site, not in the error card nor in the footer', async () => {
  signInSite(
    {},
    { 'GET /site': () => ({ status: 503, body: { ok: false, error: 'Bakımdayız.' } }) },
  );
  await openGuest();
  expect(screen.getByText('Siteye bağlanılamadı')).toBeTruthy();
  expect(screen.getByText('Tekrar dene')).toBeTruthy();
  expect(screen.queryByText('Başka siteye bağlan')).toBeNull();
  expect(screen.queryByText('Bağlı site:', { exact: false })).toBeNull();
});
