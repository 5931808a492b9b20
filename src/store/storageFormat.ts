// How entries sit in the platform storage. Kept free of platform imports so that the journeys can seed
// a browser's storage with the app's own naming.

export const PREFIX = '@kestavo/';
export const INDEX_KEY = PREFIX + '.index';
export const SECURE_PREFIX = 'kestavo.';
/** Keys kept in the platform's secure storage. */
export const SECURE_KEYS: readonly string[] = ['token'];

export interface Entry {
  value: unknown;
  /** Milliseconds since the epoch; null never expires. */
  expiresAt: number | null;
}

/** The name of a key in the platform storage. */
export function storedName(key: string, secure = false): string {
  return (secure ? SECURE_PREFIX : PREFIX) + key;
}

export function entryText(value: unknown, expiresAt: number | null = null): string {
  const entry: Entry = { value, expiresAt };
  return JSON.stringify(entry);
}

/** Index rows in write order, oldest first: the key and its expiry. */
export type IndexRow = [key: string, expiresAt: number | null];
