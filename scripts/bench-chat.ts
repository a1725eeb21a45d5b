// Measures the chat's steady load on a site and how a long conversation opens, in Chromium
// against a fresh local site, as a phone on mobile data sees it (scripts/mobile-profile.ts).
// After `npm run build:web`: `npx tsx scripts/bench-chat.ts` (CHROMIUM_PATH names another
// browser; `--seconds 60` is the length of the poll window).
import { parseArgs } from 'node:util';

import { chromium, type Page, type Request } from '@playwright/test';

import { setAppVisible } from '../e2e/app-visibility';
import { openApp, tokenFor } from '../e2e/fixtures';
import { memberId } from '../site/seed';
import { startSite } from '../site/server';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { phoneContext, phoneCpu, PROFILE_TEXT, throttle } from './mobile-profile';
import { serveWeb } from './serve-web';

/**
 * Drives one throttled phone browser through three scenes in a row: an open chat while the partner
 * writes, the same chat hidden and then left, and a conversation of LONG messages scrolled
 * upwards. recordPolls listens to a page's requests and returns an array that goes on growing, so
 * the scenes read it by time window or by how much longer it got during a wait. The scenes share
 * one site, one browser context and one signed-in member, and the figures go to the console.
 */
const { values } = parseArgs({ options: { seconds: { type: 'string', default: '60' } } });
/**
 * Use a multiple of 10: the partner's messages below go out in whole 10 s steps.
 */
const WINDOW_S = Number(values.seconds);
const LONG = 5000;

type Poll = { after: number; start: number; end: number; lastId: number | null };

