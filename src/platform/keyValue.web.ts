import { asyncStorageBackend } from './asyncStorageBackend';
import type { KeyValue } from './keyValue.types';

// A browser has no storage that the page's own scripts cannot read, so secrets share the plain store.
export const keyValue: KeyValue = {
  plain: asyncStorageBackend,
  secure: asyncStorageBackend,
  hasSecureStorage: false,
};
