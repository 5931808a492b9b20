/*
 * Keeps JSON values with an optional expiry in the platform's plain or secure storage, with a
 * memory cache in front. Saving writes the entry first, then the cache, and for plain keys the
 * index that decides evictions. Loading asks the cache before the backend and checks the expiry
 * either way. All index changes pass through one queue, so they run one after another.
 */
import { keyValue } from '@/platform/keyValue';
import type { KeyValue } from '@/platform/keyValue';

import type { Entry, IndexRow } from './storageFormat';
import { INDEX_KEY, SECURE_KEYS, storedName } from './storageFormat';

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
  /** Removes every entry of this store (a fresh start). */
  clear(): Promise<void>;
}

/**
 * Text that is absent, not valid JSON or without a "value" field gives undefined, which load
 * reports as NotFoundError. A stored null is still a value, since only the field's presence is
 * tested.
 */
function parseEntry(raw: string | null): Entry | undefined {
  if (raw == null) return undefined;
  try {
    const entry: unknown = JSON.parse(raw);
    if (!entry || typeof entry !== 'object' || !('value' in entry)) return undefined;
    const expiresAt = (entry as Entry).expiresAt;
    return { value: (entry as Entry).value, expiresAt: typeof expiresAt === 'number' ? expiresAt : null };
  } catch {
    return undefined;
  }
}

/**
 * Past its capacity the store gives up what it can lose: expired entries first, then the oldest of the
 * entries that expire anyway (cached answers). Entries saved without an expiry are never evicted.
 */
export function evictionVictims(rows: readonly IndexRow[], capacity: number, now: number): string[] {
  // Within capacity nothing is given up, so expired rows may stay until they are loaded or room is
  // needed.
  if (rows.length <= capacity) return [];
  const expired = rows.filter(([, at]) => at != null && at <= now).map(([key]) => key);
  // With five rows, one expired and a capacity of four, this is 0 and no live row goes; with none
  // expired it is 1.
  const over = rows.length - expired.length - capacity;
  // The rows arrive in write order, so the slice takes the oldest. If too few rows have an expiry,
  // the store stays above its capacity.
  const live = over > 0 ? rows.filter(([, at]) => at != null && at > now).slice(0, over) : [];
  return [...expired, ...live.map(([key]) => key)];
}

export function createStorage(settings: StorageSettings): Storage {
  const now = settings.now ?? (() => Date.now());
  const cache = new Map<string, Entry>();
  const secure = (key: string) => settings.secureKeys.includes(key);
  const backendFor = (key: string) => (secure(key) ? settings.backend.secure : settings.backend.plain);
  const nameOf = (key: string) => storedName(key, secure(key));

  // Plain keys in write order with their expiry. Loaded once; every change goes through one queue so
  // that saves running at the same time cannot overwrite each other's rows.
  let index: Promise<Map<string, number | null>> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  function checkKey(key: string): void {
    if (!key || key.includes('_')) throw new Error(`storage keys must be non-empty and without "_": ${key}`);
  }

  async function readIndex(): Promise<Map<string, number | null>> {
    const rows = new Map<string, number | null>();
    let parsed: unknown;
    try {
      const raw = await settings.backend.plain.getItem(INDEX_KEY);
      parsed = raw ? JSON.parse(raw) : [];
    } catch {
      // An unreadable index counts as empty. Loading does not consult the index, so the entries
      // themselves can still be read.
      parsed = [];
    }
    if (!Array.isArray(parsed)) return rows;
    for (const row of parsed) {
      if (Array.isArray(row) && typeof row[0] === 'string') {
        rows.set(row[0], typeof row[1] === 'number' ? row[1] : null);
      } else if (typeof row === 'string') {
        // An index written before expiries were kept: read the entry once for its expiry.
        const entry = parseEntry(await settings.backend.plain.getItem(storedName(row)));
        // A listed key whose entry is gone gets no row.
        if (entry) rows.set(row, entry.expiresAt);
      }
    }
    return rows;
  }

  // Runs one change after those already queued, removes the keys it returns from cache and
  // backend, then writes the index back. A change that returns nothing evicts nothing.
  function changeIndex(change: (rows: Map<string, number | null>) => string[] | void): Promise<void> {
    const run = queue.then(async () => {
      index ??= readIndex();
      const rows = await index;
      const evicted = change(rows) ?? [];
      for (const key of evicted) {
        rows.delete(key);
        cache.delete(key);
      }
      await Promise.all(evicted.map((key) => settings.backend.plain.removeItem(storedName(key))));
      // A Map iterates in insertion order, which is what keeps the written rows oldest first.
      const list: IndexRow[] = [...rows];
      await settings.backend.plain.setItem(INDEX_KEY, JSON.stringify(list));
    });
    // The queue continues after a failed change, while the caller still gets the rejection through
    // the returned promise.
    queue = run.catch(() => undefined);
    return run;
  }

  async function forget(key: string): Promise<void> {
    cache.delete(key);
    await backendFor(key).removeItem(nameOf(key));
    // Secure keys have no index row, so they never count towards the capacity.
    if (secure(key)) return;
    await changeIndex((rows) => {
      rows.delete(key);
    });
  }

  return {
    async save(key, value, expires) {
      checkKey(key);
      // Leaving expires out takes the default, whereas an explicit null means the entry never
      // expires.
      const ttl = expires === undefined ? settings.defaultExpires : expires;
      const entry: Entry = { value, expiresAt: ttl == null ? null : now() + ttl };
      // The backend is written before the cache, so a failed write does not leave a value that
      // exists only in memory.
      await backendFor(key).setItem(nameOf(key), JSON.stringify(entry));
      if (settings.enableCache) cache.set(key, entry);
      if (secure(key)) return;
      await changeIndex((rows) => {
        // Setting an existing Map key keeps its old position; deleting it first moves the
        // rewritten entry to the newest end.
        rows.delete(key);
        rows.set(key, entry.expiresAt);
        // The key being saved is spared even when it is the only row with an expiry, as when
        // permanent entries already fill the store.
        return evictionVictims([...rows], settings.size, now()).filter((victim) => victim !== key);
      });
    },

    async load<T>(key: string): Promise<T> {
      checkKey(key);
      let entry = settings.enableCache ? cache.get(key) : undefined;
      if (!entry) {
        entry = parseEntry(await backendFor(key).getItem(nameOf(key)));
        if (!entry) throw new NotFoundError(key);
        if (settings.enableCache) cache.set(key, entry);
      }
      if (entry.expiresAt != null && entry.expiresAt <= now()) {
        // The entry is removed before the error is thrown, so the next load of this key fails with
        // NotFoundError instead.
        await forget(key);
        throw new ExpiredError(key);
      }
      return entry.value as T;
    },

    async remove(key) {
      checkKey(key);
      await forget(key);
    },

    async clear() {
      cache.clear();
      // The index does not list secure keys, so they are removed by the configured names.
      await Promise.all(settings.secureKeys.map((key) => settings.backend.secure.removeItem(nameOf(key))));
      // Returning every key as evicted lets changeIndex delete the entries and write an empty
      // index.
      await changeIndex((rows) => [...rows.keys()]);
    },
  };
}

export const storage = createStorage({
  size: 1000,
  defaultExpires: null,
  enableCache: true,
  backend: keyValue,
  secureKeys: SECURE_KEYS,
});
