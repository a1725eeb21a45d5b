/*
 * Checks what the QR scanner shows once the browser has denied the camera. The denial comes from
 * browser launch flags, so it holds for the whole file.
 */
import config from '../playwright.config';

import { expect, openApp, test } from './fixtures';

/**
 * launchOptions given to test.use replaces the configured object, so its options and arguments are
 * spread back in.
 */
const launch = config.use?.launchOptions ?? {};

// A camera the browser refuses to the page, as after a person said no once.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--deny-permission-prompts',
    ],
  },
});

test('a camera the browser refuses is explained: where to allow it, and a way to reload', async ({
  page,
  web,
}) => {
  await openApp(page, web, {}, '/qr-tara');
  await page.getByRole('button', { name: 'İzin ver' }).click();
  await expect(page.getByRole('alert')).toContainText('kamera simgesine dokunun');
  await expect(page.getByRole('button', { name: 'Sayfayı yenile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İzin ver' })).toHaveCount(0);
});
