/*
 * Declares the typed `keyValue` value and re-exports its interfaces.
 */
import type { KeyValue } from './keyValue.types';

export type { KeyValue, KeyValueBackend } from './keyValue.types';
export declare const keyValue: KeyValue;
