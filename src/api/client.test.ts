import { subscribeToast } from '@/platform/toast';

import {
  cacheKey,
  configureClient,
  fetchCatch,
  fetchData,
  fetchToken,
  login,
  point,
  refresh,
  toQueryString,
} from './client';
import { AppConfig, Settings } from './config';

jest.mock('@/platform/device', () => ({
  device: {
    getUniqueId: () => Promise.resolve('dev-1'),
    getPhoneNumber: () => Promise.resolve(''),
    getIpAddress: () => Promise.resolve(''),
  },
}));

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

let sent: Sent[];
let answers: { status?: number; body: unknown }[];
let stored: Map<string, { value: unknown; expires?: number }>;
let toasts: string[];
let rejected: number;

function answer(body: unknown, status = 200) {
  answers.push({ status, body });
}

function query(url: string): [string, string][] {
  return [...new URL(url, 'http://x').searchParams.entries()];
}

beforeEach(() => {
  sent = [];
  answers = [];
  stored = new Map();
  toasts = [];
  rejected = 0;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: String(init.method),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body as string | undefined,
    });
    const next = answers.shift() ?? { status: 200, body: { status: { code: 10000 }, data: {} } };
    const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
    return { ok: (next.status ?? 200) < 300, status: next.status ?? 200, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  configureClient({
    load: async (key) => {
      if (!stored.has(key)) throw new Error('missing ' + key);
      return stored.get(key)!.value;
    },
    save: async (key, value, expires) => {
      stored.set(key, { value, expires });
    },
    rootHotelId: () => 5,
    tokenRejected: () => {
      rejected += 1;
    },
  });
});

let unsubscribe: () => void;
beforeAll(() => {
  unsubscribe = subscribeToast((m) => toasts.push(`${m.text}|${m.duration}|${m.position}`));
});
afterAll(() => unsubscribe());

