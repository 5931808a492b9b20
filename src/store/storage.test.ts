import type { KeyValueBackend } from '@/platform/keyValue';

import { createStorage, ExpiredError, NotFoundError } from './storage';

function memoryBackend(): KeyValueBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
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
    s.advance(59999);
    await expect(s.storage.load('a')).resolves.toBe(1);
    s.advance(10 ** 12);
    await expect(s.storage.load('b')).resolves.toBe(2);
  });

  it('keeps the token in the secure backend only', async () => {
    const s = setup();
    await s.storage.save('token', 'secret-token');
    expect([...s.secure.items.values()].join()).toContain('secret-token');
    expect([...s.plain.items.values()].join()).not.toContain('secret-token');
    await s.storage.remove('token');
    expect(s.secure.items.size).toBe(0);
  });

  it('drops the oldest entries past its capacity', async () => {
    const s = setup(3);
    for (const key of ['k1', 'k2', 'k3', 'k4']) await s.storage.save(key, key);
    await expect(s.make().load('k1')).rejects.toBeInstanceOf(NotFoundError);
    await expect(s.make().load('k4')).resolves.toBe('k4');
  });

  it('refuses keys with an underscore', async () => {
    await expect(setup().storage.save('a_b', 1)).rejects.toThrow();
  });
});
