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
