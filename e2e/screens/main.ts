import type { Page } from 'playwright-core';

export type TabRoute = 'HomePage' | 'PaperPage' | 'MyPage';

/** The tab bar, the frame of every screen and the app-wide pieces (toast, notice banner). */
export function main(page: Page) {
  return {
    tab: (route: TabRoute) => page.getByTestId(`tab-${route}`),
    /** A page of the map by its route name. */
    route: (name: string) => page.getByTestId(`page-${name}`),
    toast: page.getByTestId('toast'),
    noticeBanner: page.getByTestId('push-banner'),
    netFailure: page.getByText('加载失败，请稍后再试'),
    netRetry: page.getByTestId('net-retry'),
    async waitForHome() {
      await page.getByTestId('tab-HomePage').waitFor();
    },
  };
}
