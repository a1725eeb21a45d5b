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

/** Nesting no form of the app comes near; deeper bodies are refused before they are walked. */
const MAX_DEPTH = 32;

const TOO_DEEP = Symbol('too deep');

/** Whether a value holds half of a surrogate pair; TOO_DEEP when it nests beyond MAX_DEPTH. */
function holdsIllFormed(root: unknown): boolean | typeof TOO_DEEP {
  // A list of values still to look at, so a deep body cannot exhaust the stack.
  const pending: [unknown, number][] = [[root, 0]];
  let found = false;
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (!isWellFormed(value)) found = true;
    } else if (typeof value === 'object' && value !== null) {
      if (depth >= MAX_DEPTH) return TOO_DEEP;
      for (const [k, v] of Object.entries(value)) {
        if (!Array.isArray(value) && !isWellFormed(k)) found = true;
        pending.push([v, depth + 1]);
      }
    }
  }
  return found;
}

/** The fields of a body or query that hold half of a surrogate pair, each with its message. */
function illFormedFields(...sources: unknown[]): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const source of sources) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      const held = holdsIllFormed(value);
      if (held === TOO_DEEP) fail(422, 'İstek okunamadı.');
      if (!isWellFormed(key) || held) {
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