describe('request building', () => {
  it.each([
    [{ url: '/api/v1/app/info', business: 'ucenter' as const }, AppConfig.ucenter + '/api/v1/app/info?'],
    [{ url: '/qk_v3/app/summary' }, AppConfig.api + '/qk_v3/app/summary?'],
    [{ url: '/api/v1/reply', business: 'review' as const }, AppConfig.review + '/api/v1/reply?'],
    [{ url: '/qk_v3/reply', business: 'demo' as const }, AppConfig.demo + '/qk_v3/reply?'],
    [{ url: 'http://elsewhere.test/x', isCount: true }, 'http://elsewhere.test/x?'],
  ])('%j goes to %s', async (options, prefix) => {
    await fetchData({ ...options, data: {} });
    expect(sent[0].url.startsWith(prefix)).toBe(true);
    expect(sent[0].method).toBe('GET');
  });

  it('sends a token GET with the fields in order and the token header', async () => {
    stored.set('token', { value: 'tok-1' });
    await fetchToken({ url: '/qk_v3/app/summary', data: { date: 3 } });
    expect(query(sent[0].url).map(([k]) => k)).toEqual(['date', 'token', 'st', 'ua']);
    expect(query(sent[0].url)).toEqual(
      expect.arrayContaining([
        ['token', 'tok-1'],
        ['ua', 'app'],
      ]),
    );
    expect(sent[0].headers.token).toBe('tok-1');
  });

  it('keeps a caller-given st or ua in its place and overwrites the value', async () => {
    await fetchData({ url: '/a', data: { ua: 'web', x: 1, st: 1 } });
    const fields = query(sent[0].url);
    expect(fields.map(([k]) => k)).toEqual(['ua', 'x', 'st']);
    expect(fields[0][1]).toBe('app');
    expect(Number(fields[2][1])).toBeGreaterThan(1e12);
  });

  it('drops catch_htl_cd and never sends business', async () => {
    await fetchData({ url: '/a', business: 'ucenter', data: { a: 1, catch_htl_cd: 9 } });
    expect(query(sent[0].url).map(([k]) => k)).toEqual(['a', 'st', 'ua']);
  });

  it('puts POST fields in a JSON body and the token in the address', async () => {
    stored.set('token', { value: 'tok 2' });
    await fetchToken({ url: '/api/v1/hotel/switch', method: 'post', data: { htl_cd: 1 } });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(AppConfig.api + '/api/v1/hotel/switch?token=tok%202&ua=app');
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual(['htl_cd', 'token', 'st', 'ua']);
    expect(sent[0].headers['Content-Type']).toBeUndefined();
  });

  it('sends Connection: close over any caller value', async () => {
    await fetchData({ url: '/a', headers: { Connection: 'keep-alive' }, data: {} });
    expect(sent[0].headers.Connection).toBe('close');
  });

  it('keeps the query key token on a POST without a token', async () => {
    await fetchData({ url: '/a', method: 'post', data: {} });
    expect(sent[0].url).toMatch(/\?token=&ua=app$/);
  });

  it('fails without a request when no token is stored', async () => {
    await expect(fetchToken({ url: '/a', data: {} })).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('query-string form', () => {
  it.each([
    [{ a: 'x y', b: '中' }, 'a=x%20y&b=%E4%B8%AD'],
    [{ k: "-._~!*'()" }, 'k=-._~%21%2A%27%28%29'],
    [{ a: undefined, b: null, c: '' }, 'c='],
    [{ l: [1, 2] }, 'l%5B%5D=1&l%5B%5D=2'],
    [{ r: { x: 1, y: 'z' } }, 'r%5Bx%5D=1&r%5By%5D=z'],
    [{ t: true, f: false, n: 0.1, e: 1e21 }, 't=true&f=false&n=0.1&e=1e%2B21'],
  ])('%j → %s', (record, expected) => {
    expect(toQueryString(record)).toBe(expected);
  });
});

describe('answers', () => {
  it.each([
    [200, { status: { code: 10000 }, data: 1 }],
    [200, { status: { code: 200 }, data: 1 }],
    [200, { status: { code: '10000' }, data: 1 }],
  ])('HTTP %i with %j is accepted', async (http, body) => {
    answer(body, http);
    await expect(fetchData({ url: '/a', data: {} })).resolves.toEqual(body);
    expect(toasts).toEqual([]);
  });

  it.each([
    [200, { status: { code: 500, msg: '服务繁忙' }, data: null }],
    [502, { status: { code: 10000, msg: '网关错误' }, data: null }],
  ])('HTTP %i with %j shows the message and yields nothing through fetchToken', async (http, body) => {
    stored.set('token', { value: 't' });
    answer(body, http);
    await expect(fetchToken({ url: '/a', data: {} })).resolves.toBeUndefined();
    expect(toasts).toEqual([`${body.status.msg}|2000|center`]);
    expect(rejected).toBe(0);
  });

  it.each([10004, 20008, '20008'])('code %p opens the login route after the toast', async (code) => {
    stored.set('token', { value: 't' });
    answer({ status: { code, msg: '登录已失效' }, data: null });
    await expect(fetchToken({ url: '/a', data: {} })).resolves.toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(rejected).toBe(1);
  });

  it.each(['<html>busy</html>', { data: 1 }, 'null'])('%j fails without a toast', async (body) => {
    stored.set('token', { value: 't' });
    answer(body);
    await expect(fetchToken({ url: '/a', data: {} })).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it('fails with the envelope through fetchData', async () => {
    answer({ status: { code: 1, msg: 'no' }, data: null });
    await expect(fetchData({ url: '/a', data: {} })).rejects.toMatchObject({
      envelope: { status: { code: 1 } },
    });
  });
});

describe('login and refresh', () => {
  it('posts the fields in order and stores the token of an accepted answer', async () => {
    answer({ status: { code: 200, msg: 'ok' }, data: { token: 'new-token' } });
    await login({ username: 'a@b.cn', password: 'f'.repeat(32) });
    expect(sent[0].url).toBe(AppConfig.ucenter + '/api/v1/user/login?token=&ua=app');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual(['username', 'password', 'imei', 'ua', 'st']);
    expect(JSON.parse(sent[0].body!).imei).toBe('dev-1');
    expect(stored.get('token')).toEqual({ value: 'new-token', expires: undefined });
  });

  it('stores no token when the password is refused', async () => {
    answer({ status: { code: 20001, msg: '账号或密码错误' }, data: null });
    await expect(login({ username: 'a', password: 'b' })).rejects.toThrow();
    expect(stored.has('token')).toBe(false);
    expect(toasts).toEqual(['账号或密码错误|2000|center']);
  });

  it('checks the stored token by POST', async () => {
    stored.set('token', { value: 'tok' });
    answer({ status: { code: 10000 }, data: {} });
    await expect(refresh()).resolves.toMatchObject({ status: { code: 10000 } });
    expect(sent[0].url).toBe(AppConfig.api + '/sso/user/check?token=tok&ua=app');
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual(['token', 'st', 'ua']);
  });

  it.each([
    ['no stored token', () => undefined],
    ['a refusal', () => answer({ status: { code: 10004, msg: '登录已失效' }, data: null })],
    ['a broken answer', () => answer('oops')],
  ])('yields nothing after %s', async (_case, arrange) => {
    if (_case !== 'no stored token') stored.set('token', { value: 'tok' });
    arrange();
    await expect(refresh()).resolves.toBeUndefined();
    if (_case === 'no stored token') expect(sent).toHaveLength(0);
  });
});

describe('cache', () => {
  it('builds the key from url and fields with the root hotel, as a JSON string without underscores', () => {
    expect(cacheKey({ url: '/a_b', data: { x_y: 1 } })).toBe('"/a-b?x-y=1&catch-htl-cd=5"');
    configureClient({ rootHotelId: () => undefined });
    expect(cacheKey({ url: '/a', data: {} })).toBe('"/a?catch-htl-cd="');
  });

  it('serves a second identical call within 60 s from the store', async () => {
    stored.set('token', { value: 't' });
    answer({ status: { code: 10000 }, data: { n: 1 } });
    const first = await fetchCatch({ url: '/a_b', data: { x_y: 1 } });
    const second = await fetchCatch({ url: '/a_b', data: { x_y: 1 } });
    expect(second).toEqual(first);
    expect(sent).toHaveLength(1);
    expect(stored.get('"/a-b?x-y=1&catch-htl-cd=5"')?.expires).toBe(60000);
  });

  it('stores nothing after a refusal', async () => {
    stored.set('token', { value: 't' });
    answer({ status: { code: 1, msg: 'x' }, data: null });
    await expect(fetchCatch({ url: '/a', data: {} })).resolves.toBeUndefined();
    expect([...stored.keys()]).toEqual(['token']);
  });
});

it('sends the pixel as a plain GET of the record', () => {
  point({ uinf: '0|0|0', cid: 11797 });
  expect(sent[0].url).toBe(Settings.pixelUrl + '?uinf=0%7C0%7C0&cid=11797');
  expect(sent[0].headers).toEqual({});
});
