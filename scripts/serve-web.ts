import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import Fastify from 'fastify';

import { WEB_APP_POLICY, securityHeaders } from '../site/security-headers';

export type WebServer = { url: string; close: () => Promise<void> };

// Scripts, fonts and images of the export carry a hash of their content in their name: a browser
// keeps them for good. index.html names the current ones, so it is checked on every load.
const HASHED = /[/\\](_expo[/\\]static|assets)[/\\]/;
const FOR_GOOD = 'public, max-age=31536000, immutable';
const CHECK_EACH_TIME = 'no-cache';

function cacheHeaders(res: SetHeadersResponse, file: string) {
  res.setHeader('cache-control', HASHED.test(file) ? FOR_GOOD : CHECK_EACH_TIME);
}

/**
 * Serves the web export as static files, the brotli or gzip copies written after the export
 * where the browser takes them; every unknown path gets index.html (client routes), except under
 * the export's own folders, where a missing file is a 404 and not a page.
 */
export async function serveWeb(opts: {
  dir: string;
  port: number;
  host?: string;
}): Promise<WebServer> {
  const app = Fastify();
  securityHeaders(app, WEB_APP_POLICY);
  await app.register(fastifyStatic, {
    root: path.resolve(opts.dir),
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
  app.setNotFoundHandler((req, reply) => {
    if (/^\/(_expo|assets)\//.test(req.url)) return reply.code(404).type('text/plain').send('');
    return reply.type('text/html').sendFile('index.html');
  });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  return { url: `http://${shown}:${port}`, close: () => app.close() };
}
