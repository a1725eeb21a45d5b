/*
 * Pins down how the API client talks to a site: what it stores, what it sends, how it sorts
 * failures and when it gives up. Plain requests run against a replaced global fetch and uploads
 * against a fake XMLHttpRequest, so a test plays the site and decides when, or whether, an answer
 * comes. The client keeps its address, token, handler and prefetched pages between calls, so the
 * setup before each test resets them, and many cases depend on the order in which token, handler
 * and request are set up.
 */
import * as SecureStore from 'expo-secure-store';

import { fakeXhr, type XhrRequest } from '@/test/fake-xhr';

import { ApiError } from './api-error';
import {
  api,
  clearServer,
  getServer,
  hasToken,
  loadStored,
  setServer,
  setToken,
  setUnauthorizedHandler,
  webUrl,
} from './client';

/**
 * The store's backing map, used to plant values without going through the client and to see which
 * keys it leaves behind.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const SERVER = 'https://site.example';

/**
 * Here `text` wins over `body` and is sent as it stands, which allows answers that are no JSON.
 */
type Answer = { status?: number; body?: unknown; text?: string };

/** Fakes the network with one answer per request, and records what was sent. */
function answers(...list: (Answer | Error)[]) {
  // Answers are handed out in the order the requests are made, whatever their address, so a test
  // must list them in that order.
  const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => {
    // Once the list is used up every further request succeeds, so a test that cares about extra
    // requests has to count the calls.
    const next = list.shift() ?? { body: { ok: true } };
    // An Error in the list makes fetch itself reject, as it does when no HTTP answer arrives.
    if (next instanceof Error) throw next;
    const text = next.text ?? JSON.stringify(next.body);
    return new Response(text, { status: next.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * Turns a rejection into a value. Work that succeeds gives null and fails the check below, so a
 * test cannot pass because nothing was thrown. The rejection is handled from the moment of the
 * call, which matters where a test advances timers before it awaits.
 */
async function failure(work: Promise<unknown>): Promise<ApiError> {
  const reason = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(reason).toBeInstanceOf(ApiError);
  return reason as ApiError;
}

beforeEach(async () => {
  store.clear();
  setUnauthorizedHandler(null);
  // Comes after the store is cleared because it writes the address there. It also drops the held
  // token and any prefetched page of the test before.
  await setServer(SERVER);
});

describe('stored address and token', () => {
  it('setServer then loadStored gives the new address and no token', async () => {
    // Gives the change of site something to remove: a token belongs to the site that issued it and
    // must not go along to another.
    await setToken('old');
    await setServer('https://other.example');
    expect(await loadStored()).toEqual({ server: 'https://other.example', token: null });
    expect(store.get('fx_server')).toBe('https://other.example');
    expect(store.has('fx_token')).toBe(false);
  });

  it('loadStored reads the token only with a stored site', async () => {
    store.clear();
    store.set('fx_token', 'orphan');
    expect(await loadStored()).toEqual({ server: '', token: null });
    expect(hasToken()).toBe(false);
    // The orphan token was ignored, not deleted, so it is read again as soon as a site is stored
    // beside it.
    store.set('fx_server', SERVER);
    expect(await loadStored()).toEqual({ server: SERVER, token: 'orphan' });
    expect(hasToken()).toBe(true);
  });

  it('setToken stores a token and deletes it for none or empty text', async () => {
    await setToken('abc');
    expect(store.get('fx_token')).toBe('abc');
    await setToken('');
    expect(store.has('fx_token')).toBe(false);
    expect(hasToken()).toBe(false);
    await setToken('abc');
    await setToken(null);
    expect(store.has('fx_token')).toBe(false);
  });

  it('clearServer forgets both', async () => {
    await setToken('abc');
    await clearServer();
    expect(getServer()).toBe('');
    expect(hasToken()).toBe(false);
    // Looks at the keys themselves, so an entry left behind with empty text would fail too.
    expect([...store.keys()]).toEqual([]);
  });
});

describe('requests', () => {
  it('sends GET with the query, Accept and the bearer token, and no body', async () => {
    const sent = answers({ body: { ok: true, posts: [] } });
    await setToken('tok');
    const answer = await api.get('/feed', { sayfa: 2, q: '' });
    expect(answer).toEqual({ ok: true, posts: [] });
    const [url, init] = sent.mock.calls[0];
    // The empty `q` is left out of the query altogether, not sent as `q=`.
    expect(url).toBe(`${SERVER}/api/v1/feed?sayfa=2`);
    // A plain request carries an abort signal too, because the time-out needs it to end the call.
    expect(init).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      body: undefined,
      signal: expect.any(AbortSignal),
    });
  });

  it('sends POST as JSON, {} when no body is given, without a token when none is held', async () => {
    const sent = answers({ body: { ok: true } }, { body: { ok: true } });
    await api.post('/auth/login', { login: 'ayse', password: 'x' });
    await api.post('/auth/logout');
    // The exact comparison of headers also proves that no Authorization entry is sent while no
    // token is held.
    expect(sent.mock.calls.map(([, init]) => init)).toEqual([
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"login":"ayse","password":"x"}',
        signal: expect.any(AbortSignal),
      },
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{}',
        signal: expect.any(AbortSignal),
      },
    ]);
  });

  it('the envelope, not the HTTP status, decides success', async () => {
    // The two answers contradict their status on purpose: 500 with ok true must succeed, and 200
    // with ok false must fail.
    answers({ status: 500, body: { ok: true, saved: 1 } }, { status: 200, body: { ok: false } });
    expect(await api.get('/x')).toEqual({ ok: true, saved: 1 });
    const error = await failure(api.get('/x'));
    expect(error).toMatchObject({
      message: 'İstek başarısız (HTTP 200).',
      status: 200,
      kind: 'http',
    });
  });

  // Separates a site that refuses (`http`), an answer that cannot be read (`bad-answer`) and no
  // answer at all (`no-answer`). An empty error text falls back to a message with the status, and
  // the text `null` is valid JSON but still no envelope.
  it.each<
    [string, Answer | Error, { message: string; status: number; kind: string; errors?: unknown }]
  >([
    [
      'the site error with its field errors',
      { status: 422, body: { ok: false, error: 'Eksik alan', errors: { email: 'Geçersiz' } } },
      { message: 'Eksik alan', status: 422, kind: 'http', errors: { email: 'Geçersiz' } },
    ],
    [
      'empty error text',
      { status: 403, body: { ok: false, error: '' } },
      { message: 'İstek başarısız (HTTP 403).', status: 403, kind: 'http' },
    ],
    [
      'an HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      { message: 'Sunucudan geçersiz yanıt geldi (HTTP 502).', status: 502, kind: 'bad-answer' },
    ],
    [
      'JSON that is no object',
      { status: 200, text: 'null' },
      { message: 'Sunucudan geçersiz yanıt geldi (HTTP 200).', status: 200, kind: 'bad-answer' },
    ],
    [
      'no HTTP answer',
      new TypeError('Network request failed'),
      {
        message: 'Siteye ulaşılamadı (site.example). İnternet bağlantınızı kontrol edin.',
        status: 0,
        kind: 'no-answer',
      },
    ],
  ])('fails on %s', async (_name, answer, expected) => {
    answers(answer);
    // Compares only the properties a row lists, so `errors` is checked just where the row names
    // it.
    expect(await failure(api.get('/x'))).toMatchObject(expected);
  });

  it('shows no more than 300 characters of a site text', async () => {
    const long = 'Hata '.repeat(200000);
    answers({ status: 422, body: { ok: false, error: long, errors: { name: long, bio: 'Kısa' } } });
    const error = await failure(api.post('/x'));
    // The first 300 characters are 60 times "Hata " and end in a space. Trimming leaves 299, and
    // the ellipsis brings the message back to 300.
    expect(error.message).toBe(`${long.slice(0, 300).trimEnd()}…`);
    expect(error.errors?.name).toHaveLength(error.message.length);
    expect(error.errors?.bio).toBe('Kısa');
  });

  it('fails at once without a site and sends nothing', async () => {
    const sent = answers();
    await clearServer();
    const error = await failure(api.post('/x'));
    expect(error).toMatchObject({
      message: 'Henüz bir siteye bağlanılmadı.',
      status: 0,
      kind: 'no-site',
    });
    // The missing site has to be noticed before fetch is called, since there is no address to send
    // to.
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('time-out', () => {
  const TIMED_OUT = 'Site yanıt vermedi (site.example). Daha sonra tekrar deneyin.';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A site that takes the request and never answers; the app may only abort it. */
  function stalled(answer: () => Promise<Response> = () => new Promise(() => {})) {
    const fetchMock = jest.fn((_url: string, init: RequestInit) => {
      const { signal } = init;
      return new Promise<Response>((resolve, reject) => {
        // Real fetch rejects when its signal aborts. The fake must do so itself, as its own answer
        // may never settle.
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
        answer().then(resolve, reject);
      });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  // The response has arrived but reading its body never finishes. Aborting cannot reject a fetch
  // that has already resolved, nor does this `json` react to it, so the time-out must cover the
  // body and end the wait by itself.
  const stalledBody = () =>
    Promise.resolve({ status: 200, json: () => new Promise(() => {}) } as unknown as Response);

  it.each<[string, number, () => Promise<unknown>, (() => Promise<Response>) | undefined]>([
    ['a request without an answer', 30000, () => api.get('/feed'), undefined],
    ['an answer whose body never ends', 30000, () => api.post('/posts'), stalledBody],
  ])('%s fails after %i ms', async (_name, limit, send, answer) => {
    const sent = stalled(answer);
    let settled = false;
    const outcome = failure(send()).finally(() => (settled = true));
    // Stops at 29999 ms, where the request must still be open; the single millisecond after it
    // must end it. The async form of the timer call also lets promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: TIMED_OUT, status: 0, kind: 'timeout' });
    // Failing towards the caller is not enough: the request underneath has to be aborted as well.
    expect(sent.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});

describe('uploads', () => {
  const TIMED_OUT = 'Site yanıt vermedi (site.example). Daha sonra tekrar deneyin.';
  let sent: XhrRequest[];

  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    // Keeps each upload as it is sent; the test then acts as the site by calling `progress`,
    // `answer` or `cut` on it.
    fakeXhr((request) => sent.push(request));
  });
  afterEach(() => jest.useRealTimers());

  // Follows work that may end either way: `settled` can be read at any moment without waiting, and
  // `outcome` gives the value or the error without ever rejecting.
  const settledState = (work: Promise<unknown>) => {
    const state = {
      settled: false,
      outcome: work.then(
        (value) => value,
        (e: unknown) => e,
      ),
    };
    void state.outcome.finally(() => (state.settled = true));
    return state;
  };

  it('sends the form unchanged as a POST, with no content type of its own', async () => {
    const form = new FormData();
    // The request must leave during the call itself, because `sent[0]` is read right after it with
    // no wait.
    const upload = api.upload('/posts', form);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://site.example/api/v1/posts',
      headers: { Accept: 'application/json' },
    });
    // The very same object, not a copy or a serialised form.
    expect(sent[0].body).toBe(form);
    sent[0].answer(201, JSON.stringify({ ok: true, id: 5 }));
    expect(await upload).toEqual({ ok: true, id: 5 });
  });

  it('reports the share of bytes sent as they go', async () => {
    const heard: number[] = [];
    const upload = api.upload('/posts', new FormData(), (share) => heard.push(share));
    // A total of 0 gives no share to report, as 0 / 0 is no number; `heard` below has no entry for
    // it.
    sent[0].progress(0, 0);
    for (const loaded of [1000, 250000, 1000000]) sent[0].progress(loaded, 1000000);
    sent[0].answer(200, JSON.stringify({ ok: true }));
    await upload;
    expect(heard).toEqual([0.001, 0.25, 1]);
  });

  it('never gives up while bytes still move, however long it takes in all', async () => {
    const state = settledState(api.upload('/media/video', new FormData()));
    // 4 MiB at 8 KB/s: over eight minutes, a few kilobytes every 20 s.
    for (let t = 20000, loaded = 0; t <= 520000; t += 20000) {
      await jest.advanceTimersByTimeAsync(20000);
      sent[0].progress((loaded += 160000), 4194304);
    }
    expect(state.settled).toBe(false);
    expect(sent[0].aborted()).toBe(false);
    sent[0].answer(200, JSON.stringify({ ok: true, done: true, token: 'v1' }));
    expect(await state.outcome).toEqual({ ok: true, done: true, token: 'v1' });
  });

  // The 30 s count from the last movement, or from the start when nothing moved. With two moves 10
  // s apart the failure comes 50 s after the start. Having sent everything does not lift the
  // limit, as the answer is still due.
  it.each([
    ['before any byte moved', []],
    ['after bytes stopped moving', [100000, 200000]],
    ['when everything was sent and no answer comes', [4194304]],
  ])('fails with no answer 30 s %s', async (_when, moves) => {
    const state = settledState(api.upload('/posts', new FormData()));
    for (const loaded of moves) {
      await jest.advanceTimersByTimeAsync(10000);
      sent[0].progress(loaded, 4194304);
    }
    await jest.advanceTimersByTimeAsync(29999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await state.outcome).toMatchObject({ message: TIMED_OUT, status: 0 });
    expect(sent[0].aborted()).toBe(true);
  });

  it('a lost connection fails as the site out of reach', async () => {
    const upload = failure(api.upload('/posts', new FormData()));
    // The connection breaks without an HTTP answer, which must read like a failed fetch and not
    // like the time-out.
    sent[0].cut();
    expect(await upload).toMatchObject({
      message: 'Siteye ulaşılamadı (site.example). İnternet bağlantınızı kontrol edin.',
      status: 0,
    });
  });
});

describe('401', () => {
  const rejected = { status: 401, body: { ok: false, error: 'Oturum geçersiz' } };

  // A 401 to a request that carried no token says nothing about a session, so there is none to
  // end.
  it('without a token (a wrong password) runs no handler', async () => {
    answers(rejected);
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    expect(await failure(api.post('/auth/login', {}))).toMatchObject({
      message: 'Oturum geçersiz',
      status: 401,
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('with a token runs the handler once for requests that fail together', async () => {
    answers(rejected, rejected);
    await setToken('tok');
    // Drops the token as a sign-out would. The second 401 then belongs to a token no longer held
    // and must not run the handler again.
    const handler = jest.fn(() => void setToken(null));
    setUnauthorizedHandler(handler);
    const both = Promise.all([failure(api.get('/me')), failure(api.get('/feed'))]);
    expect((await both).map((e) => e.status)).toEqual([401, 401]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('a 401 and the token it carried', () => {
  const rejected = { status: 401, body: { ok: false, error: 'Oturum geçersiz' } };

  // The handler runs only if the refused request carried the token held when the answer arrives.
  // Otherwise a late 401 would sign out a member who has signed in since.
  it.each<[string, boolean, string | null, string | null]>([
    ['the token still held', true, 'tok', 'tok'],
    ['an old token after signing out and in again', false, 'old', 'new'],
    ['a token dropped meanwhile', false, 'tok', null],
    ['no token, with a member signed in meanwhile (a late password login)', false, null, 'new'],
  ])('sent with %s: the handler runs: %p', async (_name, runs, sentWith, heldAtAnswer) => {
    // Set when the client calls fetch, so the test can hold the answer back while it changes the
    // token.
    let answer!: (res: Response) => void;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    await setToken(sentWith);
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    const request = failure(api.get('/me'));
    // Changes the token while the request is still on its way; what the request carried is already
    // fixed.
    await setToken(heldAtAnswer);
    answer(new Response(JSON.stringify(rejected.body), { status: rejected.status }));
    expect((await request).status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('a refusal before the session listens', () => {
  it.each<[string, string | null, number]>([
    ['the refused token still held', 'tok', 1],
    ['another token held by then', 'new', 0],
  ])('is told once the handler is set, with %s', async (_name, heldAtSet, runs) => {
    answers({ status: 401, body: { ok: false, error: 'Oturum geçersiz' } });
    // With no handler set, the client has to remember the refusal until one is there.
    setUnauthorizedHandler(null);
    await setToken('tok');
    await failure(api.get('/me'));
    await setToken(heldAtSet);
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // Set a second time on purpose: a remembered refusal is told once, so the first row still
    // expects a single run.
    setUnauthorizedHandler(handler);
    expect(handler).toHaveBeenCalledTimes(runs);
  });
});

describe('webUrl', () => {
  it('asks /web-link for the path and gives the url', async () => {
    const sent = answers({ body: { ok: true, url: `${SERVER}/w/abc` } });
    expect(await webUrl('/ayarlar/belgeler')).toBe(`${SERVER}/w/abc`);
    expect(sent.mock.calls[0][0]).toBe(`${SERVER}/api/v1/web-link`);
    expect(sent.mock.calls[0][1].body).toBe('{"path":"/ayarlar/belgeler"}');
  });

  it('fails when the answer has no url', async () => {
    answers({ body: { ok: true } });
    // The message names no HTTP status, although the site answered 200: the envelope was fine and
    // only the promised field is missing.
    expect((await failure(webUrl('/x'))).message).toBe('Sunucudan geçersiz yanıt geldi.');
  });
});

describe('a page asked for ahead of its screen', () => {
  // A page counts as unusable once the token or site has been set, even to the same value as
  // before, because the answer may belong to another session. It also goes stale: 16 s after it
  // arrived it is asked for again.
  it.each<[string, () => Promise<unknown>, number]>([
    ['taken by the same request', async () => undefined, 1],
    ['not taken after the token changed', () => setToken('tok'), 2],
    ['not taken after leaving the site and coming back', () => setServer(SERVER), 2],
    [
      'not taken once stale',
      async () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 16000),
      2,
    ],
  ])('%s', async (_name, between, requests) => {
    const fetchMock = answers({ body: { ok: true, n: 1 } }, { body: { ok: true, n: 2 } });
    await setToken('tok');
    // Waits for the page to arrive, so the stale row measures its age from then.
    await api.prefetch('/feed', { mode: 'public' });
    await between();
    const answer = await api.get('/feed', { mode: 'public' });
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    // The answers are numbered in the order sent: 1 is the prefetched page and 2 a fresh one, so
    // the number read must equal the number of requests.
    expect(answer.n).toBe(requests);
    jest.restoreAllMocks();
  });

  it('serves one request only: the next one asks the site, as does another address', async () => {
    const fetchMock = answers(
      { body: { ok: true, n: 1 } },
      { body: { ok: true, n: 2 } },
      { body: { ok: true, n: 3 } },
    );
    // Must reach fetch before the next call does, as it is meant to receive answer 1. The request
    // for `following` then gets 2 without using up the waiting page, and the second `public`
    // request finds it gone and gets 3.
    api.prefetch('/feed', { mode: 'public' });
    expect((await api.get('/feed', { mode: 'following' })).n).toBe(2);
    expect((await api.get('/feed', { mode: 'public' })).n).toBe(1);
    expect((await api.get('/feed', { mode: 'public' })).n).toBe(3);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('is taken while still on its way, however long the site takes to answer', async () => {
    let answer!: (res: Response) => void;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    api.prefetch('/site');
    // More than the 16 s that make an arrived page stale. It is still taken, because its age does
    // not count while the answer is on its way.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 20000);
    const taking = api.get('/site');
    answer(new Response(JSON.stringify({ ok: true, n: 1 })));
    expect((await taking).n).toBe(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Puts the real clock back, or later tests would see a frozen time.
    jest.restoreAllMocks();
  });

  it('hands its failure to the request that takes it', async () => {
    // Only one answer is listed, so a second request would get the default success and `failure`
    // would not pass: the error must come from the prefetch.
    answers({ status: 500, body: { ok: false, error: 'Sunucu hatası' } });
    api.prefetch('/feed');
    expect((await failure(api.get('/feed'))).message).toBe('Sunucu hatası');
  });
});
