import * as SecureStore from 'expo-secure-store';

// A fake site behind global.fetch for the session tests: answers per "METHOD /path",
// a log of what was sent, and answers that can be held back.

export const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export type Sent = { method: string; host: string; path: string; body: unknown; token?: string };
type Answer = { status?: number; body: unknown };
export type Route = Answer | ((sent: Sent) => Answer | Promise<Answer>);

export const AYSE = { id: 1, username: 'ayse', name: 'Ayşe Usta' };
export const SITE = { name: 'Deneme Sitesi' };
export const CATEGORIES = { recipe: [{ id: 1, name: 'Pasta' }] };

const DEFAULTS: Record<string, Route> = {
  'GET /site': { body: { ok: true, site: SITE } },
  'GET /categories': { body: { ok: true, categories: CATEGORIES } },
  'GET /me': { body: { ok: true, user: AYSE, unread: { notifications: 2, messages: 3 } } },
  'POST /auth/logout': { body: { ok: true } },
};

export function fakeSite(routes: Record<string, Route> = {}) {
  const sent: Sent[] = [];
  const table = { ...DEFAULTS, ...routes };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const [, host, path] =
      /^https?:\/\/([^/]+)(?:\/[^?]*)?\/api\/v1([^?]*)/.exec(String(input)) ?? [];
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: Sent = {
      method: init?.method ?? 'GET',
      host,
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      token: headers.Authorization?.replace('Bearer ', ''),
    };
    sent.push(request);
    const route = table[`${request.method} ${path}`] ?? { body: { ok: true } };
    const answer = typeof route === 'function' ? await route(request) : route;
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  }) as typeof fetch;
  return {
    sent,
    /** "METHOD /path" of every request so far. */
    asked: () => sent.map((r) => `${r.method} ${r.path}`),
  };
}

/** An answer that arrives only when the test lets it. */
export function held() {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { route: () => answer, release: (a: Answer) => release(a) };
}
