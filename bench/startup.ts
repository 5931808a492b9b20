// Cold starts of the web app on a slow phone profile: 150 ms added round trip, 4× CPU throttling.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { APP_VERSION, seedStorage } from '../e2e/harness';
import type { World } from '../e2e/harness';

export const RTT_MS = 150;
export const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every script of the web build with its raw, gzip and brotli size in KB. */
export function chunkSizes(dist: string): { file: string; rawKB: number; gzipKB: number; brKB: number }[] {
  return filesUnder(join(dist, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        file: relative(dist, file),
        rawKB: +(bytes.length / 1024).toFixed(1),
        gzipKB: +(gzipSync(bytes).length / 1024).toFixed(1),
        brKB: +(brotliCompressSync(bytes).length / 1024).toFixed(1),
      };
    })
    .sort((a, b) => b.rawKB - a.rawKB);
}

export interface Start {
  ms: number;
  /** Scripts fetched before the screen appeared, as sent over the wire (after compression). */
  scriptKB: number;
  scripts: string[];
}

/**
 * Records when the screen is really in view, from the start of navigation: the page's `condition` (a
 * JavaScript expression) holds, the start-up splash has begun to fade (or is gone) and every font in use
 * has loaded.
 */
export async function watchUntil(context: BrowserContext, condition: string): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page does not have.
  await context.addInitScript(`(() => {
    const check = () => {
      const splash = document.getElementById('kestavo-splash');
      const splashOut = !splash || splash.style.opacity === '0';
      if ((${condition}) && splashOut && document.fonts.status === 'loaded') {
        window.__seenAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

/** Records when the element with the test id is in view (see `watchUntil`). */
async function watchFor(context: BrowserContext, testID: string): Promise<void> {
  await watchUntil(context, `document.querySelector('[data-testid="${testID}"]')`);
}

export async function coldStart(page: Page): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Map<string, { url: string; bytes: number; doneAt: number }>();
  // Network times are seconds on a monotonic clock; requestWillBeSent gives its offset to the wall clock.
  let wallOffset = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset = event.wallTime - event.timestamp;
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script')
      scripts.set(event.requestId, { url: event.response.url, bytes: 0, doneAt: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const script = scripts.get(event.requestId);
    if (script) {
      script.bytes = event.encodedDataLength;
      script.doneAt = (event.timestamp + wallOffset) * 1000;
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 200,
  });
  const [ms, seenAtWall] = await page.evaluate(() => {
    const seen = (window as { __seenAt?: number }).__seenAt ?? 0;
    return [seen, performance.timeOrigin + seen];
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Scripts whose download had finished by the time the screen was seen.
  const early = [...scripts.values()].filter((s) => s.bytes > 0 && s.doneAt <= seenAtWall);
  return {
    ms: Math.round(ms),
    scriptKB: +(early.reduce((sum, s) => sum + s.bytes, 0) / 1024).toFixed(1),
    scripts: early.map((s) => new URL(s.url).pathname.split('/').pop() ?? s.url),
  };
}

export interface StartFigures {
  median: number;
  /** What the scripts loaded before the screen weigh compressed (gzip), whatever the server sent. */
  startupGzipKB: number;
  floor: number;
  ratio: number;
  goal: number;
  scriptKB: number;
  scripts: string[];
  runs: number[];
}

/** Cold starts to the login screen (guide seen, no token) and to Home (stored token). */
export async function startFigures(
  world: World,
  token: string,
  runs: number,
  dist: string,
): Promise<{ toLogin: StartFigures; toHome: StartFigures }> {
  const gzipOf = new Map(chunkSizes(dist).map((chunk) => [chunk.file.split('/').pop(), chunk.gzipKB]));
  const measure = async (entries: Record<string, unknown>, testID: string, roundTrips: number) => {
    const results: Start[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await world.newPhone();
      await seedStorage(context, entries);
      await watchFor(context, testID);
      results.push(await coldStart(page));
      await context.close();
    }
    const floor = roundTrips * RTT_MS;
    const ms = median(results.map((r) => r.ms));
    const last = results[results.length - 1];
    return {
      median: ms,
      startupGzipKB: +last.scripts.reduce((sum, name) => sum + (gzipOf.get(name) ?? 0), 0).toFixed(1),
      floor,
      ratio: +(ms / floor).toFixed(2),
      goal: Math.round(1.2 * floor + 800),
      scriptKB: last.scriptKB,
      scripts: last.scripts,
      runs: results.map((r) => r.ms),
    };
  };
  return {
    // the page and its script
    toLogin: await measure({ version: APP_VERSION }, 'login-submit', 2),
    // the page, its script, the token check and the hotel record
    toHome: await measure({ version: APP_VERSION, token }, 'tab-HomePage', 4),
  };
}
