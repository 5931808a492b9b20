import { logger } from '@/util/logger';

import { afterStart } from './idle';
import type { UpdatesClient } from './updates.types';

let started = false;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** The density of pictures this screen uses, 1 to 3, for the worker to precache only those. */
function scale(): number {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return Math.min(3, Math.max(1, Math.ceil(ratio - 0.01)));
}

async function register(url: string): Promise<void> {
  const registration = await navigator.serviceWorker.register(`${url}?scale=${scale()}`);
  // A worker that finished installing during an earlier visit takes over now, for the next page load;
  // this page keeps the files it already runs.
  if (registration.waiting) {
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => logger.debug('update check failed', error));
  });
}

export const updates: UpdatesClient = {
  start(options) {
    if (started || isDevelopment()) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    // The worker precaches the whole build: let the first screen have the network and the main thread.
    afterStart(() =>
      register(options?.serviceWorkerUrl ?? '/sw.js').catch((error: unknown) =>
        logger.warn('service worker not registered', error),
      ),
    );
  },
};
