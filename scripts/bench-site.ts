// Measures every read the app makes of the local site, and its common writes, at two sizes of
// community side by side: `npm run bench:site` (by default 100,000 posts, 10,000 members and
// 50,000 messages, against 1,000 posts with members and messages in proportion). Loopback only,
// 4 requests in flight, a fixed number of requests per endpoint.
//   --posts N --members N --messages N   the large site
//   --small N                            posts of the small site
//   --rounds N                           requests per endpoint (after 50 to warm up)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { insertPost } from '../site/posts';
import { DEFAULT_RATE_LIMITS } from '../site/rate-limits';
import { RARE_TAG, type Scale, scaleOf, seedScale } from '../site/scale';
import { memberId } from '../site/seed';
import { type RunningSite, startSite } from '../site/server';
import { issueToken } from '../site/sessions';

/**
 * Times the same list of API requests against two freshly seeded sites, first the small and then
 * the large, and prints their p50 and p99 side by side. For each size, run starts a site on a
 * temporary database, seeds it, lets cases pick real ids out of it, and hands the cases one by one
 * to measure, which sends them through a few parallel workers. The results are keyed by case name,
 * and main joins the two runs on that name. The small site's p50 sets the goal for the large
 * site's reads.
 */
const { values } = parseArgs({
  options: {
    posts: { type: 'string', default: '100000' },
    members: { type: 'string', default: '10000' },
    messages: { type: 'string', default: '50000' },
    small: { type: 'string', default: '1000' },
    rounds: { type: 'string', default: '200' },
  },
});
const LARGE: Scale = {
  posts: Number(values.posts),
  members: Number(values.members),
  messages: Number(values.messages),
};
const SMALL = scaleOf(Number(values.small), LARGE);
const ROUNDS = Number(values.rounds);
const WARM = 50;
const IN_FLIGHT = 4;

type Call = { method: 'GET' | 'POST'; path: string; json?: unknown; form?: Record<string, string> };
/**
 * The name does more than label: it joins the two runs, and main picks the goal by its 'write:'
 * prefix or, for deleting a post, by the whole name. call receives the request's index, starting
 * at 0 and counting the warm-up.
 */
type Case = { name: string; write?: boolean; call: (i: number) => Call };
type Figures = { p50: number; p99: number; errors: number; error?: string };

