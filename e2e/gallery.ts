// The gallery build: a web build whose root is the component galleries (EXPO_PUBLIC_GALLERY=1; the charts
// at "/", the review cards at "/cards"), made beside the app's own build for the journeys and the bench,
// and the chart page of the phones. The journey runner builds it once for all journey files.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ROOT } from './harness';

export const GALLERY_DIST = join(ROOT, '.artifacts', 'dist-gallery');
export const CHART_PAGE = join(ROOT, 'web', 'WebChart', 'index.html');

/**
 * Builds the gallery and the chart page, unless they are built already for this run (the runner's
 * GALLERY_BUILT=1) or E2E_NO_BUILD=1 / BENCH_NO_BUILD=1 finds them built.
 */
export function buildGallery(): void {
  const built = existsSync(join(GALLERY_DIST, 'index.html')) && existsSync(CHART_PAGE);
  const reuse =
    process.env.GALLERY_BUILT === '1' ||
    process.env.E2E_NO_BUILD === '1' ||
    process.env.BENCH_NO_BUILD === '1';
  if (reuse && built) return;
  const result = spawnSync('node', ['scripts/build-gallery.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the gallery build failed');
}

export function chartPageHtml(): string {
  return readFileSync(CHART_PAGE, 'utf8');
}

/** Waits until every chart of the given test ids has drawn its SVG. */
export async function chartsDrawn(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(
    (all) => all.every((id) => document.querySelector(`[data-testid="${id}"] svg path`)),
    ids,
    { timeout: 30_000 },
  );
}

/**
 * The texts of a drawn chart that reach past its left or right edge (the chart cuts them there), each
 * with how far they reach out.
 */
export async function textsPastEdges(chart: Locator): Promise<string[]> {
  return chart.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('svg text')].flatMap((text) => {
      const { left, right } = text.getBoundingClientRect();
      const out = Math.max(box.left - left, right - box.right);
      return out > 0.5 ? [`${text.textContent ?? ''} (${out.toFixed(1)} px out)`] : [];
    });
  });
}

/** The gallery's count of chart messages given so far. */
export async function messagesSent(page: Page): Promise<number> {
  const status = await page.getByTestId('gallery-status').textContent();
  const match = /messages (\d+)/.exec(status ?? '');
  if (!match) throw new Error(`no message count in ${status}`);
  return Number(match[1]);
}

export const GALLERY_KEYS = [
  'score-trend',
  'review-trend',
  'reply-bars',
  'attention',
  'praise-trend',
  'gauge',
  'count-pie',
  'ring',
  'radar',
  'mini-line',
  'mini-reply',
];
