/*
 * Drives the review list, the reply composer, the wrong-review report and the warning list for
 * end-to-end tests. Each function returns locators for one area, with short methods where a step
 * needs waiting. Since covered pages stay in the document, lookups that could match such a page go
 * through a visibility filter. Both lists share one scrolling loop that runs until their end
 * footer shows.
 */
import type { Locator, Page } from 'playwright-core';

export type ReviewTabKey = 'all' | 'noReply' | 'bad';

/** Only what is drawn: pages below the top one stay in the document, hidden. */
function shown(locator: Locator): Locator {
  // The filter is evaluated at each use of the locator, so the same object follows whichever page
  // is drawn at that moment.
  return locator.filter({ visible: true });
}

/** Scrolls a list down until `done` is visible; each turn waits for the page that the end asked for. */
async function scrollUntil(page: Page, list: Locator, done: Locator, turns = 40): Promise<number> {
  // Returns how many turns were scrolled: 0 when the end is already in view, 3 when it shows after
  // three wheel moves. The pauses alone of 40 turns take 14 s.
  for (let turn = 0; turn < turns; turn++) {
    if (await done.isVisible()) {
      await done.scrollIntoViewIfNeeded();
      return turn;
    }
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list. A list that is not drawn has no box, and the pointer then stays where it was.
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(350);
  }
  // Throwing keeps a list that never ends from passing as a scrolled one.
  throw new Error('the end of the list never came into view');
}

/** The review screen: its two pages, the review list with tabs, chips and filter. */
export function reviewScreen(page: Page) {
  // Tabs, chips, cards and footers below are found inside this filtered list, so they need no
  // filter of their own.
  const list = shown(page.getByTestId('review-list'));
  const screen = {
    page: shown(page.getByTestId('page-ReviewAnalysisPage')),
    pageLabel: (key: 'anlysis' | 'manage') => shown(page.getByTestId(`review-page-${key}`)),
    analysisPlaceholder: shown(page.getByTestId('review-analysis-tab')),
    list,
    tab: (key: ReviewTabKey) => list.getByTestId(`review-tab-${key}`),
    chips: list.getByTestId('condition-chip'),
    cards: list.getByTestId('review-card'),
    // Matches part of the card's text, ignoring case, so a short text can match several cards.
    card: (text: string) => list.getByTestId('review-card').filter({ hasText: text }),
    end: list.getByTestId('list-footer-end'),
    empty: list.getByTestId('list-footer-empty'),
    refresh: list.getByTestId('list-refresh'),
    backToTop: list.getByTestId('back-to-top'),
    back: shown(page.getByTestId('page-ReviewAnalysisPage')).getByTestId('back-arrow'),
    filterButton: shown(page.getByTestId('review-filter-open')),
    filter: page.getByTestId('filter-panel'),
    async waitFor() {
      await list.waitFor();
    },
    async chipTexts(): Promise<string[]> {
      return screen.chips.allInnerTexts();
    },
    /** The active tab's label with its count, e.g. 全部(58). */
    async tabText(key: ReviewTabKey): Promise<string> {
      return screen.tab(key).innerText();
    },
    async chooseFilter(choices: { key: 'date' | 'sourceid' | 'hotelid' | 'report'; id: string | number }[]) {
      await screen.filterButton.click();
      await screen.filter.waitFor();
      // Clicks one chip per choice in the given order: key 'date' with id 1 presses
      // filter-date-chips-1. Nothing is reset beforehand.
      for (const { key, id } of choices) await page.getByTestId(`filter-${key}-chips-${id}`).click();
      await page.getByTestId('filter-confirm').click();
      await screen.filter.waitFor({ state: 'detached' });
    },
    async scrollToEnd(): Promise<number> {
      return scrollUntil(page, shown(page.getByTestId('review-rows')), screen.end);
    },
  };
  return screen;
}

/** The reply composer. */
export function replyScreen(page: Page) {
  return {
    page: shown(page.getByTestId('page-ReplyPage')),
    input: page.getByTestId('reply-input'),
    publish: page.getByTestId('reply-publish'),
    group: (name: string) => shown(page.getByTestId('reply-composer')).getByText(name, { exact: true }),
    template: (index: number) => page.getByTestId(`template-${index}`),
  };
}

/** The wrong-review report and its result. */
export function reportScreen(page: Page) {
  return {
    page: shown(page.getByTestId('page-ReportReviewPage')),
    reason: (id: number) => shown(page.getByTestId(`report-reasons-${id}`)),
    viewpoints: shown(page.getByTestId('viewpoint-list')).getByRole('checkbox'),
    note: shown(page.getByTestId('report-note')),
    submit: shown(page.getByTestId('report-submit')),
    success: page.getByTestId('report-success'),
    acknowledge: page.getByTestId('report-success-ok'),
    result: shown(page.getByTestId('page-ReportReviewResultPage')),
    outcome: shown(page.getByTestId('result-outcome')),
    reportAgain: shown(page.getByTestId('result-report-again')),
    confirm: page.getByTestId('result-confirm'),
    confirmYes: page.getByTestId('result-confirm-yes'),
  };
}

/** The warning list of a notice. */
export function warningScreen(page: Page) {
  const rows = shown(page.getByTestId('warning-rows'));
  return {
    page: shown(page.getByTestId('page-ReviewListWarningPage')),
    rows,
    cards: rows.getByTestId('review-card'),
    end: rows.getByTestId('list-footer-end'),
    back: shown(page.getByTestId('page-ReviewListWarningPage')).getByTestId('back-arrow'),
    async scrollToEnd(): Promise<number> {
      return scrollUntil(page, rows, rows.getByTestId('list-footer-end'));
    },
  };
}
