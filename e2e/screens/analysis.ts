import type { Page } from 'playwright-core';

export type AnalysisSection =
  'score-trend' | 'review-data' | 'reply-analysis' | 'guest-profile' | 'guest-focus';

/** The charts of the analysis page when every section has figures. */
export const ANALYSIS_CHARTS = [
  'score-trend-chart',
  'review-trend-chart',
  'review-ring',
  'reply-chart',
  'channel-ring',
  'trip-ring',
  'praise-radar',
  'criticism-radar',
];

// Page-side check, as plain script text: every section laid out, none loading, each chart drawn.
export const ALL_DRAWN = `(charts) => {
  const page = document.querySelector('[data-testid="review-analysis-tab"]');
  if (!page || page.querySelector('[data-testid="loading-view"]')) return false;
  const sections = ['score-trend', 'review-data', 'reply-analysis', 'guest-profile', 'guest-focus'];
  if (!sections.every((s) => page.querySelector('[data-testid="' + s + '-section"]'))) return false;
  return charts.every((id) => page.querySelector('[data-testid="' + id + '"] svg path'));
}`;

/** Home's ways into the analysis page: a trend card by its key, and the button under the cards. */
export function analysisFromHome(page: Page) {
  return {
    trendCard: (key: 'qkscore' | 'review_cnt' | 'reply' | 'customer_profile' | 'bad_audit' | 'good_audit') =>
      page.getByTestId(`trend-card-${key}`),
    details: page.getByTestId('trend-detail'),
  };
}

/** The analysis page of the review screen. */
export function analysis(page: Page) {
  const scroller = page.getByTestId('analysis-scroll');
  return {
    root: page.getByTestId('review-analysis-tab'),
    scroller,
    bar: page.getByTestId('section-tab-bar'),
    section: (key: AnalysisSection) => page.getByTestId(`${key}-section`),
    entry: (name: string) => page.getByTestId('section-tab-bar').getByRole('tab', { name }),
    bubbles: (side: 'praise' | 'criticism') => page.getByTestId(`${side}-bubbles-bubble`),
    async waitFor() {
      await page.getByTestId('review-analysis-tab').waitFor();
    },
    /** Until all five sections show their figures and their charts are drawn. */
    async waitForAllDrawn(charts: string[] = ANALYSIS_CHARTS, timeout = 30_000) {
      // Polled from here: the page's policy lets no string be evaluated inside it.
      const check = `(${ALL_DRAWN})(${JSON.stringify(charts)})`;
      const until = Date.now() + timeout;
      while (!(await page.evaluate(check))) {
        if (Date.now() > until) throw new Error(`the analysis page was not drawn within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    /** Until the bar is shown with the entry `name` active. */
    async waitForActive(name: string) {
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('[data-testid="section-tab-bar"] [aria-selected="true"]')?.textContent ===
          wanted,
        name,
      );
    },
    async waitForBar() {
      await page.getByTestId('section-tab-bar').waitFor();
    },
    /** The name of the bar's active entry, or none while the bar is hidden. */
    async activeEntry(): Promise<string | undefined> {
      const bar = page.getByTestId('section-tab-bar');
      if ((await bar.count()) === 0) return undefined;
      const active = bar.locator('[aria-selected="true"]');
      return (await active.count()) === 0 ? undefined : ((await active.innerText()).trim() ?? undefined);
    },
    /** How far below the bar's bottom (or the column's top, with no bar) a section starts. */
    async sectionOffset(key: AnalysisSection): Promise<number> {
      const section = await page.getByTestId(`${key}-section`).boundingBox();
      const bar = await page.getByTestId('section-tab-bar').boundingBox();
      const column = await scroller.boundingBox();
      if (!section || !column) throw new Error(`the ${key} section is not laid out`);
      return section.y - (bar ? bar.y + bar.height : column.y);
    },
    /** The review list a bubble opens: its condition chips and its tab labels with their counts. */
    list: {
      root: page.getByTestId('review-list'),
      chips: page.getByTestId('condition-chip'),
      tab: (tab: 'all' | 'noReply' | 'bad') => page.getByTestId(`review-tab-${tab}`),
      async waitForChips(count: number) {
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="condition-chip"]').length === n,
          count,
        );
      },
      /** Until the tab's label reads `text` (such as "全部(12)"). */
      async waitForTab(tab: 'all' | 'noReply' | 'bad', text: string) {
        await page.waitForFunction(
          ([id, wanted]) =>
            document.querySelector(`[data-testid="review-tab-${id}"]`)?.textContent?.includes(wanted),
          [tab, text] as const,
        );
      },
    },
    /** The review screen's back arrow. */
    back: page.getByTestId('page-ReviewAnalysisPage').getByTestId('back-arrow'),
    /** The review screen's title label of a page ("anlysis" or "manage"). */
    pageLabel: (which: 'anlysis' | 'manage') => page.getByTestId(`review-page-${which}`),
    /** Until the column is back at its top. */
    async waitForTop() {
      await page.waitForFunction(
        () => document.querySelector('[data-testid="analysis-scroll"]')?.scrollTop === 0,
      );
    },
    async scrollTop(): Promise<number> {
      return scroller.evaluate((el) => el.scrollTop);
    },
    /** Scrolls the column as a user would, with the mouse wheel over it. */
    async wheel(dy: number) {
      const box = await scroller.boundingBox();
      if (!box) throw new Error('the column is not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, dy);
    },
  };
}
