import { keyValue } from '@/platform/keyValue';
import type { KeyValue } from '@/platform/keyValue';

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`no entry for ${key}`);
    this.name = 'NotFoundError';
  }
}

export class ExpiredError extends Error {
  constructor(key: string) {
    super(`entry ${key} has expired`);
    this.name = 'ExpiredError';
  }
}

interface Entry {
  value: unknown;
  /** Milliseconds since the epoch; null never expires. */
  expiresAt: number | null;
}

export interface StorageSettings {
  size: number;
  /** Expiry in ms for entries saved without one; null: never. */
  defaultExpires: number | null;
  enableCache: boolean;
  backend: KeyValue;
  /** Keys kept in the platform's secure storage. */
  secureKeys: readonly string[];
  now?: () => number;
}

export interface Storage {
  save(key: string, value: unknown, expires?: number | null): Promise<void>;
  /** Fails with NotFoundError or ExpiredError when there is nothing valid to read. */
  load<T = unknown>(key: string): Promise<T>;
  remove(key: string): Promise<void>;
}

const PREFIX = '@kestavo/';
const INDEX_KEY = PREFIX + '.index';

export function createStorage(settings: StorageSettings): Storage {
  const now = settings.now ?? Date.now;
  const cache = new Map<string, Entry>();
  // Plain keys in the order they were last written, so the oldest go first past the capacity.
  let index: string[] | null = null;

  const backendFor = (key: string) =>
    settings.secureKeys.includes(key) ? settings.backend.secure : settings.backend.plain;
  const storedName = (key: string) => (settings.secureKeys.includes(key) ? 'kestavo.' + key : PREFIX + key);

  function checkKey(key: string): void {
    if (!key || key.includes('_')) throw new Error(`storage keys must be non-empty and without "_": ${key}`);
  }

  async function loadIndex(): Promise<string[]> {
    if (index) return index;
    try {
      const raw = await settings.backend.plain.getItem(INDEX_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      index = Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      index = [];
    }
    return index;
  }

  async function touch(key: string): Promise<void> {
    if (settings.secureKeys.includes(key)) return;
    const keys = await loadIndex();
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
    keys.push(key);
    const evicted = keys.length > settings.size ? keys.splice(0, keys.length - settings.size) : [];
    await Promise.all(
      evicted.map((old) => {
        cache.delete(old);
        return settings.backend.plain.removeItem(PREFIX + old);
      }),
    );
    await settings.backend.plain.setItem(INDEX_KEY, JSON.stringify(keys));
  }

  async function forget(key: string): Promise<void> {
    cache.delete(key);
    await backendFor(key).removeItem(storedName(key));
    if (settings.secureKeys.includes(key)) return;
    const keys = await loadIndex();
    const at = keys.indexOf(key);
    if (at >= 0) {
      keys.splice(at, 1);
      await settings.backend.plain.setItem(INDEX_KEY, JSON.stringify(keys));
    }
  }

  return {
    async save(key, value, expires) {
      checkKey(key);
      const ttl = expires === undefined ? settings.defaultExpires : expires;
      const entry: Entry = { value, expiresAt: ttl == null ? null : now() + ttl };
      await backendFor(key).setItem(storedName(key), JSON.stringify(entry));
      if (settings.enableCache) cache.set(key, entry);
      await touch(key);
    },

    async load<T>(key: string): Promise<T> {
      checkKey(key);
      let entry = settings.enableCache ? cache.get(key) : undefined;
      if (!entry) {
        const raw = await backendFor(key).getItem(storedName(key));
        if (raw == null) throw new NotFoundError(key);
        try {
          entry = JSON.parse(raw) as Entry;
        } catch {
          throw new NotFoundError(key);
        }
        if (!entry || typeof entry !== 'object' || !('value' in entry)) throw new NotFoundError(key);
        if (settings.enableCache) cache.set(key, entry);
      }
      if (entry.expiresAt != null && entry.expiresAt <= now()) {
        await forget(key);
        throw new ExpiredError(key);
      }
      return entry.value as T;
    },

    async remove(key) {
      checkKey(key);
      await forget(key);
    },
  };
}

export const storage = createStorage({
  size: 1000,
  defaultExpires: null,
  enableCache: true,
  backend: keyValue,
  secureKeys: ['token'],
});
