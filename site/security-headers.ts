import type { FastifyInstance } from 'fastify';

// The site's pages run their own small inline scripts (the live room, the print button), so
// their policy only keeps them out of frames and plugins.
const SITE_POLICY = "frame-ancestors 'none'; base-uri 'self'; object-src 'none'";

/**
 * The app's web build: its own scripts and the QR reader's WebAssembly, the styles React Native
 * Web writes at run time, the files the member picks (blob:), and pictures, videos and requests
 * of whichever site the member connects to.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https: ws: wss: blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Headers on every answer of a server: no type sniffing, no address sent to other sites, and
 * `policy` unless the route set a stricter one of its own (the photos).
 */
export function securityHeaders(app: FastifyInstance, policy = SITE_POLICY): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
