/*
 * Checks that a send repeated with the same client id leaves one record and one notification, for
 * messages, comments and posts alike. A table pairs each kind with a function that sends it and
 * one that counts its stored rows by text, and the tests run once per kind. Every test opens its
 * own site, so the counts start from that site's demo data.
 */
import { demoPostId } from './posts';
import { memberId } from './seed';
import { type RunningSite } from './server';
import { call, newSite, signIn, upload } from './testing';

type Send = (
  site: RunningSite,
  token: string,
  fields: Record<string, string>,
) => Promise<{
  status: number;
  body: Record<string, unknown>;
}>;

// Each send, and how many of its records the site holds for what it was given.
const SENDS: [string, Send, (site: RunningSite, text: string) => number][] = [
  [
    'a message',
    (site, token, fields) => call(site, 'POST', '/messages/can.sef', { token, body: fields }),
    (site, text) => count(site, 'SELECT COUNT(*) AS n FROM messages WHERE body = ?', text),
  ],
  [
    'a comment',
    (site, token, fields) =>
      call(site, 'POST', '/comments', {
        token,
        body: { type: 'post', id: demoPostId(site.db, 'Yalnızca takipçilerimize'), ...fields },
      }),
    (site, text) => count(site, 'SELECT COUNT(*) AS n FROM comments WHERE body = ?', text),
  ],
  [
    'a post',
    (site, token, fields) => upload(site, '/posts', token, fields),
    (site, text) => count(site, 'SELECT COUNT(*) AS n FROM posts WHERE body = ?', text),
  ],
];

function count(site: RunningSite, sql: string, text: string): number {
  // COUNT(*) without GROUP BY gives one row even when nothing matches, so the result is 0 and not
  // undefined.
  return site.db.prepare<[string], { n: number }>(sql).get(text)!.n;
}

const notices = (site: RunningSite) =>
  site.db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
    .get(memberId(site.db, 'can.sef'))!.n;

describe.each(SENDS)('%s sent again with its client id', (_, send, stored) => {
  it('is stored once, and the repeat is answered with the record stored first', async () => {
    const site = await newSite();
    // can.sef follows kaya.pastanesi, whose followers-only post takes comments from him.
    const token = await signIn(site, 'kaya.pastanesi');
    // The id must fit the 8 to 64 characters readClientId accepts (this one has 16); otherwise
    // both sends would count as having none and be stored twice.
    const fields = { body: 'Yarın 10:00 uygun mu?', client_id: 'c0ffee-1234-abcd' };
    const first = await send(site, token, fields);
    expect(first.status).toBe(200);
    // Read after the first send, so what that send told can.sef is already in the number and only
    // the repeat could change it.
    const told = notices(site);

    const again = await send(site, token, fields);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(stored(site, fields.body)).toBe(1);
    // Nobody is told twice.
    expect(notices(site)).toBe(told);
  });

  it.each([
    ['without a client id', {}],
    ['with another client id', { client_id: 'another-id-5678' }],
    ['with an id that is no id', { client_id: '<x>' }],
  ])('is stored anew %s', async (__, extra: Record<string, string>) => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    const body = 'Yarın 10:00 uygun mu?';
    // The empty string fails the id pattern, so in the first case neither send has an id. In the
    // other two the first id is remembered, but the second send does not match it: equal text
    // alone never makes a repeat.
    await send(site, token, { body, client_id: extra.client_id ? 'c0ffee-1234-abcd' : '' });
    await send(site, token, { body, ...extra });
    expect(stored(site, body)).toBe(2);
  });

  // The key of client_sends starts with the user id, so the same id from two members makes two
  // rows.
  it('keeps one member’s client id apart from another’s', async () => {
    const site = await newSite();
    const fields = { body: 'Aynı kimlikle', client_id: 'shared-id-0001' };
    await send(site, await signIn(site, 'kaya.pastanesi'), fields);
    await send(site, await signIn(site, 'ayse.usta'), fields);
    expect(stored(site, fields.body)).toBe(2);
  });
});
