/*
 * Gives end-to-end tests one object for driving the daily report tab. Controls inside the tab are
 * found under its page element, while the sheets and the toast are looked up from the whole
 * document. Locators are resolved at each use, so the object can be built before the report is
 * drawn. The methods click and then wait for the sheet they open or close.
 */
import type { Download, Page } from 'playwright-core';

/** The daily report tab: its date sheet, review switch, share sheet and share mode. */
export function paper(page: Page) {
  const root = page.getByTestId('page-PaperPage');
  const screen = {
    root,
    column: root.getByTestId('paper-column'),
    reviewSection: root.getByTestId('paper-review-section'),
    lower: root.getByTestId('paper-lower'),
    date: root.getByTestId('paper-date'),
    notYet: root.getByTestId('paper-not-yet'),
    trends: root.getByTestId('paper-trends'),
    reviews: root.getByTestId('paper-reviews'),
    reviewCards: root.getByTestId('paper-reviews').getByTestId('review-card'),
    ranking: root.getByTestId('paper-ranking'),
    rankRows: root.getByTestId('paper-ranking').getByTestId('rank-row'),
    toTop: root.getByTestId('paper-to-top'),
    capture: root.getByTestId('paper-capture'),
    shareHeading: root.getByTestId('paper-share-heading'),
    shareFooter: root.getByTestId('share-footer'),
    shareSheet: page.getByTestId('share-sheet'),
    dateSheet: page.getByTestId('paper-date-sheet'),
    toast: page.getByTestId('toast'),
    async waitForReport() {
      await screen.reviewSection.waitFor();
      await screen.lower.waitFor();
    },
    /** The date row's day, "yyyy-MM-dd". */
    async shownDate(): Promise<string> {
      return (await screen.date.innerText()).trim();
    },
    async openDates() {
      await screen.date.click();
      await screen.dateSheet.waitFor();
    },
    /** Turns the picker to the day (month 1–12) and confirms. */
    async pickDate(year: number, month: number, day: number) {
      // Opens the sheet only when it is absent, so a test may call this with or without openDates
      // first.
      if ((await screen.dateSheet.count()) === 0) await screen.openDates();
      await page.getByTestId(`date-year-${year}`).click();
      await page.getByTestId(`date-month-${month}`).click();
      await page.getByTestId(`date-day-${day}`).click();
      await page.getByTestId('paper-date-confirm').click();
      // Waiting for removal, not just hiding, lets the count check of a following pickDate see
      // zero and open the sheet again.
      await screen.dateSheet.waitFor({ state: 'detached' });
    },
    /** "本酒店" or "竞争酒店" in the review switch. */
    async showReviewsOf(choice: '本酒店' | '竞争酒店') {
      await screen.reviews.getByTestId('range-pill').click();
      await page.getByTestId(choice === '本酒店' ? 'range-option-0' : 'range-option-1').click();
    },
    async openShare() {
      await root.getByTestId('paper-share').click();
      await screen.shareSheet.waitFor();
    },
    /** "保存" on the open sheet; resolves with the downloaded picture. */
    async save(): Promise<Download> {
      // The wait starts before the click and is awaited after it; a download that began in between
      // would otherwise be missed.
      const download = page.waitForEvent('download');
      await screen.shareSheet.getByRole('button', { name: '保存' }).click();
      return download;
    },
  };
  return screen;
}
