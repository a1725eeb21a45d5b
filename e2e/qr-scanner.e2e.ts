/*
 * Runs the web build's QR scanner with a faked camera and checks what it reads and where its
 * requests go. The link comes from the site's own code and must stand on its app page; it is drawn
 * as the camera's picture before the scanner opens.
 */
import config from '../playwright.config';
import { connectLink } from '../site/routes/app-page';

import { expect, openApp, test } from './fixtures';
import { CAMERA_ARGS, showQrCode } from './qr-camera';

/**
 * The configured launch options are kept and the camera's switches added behind their arguments.
 */
const launch = config.use?.launchOptions ?? {};

// A camera that shows the QR code the test writes.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), ...CAMERA_ARGS] } });

test.describe('the QR scanner of the web build', () => {
  test('reads the code of the site’s app page, loading nothing from elsewhere', async ({
    page,
    web,
    site,
  }) => {
    const appPage = await (await fetch(`${site.url}/uygulama`)).text();
    const link = connectLink(site.ctx);
    // The page is compared as HTML source, where `&` is written as `&amp;`.
    expect(appPage).toContain(link.replace(/&/g, '&amp;'));
    showQrCode(link);

    const origins = new Set<string>();
    const wasm: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http')) origins.add(url.origin);
      if (url.pathname.endsWith('.wasm')) wasm.push(url.href);
    });
    await page.context().grantPermissions(['camera'], { origin: web.url });
    await openApp(page, web, {}, '/baglan');
    await page.getByRole('button', { name: 'QR kodu okut' }).click();
    await expect(page.getByText('Sitenizin QR kodunu çerçeveye getirin')).toBeVisible();

    await expect(page).toHaveURL(/\/baglan$/);
    await expect(page.getByText('Pastacılar Buluşması')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bu siteye bağlan' })).toBeVisible();

    const native = await page.evaluate(() => 'BarcodeDetector' in window);
    // Without a built-in `BarcodeDetector`, one WebAssembly file is expected, from the app's own
    // origin.
    if (!native) expect(wasm.map((url) => new URL(url).origin)).toEqual([new URL(web.url).origin]);
    expect([...origins].sort()).toEqual([new URL(web.url).origin, site.url].sort());
  });
});
