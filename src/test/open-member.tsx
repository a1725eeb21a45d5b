// Test support for member screens: the app started signed in to a fake site, with the alerts
// and the share sheet recorded.
import { screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, Share } from 'react-native';

import { renderApp } from '@/test/render-app';

export const SITE_URL = 'https://pasta.example';

/** Starts the app on `url`, signed in; `headers` draws the stack's headers. */
export function openMember(
  routes: Record<string, ComponentType>,
  url: string,
  { headers = false }: { headers?: boolean } = {},
) {
  return renderApp(routes, url, { server: SITE_URL, token: 'uye-jetonu' }, { headers });
}

/** Records the alerts shown: their title and message. */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    shown: () => spy.mock.calls.map(([title, message]) => [title, message]),
    /** Presses a button of the last alert. */
    press(label: string) {
      const buttons = spy.mock.lastCall?.[2] ?? [];
      buttons.find((b) => b.text === label)?.onPress?.();
    },
  };
}

/** Records what the share sheet was given. */
export function recordShares() {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  return () => spy.mock.calls.map(([content]) => ('message' in content ? content.message : ''));
}

/** The title the stack's header shows (with `headers`). */
export function headerTitle(): unknown {
  return screen.UNSAFE_root.find((n) => String(n.type) === 'RNSScreenStackHeaderConfig').props
    .title;
}
