import { logger } from '@/util/logger';

import type { DeviceInfo } from './device.types';
import { randomId } from './randomId';

const STORAGE_KEY = 'kestavo.deviceId';

let uniqueId: Promise<string> | undefined;

function loadOrCreateId(): string {
  try {
    const stored = window.localStorage.getItem(STORAGE_KEY);
    if (stored) return stored;
    const created = randomId();
    window.localStorage.setItem(STORAGE_KEY, created);
    return created;
  } catch (error) {
    // Storage switched off (private mode, policy): the id then lasts for this page only.
    logger.warn('device id not persisted', error);
    return randomId();
  }
}

export const device: DeviceInfo = {
  getUniqueId() {
    uniqueId ??= Promise.resolve().then(loadOrCreateId);
    return uniqueId;
  },
  getSystemName: () => 'web',
  // No browser reveals the phone number.
  getPhoneNumber: () => Promise.resolve(''),
  // Nor the device's address; the service sees it on every request anyway.
  getIpAddress: () => Promise.resolve(''),
  hasNotch: () => false,
};
