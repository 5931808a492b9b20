// Home complete on the slow phone profile: from navigation start of a cold load with a valid token to the
// moment Home shows its six figures, the three trend charts and the review box; the scripts fetched
// before; the requests sent (none twice); the JS heap once complete and after ten pull-to-refreshes.
import type { Request } from 'playwright-core';

import { APP_VERSION, seedStorage } from '../e2e/harness';
import type { World } from '../e2e/harness';
import { home } from '../e2e/screens/home';
import { heapMB } from './heap';
import { coldStart, RTT_MS, watchUntil } from './startup';

// The six figures (both swiper pages are drawn), the three mini charts drawn by the chart library, and
// the review box in its final state: the latest reviews, none, or a failure.
const HOME_COMPLETE = [
  `document.querySelectorAll('[data-testid^="core-value-"]').length === 6`,
  `document.querySelectorAll('[data-testid^="trend-chart-"] svg').length === 3`,
  `(document.querySelector('[data-testid="activity-latest"] [data-testid="review-card-list"]') ||
    document.querySelector('[data-testid="activity-latest"] [data-testid="no-data-view"]') ||
    document.querySelector('[data-testid="activity-failure"]'))`,
].join(' && ');

/**
 * Round trips one after the other before Home is complete: the page, its start-up scripts, the token
 * check, the hotel record, then the sections' requests, sent together. Home's chunk comes during the
 * token check and the chart library while the sections wait for their answers.
 */
const CRITICAL_ROUND_TRIPS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** An API request without the fields that change on every call. */
function requestKey(request: Request): string | undefined {
  const url = new URL(request.url());
  if (!/^\/(gateway|ucenter|review)\//.test(url.pathname)) return undefined;
  for (const field of ['st', 'token', 'ua']) url.searchParams.delete(field);
  return `${request.method()} ${url.pathname}?${url.searchParams.toString()}`;
}

export interface HomeFigures {
  completeMs: number;
  floorMs: number;
  ratio: number;
  goalMs: number;
  scriptGzipKB: number;
  scripts: string[];
  reviewBox: string;
  requests: string[];
  duplicateRequests: string[];
  heapCompleteMB: number;
  heapAfterTenRefreshesMB: number;
  runs: number[];
}

export async function homeBench(world: World, token: string, runs: number, gzipOf: Map<string, number>) {
  const times: number[] = [];
  let last: Awaited<ReturnType<typeof coldStart>> | undefined;
  let requests: string[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await world.newPhone();
    await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
    await watchUntil(context, HOME_COMPLETE);
    const sent: string[] = [];
    page.on('request', (request) => {
      const key = requestKey(request);
      if (key) sent.push(key);
    });
    last = await coldStart(page);
    times.push(last.ms);
    requests = sent;
    await context.close();
  }

  // Memory: once complete, and after ten refreshes on the same page.
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await watchUntil(context, HOME_COMPLETE);
  await page.goto('/');
  await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const heapComplete = await heapMB(page);
  const screen = home(page);
  let reviewBox = await screen.reviewBoxSettled();
  for (let i = 0; i < 10; i++) {
    await screen.pullToRefresh();
  }
  reviewBox = await screen.reviewBoxSettled();
  const heapAfter = await heapMB(page);
  await context.close();

  const completeMs = median(times);
  const floorMs = CRITICAL_ROUND_TRIPS * RTT_MS;
  const seen = new Set<string>();
  const duplicates = requests.filter((key) => (seen.has(key) ? true : (seen.add(key), false)));
  const figures: HomeFigures = {
    completeMs,
    floorMs,
    ratio: +(completeMs / floorMs).toFixed(2),
    goalMs: Math.round(1.2 * floorMs + 800),
    scriptGzipKB: +(last?.scripts ?? []).reduce((sum, name) => sum + (gzipOf.get(name) ?? 0), 0).toFixed(1),
    scripts: last?.scripts ?? [],
    reviewBox,
    requests,
    duplicateRequests: duplicates,
    heapCompleteMB: heapComplete,
    heapAfterTenRefreshesMB: heapAfter,
    runs: times,
  };
  return figures;
}