/** The endpoints measured, with what each needs from the seeded site. */
function cases(site: RunningSite, deletable: number[]): Case[] {
  const db = site.db;
  // The cast hides the case of no row: a query that finds nothing fails where .id or .slug is
  // read, before anything is measured.
  const one = <T>(sql: string) => db.prepare<[], T>(sql).get() as T;
  // Taken by position in id order, so gaps between ids do not matter: with 1,001 posts the offset
  // is 500, which is the 501st post.
  const middle = one<{ id: number }>(
    'SELECT id FROM posts ORDER BY id LIMIT 1 OFFSET ' +
      Math.floor(Number(one<{ n: number }>('SELECT COUNT(*) AS n FROM posts').n) / 2),
  ).id;
  const commented = one<{ subject_id: number }>(
    "SELECT subject_id FROM comments WHERE subject_type = 'post' GROUP BY subject_id ORDER BY COUNT(*) DESC LIMIT 1",
  ).subject_id;
  const listing = one<{ id: number }>("SELECT id FROM listings WHERE status = 'active' LIMIT 1").id;
  const recipe = one<{ slug: string }>('SELECT slug FROM recipes LIMIT 1').slug;
  const partner = 'uye1';
  // The newest message the partner has with anybody. Polling after it finds nothing new, as in an
  // idle chat, as long as the message-writing case comes later in the list.
  const lastWithPartner = one<{ id: number }>(
    `SELECT MAX(m.id) AS id FROM messages m JOIN users u ON u.username = '${partner}'
     WHERE m.sender_id = u.id OR m.recipient_id = u.id`,
  ).id;
  const get = (path: string) => () => ({ method: 'GET', path }) as Call;
  // Measured in this order. The reads stand first so that they are timed before the write cases
  // change the data.
  return [
    { name: 'GET /me', call: get('/me') },
    { name: 'GET /site', call: get('/site') },
    { name: 'feed, first page', call: get('/feed') },
    { name: 'feed, a page deep down', call: get(`/feed?before=${middle}`) },
    { name: 'feed, following', call: get('/feed?mode=following') },
    { name: 'tag feed, common tag', call: get(`/tags/${encodeURIComponent('krema')}`) },
    { name: 'tag feed, tag of one post', call: get(`/tags/${RARE_TAG}`) },
    { name: 'suggest @ay', call: get(`/suggest?t=${encodeURIComponent('@ay')}`) },
    { name: 'suggest @uye12', call: get(`/suggest?t=${encodeURIComponent('@uye12')}`) },
    { name: 'suggest #kr', call: get(`/suggest?t=${encodeURIComponent('#kr')}`) },
    { name: 'suggest #t', call: get(`/suggest?t=${encodeURIComponent('#t')}`) },
    { name: 'post', call: get(`/posts/${middle}`) },
    { name: 'comments of a post', call: get(`/comments?type=post&id=${commented}`) },
    { name: 'profile', call: get('/users/kaya.pastanesi') },
    { name: 'profile posts', call: get('/users/kaya.pastanesi/posts') },
    { name: 'stories', call: get('/stories') },
    { name: 'conversations', call: get('/messages') },
    { name: 'chat, open', call: get(`/messages/${partner}`) },
    { name: 'chat, poll', call: get(`/messages/${partner}?after=${lastWithPartner}`) },
    { name: 'notifications', call: get('/notifications') },
    { name: 'listings', call: get('/listings') },
    { name: 'listings, search', call: get(`/listings?q=${encodeURIComponent('pasta')}`) },
    { name: 'listing', call: get(`/listings/${listing}`) },
    { name: 'recipes', call: get('/recipes') },
    { name: 'recipes, search', call: get(`/recipes?q=${encodeURIComponent('çikolata')}`) },
    { name: 'recipe', call: get(`/recipes/${recipe}`) },
    { name: 'courses', call: get('/courses') },
    { name: 'blocked members', call: get('/me/blocked') },
    {
      name: 'write: like / unlike',
      write: true,
      call: () => ({ method: 'POST', path: '/like', json: { type: 'post', id: middle } }),
    },
    {
      name: 'write: follow / unfollow',
      write: true,
      // The id is looked up on each call, and measure builds the call after starting its clock, so
      // the lookup is part of the time.
      call: () => ({ method: 'POST', path: `/users/${memberId(db, 'uye7')}/follow` }),
    },
    {
      name: 'write: comment',
      write: true,
      call: (i) => ({
        method: 'POST',
        path: '/comments',
        json: { type: 'post', id: middle, body: `Ölçüm yorumu ${i}` },
      }),
    },
    {
      name: 'write: message',
      write: true,
      call: (i) => ({ method: 'POST', path: `/messages/${partner}`, json: { body: `Ölçüm ${i}` } }),
    },
    {
      name: 'write: post',
      write: true,
      call: (i) => ({ method: 'POST', path: '/posts', form: { body: `Ölçüm #krema ${i}` } }),
    },
    {
      name: 'write: delete a post',
      write: true,
      // Each request deletes a post of its own, warm-up included, so deletable needs WARM + ROUNDS
      // ids.
      call: (i) => ({ method: 'POST', path: `/posts/${deletable[i]}/delete` }),
    },
  ];
}

/**
 * Resolves to null on success, otherwise to the status and the first 120 characters of the answer.
 * A connection that breaks rejects instead, which ends the whole bench.
 */
async function send(site: RunningSite, token: string, call: Call): Promise<string | null> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    authorization: `Bearer ${token}`,
  };
  let body: string | FormData | undefined;
  if (call.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(call.json);
  } else if (call.form) {
    // No content-type is set for a form: fetch adds the multipart one itself, with the boundary
    // that the body uses.
    body = new FormData();
    for (const [k, v] of Object.entries(call.form)) body.append(k, v);
  }
  const res = await fetch(`${site.url}/api/v1${call.path}`, { method: call.method, headers, body });
  // Read even on success, so that the measured time covers the whole answer and not just its
  // headers.
  const text = await res.text();
  return res.ok ? null : `${res.status} ${text.slice(0, 120)}`;
}

