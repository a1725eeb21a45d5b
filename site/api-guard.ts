import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';
import { isWellFormed } from './text-rules';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint takes a multipart upload: `app.post(path, { config: { upload: true } }, …)`. */
    upload?: boolean;
  }
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

function holdsIllFormed(value: unknown): boolean {
  if (typeof value === 'string') return !isWellFormed(value);
  if (Array.isArray(value)) return value.some(holdsIllFormed);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([k, v]) => !isWellFormed(k) || holdsIllFormed(v));
  }
  return false;
}

/** The fields of a body or query that hold half of a surrogate pair, each with its message. */
function illFormedFields(...sources: unknown[]): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const source of sources) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (!isWellFormed(key) || holdsIllFormed(value)) {
        errors[key.toWellFormed()] = 'Bu alan geçersiz karakter içeriyor.';
      }
    }
  }
  return errors;
}

/** Input rules every endpoint under /api/v1 shares. */
export function guardApi(api: FastifyInstance): void {
  // A page of another site can post a form (url-encoded, plain text or multipart) here without
  // the browser asking first; a JSON body always needs that question.
  api.addHook('onRequest', async (request) => {
    const type = mediaType(request.headers['content-type']);
    if (!type || type === 'application/json') return;
    if (type === 'multipart/form-data' && request.routeOptions.config.upload) return;
    fail(415, 'Bu içerik türü desteklenmiyor; istek JSON olarak gönderilmeli.');
  });

  // Half a surrogate pair cannot be stored or sent on as UTF-8: the request is refused whole.
  api.addHook('preHandler', async (request) => {
    const errors = illFormedFields(request.body, request.query);
    if (Object.keys(errors).length > 0) fail(422, 'İstek geçersiz karakter içeriyor.', errors);
  });
}
