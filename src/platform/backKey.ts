/*
 * Types only; the declared constant has no value at run time.
 */
import type { BackKey } from './backKey.types';

export type { BackKey, BackPressHandler } from './backKey.types';
export declare const backKey: BackKey;
