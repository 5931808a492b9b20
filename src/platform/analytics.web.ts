/*
 * Connects the analytics queue to the browser: batches go out by fetch while the page lives and by
 * beacon when it is hidden or left. Crash logging chains onto window.onerror and also listens for
 * unhandled promise rejections. Checks for window and navigator let the module load where there is
 * no browser.
 */
import type { AnalyticsClient } from './analytics.types';
import { createAnalyticsQueue } from './analyticsQueue';
import { device } from './device';

const queue = createAnalyticsQueue({
  system: 'web',
  deviceId: () => device.getUniqueId(),
  defaultCollectorUrl: '/collect',
  transport: {
    async post(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      });
      if (!response.ok) throw new Error(`collector answered ${response.status}`);
    },
    beacon(url, body) {
      // A false answer, here or from sendBeacon itself, makes the queue fall back to post, whose
      // keepalive flag lets the request outlive the page.
      if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return false;
      return navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }));
    },
  },
});

let crashLogging = false;

if (typeof window !== 'undefined') {
  // pagehide is the last event a mobile browser reliably delivers; hidden covers tab switches.
  window.addEventListener('pagehide', () => queue.flush(true));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') queue.flush(true);
  });
}

export const analytics: AnalyticsClient = {
  setup: queue.setup,
  crashLogON() {
    if (crashLogging || typeof window === 'undefined') return;
    crashLogging = true;
    const previous = window.onerror;
    window.onerror = function (message, source, line, column, error) {
      // Some errors arrive without an error object; the text and position then stand in, for
      // example "Script error. (:0:0)".
      queue.reportCrash(error ?? new Error(`${String(message)} (${source}:${line}:${column})`), false);
      // Returning true would suppress the browser's own error output, so an earlier handler's
      // answer is passed on and false is the default.
      return typeof previous === 'function'
        ? previous.call(this, message, source, line, column, error)
        : false;
    };
    window.addEventListener('unhandledrejection', (event) => queue.reportCrash(event.reason, false));
  },
  postEvent: queue.postEvent,
  startLogPageView: queue.startLogPageView,
  stopLogPageView: queue.stopLogPageView,
};
