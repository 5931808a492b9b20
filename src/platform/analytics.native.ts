/*
 * Connects the analytics queue to a React Native app: batches are posted with fetch, labelled with
 * the device's system name and id, and flushed when the app goes to the background. The exported
 * client forwards to the queue, except for crash logging, which wraps the global error handler.
 */
import { AppState } from 'react-native';

import type { AnalyticsClient } from './analytics.types';
import { createAnalyticsQueue } from './analyticsQueue';
import { device } from './device';

const queue = createAnalyticsQueue({
  system: device.getSystemName(),
  deviceId: () => device.getUniqueId(),
  transport: {
    async post(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      // fetch resolves for HTTP error answers too, so a refusal must be turned into a rejection
      // here.
      if (!response.ok) throw new Error(`collector answered ${response.status}`);
    },
  },
});

let crashLogging = false;

AppState.addEventListener('change', (state) => {
  if (state === 'background') queue.flush();
});

export const analytics: AnalyticsClient = {
  setup: queue.setup,
  crashLogON() {
    // A second wrap would report each crash twice.
    if (crashLogging) return;
    crashLogging = true;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      queue.reportCrash(error, isFatal === true);
      // The handler found earlier still runs, after the report has been queued.
      previous(error, isFatal);
    });
  },
  postEvent: queue.postEvent,
  startLogPageView: queue.startLogPageView,
  stopLogPageView: queue.stopLogPageView,
};
