import type { Page } from 'playwright-core';

import { until } from './phone';

/** The page's JS heap in use after a garbage collection, in MB. */
export async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return +(used / 1024 / 1024).toFixed(2);
}

const TABS = ['HomePage', 'PaperPage', 'MyPage'] as const;

/**
 * The heap after each of `passes` rounds through the tabs (Home, daily report, My, back to Home), each
 * tab shown complete before the next is pressed.
 */
export async function tabPasses(page: Page, complete: Record<(typeof TABS)[number], string>, passes = 10) {
  const after: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await page.getByTestId(`tab-${tab}`).click();
      await until(page, complete[tab]);
    }
    after.push(await heapMB(page));
  }
  const first = after[0];
  const last = after[after.length - 1];
  return {
    passes,
    firstPassMB: first,
    lastPassMB: last,
    growthPerPassKB: Math.round(((last - first) * 1024) / Math.max(1, passes - 1)),
    growthPercent: +(((last - first) / first) * 100).toFixed(1),
    afterEachPassMB: after,
  };
}
