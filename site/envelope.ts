import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, htmlPage } from './html';

export const API_PREFIX = '/api/v1';

/** A failure meant for the member: the handler sends it as `{ ok: false, error, errors }`. */
export class SiteError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string>,
    /** Headers the answer carries (Retry-After of a refusal to go faster). */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function ok<T extends object>(payload?: T): { ok: true } & T {
  return { ok: true, ...(payload as T) };
}

export function fail(
  status: number,
  message: string,
  errors?: Record<string, string>,
  headers?: Record<string, string>,
): never {
  throw new SiteError(status, message, errors, headers);
}

export const NOT_FOUND = 'Bulunamadı.';

// Turkish texts for the failures Fastify raises itself before a route runs.
const CLIENT_ERRORS: Record<number, string> = {
  400: 'İstek okunamadı.',
  404: NOT_FOUND,
  413: 'İstek çok büyük.',
  415: 'Bu içerik türü desteklenmiyor.',
};

function describe(error: FastifyError | SiteError): { status: number; message: string } {
  if (error instanceof SiteError) return { status: error.status, message: error.message };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { status, message: CLIENT_ERRORS[status] ?? 'İstek kabul edilmedi.' };
  }
  return { status: 500, message: 'Sunucuda bir hata oluştu.' };
}

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

/** Every thrown error becomes the envelope (API) or a Turkish error page (web pages). */
export function handleError(
  error: FastifyError | SiteError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const { status, message } = describe(error);
  if (status >= 500) request.log.error(error);
  reply.code(status);
  if (error instanceof SiteError && error.headers) reply.headers(error.headers);
  if (isApiPath(request.url)) {
    const errors = error instanceof SiteError ? error.errors : undefined;
    reply.send({ ok: false, error: message, ...(errors && { errors }) });
  } else {
    reply.type('text/html; charset=utf-8').send(htmlPage('Hata', `<p>${escapeHtml(message)}</p>`));
  }
}
