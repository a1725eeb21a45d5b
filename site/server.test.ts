/*
 * Starts real sites on loopback ports and checks, over HTTP, the default listening address and the
 * headers that the `onSend` hook adds. Sites from `newSite` are closed by the `afterEach` that
 * importing `./testing` registers; one started directly must be closed by its own test.
 */
import { startSite } from './server';
import { call, newSite, page, signIn, upload } from './testing';

describe('startSite', () => {
  it('listens on the loopback address unless told otherwise', async () => {
    // `newSite` passes a host itself, so only a direct start without `host` exercises the default;
    // port 0 takes any free port.
    const site = await startSite({ port: 0, data: ':memory:' });
    try {
      const address = site.app.server.address();
      expect(typeof address === 'object' && address?.address).toBe('127.0.0.1');
    } finally {
      await site.close();
    }
  });
});

describe('security headers', () => {
  it.each([
    ['an answer of the API', (s: Awaited<ReturnType<typeof newSite>>) => call(s, 'GET', '/site')],
    ['a refusal of the API', (s: Awaited<ReturnType<typeof newSite>>) => call(s, 'GET', '/me')],
    ['a page', (s: Awaited<ReturnType<typeof newSite>>) => page(s, '/uygulama')],
    ['a demo photo', (s: Awaited<ReturnType<typeof newSite>>) => page(s, '/media/feed/foto-1.jpg')],
  ])('come with %s', async (_what, fetchFrom) => {
    const site = await newSite();
    const { headers } = await fetchFrom(site);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('same-origin');
    // A part is matched, not the whole policy, since the hook keeps a policy the route has already
    // set.
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('come with an upload', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // Even without files, `upload` sends a `FormData` body, so this request is multipart where
    // `call` would send JSON.
    const answer = await upload(site, '/posts', token, { body: 'Merhaba' });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
