// Measures the web build by hand (never in `npm test`), after `npm run build:web`:
//  1. what it sends at first load (gzip) against the route chunks that load later;
//  2. cold load to the first feed card under a mobile profile, beside a bare Expo Router app
//     built in the same run from a minimal app in a temporary folder, both sent compressed;
//  3. the requests sent while the feed opens (none may go twice);
//  4. scrolling a feed of 1,000 posts to its end: post cards mounted at once and the JS heap.
// Options: --runs N (cold loads of each build, default 5), --no-scroll, --dist DIR.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startSite } from '../site/server';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { compressWeb } from './compress-web';
import { serveWeb, type WebServer } from './serve-web';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-scroll': { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
  },
});
/**
 * Text that is no number, and 0, fall back to 5, while a negative count becomes 1; the median
 * below therefore has at least one value to work on.
 */
const RUNS = Math.max(1, Number(args.runs) || 5);
const ROOT = path.resolve(__dirname, '..');
/**
 * A relative `--dist` is taken from the repo root, not from the current folder; an absolute path
 * is used as given.
 */
const DIST = path.resolve(ROOT, args.dist);

// A mid-range phone on a slow 4G line, as Lighthouse's mobile profile has it.
const PHONE = devices['Pixel 7'];
const CPU_SLOWDOWN = 4;
/**
 * Latency is in milliseconds and throughput in bytes per second, hence the division by 8: 1.6
 * Mbit/s comes to about 209,715 bytes. The section heading in `main` spells these figures out as
 * text, so a change here has to be repeated there.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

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
  // The scripts named in index.html count as the first load; other .js files in the export's
  // script folder count as route chunks. Each file is compressed on its own here, so the figures
  // do not depend on how a server sends them.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const first = entry.reduce((sum, src) => sum + gz(path.join(dist, src)), 0);
  const jsDir = path.join(dist, '_expo/static/js/web');
  // An entry's src carries a path while the folder listing has bare names, so the two are matched
  // by ending.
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

// 2. The bare Expo Router app ----------------------------------------------------------------

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { output: 'single' },
      plugins: [['expo-router', { asyncRoutes: { web: true, default: 'development' } }]],
    },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  // A cache of its own: the shared one holds this repo's transforms of the same library files,
  // and a bare build's transforms left there would end up in the repo's next build.
  'metro.config.js':
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
    "const { FileStore } = require('metro-cache');\n" +
    'const config = getDefaultConfig(__dirname);\n' +
    "config.cacheStores = [new FileStore({ root: require('path').join(__dirname, '.metro-cache') })];\n" +
    'module.exports = config;\n',
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  'app/index.tsx':
    "import { Text } from 'react-native';\n" +
    'export default function Index() { return <Text testID="bare-ready">Merhaba</Text>; }\n',
};

/**
 * Writes the minimal app into a new temporary folder and exports it there. The caller gets the
 * folder as well as the export, since it must delete the folder once nothing serves from it.
 */
function buildBare(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'bare-router-'));
  for (const [file, text] of Object.entries(BARE_FILES)) {
    // `app/_layout.tsx` needs its folder made first; for files at the top this is the project
    // folder itself, which recursive mode accepts as already there.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // The link gives the bare app the very library versions this repo has installed, so the
  // comparison is between apps and not between releases, and nothing has to be downloaded.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // The export's output is dropped, but a non-zero exit still throws and ends the run.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  return { dir, dist: path.join(dir, 'dist') };
}

// Browser helpers --------------------------------------------------------------------------

/**
 * Page script noting when (since navigation start) `selector` first matches. Written as text:
 * the TypeScript runner wraps functions in helpers that do not exist in the page.
 */
