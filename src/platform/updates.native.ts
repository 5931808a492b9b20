/*
 * Looks for a new update package once at start and again each time the app becomes active, and
 * downloads what it finds. Two module flags keep this single: one lets the listener be added only
 * once, the other lets one check run at a time.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { logger } from '@/util/logger';

import type { UpdatesClient } from './updates.types';

let started = false;
let checking = false;

// A fetched package is only launched by the next cold start: the running app is never reloaded.
async function checkAndFetch(): Promise<void> {
  // Coming to the foreground during a slow download would otherwise start a second one beside it.
  if (checking) return;
  checking = true;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) {
      await Updates.fetchUpdateAsync();
      logger.info('update downloaded; it takes effect at the next start');
    }
  } catch (error) {
    logger.warn('update check failed', error);
  } finally {
    // Cleared on failure too, or one failed check would block all later ones until the next start.
    checking = false;
  }
}

export const updates: UpdatesClient = {
  start() {
    if (started || __DEV__ || !Updates.isEnabled) return;
    started = true;
    void checkAndFetch();
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkAndFetch();
    });
  },
};
