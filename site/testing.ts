// Helpers for the site's own Jest tests: fresh in-memory sites on a loopback port, closed after
// each test, and short requests to them.
import type { OptionsPatch } from './options';
import { type RunningSite, startSite } from './server';

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

const running: RunningSite[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((site) => site.close()));
});

export async function newSite(options: OptionsPatch = {}): Promise<RunningSite> {
  const site = await startSite({ port: 0, host: '127.0.0.1', data: ':memory:', options });
  running.push(site);
  return site;
}

export async function call(
  site: RunningSite,
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  {
    token,
    body,
    headers,
  }: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const res = await fetch(`${site.url}/api/v1${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(token && { authorization: `Bearer ${token}` }),
      ...(body !== undefined && { 'content-type': 'application/json' }),
      ...headers,
    },
    body: typeof body === 'string' || body === undefined ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
}

/** A web page of the site, redirects not followed. */
export function page(
  site: RunningSite,
  path: string,
  init: { method?: string; cookie?: string; form?: Record<string, string> } = {},
): Promise<Response> {
  return fetch(`${site.url}${path}`, {
    method: init.method ?? (init.form ? 'POST' : 'GET'),
    redirect: 'manual',
    headers: {
      ...(init.cookie && { cookie: init.cookie }),
      ...(init.form && { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    body: init.form && new URLSearchParams(init.form).toString(),
  });
}

export async function signIn(site: RunningSite, login: string, password = 'pasta1234') {
  const { body } = await call(site, 'POST', '/auth/login', { body: { login, password } });
  if (typeof body.token !== 'string') throw new Error(`giriş yapılamadı: ${String(body.error)}`);
  return body.token;
}

/** A multipart form to the API: text fields and files (`[field, bytes, file name, type]`). */
export async function upload(
  site: RunningSite,
  path: string,
  token: string,
  fields: Record<string, string>,
  files: [string, Buffer, string, string][] = [],
): Promise<Answer> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [key, data, name, type] of files) {
    form.append(key, new Blob([new Uint8Array(data)], { type }), name);
  }
  const res = await fetch(`${site.url}/api/v1${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
}
