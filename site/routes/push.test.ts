/*
 * Exercises the push token routes through requests and then reads the push_tokens table directly,
 * so the stored rows are checked as well as the answers. Each test builds its own site, so no
 * token carries over from one to the next. Together they cover who owns a token, which bodies are
 * refused, how a token ends with its session, and that a session is required.
 */
import { revokeTokens } from '../admin';
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

type Site = Awaited<ReturnType<typeof newSite>>;

/**
 * The sort by token gives the expected arrays a fixed order, whatever the order of registration.
 */
function tokens(site: Site) {
  return site.db.prepare('SELECT token, user_id, platform FROM push_tokens ORDER BY token').all();
}

describe('push tokens', () => {
  it('keeps one row per phone token, moving it to whoever signs in on that phone', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const can = await signIn(site, 'can.sef');
    const body = { token: 'ExponentPushToken[abc]', platform: 'android' };
    expect((await call(site, 'POST', '/push/register', { token: ayse, body })).body).toEqual({
      ok: true,
    });
    // Registering the same phone again must update its row; a plain insert would fail on the
    // primary key.
    await call(site, 'POST', '/push/register', { token: ayse, body });
    expect(tokens(site)).toEqual([
      {
        token: 'ExponentPushToken[abc]',
        user_id: memberId(site.db, 'ayse.usta'),
        platform: 'android',
      },
    ]);

    // Another member cannot switch off Ayşe's phone...
    await call(site, 'POST', '/push/unregister', { token: can, body: { token: body.token } });
    expect(tokens(site)).toHaveLength(1);
    // ...but signing in on it takes it over.
    await call(site, 'POST', '/push/register', { token: can, body });
    expect(tokens(site)).toEqual([
      expect.objectContaining({ user_id: memberId(site.db, 'can.sef') }),
    ]);

    await call(site, 'POST', '/push/unregister', { token: can, body: { token: body.token } });
    expect(tokens(site)).toEqual([]);
  });

  // Each body breaks one field, and the second value names the only field that may carry a
  // message. The 513 characters are one more than the longest token allowed.
  it.each([
    [{ platform: 'android' }, 'token'],
    [{ token: '   ', platform: 'android' }, 'token'],
    [{ token: 'a b', platform: 'android' }, 'token'],
    [{ token: 'x'.repeat(513), platform: 'android' }, 'token'],
    [{ token: 'abc', platform: 'windows' }, 'platform'],
    [{ token: 42, platform: 'android' }, 'token'],
  ])('refuses %j', async (body, field) => {
    const site = await newSite();
    const res = await call(site, 'POST', '/push/register', {
      token: await signIn(site, 'ayse.usta'),
      body,
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors as object)).toEqual([field]);
    expect(tokens(site)).toEqual([]);
  });

  // A sign-out ends its own session only; revoking ends every session of the member.
  it.each([
    ['signs out', (site: Site, token: string) => call(site, 'POST', '/auth/logout', { token }), 1],
    ['has every session revoked', (site: Site) => revokeTokens(site.db, 'ayse.usta'), 0],
  ])(
    'stops sending to a phone once the session that registered it ends: the member %s',
    async (_, end: (site: Site, token: string) => unknown, left: number) => {
      const site = await newSite();
      const first = await signIn(site, 'ayse.usta');
      const second = await signIn(site, 'ayse.usta');
      const phone = { token: 'ExponentPushToken[bir]', platform: 'android' };
      const tablet = { token: 'ExponentPushToken[iki]', platform: 'android' };
      await call(site, 'POST', '/push/register', { token: first, body: phone });
      await call(site, 'POST', '/push/register', { token: second, body: tablet });
      await end(site, first);
      // `left` is how many tokens should remain. With 1 the slice expects the tablet, which the
      // second session registered; with 0 it expects an empty table.
      expect(tokens(site).map((row) => (row as { token: string }).token)).toEqual(
        [tablet.token].slice(0, left),
      );
    },
  );

  it('needs a session', async () => {
    const site = await newSite();
    const res = await call(site, 'POST', '/push/register', {
      body: { token: 'a', platform: 'android' },
    });
    expect(res.status).toBe(401);
  });
});
