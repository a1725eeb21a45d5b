/*
 * Starts the app against a host that accepts requests and stays silent, then checks the error it
 * shows and the way to another site. `stalledHost` records the requests, which tells the test when
 * the app is waiting; the page's clock is then moved on instead of sitting out the 30 seconds.
 */
import { createServer, type Socket } from 'node:net';

import { expect, openApp, test } from './fixtures';

/** A host that accepts connections and reads requests but never answers them. */
async function stalledHost() {
  const sockets = new Set<Socket>();
  const requests: string[] = [];
  const server = createServer((socket) => {
    sockets.add(socket);
    // The first line of an HTTP request holds its method and path, such as `GET /api/v1/site
    // HTTP/1.1`, which is what the test filters on.
    socket.on('data', (chunk) => requests.push(chunk.toString('latin1').split('\r\n')[0]));
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, read back from `address()` below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back once the open connections have ended, and these would stay
        // open, so they are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

test('a site that never answers ends the start in 30 s with the site error and a way out', async ({
  page,
  web,
}) => {
  const host = await stalledHost();
  try {
    // Installed before the app loads, so that its timers run on the controlled clock.
    await page.clock.install();
    await openApp(page, web, { server: host.url });
    // Both requests must be under way before the clock jumps; a time limit set after the jump
    // would not run out.
    await expect
      .poll(() => host.requests.filter((line) => line.startsWith('GET /api/v1/')).length)
      .toBe(2);
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);

    await page.clock.fastForward(30000);
    await expect(page.getByText('Siteye bağlanılamadı')).toBeVisible();
    await expect(
      page.getByText(
        `Site yanıt vermedi (${host.url.replace('http://', '')}). Daha sonra tekrar deneyin.`,
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Başka siteye bağlan', exact: true }).click();
    await expect(page).toHaveURL(/\/baglan$/);
    await expect(page.getByText('Sitenize bağlanın')).toBeVisible();
  } finally {
    await host.close();
  }
});
