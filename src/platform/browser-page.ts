import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';

// A Custom Tab that has not taken the app out of the foreground by then never opened.
const OPENING_MS = 3000;

/** Resolves when the app is back in the foreground after the browser took it out. */
function untilBack(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const timer = setTimeout(() => {
      if (!left) done();
    }, OPENING_MS);
  });
}

/** Opens a page in the in-app browser and resolves once the member has closed it. */
export async function openBrowser(url: string): Promise<void> {
  const result = await WebBrowser.openBrowserAsync(url);
  // iOS answers when the browser closes; Android as soon as the tab is shown.
  if (result.type === 'opened') await untilBack();
}
