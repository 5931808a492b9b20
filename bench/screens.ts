// Starts and main screens on the slow phone: for each, the time to complete, its floor measured in the
// same run (bench/phone.ts), the main thread's blocking time, the requests sent and those sent twice.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_VERSION, seedStorage } from '../e2e/harness';
import type { World } from '../e2e/harness';
import {
  blockingIn,
  duplicatesOf,
  floorOf,
  isApi,
  median,
  recordRequests,
  requestKey,
  slowPhone,
  watchLongTasks,
} from './phone';
import type { Sent } from './phone';

/** How long after complete the page is still watched: work and requests a screen leaves behind. */
const TAIL_MS = 1500;

// Page-side checks, as plain script text: functions compiled here would carry helpers the page lacks.
// Charts in view: every chart host laid out in the window has drawn its SVG.
const CHARTS_IN_VIEW = `(root) => [...root.querySelectorAll('[data-chart-host]')].every((host) => {
  const box = host.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return true;
  return !!host.querySelector('svg');
})`;

/** A screen's page holds its `parts`, shows no loading view and has drawn every chart in view. */
export function screenComplete(pageTestId: string, parts: string[] = []): string {
  return `(() => {
    const root = document.querySelector('[data-testid="${pageTestId}"]');
    if (!root || root.querySelector('[data-testid="loading-view"]')) return false;
    if (!${JSON.stringify(parts)}.every((id) => root.querySelector('[data-testid="' + id + '"]'))) return false;
    return (${CHARTS_IN_VIEW})(root);
  })()`;
}

// Home: the six figures (both swiper pages are drawn), the three mini charts drawn, and the review box
// in its final state: the latest reviews, none, or a failure.
export const HOME_COMPLETE = [
  `document.querySelectorAll('[data-testid^="core-value-"]').length === 6`,
  `document.querySelectorAll('[data-testid^="trend-chart-"] svg').length === 3`,
  `!!(document.querySelector('[data-testid="activity-latest"] [data-testid="review-card-list"]') ||
    document.querySelector('[data-testid="activity-latest"] [data-testid="no-data-view"]') ||
    document.querySelector('[data-testid="activity-failure"]'))`,
].join(' && ');

export const LOGIN_TYPEABLE = `!!document.querySelector('[data-testid="login-submit"]')`;

/**
 * Records when `condition` (a JavaScript expression) holds and the screen is really in view: the
 * start-up splash has begun to fade (or is gone) and every font in use has loaded.
 */
export async function watchUntil(context: BrowserContext, condition: string): Promise<void> {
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

export interface Run {
  ms: number;
  floorMs: number;
  roundTrips: number;
  floorKB: number;
  chain: string[];
  blockingMs: number;
  longestTaskMs: number;
  /** API requests sent, each without its time and token. */
  requests: string[];
  duplicates: string[];
  /** Everything the span fetched over the network, in KB as sent. */
  fetchedKB: number;
}

function summary(
  requests: Sent[],
  fromWall: number,
  seenWall: number,
  ms: number,
  blocking: { blockingMs: number; longestMs: number },
): Run {
  const floor = floorOf(requests, fromWall, seenWall);
  const api = requests.filter((r) => r.sentAt >= fromWall - 1 && isApi(r.url)).map(requestKey);
  const fetched = requests.filter((r) => r.sentAt >= fromWall - 1 && !r.local);
  return {
    ms: Math.round(ms),
    floorMs: floor.ms,
    roundTrips: floor.roundTrips,
    floorKB: Math.round(floor.bytes / 1024),
    chain: floor.chain,
    blockingMs: blocking.blockingMs,
    longestTaskMs: blocking.longestMs,
    requests: api,
    duplicates: duplicatesOf(api),
    fetchedKB: Math.round(fetched.reduce((sum, r) => sum + r.bytes, 0) / 1024),
  };
}

/** One load of the app's page on the slow phone, until `condition` holds, and the tail after it. */
export async function loadUntil(
  page: Page,
  condition: string,
  { cacheDisabled = true }: { cacheDisabled?: boolean } = {},
): Promise<Run> {
  const phone = await slowPhone(page, { cacheDisabled });
  const requests = recordRequests(phone.cdp);
  const started = Date.now();
  await page.goto('/');
  await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
    timeout: 90_000,
    polling: 100,
  });
  const [seen, origin] = (await page.evaluate(`[window.__seenAt, performance.timeOrigin]`)) as [
    number,
    number,
  ];
  await page.waitForTimeout(TAIL_MS);
  const blocking = await blockingIn(page, 0, seen + TAIL_MS);
  await phone.fast();
  return summary(requests, Math.min(started, origin), origin + seen, seen, blocking);
}

