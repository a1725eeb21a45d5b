/*
 * Checks that a build with a fixed site answers a connect link with the feed at / instead of the
 * connect screen.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BaglanRoute from '@/app/baglan';
import { fakeSite } from '@/test/fake-site';

// A branded build: its site is fixed in the build configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteUrl: 'https://marka.example' } } },
}));

it('a branded build leaves a connect link for the start screen', async () => {
  const site = fakeSite();
  renderRouter(
    { index: () => <Text>Akış</Text>, baglan: BaglanRoute },
    { initialUrl: '/baglan?site=site.example' },
  );

  await waitFor(() => expect(screen).toHavePathname('/'));
  expect(screen.getByText('Akış')).toBeOnTheScreen();
  // An empty list shows that site.example from the link was not probed on the way to the feed.
  expect(site.sent).toEqual([]);
});
