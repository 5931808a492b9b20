/*
 * Declares the typed `nativeSettings` value and re-exports its interface.
 */
import type { NativeSettings } from './nativeSettings.types';

export type { NativeSettings } from './nativeSettings.types';
export declare const nativeSettings: NativeSettings;