/** A cold start in a fresh browser: storage as given, nothing cached, on the slow phone. */
export async function coldStart(
  world: World,
  entries: Record<string, unknown>,
  condition: string,
): Promise<Run> {
  const { context, page } = await world.newPhone();
  try {
    await seedStorage(context, entries);
    await watchUntil(context, condition);
    await watchLongTasks(context);
    return await loadUntil(page, condition);
  } finally {
    await context.close();
  }
}

/**
 * A start with the service worker installed: a first visit that reaches Home and lets the worker install,
 * then a new load in the same browser (its HTTP cache off: what is kept is the worker's).
 */
export async function warmStart(
  world: World,
  entries: Record<string, unknown>,
  condition: string,
): Promise<Run & { precachedKB: number }> {
  const { context, page } = await world.newPhone({ serviceWorkers: 'allow' });
  try {
    await seedStorage(context, entries);
    await watchUntil(context, condition);
    await watchLongTasks(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.goto('/');
    await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
      timeout: 90_000,
    });
    // Until the worker has installed (its cache filled) and activated.
    const activated = `navigator.serviceWorker.getRegistration().then((r) => !!r && !!r.active && r.active.state === 'activated')`;
    for (let waited = 0; !(await page.evaluate(activated)); waited += 250) {
      if (waited > 90_000) throw new Error('the service worker did not activate');
      await page.waitForTimeout(250);
    }
    // What the worker keeps for the app shell, as stored (uncompressed).
    const precachedKB = (await page.evaluate(`(async () => {
      let bytes = 0;
      for (const name of (await caches.keys()).filter((n) => n.startsWith('kestavo-shell-'))) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) bytes += (await (await cache.match(request)).blob()).size;
      }
      return Math.round(bytes / 1024);
    })()`)) as number;
    await cdp.detach();
    await page.close();
    // The worker controls a page loaded once it is active; now and then Chromium loads the first page
    // after activation without it, so the load counts only when the worker answered it.
    for (let attempt = 1; ; attempt++) {
      const next = await context.newPage();
      const run = await loadUntil(next, condition);
      const controlled = (await next.evaluate('!!navigator.serviceWorker.controller')) as boolean;
      await next.close();
      if (controlled || attempt === 3) return { ...run, precachedKB };
    }
  } finally {
    await context.close();
  }
}

// Page-side timer: presses the element, then resolves with [start, milliseconds] once `done` holds.
// The condition is written into the text: the page's policy lets no string be turned into code.
function pressUntilScript(testId: string, done: string): string {
  return `new Promise((resolve) => {
    const holds = () => (${done});
    const started = performance.now();
    const check = () => (holds() ? resolve([started, performance.now() - started]) : requestAnimationFrame(check));
    document.querySelector('[data-testid="${testId}"]').click();
    requestAnimationFrame(check);
  })`;
}

/** From pressing `testId` on the slow phone until `condition` holds, and the tail after it. */
export async function pressUntil(page: Page, testId: string, condition: string): Promise<Run> {
  const phone = await slowPhone(page, { cacheDisabled: false });
  const requests = recordRequests(phone.cdp);
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const [start, ms] = (await page.evaluate(pressUntilScript(testId, condition))) as [number, number];
  await page.waitForTimeout(TAIL_MS);
  const blocking = await blockingIn(page, start, start + ms + TAIL_MS);
  await phone.fast();
  await phone.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await phone.cdp.detach();
  return summary(requests, origin + start, origin + start + ms, ms, blocking);
}

