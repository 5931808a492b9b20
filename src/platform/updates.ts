/*
 * Types the `updates` export for importers and holds no behaviour itself.
 */
import type { UpdatesClient } from './updates.types';

export type { UpdatesClient, UpdatesOptions } from './updates.types';
export declare const updates: UpdatesClient;
