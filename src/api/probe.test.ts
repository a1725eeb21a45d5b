/*
 * Drives `probeSite` through the real `exchange` with only the global `fetch` replaced, so status,
 * body parsing and the time limit are tested together. `answer` installs a canned reply and
 * `refusal` hands back the error the probe threw. Each test sets its own `fetch` before probing,
 * as the replacement stays in place until the next one.
 */
import { ApiError } from './api-error';
import { probeSite } from './probe';

const URL = 'https://site.example';
const site = { name: 'Deneme' };

function answer(status: number, text: string | object) {
  // Builds a new Response on each call, because a body can be read only once.
  const fetchMock = jest.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(typeof text === 'string' ? text : JSON.stringify(text), { status }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

async function refusal(): Promise<ApiError> {
  // A probe that succeeds becomes null here, so the instance check below fails instead of the test
  // passing unnoticed.
  const reason = await probeSite(URL).then(
    () => null,
    (e: unknown) => e,
  );
  expect(reason).toBeInstanceOf(ApiError);
  return reason as ApiError;
}

describe('probeSite', () => {
  it('asks /site with Accept only and gives the address and record', async () => {
    const sent = answer(200, { ok: true, platform: { id: 'fondanix', api: 1 }, site });
    expect(await probeSite(URL)).toEqual({ url: URL, site });
    expect(sent).toHaveBeenCalledWith(`${URL}/api/v1/site`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  // Both generations turn into NaN, which is not greater than 1, so neither counts as newer.
  it.each([
    ['no api generation', { id: 'fondanix' }],
    ['a non-numeric generation', { id: 'fondanix', api: 'yeni' }],
  ])('accepts %s', async (_name, platform) => {
    answer(200, { ok: true, platform, site });
    expect(await probeSite(URL)).toEqual({ url: URL, site });
  });

  const INCOMPATIBLE = 'Bu adreste uyumlu bir sistem bulunamadı.';
  // The last column is the error's status: the HTTP status of the answer, except for a newer
  // generation, which carries 0 although the site answered 200.
  it.each<[string, number, string | object, string, number]>([
    ['an HTML page', 200, '<html></html>', INCOMPATIBLE, 200],
    ['another platform', 200, { ok: true, platform: { id: 'other' }, site }, INCOMPATIBLE, 200],
    ['no platform', 200, { ok: true, site }, INCOMPATIBLE, 200],
    ['no site record', 200, { ok: true, platform: { id: 'fondanix' } }, INCOMPATIBLE, 200],
    ['ok false without error', 503, { ok: false, platform: { id: 'fondanix' } }, INCOMPATIBLE, 503],
    [
      'a closed site',
      403,
      { ok: false, error: 'Bakımdayız' },
      'Site yanıt verdi ama bağlantıya kapalı: Bakımdayız',
      403,
    ],
    [
      'a newer generation',
      200,
      { ok: true, platform: { id: 'fondanix', api: 2 }, site },
      'Bu site daha yeni bir uygulama sürümü gerektiriyor. Lütfen uygulamayı güncelleyin.',
      0,
    ],
  ])('refuses %s', async (_name, status, body, message, code) => {
    answer(status, body);
    expect(await refusal()).toMatchObject({ message, status: code, kind: 'refused' });
  });

  it('shows no more than 300 characters of a refusal', async () => {
    // The emoji takes UTF-16 units 300 and 301, so a cut at 300 would split it; the expected text
    // leaves it out whole.
    answer(403, { ok: false, error: `${'ş'.repeat(299)}😀 ve devamı` });
    expect((await refusal()).message).toBe(
      `Site yanıt verdi ama bağlantıya kapalı: ${'ş'.repeat(299)}…`,
    );
  });

  it('gives up on a site that never answers after 30 s', async () => {
    // Must come before the probe starts, since `exchange` sets its timer during the call.
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
    // Not awaited yet: the promise settles only after the clock below has moved.
    const outcome = refusal();
    await jest.advanceTimersByTimeAsync(30000);
    expect(await outcome).toMatchObject({
      message: 'Site yanıt vermedi (site.example). Daha sonra tekrar deneyin.',
      status: 0,
      kind: 'timeout',
    });
    jest.useRealTimers();
  });

  it('reports a missing answer with its own message', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    expect(await refusal()).toMatchObject({
      message: 'Siteye ulaşılamadı. Adresi ve internet bağlantınızı kontrol edin.',
      status: 0,
      kind: 'no-answer',
    });
  });
});
