/*
 * Drives a site's endpoints until they answer 429 and checks who is counted together: one member,
 * one client address, or one account under several login names. The tests of action limits hand
 * `newSite` small limits so that a few requests reach them, and set the member and address
 * allowances apart so that it is clear which one refused. Where the exact wait matters, a fake
 * clock is passed in and advanced by hand; the sign-in test runs without one.
 */
import { TOO_FAST } from './rate-limits';
import { memberId } from './seed';
import { call, fakeClock, newSite, signIn } from './testing';

const SECOND = 1000;

describe('rate limits', () => {
  it('refuse a member who comments faster than a person, with Retry-After, until the window passes', async () => {
    const clock = fakeClock();
    const site = await newSite(
      { rate_limits: { comment: { member: 5, address: 50, seconds: 60 } } },
      clock,
    );
    const token = await signIn(site, 'can.sef');
    const post = site.db.prepare('SELECT MAX(id) AS id FROM posts').get() as { id: number };
    const send = (i: number) =>
      call(site, 'POST', '/comments', {
        token,
        body: { type: 'post', id: post.id, body: `Yorum ${i}` },
      });
    // All twenty are sent without waiting for one another, so the count must hold for overlapping
    // requests too: 5 pass and 15 are refused.
    const flood = await Promise.all(Array.from({ length: 20 }, (_, i) => send(i)));
    expect(flood.filter((a) => a.status === 200)).toHaveLength(5);
    const refused = flood.filter((a) => a.status === 429);
    expect(refused).toHaveLength(15);
    expect(refused[0].body).toEqual({ ok: false, error: TOO_FAST });
    expect(refused[0].headers.get('retry-after')).toBe('60');
    // The owner is told of the comments that were kept only.
    const owner = memberId(site.db, 'kaya.pastanesi');
    const told = site.db
      .prepare(
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type = 'comment' AND actor_id = ?",
      )
      .get(owner, memberId(site.db, 'can.sef')) as { n: number };
    // An upper bound: refused comments must add no notification, but one row for each kept comment
    // is not demanded.
    expect(told.n).toBeLessThanOrEqual(5);

    // Half of the 60 seconds has gone, so the wait falls to 30. The refused try made here must not
    // lengthen it, as the next step succeeds at exactly 60.
    clock.advance(30 * SECOND);
    expect((await send(21)).headers.get('retry-after')).toBe('30');
    clock.advance(30 * SECOND);
    expect((await send(22)).status).toBe(200);
  });

  it('count an address across members: fresh accounts do not multiply it', async () => {
    const site = await newSite({
      rate_limits: { register: { member: 0, address: 3, seconds: 3600 } },
    });
    // Each call has its own user name and e-mail address, so a refusal cannot come from a
    // duplicate account.
    const register = (i: number, from: string) =>
      call(site, 'POST', '/auth/register', {
        from,
        body: {
          role: 'usta',
          name: `Deneme Üye ${i}`,
          username: `deneme${i}`,
          email: `deneme${i}@ornek.test`,
          password: 'pasta1234',
          city: 'İzmir',
        },
      });
    const statuses = [];
    // Sent one after another, because the expected list depends on the order: the fourth is the
    // first over the limit.
    for (let i = 0; i < 5; i++) statuses.push((await register(i, '127.0.0.2')).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await register(9, '127.0.0.3')).status).toBe(200);
  });

  // The zeros in the like and follow rows are placeholders; the real ids exist only once the site
  // is built, so `send` fills them in.
  it.each([
    ['message', '/messages/kaya.pastanesi', { body: 'Merhaba' }],
    ['like', '/like', { type: 'post', id: 0 }],
    ['follow', '/users/0/follow', undefined],
  ] as const)('hold %s to its limit', async (action, path, body) => {
    const site = await newSite({
      rate_limits: { [action]: { member: 2, address: 10, seconds: 60 } },
    });
    const token = await signIn(site, 'ayse.usta');
    const kaya = memberId(site.db, 'kaya.pastanesi');
    const post = site.db.prepare('SELECT MAX(id) AS id FROM posts').get() as { id: number };
    const send = () =>
      call(site, 'POST', path.replace('/0/', `/${kaya}/`), {
        token,
        body: action === 'like' ? { type: 'post', id: post.id } : body,
      });
    // The same action is repeated on the same target, so repeats count as well as new likes or
    // follows.
    const statuses = [(await send()).status, (await send()).status, (await send()).status];
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('sign-in limits per account', () => {
  it('let the user name and the e-mail address of one account share ten failures', async () => {
    const site = await newSite();
    // Ten tries over three spellings split 4, 3 and 3, so no spelling reaches ten by itself; only
    // a shared count can lock the account.
    const logins = ['ayse.usta', 'ayse.usta@ornek.test', 'AYSE.USTA'];
    for (let i = 0; i < 10; i++) {
      const answer = await call(site, 'POST', '/auth/login', {
        from: `127.0.0.${i + 2}`,
        body: { login: logins[i % 3], password: 'tahmin123' },
      });
      expect(answer.status).toBe(401);
    }
    // A new address and a different password: the refusal comes from the account's failures, not
    // from the address.
    const locked = await call(site, 'POST', '/auth/login', {
      from: '127.0.1.1',
      body: { login: 'ayse.usta@ornek.test', password: 'pasta1234' },
    });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});
