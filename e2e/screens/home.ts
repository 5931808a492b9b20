import type { Page } from 'playwright-core';

import { SUMMARY_KEYS as CORE_KEYS } from '../../server/areas/overview/figures';
import type { SummaryKey as CoreKey } from '../../server/areas/overview/figures';

export type { CoreKey };

/** The Home tab. */
export function home(page: Page) {
  const byId = (id: string) => page.getByTestId(id);
  const screen = {
    page: byId('page-HomePage'),
    title: byId('home-title'),
    titleText: byId('home-title-text'),
    hotelRow: (id: number | string) => byId(`hotel-row-${id}`),
    hotelSheet: byId('hotel-sheet'),
    time: (code: 1 | 2) => byId(`home-time-${code}`),
    tile: (key: CoreKey) => byId(`core-tile-${key}`),
    value: (key: CoreKey) => byId(`core-value-${key}`),
    change: (key: CoreKey) => byId(`core-change-${key}`),
    swiper: byId('core-swiper'),
    corePage: (n: 1 | 2) => byId(`core-page-${n}`),
    /** The swiper's page dot n, a button. */
    dot: (n: 1 | 2) => page.getByRole('button', { name: `第${n}页`, exact: true }),
    trendCards: byId('trend-cards'),
    trendCard: (key: string) => byId(`trend-card-${key}`),
    trendText: byId('trend-text'),
    reviewList: page.getByTestId('activity-latest').getByTestId('review-card-list'),
    reviewEmpty: page.getByText('近7天暂无新点评'),
    activityFailure: byId('activity-failure'),
    refreshIndicator: byId('refresh-indicator'),
    guide: byId('home-guide'),
    guideNext: byId('home-guide-next'),
    guideText: byId('home-guide-text'),
    versionDialog: byId('version-dialog'),
    versionUpdate: byId('version-update'),
    versionLater: byId('version-later'),
    noticeBar: byId('notice-bar'),
    noticeOpen: byId('notice-open'),
    async waitFor() {
      await byId('page-HomePage').waitFor();
    },
    /** Waits until every core figure is drawn and returns them as shown. */
    async figures(): Promise<Record<CoreKey, string>> {
      await byId('core-value-review_cnt').waitFor({ state: 'attached', timeout: 30_000 });
      const out = {} as Record<CoreKey, string>;
      for (const key of CORE_KEYS) out[key] = (await byId(`core-value-${key}`).textContent()) ?? '';
      return out;
    },
    /** The review box ended in one of its states: the latest reviews, none, or a failure with its retry. */
    async reviewBoxSettled(): Promise<'list' | 'empty' | 'failed'> {
      const list = page.getByTestId('activity-latest').getByTestId('review-card-list');
      const empty = page.getByText('近7天暂无新点评');
      const failed = page.getByTestId('activity-failure').or(page.getByTestId('activity-list-failure'));
      await list.or(empty).or(failed).first().waitFor({ timeout: 30_000 });
      if (await list.count()) return 'list';
      if (await empty.count()) return 'empty';
      return 'failed';
    },
    /** Shows the second page of the swiper and waits until it has settled there. */
    async showSecondPage() {
      await byId('core-swiper').evaluate((node) => {
        node.scrollLeft = node.scrollWidth;
      });
      await page.waitForFunction(() => {
        const second = document.querySelector('[data-testid="core-page-2"]')?.getBoundingClientRect();
        const swiper = document.querySelector('[data-testid="core-swiper"]')?.getBoundingClientRect();
        return !!second && !!swiper && Math.abs(second.left - swiper.left) < 1;
      });
    },
    /** Waits until the swiper has settled on page n. */
    async waitForPage(n: 1 | 2) {
      await page.waitForFunction((shown) => {
        const target = document.querySelector(`[data-testid="core-page-${shown}"]`)?.getBoundingClientRect();
        const swiper = document.querySelector('[data-testid="core-swiper"]')?.getBoundingClientRect();
        return !!target && !!swiper && Math.abs(target.left - swiper.left) < 1;
      }, n);
    },
    async bodyTop(): Promise<number> {
      return byId('home-scroll').evaluate((node) => node.scrollTop);
    },
    async scrollBodyTo(top: number) {
      await byId('home-scroll').evaluate((node, y) => {
        node.scrollTop = y;
      }, top);
    },
    /**
     * Pulls the body down and resolves once the refresh indicator has shown (however briefly: a quick
     * refresh may end between two looks) and gone again.
     */
    async pullToRefresh() {
      // A text, not a function: the test runner's transform would name the inner callbacks.
      await page.evaluate(`(() => {
        window.__refreshSeen = false;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="refresh-indicator"]')) return;
          window.__refreshSeen = true;
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      await screen.scrollBodyTo(0);
      const box = await byId('home-scroll').boundingBox();
      if (!box) throw new Error('the body is not laid out');
      const x = box.x + box.width / 2;
      const y = box.y + 60;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
      await page.mouse.up();
      await page.waitForFunction(
        () => (window as unknown as { __refreshSeen?: boolean }).__refreshSeen,
        null,
        {
          timeout: 10_000,
        },
      );
      await byId('refresh-indicator').waitFor({ state: 'detached', timeout: 30_000 });
    },
  };
  return screen;
}
