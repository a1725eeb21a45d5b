// Helpers for the site's own Jest tests: fresh in-memory sites on a loopback port, closed after
// each test, and short requests to them.
import { request } from 'node:http';

import type { OptionsPatch } from './options';
import { type RunningSite, startSite } from './server';

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

const running: RunningSite[] = [];

// A client may still hold a kept-alive connection (a body it never read): closing waits for
// none of them.
afterEach(async () => {
  await Promise.all(
    running.splice(0).map((site) => {
      site.app.server.closeAllConnections();
      return site.close();
    }),
  );
});

export async function newSite(
  options: OptionsPatch = {},
  { now }: { now?: () => number } = {},
): Promise<RunningSite> {
  const site = await startSite({ port: 0, host: '127.0.0.1', data: ':memory:', options, now });
  running.push(site);
  return site;
}

/** A clock that stands still until the test moves it. */
export function fakeClock(start = Date.UTC(2025, 0, 6, 9, 0)) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

/**
 * A request to the site's API. `from` sends it from another loopback address (127.0.0.2, …), as
 * another client; `headers` may name any header, Host included.
 */
export function call(
  site: RunningSite,
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  {
    token,
    body,
    headers,
    from,
  }: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const { port } = new URL(site.url);
  const payload = typeof body === 'string' || body === undefined ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path: `/api/v1${path}`,
        headers: {
          accept: 'application/json',
          ...(token && { authorization: `Bearer ${token}` }),
          ...(payload !== undefined && { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const answerHeaders = new Headers();
          for (const [key, value] of Object.entries(res.headers)) {
            for (const v of [value ?? []].flat()) answerHeaders.append(key, v);
          }
          resolve({
            status: res.statusCode ?? 0,
            body: text ? JSON.parse(text) : {},
            headers: answerHeaders,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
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

/** The cookie of a browser signed in through a web link of this app token, as the app opens pages. */
export async function webCookie(site: RunningSite, token: string): Promise<string> {
  const { body } = await call(site, 'POST', '/web-link', { token, body: { path: '/' } });
  const res = await fetch(String(body.url), { redirect: 'manual' });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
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

/** An MP4's first box ("ftyp") and filler, `size` bytes in all: what the site takes as a video. */
export function testVideo(size = 4096): Buffer {
  const data = Buffer.alloc(size, 7);
  Buffer.from('\0\0\0\x18ftypmp42', 'latin1').copy(data);
  return data;
}

/** Sends a video in one chunk, as the app does, and gives the token of the finished upload. */
export async function videoToken(site: RunningSite, token: string, video = testVideo()) {
  const { body } = await upload(
    site,
    '/media/video',
    token,
    {
      upload_id: `t${Math.random().toString(36).slice(2, 12)}`,
      index: '0',
      total: '1',
      name: 'video.mp4',
    },
    [['chunk', video, 'parca.bin', 'application/octet-stream']],
  );
  if (typeof body.token !== 'string') throw new Error(`video yüklenemedi: ${String(body.error)}`);
  return body.token;
}
