/*
 * Gives importers the type of `device` and its related types; no value is created here.
 */
import type { DeviceInfo } from './device.types';

export type { DeviceInfo, SystemName } from './device.types';
export declare const device: DeviceInfo;
