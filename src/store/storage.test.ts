/*
 * Tests createStorage against in-memory backends and a clock moved by hand. Each setup has its own
 * pair of backends; calling make again opens a second store over the same data with an empty
 * cache, which stands for a restart. Assertions about what was really written therefore load
 * through a fresh instance or look into the backend maps.
 */
import type { KeyValueBackend } from '@/platform/keyValue';

import { createStorage, ExpiredError, NotFoundError } from './storage';

function memoryBackend(): KeyValueBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must read as null, which the store turns into NotFoundError.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function setup(size = 1000) {
  // Time stands still unless a test calls advance, so expiry limits can be hit to the millisecond.
  let clock = 1_000_000;
  const plain = memoryBackend();
  const secure = memoryBackend();
  const make = () =>
    createStorage({
      size,
      defaultExpires: null,
      enableCache: true,
      backend: { plain, secure, hasSecureStorage: true },
      secureKeys: ['token'],
      now: () => clock,
    });
  return { storage: make(), make, plain, secure, advance: (ms: number) => (clock += ms) };
}

describe('storage', () => {
  it('round-trips JSON values and survives a restart', async () => {
    const { storage, make } = setup();
    await storage.save('hotelInfo', { root_hotel_id: 5, extra: [1, 'a'] });
    await expect(make().load('hotelInfo')).resolves.toEqual({ root_hotel_id: 5, extra: [1, 'a'] });
  });

  it.each([
    ['never saved', async () => undefined, NotFoundError],
    [
      'removed',
      async (s: ReturnType<typeof setup>) => {
        await s.storage.save('version', '2.0.4');
        await s.storage.remove('version');
      },
      NotFoundError,
    ],
    [
      'expired',
      async (s: ReturnType<typeof setup>) => {
        await s.storage.save('version', '2.0.4', 60000);
        // Saved at 1,000,000 with 60,000 ms, the entry expires at 1,060,000. The clock now shows
        // exactly that, and the limit itself already counts as expired.
        s.advance(60000);
      },
      ExpiredError,
    ],
  ])('fails to load an entry that was %s', async (_case, arrange, error) => {
    const s = setup();
    await arrange(s);
    await expect(s.storage.load('version')).rejects.toBeInstanceOf(error);
  });

  it('keeps an entry until its expiry and forever without one', async () => {
    const s = setup();
    await s.storage.save('a', 1, 60000);
    await s.storage.save('b', 2);
    // One millisecond before the limit the entry is still valid.
    s.advance(59999);
    await expect(s.storage.load('a')).resolves.toBe(1);
    s.advance(10 ** 12);
    await expect(s.storage.load('b')).resolves.toBe(2);
  });

  it('keeps the token in the secure backend only', async () => {
    const s = setup();
    await s.storage.save('token', 'secret-token');
    // The backend holds the whole entry as JSON text, so the token is looked for inside it.
    expect([...s.secure.items.values()].join()).toContain('secret-token');
    expect([...s.plain.items.values()].join()).not.toContain('secret-token');
    await s.storage.remove('token');
    expect(s.secure.items.size).toBe(0);
  });

  it('past its capacity gives up expired entries, then the oldest expiring ones, never permanent ones', async () => {
    const s = setup(4);
    await s.storage.save('version', '2.0.4');
    await s.storage.save('old', 1, 1000);
    await s.storage.save('stale', 2, 10);
    await s.storage.save('leaded', 1);
    s.advance(100);
    // Now there are five rows for four places. "stale" expired at 1,000,010 and the clock shows
    // 1,000,100, so dropping it is enough and "old", valid until 1,001,000, stays.
    await s.storage.save('new', 3, 1000);
    // five entries for four places: the expired one goes first
    await expect(s.make().load('stale')).rejects.toBeInstanceOf(NotFoundError);
    await expect(s.make().load('old')).resolves.toBe(1);
    // Again five rows, but none has expired. One live row must go, and "old" is the earliest
    // written of those with an expiry.
    await s.storage.save('newer', 4, 1000);
    await expect(s.make().load('old')).rejects.toBeInstanceOf(NotFoundError);
    for (const [key, value] of [
      ['version', '2.0.4'],
      ['leaded', 1],
      ['new', 3],
      ['newer', 4],
    ] as const)
      await expect(s.make().load(key)).resolves.toBe(value);
  });

  it('keeps entries without expiry even when they alone exceed the capacity', async () => {
    // The third save is one row over, but no row has an expiry, so there is nothing to evict.
    const s = setup(2);
    for (const key of ['version', 'leaded', 'hotelInfo']) await s.storage.save(key, key);
    for (const key of ['version', 'leaded', 'hotelInfo']) await expect(s.make().load(key)).resolves.toBe(key);
  });

  it('indexes every key when saves run at the same time on a fresh store', async () => {
    const s = setup(3);
    await Promise.all([
      s.storage.save('version', '2.0.4'),
      s.storage.save('hotelInfo', { root_hotel_id: 1 }),
    ]);
    // A fresh instance reads the index from the backend: both permanent keys must be in it.
    const next = s.make();
    // Two permanent rows leave one place of three. "a" fits, then "b" pushes out "a", "c" pushes
    // out "b" and "d" pushes out "c", which leaves "d" beside the permanent keys.
    await Promise.all(['a', 'b', 'c', 'd'].map((key, i) => next.save(key, i, 1000)));
    await expect(s.make().load('version')).resolves.toBe('2.0.4');
    await expect(s.make().load('hotelInfo')).resolves.toEqual({ root_hotel_id: 1 });
    const index = JSON.parse(s.plain.items.get('@kestavo/.index')!) as [string, number | null][];
    expect(index.map(([key]) => key).sort()).toEqual(['d', 'hotelInfo', 'version']);
  });

  it('reads an index written as a plain list of keys', async () => {
    const s = setup(2);
    // The expiries stand only in the entries, not in the index, so the store has to read each
    // entry to learn that "version" is permanent and "x" is not.
    s.plain.items.set('@kestavo/version', JSON.stringify({ value: '2.0.4', expiresAt: null }));
    s.plain.items.set('@kestavo/x', JSON.stringify({ value: 1, expiresAt: 2_000_000 }));
    s.plain.items.set('@kestavo/.index', JSON.stringify(['version', 'x']));
    // Three rows for two places: "x" goes although "y" expires sooner, because eviction follows
    // write order and not the expiry time.
    await s.storage.save('y', 2, 1000);
    await expect(s.make().load('version')).resolves.toBe('2.0.4');
    await expect(s.make().load('x')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('refuses keys with an underscore', async () => {
    await expect(setup().storage.save('a_b', 1)).rejects.toThrow();
  });
});
