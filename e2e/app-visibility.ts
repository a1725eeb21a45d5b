import type { Page } from '@playwright/test';

/**
 * Hides or shows the app as a phone does when it goes to the background: the page's
 * visibility changes, which React Native Web reports as the app state.
 */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}
