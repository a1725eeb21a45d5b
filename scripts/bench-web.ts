// Measures the web build by hand (never in `npm test`), after `npm run build:web`, every figure
// as a phone on mobile data sees it (scripts/mobile-profile.ts), beside a bare Expo Router app
// built in the same run from a minimal app in a temporary folder, both sent compressed:
//  1. what it sends at first load (gzip) against the route chunks that load later;
//  2. cold load to the first feed card, and to the first meaningful element of screens opened
//     directly by link (a recipe's servings control, the listings tab, a course page, the
//     composer), against the bare app's first render, with every request of each load;
//  3. 45 s of steady scrolling down a feed of 1,000 posts: dropped frames (a static page
//     scrolled the same way is the floor), post cards mounted at once and the JS heap;
//  4. React renders and long tasks of the conversations tab's reloads with nothing new, and of
//     keystrokes in a chat.
// Options: --runs N (cold loads of each screen, default 5), --no-scroll, --no-renders,
// --scroll-seconds S (default 45), --dist DIR.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { memberId } from '../site/seed';
import { startSite } from '../site/server';

import { buildBare } from './bare-app';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { compressWeb } from './compress-web';
import {
  describeExchange,
  phoneContext,
  phoneCpu,
  PROFILE_TEXT,
  requestsSince,
  throttle,
  watchUnproxied,
  type Exchange,
  type Throttle,
} from './mobile-profile';
import { serveWeb } from './serve-web';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-scroll': { type: 'boolean', default: false },
    'no-renders': { type: 'boolean', default: false },
    'scroll-seconds': { type: 'string', default: '45' },
    dist: { type: 'string', default: 'dist' },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const SCROLL_S = Math.max(5, Number(args['scroll-seconds']) || 45);
const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, args.dist);

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * Sorts a copy, because sort works in place and the times are printed afterwards in run order.
 * With an even count it takes the upper middle value: 1, 2, 3, 4 gives 3, not 2.5.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function section(title: string) {
  console.log(`\n== ${title}`);
}

// 1. Sizes ---------------------------------------------------------------------------------

function sizes(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The page's scripts and the chunks it preloads.
  const entry = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link rel="preload" href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const first = entry.reduce((sum, src) => sum + gz(path.join(dist, src)), 0);
  const jsDir = path.join(dist, '_expo/static/js/web');
  const chunks = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && !entry.some((src) => src.endsWith(f)))
    .map((f) => ({ f, size: gz(path.join(jsDir, f)) }))
    .sort((a, b) => b.size - a.size);
  return { first, chunks };
}

/**
 * Prints the total and the five largest chunks, and returns the first-load bytes so that `main`
 * can set the two builds against each other.
 */
function reportSizes(name: string, dist: string) {
  const { first, chunks } = sizes(dist);
  console.log(`${name}: first load ${kib(first)} gzip; ${chunks.length} route chunks`);
  for (const c of chunks.slice(0, 5)) console.log(`    ${kib(c.size).padStart(10)}  ${c.f}`);
  return first;
}

// Browser helpers --------------------------------------------------------------------------

/**
 * Page script noting when (since navigation start) the page expression `shown` first holds.
 * Written as text: the TypeScript runner wraps functions in helpers that do not exist in the page.
 */
function markWhenShown(shown: string): string {
  return `(() => {
    const mark = () => {
      if (!(${shown})) return false;
      window.__ready = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => mark() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => {
      if (!mark()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })();`;
}

const bySelector = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
/** An element whose own text is exactly `text`. */
const byText = (text: string) =>
  `document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)}, document, null, 9, null).singleNodeValue`;

/**
 * Matches by prefix, as each card's test id goes on after `post-card-`; `scrollFeed` uses the full
 * ids to tell posts apart.
 */
const CARD = '[data-testid^="post-card-"]';

type Screen = { name: string; path: string; shown: string; stored: boolean };

// The first element of each screen that shows its own data: what a member opened it for.
const SCREENS: Screen[] = [
  {
    name: 'bare Expo Router, first text',
    path: '/',
    shown: bySelector('[data-testid="bare-ready"]'),
    stored: false,
  },
  { name: 'feed, first post card', path: '/', shown: bySelector(CARD), stored: true },
  {
    name: 'recipe by link, servings control',
    path: '/tarif/limonlu-yaz-keki',
    shown: bySelector('[aria-label="Kişi sayısını artır"]'),
    stored: true,
  },
  {
    name: 'listings tab, count of listings',
    path: '/ilanlar',
    shown: byText('16 ilan bulundu'),
    stored: true,
  },
  {
    name: 'course page, title',
    path: '/egitim/cikolata-temperleme',
    shown: byText('Çikolata Temperleme Atölyesi'),
    stored: true,
  },
  {
    name: 'composer, text field',
    path: '/paylas',
    shown: bySelector('[aria-label="Gönderi metni"]'),
    stored: true,
  },
];

