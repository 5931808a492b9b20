import { logger } from '@/util/logger';

import type { NativeSettings } from './nativeSettings.types';
import { isWebPageUrl } from './webViewUrl';

/** How long a waiting service worker may take to take over before the page loads again anyway. */
const TAKE_OVER_MS = 5000;

function takeOver(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, TAKE_OVER_MS);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    // A new build's worker waits (see updates.web.ts) until it is asked to take over.
    const skip = () => {
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
    };
    worker.addEventListener('statechange', skip);
    skip();
  });
}

/** The newest build's worker (waiting, or found now) takes over, then the page loads again from it. */
export async function reloadIntoLatest(): Promise<void> {
  try {
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      if (!registration.waiting && !registration.installing) await registration.update();
      const worker = registration.waiting ?? registration.installing;
      if (worker) await takeOver(worker);
    }
  } catch (error) {
    logger.warn('the new version could not take over', error);
  }
  window.location.reload();
}

export const nativeSettings: NativeSettings = {
  // A page cannot open the device's settings; the caller's flow simply goes on.
  openAppSettings: () => Promise.resolve(),
  async upgrade(url) {
    if (typeof window === 'undefined') throw new Error('no browser to open the address');
    const target = new URL(url, window.location.href);
    if (!isWebPageUrl(target.href)) throw new Error('not an http(s) address');
    // The app itself lives at this origin: loading its newest build is the upgrade.
    if (target.origin === window.location.origin) await reloadIntoLatest();
    else window.open(target.href, '_blank', 'noopener');
  },
};
