/*
 * Checks over real HTTP how guarded API routes treat multipart bodies and extremely nested JSON.
 * Each case starts its own Fastify app on a loopback port, sends one request with fetch and closes
 * the app in `finally`, so a failed expectation leaves no listener open.
 */
import Fastify from 'fastify';

import { guardApi } from './api-guard';
import { handleError } from './envelope';

async function apiWithUpload() {
  const app = Fastify();
  app.setErrorHandler(handleError);
  // Stands in for a multipart parser, which the upload features bring.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null, {}));
  // The error handler and parser are set on the parent beforehand, because the prefixed scope
  // inherits them when it is created.
  await app.register(
    async (api) => {
      guardApi(api);
      api.post('/photos', { config: { upload: true } }, async () => ({ ok: true }));
      api.post('/posts', async () => ({ ok: true }));
    },
    { prefix: '/api/v1' },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

describe('the API input rules', () => {
  // The parser accepts multipart for both routes, so the 415 for `/posts` comes from its lacking
  // `upload: true`, not from a missing parser.
  it.each([
    ['/photos', 200],
    ['/posts', 415],
  ])('take multipart only where the endpoint declares an upload: %s', async (path, status) => {
    const app = await apiWithUpload();
    try {
      const form = new FormData();
      form.append('caption', 'Pasta');
      const res = await fetch(`${app.listeningOrigin}/api/v1${path}`, {
        method: 'POST',
        body: form,
      });
      expect(res.status).toBe(status);
    } finally {
      await app.close();
    }
  });
});

describe('deeply nested bodies', () => {
  it('answer the 422 envelope, not a server fault', async () => {
    const app = await apiWithUpload();
    try {
      const { port } = app.server.address() as { port: number };
      // Valid JSON of 40,009 bytes, under Fastify's default 1 MiB body limit: depth is what is
      // tested, not syntax or size.
      const deep = `{"body":${'['.repeat(20000)}${']'.repeat(20000)}}`;
      const res = await fetch(`http://127.0.0.1:${port}/api/v1/posts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: deep,
      });
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({ ok: false, error: 'İstek okunamadı.' });
    } finally {
      await app.close();
    }
  });
});
