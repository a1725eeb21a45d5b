import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';

/** Resolves the next time the app comes back to the foreground after leaving it. */
function backInApp(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
      } else if (left) {
        subscription.remove();
        resolve();
      }
    });
  });
}

/**
 * Opens a page in the in-app browser and resolves once the member is back: iOS reports the
 * browser closing; Android's custom tab only reports opening, so the app's return to the
 * foreground counts as the close there.
 */
export async function browseUntilClosed(url: string): Promise<void> {
  const result = await WebBrowser.openBrowserAsync(url);
  if (result.type === 'opened') await backInApp();
}