type Load = { ms: number; requests: Exchange[]; t0: number };

async function coldLoad(
  browser: Browser,
  origin: string,
  screen: Screen,
  proxies: Throttle[],
  stored: Record<string, string>,
): Promise<Load> {
  const context = await phoneContext(browser, screen.stored ? stored : undefined);
  const page = await context.newPage();
  await phoneCpu(context, page);
  const unproxied = watchUnproxied(page, proxies);
  await page.addInitScript(markWhenShown(screen.shown));
  const marks = proxies.map((p) => p.log.length);
  const t0 = performance.now();
  await page.goto(origin + screen.path);
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
    timeout: 180_000,
  });
  const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  // What the screen asks for once shown belongs to its opening too.
  await page.waitForTimeout(3000);
  await context.close();
  const requests = [...requestsSince(proxies, marks), ...unproxied].sort(
    (a, b) => a.start - b.start,
  );
  return { ms: ready, requests, t0 };
}

// 3. Steady scrolling ------------------------------------------------------------------------

/** Page script: every animation frame's time, kept until `__frames.stop` is set. */
const RECORD_FRAMES = `(() => {
  const frames = { times: [], stop: false };
  window.__frames = frames;
  const tick = (t) => { frames.times.push(t); if (!frames.stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

type Frames = { frames: number; dropped: number; worst: number };

function countFrames(times: number[]): Frames {
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const interval = median(gaps);
  let dropped = 0;
  for (const g of gaps) dropped += Math.max(0, Math.round(g / interval) - 1);
  return { frames: gaps.length, dropped, worst: Math.max(...gaps) };
}

const framesText = (f: Frames) =>
  `${((100 * f.dropped) / (f.frames + f.dropped)).toFixed(1)} % of frames dropped (${f.dropped} of ${f.frames + f.dropped}; longest frame ${ms(f.worst)})`;

/** Scrolls down with touch gestures at a steady pace for `seconds`, recording frames. */
async function steadyScroll(
  page: Page,
  cdp: CDPSession,
  seconds: number,
  each?: () => Promise<void>,
): Promise<Frames> {
  const box = page.viewportSize()!;
  await page.evaluate(RECORD_FRAMES);
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    // 2,400 px at 1,200 px/s: two seconds of steady scrolling. A wheel's smooth scroll: React
    // Native Web's touch responders keep the browser's synthetic touch gestures from scrolling.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.width / 2),
      y: Math.round(box.height * 0.75),
      yDistance: -2400,
      speed: 1200,
      gestureSourceType: 'mouse',
      preventFling: true,
      repeatCount: 1,
    });
    await each?.();
  }
  const times = await page.evaluate(() => {
    const frames = (window as unknown as { __frames: { times: number[]; stop: boolean } }).__frames;
    frames.stop = true;
    return frames.times;
  });
  return countFrames(times);
}

type ScrollReport = {
  frames: Frames;
  seen: number;
  mostMounted: number;
  heap: { label: string; mib: number }[];
};

async function heapMiB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function scrollFeed(browser: Browser, origin: string, stored: object): Promise<ScrollReport> {
  const context = await phoneContext(browser, stored as Record<string, string>);
  const page = await context.newPage();
  const cdp = await phoneCpu(context, page);
  await page.goto(origin);
  await page.waitForSelector(CARD, { timeout: 180_000 });
  await page.waitForTimeout(3000);

  const mounted = () =>
    page.evaluate(
      (selector) =>
        Array.from(
          document.querySelectorAll(selector),
          (card) => card.getAttribute('data-testid') ?? '',
        ),
      CARD,
    );
  const seen = new Set<string>();
  let mostMounted = 0;
  const heap: ScrollReport['heap'] = [{ label: 'before', mib: await heapMiB(cdp) }];
  const half = await steadyScroll(page, cdp, SCROLL_S / 2, async () => {
    const now = await mounted();
    mostMounted = Math.max(mostMounted, now.length);
    now.forEach((id) => seen.add(id));
  });
  heap.push({ label: `${seen.size} posts`, mib: await heapMiB(cdp) });
  const rest = await steadyScroll(page, cdp, SCROLL_S / 2, async () => {
    const now = await mounted();
    mostMounted = Math.max(mostMounted, now.length);
    now.forEach((id) => seen.add(id));
  });
  heap.push({ label: `${seen.size} posts`, mib: await heapMiB(cdp) });
  await context.close();
  const frames = {
    frames: half.frames + rest.frames,
    dropped: half.dropped + rest.dropped,
    worst: Math.max(half.worst, rest.worst),
  };
  return { frames, seen: seen.size, mostMounted, heap };
}

/** The floor: a static page of text and boxes, scrolled the same way on the same phone. */
async function scrollStatic(browser: Browser): Promise<Frames> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await phoneCpu(context, page);
  const rows = Array.from(
    { length: 3000 },
    (_, i) =>
      `<div style="padding:12px;border-bottom:1px solid #ddd"><b>Gönderi ${i}</b><p>Bugün vitrinde taze pastalar var, akşama kadar bekliyoruz.</p><div style="height:180px;background:#e8d8c8"></div></div>`,
  );
  await page.setContent(`<body style="margin:0;font-family:sans-serif">${rows.join('')}</body>`);
  const frames = await steadyScroll(page, cdp, SCROLL_S);
  await context.close();
  return frames;
}

// 4. Renders ---------------------------------------------------------------------------------

/**
 * Page script standing in for React's developer tools: React hands each commit to the hook,
 * and the components that rendered in it (function, class, forwardRef and memo components
 * marked as having done work; untouched subtrees skipped) are counted. Long tasks are noted by
 * the browser. Nothing of this is in the app's bundle.
 */
const COUNT_RENDERS = `(() => {
  const stats = { commits: 0, renders: 0, long: [] };
  window.__renders = stats;
  const COMPONENT = new Set([0, 1, 11, 15]);
  let ids = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { ids += 1; this.renderers.set(ids, renderer); return ids; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      stats.commits += 1;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (COMPONENT.has(fiber.tag) && (fiber.flags & 1)) stats.renders += 1;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child && !(fiber.alternate && fiber.alternate.child === fiber.child)) stack.push(fiber.child);
      }
    },
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) stats.long.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
})()`;

type Renders = { commits: number; renders: number; long: number[] };

async function rendersDuring(page: Page, act: () => Promise<void>): Promise<Renders> {
  const reset = () =>
    page.evaluate(() => {
      const stats = (window as unknown as { __renders: Renders }).__renders;
      const taken = { ...stats, long: [...stats.long] };
      stats.commits = 0;
      stats.renders = 0;
      stats.long = [];
      return taken;
    });
  await reset();
  await act();
  return reset();
}

const rendersText = (r: Renders) =>
  `${r.commits} commits, ${r.renders} component renders, ${r.long.length} long tasks` +
  (r.long.length ? ` (${r.long.join(', ')} ms)` : '');

/** Another 950 members, each with a message to `username`: a long conversations tab. */
function seedConversations(site: Awaited<ReturnType<typeof startSite>>, username: string) {
  const to = memberId(site.db, username);
  const user = site.db.prepare(
    "INSERT INTO users (username, email, name, role) VALUES (?, ?, ?, 'usta')",
  );
  const message = site.db.prepare(
    'INSERT INTO messages (sender_id, recipient_id, body, is_read) VALUES (?, ?, ?, 1)',
  );
  site.db.transaction(() => {
    for (let i = 1; i <= 950; i++) {
      const id = user.run(`olcum${i}`, `olcum${i}@ornek.test`, `Ölçüm Üyesi ${i}`).lastInsertRowid;
      message.run(id, to, `Merhaba, ${i}. mesaj`);
    }
  })();
}

async function conversationReloads(
  browser: Browser,
  origin: string,
  stored: Record<string, string>,
  site: Throttle,
) {
  const context = await phoneContext(browser, stored);
  const page = await context.newPage();
  await phoneCpu(context, page);
  await page.addInitScript(COUNT_RENDERS);
  await page.goto(`${origin}/mesajlar`);
  await page.getByText('Ölçüm Üyesi 950', { exact: true }).first().waitFor({ timeout: 180_000 });
  await page.waitForTimeout(3000);
  const rows = await page.getByText(/^Ölçüm Üyesi \d+$/).count();
  const mark = site.log.length;
  const windows: Renders[] = [];
  for (let i = 0; i < 3; i++)
    windows.push(await rendersDuring(page, () => page.waitForTimeout(8000)));
  const reloads = site.log
    .slice(mark)
    .filter((e) => e.method === 'GET' && e.path === '/api/v1/messages');
  await context.close();
  return { rows, windows, reloads: reloads.length };
}

async function chatKeystrokes(browser: Browser, origin: string, stored: Record<string, string>) {
  const context = await phoneContext(browser, stored);
  const page = await context.newPage();
  await phoneCpu(context, page);
  await page.addInitScript(COUNT_RENDERS);
  await page.goto(`${origin}/sohbet/kaya.pastanesi`);
  const input = page.getByPlaceholder('Mesaj yaz… (yanıt için mesaja basılı tut)');
  await input.waitFor({ timeout: 180_000 });
  await page.waitForTimeout(3000);
  await input.focus();
  const text = 'merhaba';
  // Keys 150 ms apart, between two of the chat's 3-second polls.
  const typed = await rendersDuring(page, () => input.pressSequentially(text, { delay: 150 }));
  await context.close();
  return { keys: text.length, typed };
}

// Run --------------------------------------------------------------------------------------

async function main() {
  section('Bundle sizes');
  const appFirst = reportSizes('app ', DIST);
  console.log('Building the bare Expo Router app…');
  const bare = buildBare('web');
  const bareFirst = reportSizes('bare', bare.dist);
  console.log(`app first load / bare first load: ${(appFirst / bareFirst).toFixed(2)}`);

  // Both builds are sent compressed, as the app's own web server sends its export.
  await Promise.all([compressWeb(DIST), compressWeb(bare.dist)]);
  // The site hands out addresses of its media: they must name the proxy, so it starts first.
  const siteLine = await throttle('site');
  const site = await startSite({
    port: 0,
    host: '127.0.0.1',
    data: ':memory:',
    options: { demo_posts: 1000, public_url: siteLine.url },
  });
  siteLine.setTarget(site.url);
  const appWeb = await serveWeb({ dir: DIST, port: 0 });
  const bareWeb = await serveWeb({ dir: bare.dist, port: 0 });
  const appLine = await throttle('web', { target: appWeb.url, shownHost: 'localhost' });
  const bareLine = await throttle('bare', { target: bareWeb.url, shownHost: 'localhost' });
  const proxies = [appLine, bareLine, siteLine];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const login = await fetch(`${site.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ login: 'ayse.usta', password: 'pasta1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    const stored = { fx_server: siteLine.url, fx_token: token };
    seedConversations(site, 'ayse.usta');

    section(`Cold load to first meaningful element, ${PROFILE_TEXT}`);
    const loads = SCREENS.map(() => [] as Load[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, screen] of SCREENS.entries()) {
        const origin = k === 0 ? bareLine.url : appLine.url;
        loads[k].push(await coldLoad(browser, origin, screen, proxies, stored));
      }
    }
    const bareMedian = median(loads[0].map((l) => l.ms));
    for (const [k, screen] of SCREENS.entries()) {
      const times = loads[k].map((l) => l.ms);
      const ratio = k === 0 ? '' : `  ${(median(times) / bareMedian).toFixed(2)}× bare`;
      console.log(
        `${screen.name.padEnd(36)} ${ms(median(times)).padStart(8)}${ratio}  (runs: ${times.map(ms).join(', ')})`,
      );
    }

    section('Every request of each load (its last run; offsets from navigation)');
    for (const [k, screen] of SCREENS.entries()) {
      const last = loads[k][RUNS - 1];
      const asked = last.requests.map((e) => `${e.host} ${e.method} ${e.path}`);
      const twice = asked.filter((r, i) => asked.indexOf(r) !== i);
      const preflights = last.requests.filter((e) => e.method === 'OPTIONS').length;
      console.log(
        `${screen.name}: ${last.requests.length} requests, ${preflights} preflights, ` +
          (twice.length ? `asked twice: ${[...new Set(twice)].join('; ')}` : 'none twice'),
      );
      for (const e of last.requests) {
        const outside = proxies.some((p) => p.name === e.host)
          ? ''
          : '  (another host: not throttled)';
        console.log(`  ${describeExchange(e, last.t0)}${outside}`);
      }
    }

    if (!args['no-scroll']) {
      section(`${SCROLL_S} s of steady scrolling (1,200 px/s), ${PROFILE_TEXT}`);
      const floor = await scrollStatic(browser);
      console.log(`static page: ${framesText(floor)}`);
      const report = await scrollFeed(browser, appLine.url, stored);
      console.log(`feed of 1,000 posts: ${framesText(report.frames)}`);
      console.log(
        `posts seen: ${report.seen}; most post cards mounted at once: ${report.mostMounted}`,
      );
      console.log(
        `JS heap after GC: ${report.heap.map((h) => `${h.label} ${h.mib.toFixed(1)} MiB`).join(', ')}`,
      );
    }

    if (!args['no-renders']) {
      section(`Renders, ${PROFILE_TEXT}`);
      const tab = await conversationReloads(browser, appLine.url, stored, siteLine);
      console.log(
        `conversations tab (${tab.rows} rows drawn of 962 conversations), ${tab.reloads} reloads in 24 s with nothing new:`,
      );
      tab.windows.forEach((w, i) => console.log(`  8 s window ${i + 1}: ${rendersText(w)}`));
      const chat = await chatKeystrokes(browser, appLine.url, stored);
      console.log(
        `chat, ${chat.keys} keystrokes: ${rendersText(chat.typed)}; ${Math.round(chat.typed.renders / chat.keys)} renders a keystroke`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([...proxies.map((p) => p.close())]);
    await Promise.all([appWeb.close(), bareWeb.close(), site.close()]);
    rmSync(bare.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
