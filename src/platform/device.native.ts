import * as Application from 'expo-application';
import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { logger } from '@/util/logger';

import type { DeviceInfo } from './device.types';
import { randomId } from './randomId';

const STORAGE_KEY = 'kestavo.deviceId';
const NOTCH_INSET = 44;

let uniqueId: Promise<string> | undefined;

async function systemId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

// The vendor id of iOS changes when the last app of the vendor is removed, so the first id seen is kept.
async function loadOrCreateId(): Promise<string> {
  const stored = await SecureStore.getItemAsync(STORAGE_KEY).catch((error: unknown) => {
    logger.warn('stored device id not readable', error);
    return null;
  });
  if (stored) return stored;
  const id = (await systemId().catch(() => null)) || randomId();
  await SecureStore.setItemAsync(STORAGE_KEY, id).catch((error: unknown) =>
    logger.warn('device id not stored', error),
  );
  return id;
}

export const device: DeviceInfo = {
  getUniqueId() {
    uniqueId ??= loadOrCreateId();
    return uniqueId;
  },
  getSystemName: () => (Platform.OS === 'android' ? 'android' : 'ios'),
  // Reading the line number needs a privileged permission (Android) or is impossible (iOS).
  getPhoneNumber: () => Promise.resolve(''),
  getIpAddress: () =>
    Network.getIpAddressAsync()
      .then((ip) => ip || '')
      .catch(() => ''),
  hasNotch: () => Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) >= NOTCH_INSET,
};