export interface Figures {
  ms: number;
  floorMs: number;
  ratio: number;
  blockingMs: number;
  longestTaskMs: number;
  requests: number;
  duplicates: string[];
  roundTrips: number;
  floorKB: number;
  fetchedKB: number;
  chain: string[];
  requestList: string[];
  runs: number[];
}

/** Medians of the runs; the requests and duplicates of every run together (none twice in any). */
export function figuresOf(runs: Run[]): Figures {
  const pick = (f: (r: Run) => number) => median(runs.map(f));
  const ms = pick((r) => r.ms);
  const floorMs = pick((r) => r.floorMs);
  const last = runs[runs.length - 1];
  return {
    ms,
    floorMs,
    ratio: +(ms / Math.max(1, floorMs)).toFixed(2),
    blockingMs: pick((r) => r.blockingMs),
    longestTaskMs: pick((r) => r.longestTaskMs),
    requests: pick((r) => r.requests.length),
    duplicates: [...new Set(runs.flatMap((r) => r.duplicates))],
    roundTrips: pick((r) => r.roundTrips),
    floorKB: pick((r) => r.floorKB),
    fetchedKB: pick((r) => r.fetchedKB),
    chain: last.chain,
    requestList: last.requests,
    runs: runs.map((r) => r.ms),
  };
}

export async function repeat(times: number, run: () => Promise<Run>): Promise<Figures> {
  const runs: Run[] = [];
  for (let i = 0; i < times; i++) runs.push(await run());
  return figuresOf(runs);
}

/** A phone signed in on Home, complete, with the long-task watch on; the network and CPU at full speed. */
export async function onHome(world: World, token: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await watchUntil(context, HOME_COMPLETE);
  await watchLongTasks(context);
  await page.goto('/');
  await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
    timeout: 60_000,
  });
  // Lets Home's own tail settle, so that the screen measured next has the page to itself.
  await page.waitForTimeout(1000);
  return { context, page };
}

const PAPER_COMPLETE = screenComplete('page-PaperPage', ['paper-review-section', 'paper-lower']);
const ANALYSIS_COMPLETE = screenComplete('page-ReviewAnalysisPage', [
  'score-trend-section',
  'review-data-section',
  'reply-analysis-section',
  'guest-profile-section',
  'guest-focus-section',
]);

export type Account = 'single' | 'group';

/** Main screens reached from Home, each opened once per fresh browser, for the accounts that differ. */
export const SCREENS: { name: string; press: string; complete: string; accounts: Account[] }[] = [
  { name: 'daily report', press: 'tab-PaperPage', complete: PAPER_COMPLETE, accounts: ['group', 'single'] },
  {
    name: 'score screen',
    press: 'core-tile-qkscore',
    complete: screenComplete('page-HPScorePage', ['score-overview']),
    accounts: ['single', 'group'],
  },
  {
    name: 'analysis page',
    press: 'trend-detail',
    complete: ANALYSIS_COMPLETE,
    accounts: ['single', 'group'],
  },
  { name: 'My', press: 'tab-MyPage', complete: screenComplete('page-MyPage'), accounts: ['group'] },
];

export async function screenFigures(
  world: World,
  tokens: Record<Account, string>,
  runs: number,
): Promise<Record<string, Figures>> {
  const out: Record<string, Figures> = {};
  // BENCH_SCREEN=report: only the screens whose name holds the text.
  const only = process.env.BENCH_SCREEN;
  for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
    for (const account of screen.accounts) {
      out[`${screen.name}, ${account}@`] = await repeat(runs, async () => {
        const { context, page } = await onHome(world, tokens[account]);
        try {
          return await pressUntil(page, screen.press, screen.complete);
        } finally {
          await context.close();
        }
      });
    }
  }
  return out;
}
