import type { Page } from 'playwright-core';

/** The first-run guide. */
export function guide(page: Page) {
  return {
    page: (n: number) => page.getByTestId(`guide-page-${n}`),
    dot: (n: number) => page.getByTestId(`guide-dot-button-${n}`),
    /** Page n's dot, by its role and name. */
    dotButton: (n: number) => page.getByRole('button', { name: `第${n}页`, exact: true }),
    start: page.getByTestId('guide-start'),
    async waitFor() {
      await page.getByTestId('guide-page-1').waitFor();
    },
    /** Waits until the pager has settled on page n. */
    async waitForPage(n: number) {
      await page.waitForFunction((shown) => {
        const target = document.querySelector(`[data-testid="guide-page-${shown}"]`)?.getBoundingClientRect();
        const box = document.querySelector('[data-testid="page-ADPage"]')?.getBoundingClientRect();
        return !!target && !!box && Math.abs(target.left - box.left) < 1;
      }, n);
    },
    /** Steps to the last page by its dot and waits until the pager has settled there. */
    async showLastPage() {
      await page.getByTestId('guide-dot-button-4').click();
      await page.getByTestId('guide-start').waitFor();
      await page.waitForFunction(() => {
        const last = document.querySelector('[data-testid="guide-page-4"]')?.getBoundingClientRect();
        const box = document.querySelector('[data-testid="page-ADPage"]')?.getBoundingClientRect();
        return !!last && !!box && Math.abs(last.left - box.left) < 1;
      });
    },
  };
}
