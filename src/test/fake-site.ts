// The site at the network edge of the app's tests: a fake behind `global.fetch` that answers
// the API per "METHOD /path" and logs what was sent.
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { SiteRecord } from '@/api/types';

import { fakeXhr } from './fake-xhr';

/** The in-memory secure store of the expo-secure-store mock in jest.setup.js. */
export const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Puts a connected site and a member's token in the secure store. */
export function stored(values: { server?: string; token?: string }) {
  if (values.server) store.set('fx_server', values.server);
  if (values.token) store.set('fx_token', values.token);
}

/** A request as the site received it; `path` is the part after /api/v1. */
export type Sent = {
  url: string;
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** A multipart body's parts in order: text fields as text, files as they were appended. */
  form?: [string, unknown][];
  token?: string;
  /** An upload's bytes moving: `loaded` of `total` sent, as the app hears it. */
  progress?: (loaded: number, total: number) => Promise<void>;
};
export type Answer = { status?: number; body: unknown };
export type Route = Answer | ((sent: Sent) => Answer | Promise<Answer>);
/** Answers by "METHOD /path". */
export type Routes = Record<string, Route>;

export type FakeSite = {
  sent: Sent[];
  /** "METHOD /path" of every request so far. */
  asked(): string[];
  /** Fails every later request as a lost connection does. */
  cut(): void;
};

export const AYSE = { id: 1, username: 'ayse', name: 'Ayşe Usta' };
export const SITE: SiteRecord = { name: 'Deneme Sitesi' };
export const CATEGORIES = { recipe: [{ id: 1, name: 'Pasta' }] };

/** The answer of `GET /site` for a compatible site with this record. */
export function siteAnswer(site: SiteRecord): Answer {
  return { body: { ok: true, platform: { id: 'fondanix', api: 1 }, site } };
}

const DEFAULTS: Routes = {
  'GET /site': siteAnswer(SITE),
  'GET /categories': { body: { ok: true, categories: CATEGORIES } },
  'GET /me': { body: { ok: true, user: AYSE, unread: { notifications: 2, messages: 3 } } },
  'POST /auth/logout': { body: { ok: true } },
};

const lostConnection = () => new TypeError('Network request failed');

type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

// React Native's FormData lists its parts with their field names; a standard one (Node's) has
// `entries()`.
function formParts(body: unknown): [string, unknown][] | undefined {
  if (!(body instanceof FormData)) return undefined;
  const native = body as unknown as { getParts?: () => FormPart[] };
  if (!native.getParts) return [...(body as unknown as Iterable<[string, unknown]>)];
  return native
    .getParts()
    .map(({ fieldName, string, uri, name, type }) => [fieldName, string ?? { uri, name, type }]);
}

function read(input: RequestInfo | URL, init?: RequestInit): Sent {
  const url = new URL(String(input));
  const headers = (init?.headers ?? {}) as Record<string, string>;
  return {
    url: String(input),
    method: init?.method ?? 'GET',
    host: url.host,
    path: url.pathname.replace(/^.*?\/api\/v1/, ''),
    query: Object.fromEntries(url.searchParams),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    form: formParts(init?.body),
    token: headers.Authorization?.replace(/^Bearer /, ''),
  };
}

// Requests still waiting when a test ends (a held route nobody answered) lose their connection
// then, so that no request of the app, nor its time-out, outlives the test.
const waiting = new Set<() => void>();
afterEach(async () => {
  if (waiting.size === 0) return;
  await act(async () => {
    for (const end of [...waiting]) end();
  });
});

function serve(routesAt: (origin: string) => Routes | undefined): FakeSite {
  const sent: Sent[] = [];
  let cut = false;
  const answer = async (request: Sent): Promise<Response> => {
    const routes = routesAt(new URL(request.url).origin);
    if (cut || !routes) throw lostConnection();
    const key = `${request.method} ${request.path}`;
    const route = routes[key] ?? DEFAULTS[key] ?? { body: { ok: true } };
    const { body, status } = typeof route === 'function' ? await route(request) : route;
    return new Response(JSON.stringify(body), { status: status ?? 200 });
  };
  const ask = (request: Sent) => {
    sent.push(request);
    return new Promise<Response>((resolve, reject) => {
      const end = () => reject(lostConnection());
      waiting.add(end);
      answer(request)
        .then(resolve, reject)
        .finally(() => waiting.delete(end));
    });
  };
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
    ask(read(input, init)),
  ) as typeof fetch;
  // Uploads: all their bytes move at once, then the answer comes.
  fakeXhr((xhr) => {
    const init = { method: xhr.method, headers: xhr.headers, body: xhr.body as BodyInit };
    const progress = (loaded: number, total: number) =>
      act(async () => xhr.progress(loaded, total));
    ask({ ...read(xhr.url, init), progress }).then(
      async (res) => {
        const text = await res.text();
        xhr.progress(1, 1);
        xhr.answer(res.status, text);
      },
      () => xhr.cut(),
    );
  });
  return {
    sent,
    asked: () => sent.map((r) => `${r.method} ${r.path}`),
    cut: () => {
      cut = true;
    },
  };
}

/** One site, at whatever address the app asks: `routes` over the defaults, else `{ ok: true }`. */
export function fakeSite(routes: Routes = {}): FakeSite {
  return serve(() => routes);
}

/** Several sites by origin ("https://site.example"); any other origin is unreachable. */
export function fakeSites(sites: Record<string, Routes>): FakeSite {
  return serve((origin) => sites[origin]);
}

/** A request kept waiting by a `held()` route, until the test answers or cuts it. */
export type HeldRequest = Sent & {
  answer(body: unknown, status?: number): Promise<void>;
  cut(): Promise<void>;
};

/** A route whose requests wait for the test: `requests` in the order they were asked. */
export function held(): { route: Route; requests: HeldRequest[] } {
  const requests: HeldRequest[] = [];
  const route = (sent: Sent) =>
    new Promise<Answer>((resolve, reject) => {
      requests.push({
        ...sent,
        answer: (body, status) => act(async () => resolve({ body, status })),
        cut: () => act(async () => reject(lostConnection())),
      });
    });
  return { route, requests };
}