/**
 * Expects ascending, non-empty input. With 200 times, 0.5 takes index 100 and 0.99 index 198; the
 * Math.min keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function measure(site: RunningSite, token: string, c: Case): Promise<Figures> {
  const times: number[] = [];
  let errors = 0;
  let error: string | undefined;
  let index = 0;
  const total = WARM + ROUNDS;
  // The workers share index. Nothing is awaited between the check and index++, so no two of them
  // take the same number and none goes past total.
  const worker = async () => {
    while (index < total) {
      const i = index++;
      const start = performance.now();
      const failed = await send(site, token, c.call(i));
      const took = performance.now() - start;
      // Errors count during the warm-up too, and a failed request's time stays among the figures;
      // only the first message is kept.
      if (failed) {
        errors++;
        error ??= failed;
      }
      // Decided by index and not by order of finishing, so exactly ROUNDS times are kept.
      if (i >= WARM) times.push(took);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), errors, error };
}

async function run(scale: Scale): Promise<Map<string, Figures>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-site-'));
  // The limits are built from the keys of DEFAULT_RATE_LIMITS, so an action added there is covered
  // here without a change.
  const site = await startSite({
    port: 0,
    host: '127.0.0.1',
    data: join(dir, 'site.db'),
    // The bench is one client sending far faster than a person: no rate limits.
    options: {
      rate_limits: Object.fromEntries(
        Object.keys(DEFAULT_RATE_LIMITS).map((action) => [
          action,
          { member: 0, address: 0, seconds: 1 },
        ]),
      ),
    },
  });
  try {
    const started = performance.now();
    seedScale(site.db, scale);
    const ayse = memberId(site.db, 'ayse.usta');
    // Written as the member whose token later sends the deletes, and before cases() looks for its
    // middle post.
    const deletable = site.db.transaction(() =>
      Array.from({ length: WARM + ROUNDS }, (_, i) =>
        insertPost(site.db, { userId: ayse, body: `Silinecek #krema #pasta ${i}` }),
      ),
    )();
    console.log(
      `${scale.posts} posts, ${scale.members} members, ${scale.messages} messages: seeded in ${Math.round(performance.now() - started)} ms`,
    );
    const token = issueToken(site.db, ayse);
    const results = new Map<string, Figures>();
    // One case at a time, so that no endpoint is timed under another's load.
    for (const c of cases(site, deletable)) results.set(c.name, await measure(site, token, c));
    return results;
  } finally {
    // fetch keeps its connections open for reuse; dropping them first means close does not have to
    // wait for them.
    site.app.server.closeAllConnections();
    await site.close();
    // Last, because the database file in this folder belongs to the running site until it is
    // closed.
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (v: number) => v.toFixed(1).padStart(7);

async function main() {
  // One after the other, so that the two sites do not compete for the processor.
  const small = await run(SMALL);
  const large = await run(LARGE);
  const width = Math.max(...[...small.keys()].map((k) => k.length)) + 2;
  console.log('');
  console.log(
    `${'ms, 4 in flight'.padEnd(width)}${`${SMALL.posts} p50`.padStart(12)}${'p99'.padStart(8)}` +
      `${`${LARGE.posts} p50`.padStart(12)}${'p99'.padStart(8)}${'goal'.padStart(8)}`,
  );
  let missed = 0;
  for (const [name, s] of small) {
    const l = large.get(name);
    if (!l) continue;
    // Reads may grow to twice their small-site time and 5 ms; deleting a post stays under 5 ms.
    const goal =
      name === 'write: delete a post' ? 5 : name.startsWith('write:') ? null : s.p50 * 2 + 5;
    // Only the large site's p50 is judged. A read with a p50 of 1.2 ms on the small site has a
    // goal of 7.4 ms, so 7.5 ms on the large one is over; a null goal is never missed.
    const over = goal !== null && l.p50 > goal;
    if (over) missed++;
    const errors = s.errors + l.errors;
    console.log(
      `${name.padEnd(width)}${ms(s.p50).padStart(12)}${ms(s.p99)}${ms(l.p50).padStart(12)}${ms(l.p99)}${goal === null ? '       -' : ms(goal)}` +
        `${over ? '  over' : ''}${errors ? `  ${errors} errors (${s.error ?? l.error})` : ''}`,
    );
  }
  console.log('');
  console.log(
    missed === 0 ? 'Every endpoint within its goal.' : `${missed} endpoint(s) over their goal.`,
  );
}

// Missed goals and failed requests are only printed; the exit code becomes 1 when something
// throws.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
