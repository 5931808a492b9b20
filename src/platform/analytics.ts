/*
 * Provides types only; the declared constant creates no value at run time.
 */
import type { AnalyticsClient } from './analytics.types';

export type { AnalyticsClient, AnalyticsOptions, CountEvent, PageView } from './analytics.types';
export declare const analytics: AnalyticsClient;