function markWhenShown(selector: string): string {
  // JSON.stringify turns the selector into a quoted literal, which matters for selectors that
  // contain quotes, such as the bare app's test id. The script runs before the document has a
  // body, so it waits for DOMContentLoaded before observing. The observer stops at the first
  // match; otherwise later changes would overwrite the time.
  return `(() => {
    const mark = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      window.__ready = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => mark() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => {
      if (!mark()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

/**
 * Matches by prefix, as each card's test id goes on after `post-card-`; `scrollFeed` uses the full
 * ids to tell posts apart.
 */
const CARD = '[data-testid^="post-card-"]';

async function phoneContext(browser: Browser, stored?: Record<string, string>) {
  const context = await browser.newContext({ ...PHONE, locale: 'tr-TR' });
  if (stored) {
    // Init scripts run before the page's own, so the app finds its server and token in storage on
    // its very first start and opens signed in.
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  return context;
}

/**
 * Has to be called before navigation, or the first requests would go out at full speed. The
 * settings belong to this one page, so each new page needs them again.
 */
async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Each load gets a new context, so neither cache nor storage carries over from the run before. The
 * result is the page's own clock reading at the first match, in milliseconds since navigation
 * start; the time Playwright takes to notice it is not included.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  stored?: Record<string, string>,
): Promise<number> {
  const context = await phoneContext(browser, stored);
  const page = await context.newPage();
  await throttle(context, page);
  await page.addInitScript(markWhenShown(selector));
  await page.goto(url);
  // The generous timeout allows for the slowed processor and network.
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
    timeout: 120_000,
  });
  const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  await context.close();
  return ready;
}

// 3. Requests of the opening feed ------------------------------------------------------------

async function openingRequests(browser: Browser, app: WebServer, site: string, stored: object) {
  // No throttling here: this step looks at which requests are sent, not at how long they take.
  const context = await phoneContext(browser, stored as Record<string, string>);
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (request) => {
    // The app and the site sit on different ports, so the browser may send OPTIONS preflights;
    // listing them would blur the search for repeats.
    if (request.url().startsWith(site) && request.method() !== 'OPTIONS') {
      const url = new URL(request.url());
      // Drops the common prefix but keeps the query, so two pages of one list stay distinct:
      // `/api/v1/auth/login` would show as `/auth/login`.
      asked.push(`${request.method()} ${url.pathname.replace('/api/v1', '')}${url.search}`);
    }
  });
  await page.goto(app.url);
  await page.waitForSelector(CARD);
  // Network idle means half a second without traffic; the further second catches requests that
  // start late.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await context.close();
  return asked;
}

// 4. Scrolling the long feed ------------------------------------------------------------------

type ScrollReport = {
  seen: number;
  mostMounted: number;
  heap: { posts: number; mib: number }[];
};

/**
 * Scrolls with the wheel until nothing new turns up, gathering post ids in a set, because cards
 * that scroll out of view may be unmounted again. Reports the distinct posts, the largest number
 * of cards in the document at one check, and the heap along the way.
 */
async function scrollFeed(browser: Browser, app: WebServer, stored: object): Promise<ScrollReport> {
  const context = await phoneContext(browser, stored as Record<string, string>);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.url);
  await page.waitForSelector(CARD);

  const heapMiB = async () => {
    // Collecting garbage first leaves what the page still holds on to; otherwise the reading would
    // depend on when the engine last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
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
  // The sample labelled 0 posts is taken with the feed open and the first cards drawn, so it is
  // the baseline for the later ones.
  const heap: ScrollReport['heap'] = [{ posts: 0, mib: await heapMiB() }];
  const marks = [100, 250, 500, 750, 1000];
  let mostMounted = 0;
  // The end is reached once several wheel turns, with time to draw and load, bring nothing new.
  let idle = 0;
  const box = page.viewportSize()!;
  await page.mouse.move(box.width / 2, box.height / 2);
  // A turn without new posts waits 120 ms and then 400 ms more, so the loop ends after roughly
  // four seconds of nothing new. One new card sets the count back to zero, which lets a slow page
  // of posts arrive.
  while (idle < 8) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
    const now = await mounted();
    mostMounted = Math.max(mostMounted, now.length);
    const before = seen.size;
    now.forEach((id) => seen.add(id));
    if (seen.size > before) idle = 0;
    else {
      idle++;
      await page.waitForTimeout(400);
    }
    // At most one mark is used up per turn. If a turn jumps from 240 to 510 posts, mark 250 is
    // taken now and 500 on the next turn; each sample carries the real count, not the mark.
    if (marks.length && seen.size >= marks[0]) {
      marks.shift();
      heap.push({ posts: seen.size, mib: await heapMiB() });
    }
  }
  heap.push({ posts: seen.size, mib: await heapMiB() });
  await context.close();
  return { seen: seen.size, mostMounted, heap };
}

// Run --------------------------------------------------------------------------------------

async function main() {
  section('Bundle sizes');
  const appFirst = reportSizes('app ', DIST);
  console.log('Building the bare Expo Router app…');
  const bare = buildBare();
  const bareFirst = reportSizes('bare', bare.dist);
  console.log(`app first load / bare first load: ${(appFirst / bareFirst).toFixed(2)}`);

  // Both builds are sent compressed, as the app's own web server sends its export.
  await Promise.all([compressWeb(DIST), compressWeb(bare.dist)]);
  // Port 0 lets the system pick a free port, so addresses are read from the started servers; the
  // data lives in memory and goes with the process.
  const site = await startSite({
    port: 0,
    host: '127.0.0.1',
    data: ':memory:',
    options: { demo_posts: 1000 },
  });
  const appWeb = await serveWeb({ dir: DIST, port: 0 });
  const bareWeb = await serveWeb({ dir: bare.dist, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const login = await fetch(`${site.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ login: 'ayse.usta', password: 'pasta1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    // These are the localStorage keys and values that `phoneContext` plants before the app starts.
    const stored = { fx_server: site.url, fx_token: token };

    section(
      `Cold load to first render, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ×${CPU_SLOWDOWN}, 150 ms / 1.6 Mbit/s`,
    );
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    // Bare and app loads take turns, so a machine that slows down during the run affects both
    // medians alike.
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await coldLoad(browser, bareWeb.url, '[data-testid="bare-ready"]'));
      appTimes.push(await coldLoad(browser, appWeb.url, CARD, stored));
    }
    const bareMedian = median(bareTimes);
    const appMedian = median(appTimes);
    console.log(
      `bare Expo Router, first text: ${ms(bareMedian)} (runs: ${bareTimes.map(ms).join(', ')})`,
    );
    console.log(
      `app, first feed card:        ${ms(appMedian)} (runs: ${appTimes.map(ms).join(', ')})`,
    );
    // The ratio is printed for the reader; going over the limit does not change the exit status.
    console.log(`ratio: ${(appMedian / bareMedian).toFixed(2)} (at most 1.30 asked)`);

    section('Requests while the feed opens');
    const asked = await openingRequests(browser, appWeb, site.url, stored);
    asked.forEach((r) => console.log(`  ${r}`));
    // Keeps each entry that is not the first of its kind, so a request sent three times appears
    // twice here; the set below names it once.
    const twice = asked.filter((r, i) => asked.indexOf(r) !== i);
    console.log(
      twice.length ? `asked twice: ${[...new Set(twice)].join(', ')}` : 'no request twice',
    );

    if (!args['no-scroll']) {
      section('Scrolling a feed of 1,000 posts to its end');
      const report = await scrollFeed(browser, appWeb, stored);
      console.log(
        `posts seen: ${report.seen}; most post cards mounted at once: ${report.mostMounted}`,
      );
      console.log('JS heap after GC, by posts scrolled:');
      for (const h of report.heap)
        console.log(`  ${String(h.posts).padStart(5)}  ${h.mib.toFixed(1)} MiB`);
    }
  } finally {
    await browser.close();
    // The bare app's server is closed before its folder is deleted. The recursive removal takes
    // away the node_modules link itself, not the folder it points to.
    await Promise.all([appWeb.close(), bareWeb.close(), site.close()]);
    rmSync(bare.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