/** Every poll of one conversation the page sends, with its cursor, timing and last id. */
function recordPolls(page: Page, username: string): Poll[] {
  const polls: Poll[] = [];
  // Keyed by the request object itself, so overlapping polls of the same address still get their
  // own end time.
  const open = new Map<Request, Poll>();
  const isPoll = (r: Request) =>
    r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1/messages/${username}`;
  page.on('request', (r) => {
    if (!isPoll(r)) return;
    // A request without `after` counts as 0, because Number(null) is 0; end and lastId keep these
    // values until the answer arrives.
    const poll = {
      after: Number(new URL(r.url()).searchParams.get('after')),
      start: Date.now(),
      end: Infinity,
      lastId: null,
    };
    polls.push(poll);
    open.set(r, poll);
  });
  // A request that fails never gets here, so its end stays Infinity and the next poll counts as
  // overlapping it. The end time is taken before the body is awaited, which keeps parsing out of
  // it.
  page.on('requestfinished', async (r) => {
    const poll = open.get(r);
    if (!poll) return;
    poll.end = Date.now();
    const body = (await (await r.response())?.json()) as { messages?: { id: number }[] };
    poll.lastId = body.messages?.at(-1)?.id ?? null;
  });
  return polls;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  // The site hands out addresses of its media: they must name the proxy, so it starts first.
  const siteLine = await throttle('site');
  const site = await startSite({
    port: 0,
    host: '127.0.0.1',
    data: ':memory:',
    options: { public_url: siteLine.url },
  });
  siteLine.setTarget(site.url);
  const served = await serveWeb({ dir: 'dist', port: 0 });
  const webLine = await throttle('web', { target: served.url, shownHost: 'localhost' });
  const web = { url: webLine.url, close: () => webLine.close() };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await phoneContext(browser);
  context.setDefaultTimeout(180_000);
  console.log(PROFILE_TEXT);
  try {
    const token = await tokenFor(site, 'ayse.usta');
    const kaya = await tokenFor(site, 'kaya.pastanesi');
    const stored = { server: siteLine.url, token };

    // 1. An open chat for a while, the partner writing now and then.
    const page = await context.newPage();
    await phoneCpu(context, page);
    const polls = recordPolls(page, 'kaya.pastanesi');
    await openApp(page, web, stored, '/mesajlar');
    await page.getByRole('button', { name: /Mehmet Kaya/ }).click();
    await page.getByPlaceholder('Mesaj yaz… (yanıt için mesaja basılı tut)').waitFor();
    const begin = Date.now();
    for (let s = 10; s <= WINDOW_S; s += 10) {
      // The message goes out in the middle of its slot: for s = 10 at 5 s, with the slot ending at
      // 10 s. Both waits count from begin, so the time the POST takes does not add up over the
      // slots.
      await wait(begin + s * 1000 - Date.now() - 5000);
      await fetch(`${site.url}/api/v1/messages/ayse.usta`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${kaya}` },
        body: JSON.stringify({ body: `Ölçüm mesajı ${s}` }),
      });
      await wait(begin + s * 1000 - Date.now());
    }
    const inWindow = polls.filter((p) => p.start >= begin && p.start < begin + WINDOW_S * 1000);
    // The loop also walks the polls before the window, so the first one inside it is held against
    // what opening the chat brought. If that ended at id 40, a poll with after=40 is up to date
    // and one with after=0 is behind; an empty answer leaves the mark alone.
    let highest = 0;
    let behind = 0;
    for (const p of polls) {
      if (p.start >= begin && p.start < begin + WINDOW_S * 1000 && p.after !== highest) behind++;
      highest = Math.max(highest, p.lastId ?? highest);
    }
    const overlaps = polls.filter((p, i) => i > 0 && p.start < polls[i - 1].end).length;
    console.log(`open chat, ${WINDOW_S} s: ${inWindow.length} polls`);
    console.log(
      `  asked after the highest id seen: ${inWindow.length - behind}/${inWindow.length}`,
    );
    console.log(`  overlapping polls: ${overlaps}`);
    console.log(`  cursors: ${inWindow.map((p) => p.after).join(' ')}`);

    // 2. Hidden app, then the screen left.
    await setAppVisible(page, false);
    // The next two figures both count from here, so the one printed after showing the app again
    // includes any poll of the hidden 15 s.
    let mark = polls.length;
    await wait(15000);
    console.log(`app hidden, 15 s: ${polls.length - mark} polls`);
    await setAppVisible(page, true);
    await wait(500);
    console.log(`app shown again: ${polls.length - mark} poll(s) at once`);
    await page.getByRole('link', { name: /^Geri/ }).click();
    await page.getByRole('tab').first().waitFor();
    await wait(500);
    mark = polls.length;
    await wait(15000);
    console.log(`screen left, 15 s: ${polls.length - mark} polls`);
    await page.close();

    // 3. A conversation of 5,000 messages.
    const ayse = memberId(site.db, 'ayse.usta');
    const can = memberId(site.db, 'can.sef');
    const insert = site.db.prepare(
      'INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES (?, ?, ?, 1)',
    );
    // Odd numbers go from can to ayse and even ones back, so #5000 is ayse's own. One transaction
    // spares a commit for each row.
    site.db.transaction(() => {
      for (let i = 1; i <= LONG; i++)
        insert.run(i % 2 ? can : ayse, i % 2 ? ayse : can, `Uzun #${i}`);
    })();
    const long = await context.newPage();
    await phoneCpu(context, long);
    const pages = recordPolls(long, 'can.sef');
    const opened = Date.now();
    await openApp(long, web, stored, '/sohbet/can.sef');
    await long.getByText(`Uzun #${LONG}`, { exact: true }).waitFor();
    const shownAfter = Date.now() - opened;
    const rows = () => long.getByText(/^Uzun #\d+$/).count();
    const mounted = await rows();
    // Wheel events land where the pointer is, so it has to be over the list first.
    await long.mouse.move(200, 400);
    for (let i = 0; i < 40; i++) {
      await long.mouse.wheel(0, -1500);
      await wait(50);
    }
    await wait(500);
    const afterScroll = await rows();
    // 'Uzun #' is six characters, so slice(6) turns 'Uzun #4321' into 4321.
    const oldest = await long
      .getByText(/^Uzun #\d+$/)
      .evaluateAll((els) => Math.min(...els.map((e) => Number(e.textContent?.slice(6)))));
    // pages is read only now, so its length covers the requests made while scrolling as well as
    // those of opening.
    console.log(
      `${LONG} messages: newest shown after ${shownAfter} ms, ${pages.length} page requests`,
    );
    console.log(
      `  rows mounted at open: ${mounted}; after scrolling up: ${afterScroll} (oldest drawn #${oldest})`,
    );
  } finally {
    // The browser goes first, then each proxy before the server behind it.
    await browser.close();
    await web.close();
    await served.close();
    await siteLine.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
