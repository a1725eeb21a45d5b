/*
 * Runs the real return route among a few small screens and checks both ways out of it, going back
 * and replacing.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import GoogleGirisRoute from '@/app/google-giris';

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Akış</Text>,
  giris: () => <Text>Giriş ekranı</Text>,
  'google-giris': GoogleGirisRoute,
};

// The mock keeps its calls between tests, so without this the second test would count the first
// one's call too.
beforeEach(() => jest.mocked(WebBrowser.maybeCompleteAuthSession).mockClear());

it('goes back to the screen beneath and hands the return address over once', async () => {
  const result = renderRouter(routes, { initialUrl: '/giris' });
  act(() => router.push('/google-giris'));
  await waitFor(() => expect(result.getPathname()).toBe('/giris'));
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
});

it('with nothing beneath, opens the tabs', async () => {
  // Here the return route is the first one opened, so `canGoBack()` has nothing to go back to.
  const result = renderRouter(routes, { initialUrl: '/google-giris' });
  await waitFor(() => expect(result.getPathname()).toBe('/'));
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
});
