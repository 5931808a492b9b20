import * as SplashScreenModule from 'expo-splash-screen';

import { logger } from '@/util/logger';

import type { SplashScreen } from './splash.types';

// Keeps the native splash up until the start screen has chosen the first real screen.
SplashScreenModule.preventAutoHideAsync().catch((error: unknown) =>
  logger.warn('splash screen not held', error),
);

let hidden = false;

export const splash: SplashScreen = {
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreenModule.hideAsync().catch((error: unknown) => logger.warn('splash screen not hidden', error));
  },
};
