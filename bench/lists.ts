// `npm run bench`, long answers: the longest main-thread task while a screen opens whose every list
// the service sends 5,000 rows long (the fault switch's `huge`), and the requests it sends meanwhile.
// Run alone: node --import tsx bench/lists.ts
import type { Page } from 'playwright-core';

import { SCREEN_PATHS } from '../e2e/faultCells';
import { APP_VERSION, seedStorage, startWorld, tokenFor } from '../e2e/harness';
import type { World } from '../e2e/harness';

/** The goal: no task of the main thread longer than this. */
export const LONG_TASK_GOAL_MS = 200;

interface ListScreen {
  name: string;
  /** The endpoints whose lists grow. */
  paths: string[];
  /** The control on Home that opens the screen, and the element that shows it is open. */
  open: string;
  shown: string;
}

const SCREENS: ListScreen[] = [
  {
    name: 'score',
    paths: [...SCREEN_PATHS.score],
    open: 'core-tile-qkscore',
    shown: 'page-HPScorePage',
  },
  {
    name: 'analysis',
    paths: [...SCREEN_PATHS.analysis],
    open: 'shortcut-2',
    shown: 'review-analysis-tab',
  },
  {
    name: 'dailyReport',
    paths: [...SCREEN_PATHS.paper],
    open: 'tab-PaperPage',
    shown: 'page-PaperPage',
  },
];

// Page-side, as plain script text (the page's policy evaluates no compiled helpers of ours).
const OBSERVE = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Until nothing on screen is loading and no request has gone out for a second, or 30 s. */
async function quiet(page: Page, requests: () => number): Promise<void> {
  const until = Date.now() + 30_000;
  let seen = -1;
  let still = 0;
  while (Date.now() < until) {
    const loading = await page.locator('[data-testid="loading-view"]:visible').count();
    const sent = requests();
    still = loading === 0 && sent === seen ? still + 1 : 0;
    if (still >= 5) return;
    seen = sent;
    await page.waitForTimeout(200);
  }
}

export interface ListFigures {
  /** The longest main-thread task from the press to the screen settled, in ms. */
  longestTaskMs: number;
  /** Requests the screen sent. */
  requests: number;
  withinGoal: boolean;
}

async function measure(world: World, token: string, screen: ListScreen): Promise<ListFigures> {
  const faults = world.faults!;
  const { context, page } = await world.newPhone();
  try {
    await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
    await page.goto('/');
    await page.getByTestId(screen.open).first().waitFor();
    // Let Home's own loads finish before the screen opens.
    await page.waitForTimeout(1500);
    const lifts = screen.paths.map((path) => faults.set(path, 'huge'));
    let requests = 0;
    page.on('request', (request) => {
      if (/\/(gateway|ucenter|review|reply)\//.test(new URL(request.url()).pathname)) requests += 1;
    });
    await page.evaluate(OBSERVE);
    await page.getByTestId(screen.open).first().click();
    await page.getByTestId(screen.shown).first().waitFor();
    await quiet(page, () => requests);
    const longest = Math.round((await page.evaluate('window.__longest')) as number);
    lifts.forEach((lift) => lift());
    return { longestTaskMs: longest, requests, withinGoal: longest <= LONG_TASK_GOAL_MS };
  } finally {
    faults.clear();
    await context.close();
  }
}

/** The screens fed 5,000-row answers, one fresh browser each. */
export async function longListBench(world: World): Promise<Record<string, ListFigures>> {
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const out: Record<string, ListFigures> = {};
  for (const screen of SCREENS) out[screen.name] = await measure(world, token, screen);
  return out;
}

async function main() {
  const world = await startWorld({ faults: true });
  try {
    const figures = await longListBench(world);
    console.log(`\nLongest main-thread task with 5,000-row answers (goal ≤ ${LONG_TASK_GOAL_MS} ms):`);
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        `  ${name.padEnd(12)} ${String(f.longestTaskMs).padStart(6)} ms  ${String(f.requests).padStart(4)} requests  ${f.withinGoal ? 'ok' : 'OVER'}`,
      );
    }
    console.log(JSON.stringify({ longLists: figures }, null, 2));
  } finally {
    await world.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
