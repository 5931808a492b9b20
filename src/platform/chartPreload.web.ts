import { logger } from '@/util/logger';

let started = false;

export function preloadCharts(): void {
  if (started) return;
  started = true;
  // The same chunk the chart surface loads: fetched and evaluated while the screen waits for its data.
  import('./chartLibrary').catch((error: unknown) => {
    started = false;
    logger.debug('chart library not preloaded', error);
  });
}

/**
 * Fetches the chart library's chunk without running it (the page names it): a start that knows charts
 * come next has it at hand, and its cost on the main thread is paid only when a chart is made.
 */
export function prefetchCharts(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector('meta[name="kestavo-chart-chunk"]')?.getAttribute('content');
  if (!path || document.querySelector(`link[rel="preload"][href="${path}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}
