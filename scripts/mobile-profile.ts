// The phone every benchmark measures as: a mid-range Android phone (CPU ×4 slower than this
// computer) on a slow mobile line, as Lighthouse's mobile profile has it: 562.5 ms round trip,
// 1.47 Mbit/s down, 675 kbit/s up.
//
// The line is not the browser's own throttling: that leaves CORS preflights unthrottled (they
// never reach the page's network emulation) and cannot be shared by several hosts. Instead the
// browser talks to every server through a local throttling proxy: each new connection pays a
// round trip for its handshake, each request another round trip (half before it is passed on,
// half before its answer starts), and all bytes, both ways, queue on one shared link of the
// line's bandwidth. The proxy also lists every request it passes, preflights included.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import {
  devices,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

export const PHONE = devices['Pixel 7'];
export const CPU_SLOWDOWN = 4;
export const LINE = { rttMs: 562.5, downBitsPerS: 1.47e6, upBitsPerS: 675e3 };
export const PROFILE_TEXT = `${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ×${CPU_SLOWDOWN}, ${LINE.rttMs} ms round trip, ${LINE.downBitsPerS / 1e6} Mbit/s down, ${LINE.upBitsPerS / 1e3} kbit/s up`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** One direction of the line: bytes leave one after another at its rate, whoever sends them. */
class Pipe {
  private free = 0;
  constructor(private readonly bitsPerS: number) {}
  /** Resolves once `bytes` have crossed, after everything queued before them. */
  send(bytes: number): Promise<void> {
    const now = performance.now();
    this.free = Math.max(now, this.free) + (bytes * 8 * 1000) / this.bitsPerS;
    return sleep(this.free - now);
  }
}

// The phone has one line, whichever host it talks to.
const down = new Pipe(LINE.downBitsPerS);
const up = new Pipe(LINE.upBitsPerS);
// Bytes go in slices, so answers that travel together share the line instead of queueing whole.
const SLICE = 8 * 1024;

async function sendSliced(pipe: Pipe, bytes: number) {
  for (let left = bytes; left > 0; left -= SLICE) await pipe.send(Math.min(SLICE, left));
}

const headerBytes = (head: Record<string, unknown>, firstLine: string) =>
  Object.entries(head).reduce((n, [k, v]) => n + k.length + String(v).length + 4, firstLine.length);

export type Exchange = {
  /** The proxy's name for its server ("web", "site"), or the host it went to past the proxies. */
  host: string;
  method: string;
  path: string;
  status: number;
  /** On this process's clock (`performance.now()`): the request arrived, its answer had fully left. */
  start: number;
  end: number;
  /** Bytes of the answer's body as sent (compressed when the server compressed it). */
  bytes: number;
};

export type Throttle = {
  name: string;
  /** The address to give the browser in place of the server's. */
  url: string;
  /** Every request passed so far, in order of arrival. */
  log: Exchange[];
  close: () => Promise<void>;
};

/**
 * A throttling proxy on a free loopback port in front of `target` (set now or later with
 * `setTarget`, for a server that must know the proxy's address before it starts), shown to the
 * browser under `shownHost` (localhost, say, to be another origin than 127.0.0.1).
 */
export async function throttle(
  name: string,
  opts: { target?: string; shownHost?: string } = {},
): Promise<Throttle & { setTarget: (url: string) => void }> {
  let upstream = opts.target ? new URL(opts.target) : null;
  const agent = new http.Agent({ keepAlive: true });
  const log: Exchange[] = [];
  const fresh = new WeakSet<Socket>();

  const server = http.createServer(async (req, res) => {
    const entry: Exchange = {
      host: name,
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      status: 0,
      start: performance.now(),
      end: 0,
      bytes: 0,
    };
    log.push(entry);
    const body: Buffer[] = [];
    for await (const part of req) body.push(part as Buffer);
    const sent = Buffer.concat(body);
    if (fresh.has(req.socket)) {
      fresh.delete(req.socket);
      await sleep(LINE.rttMs);
    }
    await sendSliced(
      up,
      headerBytes(req.headers, `${req.method} ${req.url} HTTP/1.1`) + sent.length,
    );
    await sleep(LINE.rttMs / 2);
    if (!upstream) throw new Error(`${name}: no server behind the proxy yet`);
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
        agent,
      },
      async (answer) => {
        await sleep(LINE.rttMs / 2);
        entry.status = answer.statusCode ?? 0;
        await sendSliced(down, headerBytes(answer.headers, `HTTP/1.1 ${answer.statusCode}`));
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        for await (const part of answer) {
          const chunk = part as Buffer;
          entry.bytes += chunk.length;
          await sendSliced(down, chunk.length);
          res.write(chunk);
        }
        res.end();
        entry.end = performance.now();
      },
    );
    forward.on('error', () => {
      entry.status = 502;
      res.destroy();
    });
    forward.end(sent);
  });
  server.on('connection', (socket) => fresh.add(socket));
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    name,
    url: `http://${opts.shownHost ?? '127.0.0.1'}:${port}`,
    log,
    setTarget: (url) => (upstream = new URL(url)),
    close: async () => {
      server.closeAllConnections();
      agent.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Proxies of both kinds of server, so a page's requests are listed in one place. */
export function requestsSince(proxies: Throttle[], marks: number[]): Exchange[] {
  return proxies.flatMap((p, i) => p.log.slice(marks[i])).sort((a, b) => a.start - b.start);
}

export function describeExchange(e: Exchange, t0: number): string {
  const path = e.path.replace('/api/v1', '');
  const took = e.end ? `${Math.round(e.end - e.start)} ms` : 'still open';
  const at = `+${Math.round(e.start - t0)} ms`.padStart(10);
  return `${at}  ${e.host.padEnd(4)} ${e.method.padEnd(7)} ${e.status || '…'} ${path.slice(0, 90)}  (${took}, ${(e.bytes / 1024).toFixed(1)} KiB)`;
}

/** A fresh phone-sized browser context, with what an earlier run of the app would have stored. */
export async function phoneContext(browser: Browser, stored?: Record<string, string>) {
  const context = await browser.newContext({ ...PHONE, locale: 'tr-TR' });
  if (stored) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  return context;
}

/** The phone's slower CPU, and no browser cache (every load is a first one). */
export async function phoneCpu(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Requests the page sent past the proxies (to another host, outside this computer): they are
 * listed with the rest, and marked, for the line does not reach them.
 */
export function watchUnproxied(page: Page, proxies: Throttle[]): Exchange[] {
  const seen: Exchange[] = [];
  const open = new Map<Request, Exchange>();
  page.on('request', (r) => {
    const url = r.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (proxies.some((p) => url.startsWith(p.url))) return;
    const { host, pathname, search } = new URL(url);
    const entry = { host, method: r.method(), path: pathname + search, status: 0 };
    const exchange = { ...entry, start: performance.now(), end: 0, bytes: 0 };
    seen.push(exchange);
    open.set(r, exchange);
  });
  const done = async (r: Request) => {
    const exchange = open.get(r);
    if (!exchange) return;
    exchange.end = performance.now();
    exchange.status = (await r.response().catch(() => null))?.status() ?? 0;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}
