/*
 * Tests that a phone's push token has one owner at a time, that bad input is refused and that a
 * session is required. Each test starts its own site and calls the routes as seeded members. Where
 * the stored result matters, the test reads push_tokens directly instead of relying on the answer.
 */
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

/**
 * Sorted by token, so the comparison does not depend on the order of insertion.
 */
function tokens(site: Awaited<ReturnType<typeof newSite>>) {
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
    // The same phone registers again, as an app may do at each start; the row must be updated, not
    // doubled.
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

  // Each body has one fault, named by the field beside it. The 513 characters are one more than
  // the limit of 512, and 42 is a token that is not a string.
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
    // Comparing the whole list of keys also proves that the valid field is not blamed.
    expect(Object.keys(res.body.errors as object)).toEqual([field]);
    expect(tokens(site)).toEqual([]);
  });

  it('needs a session', async () => {
    const site = await newSite();
    const res = await call(site, 'POST', '/push/register', {
      body: { token: 'a', platform: 'android' },
    });
    expect(res.status).toBe(401);
  });
});
