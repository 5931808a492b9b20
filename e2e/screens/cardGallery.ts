import type { Download, Page } from 'playwright-core';

/** The review-card gallery of a gallery build, its share sheet and the share picture. */
export function cardGallery(page: Page) {
  const screen = {
    page: page.getByTestId('page-CardGalleryPage'),
    card: (index: number) => page.getByTestId(`gallery-card-${index}`),
    sheet: page.getByTestId('share-sheet'),
    snapshot: page.getByTestId('review-snapshot'),
    toast: page.getByTestId('toast'),
    async waitFor() {
      await screen.page.waitFor();
    },
    async openShare(index: number) {
      await screen.card(index).getByRole('button', { name: '分享', exact: true }).click();
      await screen.sheet.waitFor();
    },
    /** "保存" on the open sheet; resolves with the downloaded picture. */
    async save(): Promise<Download> {
      const download = page.waitForEvent('download');
      await screen.sheet.getByRole('button', { name: '保存' }).click();
      return download;
    },
    async wechat() {
      await screen.sheet.getByRole('button', { name: '微信' }).click();
    },
  };
  return screen;
}
