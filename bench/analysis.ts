// The analysis page in `npm run bench`: from pressing Home's "查看详情" to all five sections drawn, charts
// included, on the start-up's slow profile (added round trip, slowed CPU).
import type { Page } from 'playwright-core';

import { APP_VERSION, seedStorage, tokenFor } from '../e2e/harness';
import type { World } from '../e2e/harness';
import { ALL_DRAWN, analysis, ANALYSIS_CHARTS, analysisFromHome } from '../e2e/screens/analysis';
import { main } from '../e2e/screens/main';
import { CPU_SLOWDOWN, RTT_MS } from './startup';

// Page-side timer, as plain script text: functions compiled here would carry helpers the page lacks.
const PRESS_UNTIL_DRAWN = `([testId, charts]) => new Promise((resolve) => {
  const drawn = ${ALL_DRAWN};
  const started = performance.now();
  const check = () => (drawn(charts) ? resolve(performance.now() - started) : requestAnimationFrame(check));
  document.querySelector('[data-testid="' + testId + '"]').click();
  requestAnimationFrame(check);
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

async function slow(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

export interface AnalysisFigures {
  profile: string;
  /** From the press to the five sections drawn, the first time (the page's chunk fetched) and again. */
  firstOpenMs: number;
  againMs: number;
  runs: { first: number; again: number }[];
  /** Requests the page sends for its sections. */
  requests: number;
}

/** Opens the analysis page from Home `runs` times, each in a fresh browser: the first time and once more. */
export async function analysisBench(world: World, runs: number): Promise<AnalysisFigures> {
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const results: { first: number; again: number }[] = [];
  let requests = 0;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await world.newPhone();
    await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
    await page.goto('/');
    await main(page).waitForHome();
    await analysisFromHome(page).details.waitFor();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (
        /\/qk_v3\/(app\/(tendencys|rankings|review\/profile)|qkscore\/target|green|audit\/statistics)/.test(
          r.url(),
        )
      )
        asked.push(r.url());
    });
    const fast = await slow(page);
    const open = () =>
      page.evaluate(
        `(${PRESS_UNTIL_DRAWN})(${JSON.stringify(['trend-detail', ANALYSIS_CHARTS])})`,
      ) as Promise<number>;
    const first = await open();
    requests = asked.length;
    await fast();
    // Back to Home, then the same again with the page's code already loaded.
    await page.goBack().catch(() => undefined);
    await main(page).waitForHome();
    await analysis(page)
      .root.waitFor({ state: 'detached' })
      .catch(() => undefined);
    await slow(page);
    const again = await open();
    results.push({ first: Math.round(first), again: Math.round(again) });
    await context.close();
  }
  return {
    profile: `${RTT_MS} ms added round trip, ${CPU_SLOWDOWN}× CPU, median of ${runs}`,
    firstOpenMs: median(results.map((r) => r.first)),
    againMs: median(results.map((r) => r.again)),
    runs: results,
    requests,
  };
}
