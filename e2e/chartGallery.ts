// The chart gallery: a web build whose root is the gallery of every chart kind (EXPO_PUBLIC_CHART_GALLERY=1),
// made beside the app's own build for the chart journeys and the bench, and the chart page of the phones.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './harness';

export const GALLERY_DIST = join(ROOT, '.artifacts', 'dist-charts');
export const CHART_PAGE = join(ROOT, 'web', 'WebChart', 'index.html');

function run(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(args[0], args.slice(1), {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

/** Builds the gallery and the chart page, unless E2E_NO_BUILD=1 or BENCH_NO_BUILD=1 finds them built already. */
export function buildChartGallery(): void {
  const built = existsSync(join(GALLERY_DIST, 'index.html')) && existsSync(CHART_PAGE);
  const reuse = process.env.E2E_NO_BUILD === '1' || process.env.BENCH_NO_BUILD === '1';
  if (reuse && built) return;
  run(['node', 'scripts/build-chart-page.mjs']);
  run(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', GALLERY_DIST], {
    EXPO_PUBLIC_CHART_GALLERY: '1',
  });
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
  'gauge',
  'count-pie',
  'ring',
  'radar',
  'mini-line',
  'mini-reply',
];
