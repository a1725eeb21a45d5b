// The app's root for screen tests: the real session provider under a plain stack.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useSite } from '@/session/auth-provider';
import { store, stored } from '@/test/fake-site';
import { PaletteProvider } from '@/ui/palette-provider';

function Navigator({ headers }: { headers: boolean }) {
  const { ready } = useSite();
  return ready ? <Stack screenOptions={{ headerShown: headers }} /> : null;
}

function layout(headers: boolean) {
  return function Layout() {
    return (
      <AuthProvider>
        <PaletteProvider>
          <Navigator headers={headers} />
        </PaletteProvider>
      </AuthProvider>
    );
  };
}

/**
 * Starts the app on `url` with only `values` in the secure store. The feed and the two start
 * screens are stand-ins; `routes` adds the screens under test or replaces a stand-in. With
 * `headers` the stack draws its headers, and the buttons screens put there.
 */
export function renderApp(
  routes: Record<string, ComponentType>,
  url: string,
  values: { server?: string; token?: string } = {},
  { headers = false }: { headers?: boolean } = {},
) {
  store.clear();
  stored(values);
  return renderRouter(
    {
      _layout: layout(headers),
      index: () => <Text>Akış</Text>,
      giris: () => <Text>Giriş ekranı</Text>,
      baglan: () => <Text>Bağlan ekranı</Text>,
      ...routes,
    },
    { initialUrl: url },
  );
}
