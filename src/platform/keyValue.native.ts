/*
 * Puts two stores behind one interface: ordinary entries go to the AsyncStorage backend, secrets
 * to Expo's SecureStore.
 */
import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './asyncStorageBackend';
import type { KeyValue } from './keyValue.types';
import { secureStoreKey } from './secureStoreKey';

export const keyValue: KeyValue = {
  plain: asyncStorageBackend,
  secure: {
    // Reading, writing and removing must map the key through the same function, or a stored secret
    // would not be found again.
    getItem: (key) => SecureStore.getItemAsync(secureStoreKey(key)),
    setItem: (key, value) => SecureStore.setItemAsync(secureStoreKey(key), value),
    removeItem: (key) => SecureStore.deleteItemAsync(secureStoreKey(key)),
  },
  hasSecureStorage: true,
};
