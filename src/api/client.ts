import { deleteItem, getItem, setItem } from '@/platform/secure-store';

import { ApiError, badAnswer, noAnswer, siteText, timedOut } from './api-error';
import { buildUrl } from './build-url';
import { exchange, REQUEST_TIMEOUT_MS, uploadExchange, type UploadProgress } from './exchange';
import { isRecord, nonEmptyText } from './json';
import { withoutScheme } from './site-address';
import type { Envelope, Query } from './types';

const SERVER_KEY = 'fx_server';
const TOKEN_KEY = 'fx_token';

// Read by every request at the moment it is sent.
let server = '';
let token: string | null = null;
let onUnauthorized: (() => void) | null = null;
// A token the site refused before anyone listened (the first requests leave before the session
// is drawn): told to the handler once it is set, while that token is still the current one.
let refusedUnheard: string | null = null;

// Answers asked for ahead of the code that needs them (the session's first requests while the
// app's code is evaluated, the home feed with the member), by address. That code's own request
// takes the answer instead of asking again: once, while on its way or fresh, and never after the
// site or the token changed.
type Early = { answer: Promise<Envelope>; settledAt?: number; came?: Envelope };
const EARLY_FRESH_MS = 15000;
const early = new Map<string, Early>();

/** Reads the stored site address and, only with a site, the stored token. */
export function loadStored(): { server: string; token: string | null } {
  const storedServer = getItem(SERVER_KEY) ?? '';
  const storedToken = storedServer ? getItem(TOKEN_KEY) : null;
  server = storedServer;
  token = storedToken || null;
  return { server, token };
}

export function getServer(): string {
  return server;
}

/** Switches to another site; whoever was signed in is signed out. */
export async function setServer(url: string): Promise<void> {
  server = url;
  token = null;
  early.clear();
  await deleteItem(TOKEN_KEY);
  await setItem(SERVER_KEY, url);
}

export async function clearServer(): Promise<void> {
  server = '';
  token = null;
  early.clear();
  await deleteItem(TOKEN_KEY);
  await deleteItem(SERVER_KEY);
}

export async function setToken(next: string | null): Promise<void> {
  token = next || null;
  early.clear();
  if (token) await setItem(TOKEN_KEY, token);
  else await deleteItem(TOKEN_KEY);
}

export function hasToken(): boolean {
  return token !== null;
}

/** Called when the site rejects the token with HTTP 401. */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  onUnauthorized = handler;
  if (!handler || refusedUnheard === null) return;
  const refused = refusedUnheard;
  refusedUnheard = null;
  if (refused === token) handler();
}

function fieldErrors(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const errors: Record<string, string> = {};
  for (const [field, message] of Object.entries(value)) {
    const text = siteText(message);
    if (text) errors[field] = text;
  }
  return errors;
}

type Send = {
  method: 'GET' | 'POST';
  query?: Query;
  json?: unknown;
  form?: FormData;
  onProgress?: UploadProgress;
};

async function request(
  path: string,
  { method, query, json, form, onProgress }: Send,
): Promise<Envelope> {
  const base = server;
  if (!base) throw new ApiError('Henüz bir siteye bağlanılmadı.', 0, undefined, 'no-site');

  // A 401 speaks only of the token the request carried, not of one held by the time it answers.
  const sentWith = token;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;
  let body: string | undefined;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  }

  const url = buildUrl(base, path, query);
  // A form goes as it is: the HTTP layer writes the multipart type with its boundary.
  const result = form
    ? await uploadExchange(url, headers, form, onProgress)
    : await exchange(url, { method, headers, body }, REQUEST_TIMEOUT_MS);
  if (result.kind === 'timeout') throw timedOut(base);
  if (result.kind === 'unreachable') {
    throw noAnswer(
      `Siteye ulaşılamadı (${withoutScheme(base)}). İnternet bağlantınızı kontrol edin.`,
    );
  }

  const { status, body: envelope } = result;
  if (!envelope) throw badAnswer(status);
  if (envelope.ok === true) return envelope as Envelope;

  // Only while that token is still the current one: the first 401 drops it, so the handler runs
  // once, and a member signed in meanwhile keeps the new token.
  if (status === 401 && sentWith !== null && sentWith === token) {
    if (onUnauthorized) onUnauthorized();
    else refusedUnheard = sentWith;
  }
  const message = siteText(envelope.error) || `İstek başarısız (HTTP ${status}).`;
  throw new ApiError(message, status, fieldErrors(envelope.errors), 'http');
}

/** The early request for this address unless stale. */
function earlyFor(path: string, query: Query | undefined): Early | null {
  if (early.size === 0) return null;
  const waiting = early.get(buildUrl(server, path, query));
  const stale = waiting?.settledAt !== undefined && Date.now() - waiting.settledAt > EARLY_FRESH_MS;
  return waiting && !stale ? waiting : null;
}

function forgetEarly(path: string, query?: Query): void {
  if (early.size > 0) early.delete(buildUrl(server, path, query));
}

export const api = {
  get(path: string, query?: Query): Promise<Envelope> {
    const waiting = earlyFor(path, query);
    forgetEarly(path, query);
    return waiting?.answer ?? request(path, { method: 'GET', query });
  },
  /**
   * What `get` would give, when it was asked for ahead and has come already. It stays for the
   * next look until `taken`: a screen's first render may be drawn again before it is shown.
   */
  answered: (path: string, query?: Query): Envelope | null => earlyFor(path, query)?.came ?? null,
  /** The answer `answered` gave is on the screen: asking again asks the site. */
  taken: forgetEarly,
  /** Asks now for what code about to run will ask for with `get`; the answer is also given. */
  prefetch(path: string, query?: Query): Promise<Envelope> {
    const answer = request(path, { method: 'GET', query });
    const waiting: Early = { answer };
    // A page nobody takes fails unseen; the screen taking it sees its failure.
    answer.then(
      (value) => {
        waiting.came = value;
        waiting.settledAt = Date.now();
      },
      () => {
        waiting.settledAt = Date.now();
      },
    );
    if (server) early.set(buildUrl(server, path, query), waiting);
    return answer;
  },
  post: (path: string, body: unknown = {}) => request(path, { method: 'POST', json: body }),
  /** Sends a multipart form; `onProgress` hears the share of its bytes sent as they go. */
  upload: (path: string, form: FormData, onProgress?: UploadProgress) =>
    request(path, { method: 'POST', form, onProgress }),
};

/** A browser address of a site page that signs the member in there. */
export async function webUrl(path: string): Promise<string> {
  const answer = await api.post('/web-link', { path });
  if (!nonEmptyText(answer.url)) throw badAnswer();
  return answer.url;
}
