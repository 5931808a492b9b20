// The slow phone of `npm run bench`: round trip, bandwidth and CPU as Chromium emulates them, the
// requests a page sends as the browser saw them, the floor of a span (its critical chain of requests at
// the profile's round trip and bandwidth) and the main thread's long tasks.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const RTT_MS = 150;
/** 1.6 Mbps down, 750 kbps up, in bytes per second. */
export const DOWN_BPS = 200_000;
export const UP_BPS = 93_750;
export const CPU_SLOWDOWN = 4;
export const PROFILE = `${CPU_SLOWDOWN}× CPU, ${RTT_MS} ms round trip, 1.6 Mbps down / 750 kbps up`;

/** Throttles the page's network and CPU; `fast()` gives the CPU back (the network stays slow). */
export async function slowPhone(
  page: Page,
  { cacheDisabled = true }: { cacheDisabled?: boolean } = {},
): Promise<{ cdp: CDPSession; fast(): Promise<void>; slow(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS,
    uploadThroughput: UP_BPS,
  });
  const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }).then(() => undefined);
  await slow();
  return {
    cdp,
    slow,
    fast: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).then(() => undefined),
  };
}

export interface Sent {
  url: string;
  method: string;
  postData?: string;
  /** Wall-clock milliseconds. */
  sentAt: number;
  respondedAt?: number;
  doneAt?: number;
  /** Bytes as sent over the wire (after compression), headers included. */
  bytes: number;
  /** Answered by the service worker or the browser's cache: no round trip. */
  local: boolean;
  failed: boolean;
}

/** Every network request of the page from now on, with its times on the wall clock. */
export function recordRequests(cdp: CDPSession): Sent[] {
  const byId = new Map<string, Sent>();
  const all: Sent[] = [];
  let offset = 0;
  const wall = (timestamp: number) => (timestamp + offset) * 1000;
  cdp.on('Network.requestWillBeSent', (event) => {
    offset = event.wallTime - event.timestamp;
    // Data addresses (the icons) never reach the network.
    if (!/^https?:/.test(event.request.url)) return;
    // A redirect reuses the id: the new leg is a request of its own.
    const sent: Sent = {
      url: event.request.url,
      method: event.request.method,
      postData: event.request.postData,
      sentAt: wall(event.timestamp),
      bytes: 0,
      local: false,
      failed: false,
    };
    byId.set(event.requestId, sent);
    all.push(sent);
  });
  cdp.on('Network.responseReceived', (event) => {
    const sent = byId.get(event.requestId);
    if (!sent) return;
    sent.respondedAt = wall(event.timestamp);
    sent.local = !!(event.response.fromServiceWorker || event.response.fromDiskCache);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const sent = byId.get(event.requestId);
    if (!sent) return;
    sent.doneAt = wall(event.timestamp);
    sent.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const sent = byId.get(event.requestId);
    if (sent) sent.failed = true;
  });
  return all;
}

/** The service's API paths: the requests whose answers are data. */
export function isApi(url: string): boolean {
  return /^\/(gateway|ucenter|review|reply)\//.test(new URL(url).pathname);
}

// Requests no screen waits for: tracking, the notice stream, the connectivity probe, the worker, icons.
const BESIDE =
  /^\/(pixel|collect|notice|generate_204|sw\.js|favicon\.ico|icons\/|manifest\.webmanifest|tj\.gif)/;

/** An API request without the fields that change on every call (time, token, client kind). */
export function requestKey(sent: Pick<Sent, 'url' | 'method' | 'postData'>): string {
  const url = new URL(sent.url);
  for (const field of ['st', 'token', 'ua', 't']) url.searchParams.delete(field);
  url.searchParams.sort();
  let body = sent.postData ?? '';
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    for (const field of ['st', 'token', 'ua']) delete parsed[field];
    body = JSON.stringify(parsed);
  } catch {
    // not JSON: kept as it is
  }
  return `${sent.method} ${url.pathname}?${url.searchParams.toString()}${body ? ' ' + body : ''}`;
}

export function duplicatesOf(keys: string[]): string[] {
  const seen = new Set<string>();
  return keys.filter((key) => (seen.has(key) ? true : (seen.add(key), false)));
}

export interface Floor {
  ms: number;
  roundTrips: number;
  bytes: number;
  chain: string[];
}

/**
 * The least time the span could take on this network: along the chain of requests that ends last, each
 * request waiting for the one that finished last before it was sent (or, sent while no request had
 * finished, for the one whose answer had begun last: a page still streaming), a round trip per request
 * plus its bytes at the profile's bandwidth. Requests answered locally cost nothing; requests no screen
 * waits for, and those still open at the end, are left out.
 */
export function floorOf(requests: Sent[], from: number, until: number): Floor {
  const counted = requests
    .filter((r) => r.sentAt >= from - 1 && r.doneAt !== undefined && r.doneAt <= until && !r.failed)
    .filter((r) => !BESIDE.test(new URL(r.url).pathname))
    .sort((a, b) => a.sentAt - b.sentAt);
  const best = new Map<Sent, { ms: number; roundTrips: number; bytes: number; chain: string[] }>();
  let end: Floor = { ms: 0, roundTrips: 0, bytes: 0, chain: [] };
  for (const request of counted) {
    const before = counted.filter((r) => r !== request && best.has(r));
    const finished = before.filter((r) => (r.doneAt ?? Infinity) <= request.sentAt + 1);
    const streaming = before.filter((r) => (r.respondedAt ?? Infinity) <= request.sentAt + 1);
    const pool = finished.length ? finished : streaming;
    const latest = (r: Sent) => (finished.length ? r.doneAt : r.respondedAt) ?? 0;
    const parent = pool.reduce<Sent | undefined>((p, r) => (!p || latest(r) > latest(p) ? r : p), undefined);
    const base = parent ? best.get(parent)! : { ms: 0, roundTrips: 0, bytes: 0, chain: [] };
    const own = request.local
      ? { ms: 0, trips: 0, bytes: 0 }
      : { ms: RTT_MS, trips: 1, bytes: request.bytes };
    const here = {
      ms: base.ms + own.ms + (own.bytes / DOWN_BPS) * 1000,
      roundTrips: base.roundTrips + own.trips,
      bytes: base.bytes + own.bytes,
      chain: [...base.chain, new URL(request.url).pathname.split('/').pop() || '/'],
    };
    best.set(request, here);
    if (here.ms > end.ms) end = here;
  }
  return { ...end, ms: Math.round(end.ms) };
}

/** Keeps the page's long tasks (start and duration in page milliseconds) in `window.__longTasks`. */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const tasks = [];
    window.__longTasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (error) {}
  })();`);
}

/** Blocking time (the part of each long task beyond 50 ms) and the longest task, in a span of page time. */
export async function blockingIn(
  page: Page,
  from: number,
  until: number,
): Promise<{ blockingMs: number; longestMs: number }> {
  const tasks = (await page.evaluate('window.__longTasks || []')) as [number, number][];
  const inSpan = tasks.filter(([start]) => start >= from && start <= until);
  return {
    blockingMs: Math.round(inSpan.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)),
    longestMs: Math.round(Math.max(0, ...inSpan.map(([, duration]) => duration))),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Polls a JavaScript expression from here until it holds (the page's policy turns no string into code). */
export async function until(page: Page, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(`!!(${expression})`))) {
    if (Date.now() > end) throw new Error(`not within ${timeout} ms: ${expression.slice(0, 120)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
