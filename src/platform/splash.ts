/*
 * Types the `splash` export for importers; it has no runtime code.
 */
import type { SplashScreen } from './splash.types';

export type { SplashScreen } from './splash.types';
export declare const splash: SplashScreen;
