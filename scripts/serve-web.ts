import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export type WebServer = { url: string; close: () => Promise<void> };

/**
 * Serves the web export as static files; every unknown path gets index.html (client routes). A
 * file with a gzipped twin beside it ("x.js.gz", as the benchmark writes) is sent compressed.
 */
export async function serveWeb(opts: {
  dir: string;
  port: number;
  host?: string;
}): Promise<WebServer> {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: path.resolve(opts.dir),
    wildcard: false,
    preCompressed: true,
  });
  app.setNotFoundHandler((_req, reply) => reply.type('text/html').sendFile('index.html'));
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  return { url: `http://${shown}:${port}`, close: () => app.close() };
}
