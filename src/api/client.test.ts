/*
 * Exercises the API client against a fake service that records requests, toasts and pixels. The
 * tests follow a call from the address, headers and fields it sends, through the judging of the
 * answer, to the stored token and the 60-second cache. The session's hotel, the rejection counter
 * and a default answer for /a are set before each test. Calls through fetchToken need a token in
 * storage first, so those groups save one beforehand.
 */
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { envelope, http, refusal, setUpFakeService } from '@/testkit/fakeService';

import {
  cacheKey,
  fetchCatch,
  fetchData,
  fetchToken,
  login,
  onTokenRejected,
  point,
  refresh,
  toQueryString,
} from './client';
import { AppConfig, Settings } from './config';

const service = setUpFakeService();
let rejected: number;
let stopRejections: () => void;

beforeEach(() => {
  rejected = 0;
  // The client keeps its listeners in a module-level set. Without the unsubscribing after each
  // test, listeners would pile up and one rejection would raise the counter several times.
  stopRejections = onTokenRejected(() => {
    rejected += 1;
  });
  session.hotelInfo = { root_hotel_id: 5 };
  service.on('/a', envelope({}));
});
afterEach(() => stopRejections());

/**
 * Replaces the default answer of /a; a status other than 200 has to be wrapped to reach the
 * client.
 */
function answer(body: unknown, status = 200) {
  service.once('/a', status === 200 ? body : http(status, body));
}

const sent = () => service.api;
const keys = (index = 0) => sent()[index].fields.map(([k]) => k);

describe('request building', () => {
  beforeEach(() => {
    for (const route of ['/api/v1/app/info', '/qk_v3/app/summary', '/api/v1/reply', '/qk_v3/reply'])
      service.on(route, envelope({}));
    service.on('other http://elsewhere.test/x', envelope({}));
  });

  // One row for each way the base is chosen: a named business, the api default without one, and an
  // empty base for isCount, whose url is already absolute.
  it.each([
    [{ url: '/api/v1/app/info', business: 'ucenter' as const }, AppConfig.ucenter + '/api/v1/app/info?'],
    [{ url: '/qk_v3/app/summary' }, AppConfig.api + '/qk_v3/app/summary?'],
    [{ url: '/api/v1/reply', business: 'review' as const }, AppConfig.review + '/api/v1/reply?'],
    [{ url: '/qk_v3/reply', business: 'demo' as const }, AppConfig.demo + '/qk_v3/reply?'],
    [{ url: 'http://elsewhere.test/x', isCount: true }, 'http://elsewhere.test/x?'],
  ])('%j goes to %s', async (options, prefix) => {
    await fetchData({ ...options, data: {} });
    expect(sent()[0].url.startsWith(prefix)).toBe(true);
    expect(sent()[0].method).toBe('GET');
  });

  it('sends a token GET with the fields in order and the token header', async () => {
    await storage.save('token', 'tok-1');
    await fetchToken({ url: '/qk_v3/app/summary', data: { date: 3 } });
    // fetchToken puts the token after the caller's fields, then fetchData appends st and ua; the
    // query keeps that insertion order.
    expect(keys()).toEqual(['date', 'token', 'st', 'ua']);
    expect(sent()[0].query).toMatchObject({ date: '3', token: 'tok-1', ua: 'app' });
    expect(sent()[0].headers.token).toBe('tok-1');
  });

  // Assigning to an existing key keeps its position, so ua stays first. A value above 1e12 shows
  // that the caller's 1 was replaced by the clock in milliseconds.
  it('keeps a caller-given st or ua in its place and overwrites the value', async () => {
    await fetchData({ url: '/a', data: { ua: 'web', x: 1, st: 1 } });
    expect(keys()).toEqual(['ua', 'x', 'st']);
    expect(sent()[0].fields[0][1]).toBe('app');
    expect(Number(sent()[0].fields[2][1])).toBeGreaterThan(1e12);
  });

  // business just selects the base address, and catch_htl_cd is deleted before sending; cacheKey
  // adds its own value for storage keys.
  it('drops catch_htl_cd and never sends business', async () => {
    service.on('/api/v1/x', envelope({}));
    await fetchData({ url: '/api/v1/x', business: 'ucenter', data: { a: 1, catch_htl_cd: 9 } });
    expect(keys()).toEqual(['a', 'st', 'ua']);
  });

  it('puts POST fields in a JSON body and the token in the address', async () => {
    await storage.save('token', 'tok 2');
    service.on('POST /api/v1/hotel/switch', envelope({}));
    await fetchToken({ url: '/api/v1/hotel/switch', method: 'post', data: { htl_cd: 1 } });
    expect(sent()[0].method).toBe('POST');
    // The address repeats just the token and ua, with the space encoded as %20; st travels in the
    // body alone.
    expect(sent()[0].url).toBe(AppConfig.api + '/api/v1/hotel/switch?token=tok%202&ua=app');
    expect(Object.keys(sent()[0].body!)).toEqual(['htl_cd', 'token', 'st', 'ua']);
    expect(sent()[0].headers['Content-Type']).toBeUndefined();
  });

  // fetchData drops every spelling of the name before setting its own, so even two spellings in
  // one call leave a single Connection header.
  it.each([
    [{ Connection: 'keep-alive' }],
    [{ connection: 'keep-alive' }],
    [{ CONNECTION: 'upgrade', connection: 'keep-alive', token: 't' }],
  ])('sends Connection: close whatever the caller spells (%j)', async (headers) => {
    await fetchData({ url: '/a', headers, data: {} });
    const connection = Object.entries(sent()[0].headers).filter(
      ([name]) => name.toLowerCase() === 'connection',
    );
    expect(connection).toEqual([['Connection', 'close']]);
  });

  it('keeps the query key token on a POST without a token', async () => {
    await fetchData({ url: '/a', method: 'post', data: {} });
    expect(sent()[0].url).toMatch(/\?token=&ua=app$/);
  });

  // Loading the missing token rejects before fetchToken enters its try block, so the caller sees a
  // failure and not undefined.
  it('fails without a request when no token is stored', async () => {
    await expect(fetchToken({ url: '/a', data: {} })).rejects.toThrow();
    expect(sent()).toHaveLength(0);
  });
});

describe('query-string form', () => {
  // The rows go beyond encodeURIComponent, which would leave !*'() as they are. Undefined and null
  // fields vanish while an empty string stays, arrays repeat k[] and objects use k[x]. The number
  // 1e21 prints as 1e+21, hence the %2B.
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
  beforeEach(() => storage.save('token', 't'));

  it.each([
    [200, { status: { code: 10000 }, data: 1 }],
    [200, { status: { code: 200 }, data: 1 }],
    [200, { status: { code: '10000' }, data: 1 }],
  ])('HTTP %i with %j is accepted', async (status, body) => {
    answer(body, status);
    await expect(fetchData({ url: '/a', data: {} })).resolves.toEqual(body);
    expect(service.toasts).toEqual([]);
  });

  // The second row carries an accepted code but still fails, because the HTTP status must be a
  // success as well.
  it.each([
    [200, refusal(500, '服务繁忙')],
    [502, { status: { code: 10000, msg: '网关错误' }, data: null }],
  ])('HTTP %i with %j shows the message and yields nothing through fetchToken', async (status, body) => {
    answer(body, status);
    await expect(fetchToken({ url: '/a', data: {} })).resolves.toBeUndefined();
    expect(service.toasts).toEqual([body.status.msg]);
    expect(rejected).toBe(0);
  });

  // The toast comes from fetchData, before it throws; fetchToken then catches the error and tells
  // the listeners. A code sent as a string must count like the number.
  it.each([10004, 20008, '20008'])('code %p tells the rejection listeners after the toast', async (code) => {
    answer({ status: { code, msg: '登录已失效' }, data: null });
    await expect(fetchToken({ url: '/a', data: {} })).resolves.toBeUndefined();
    expect(service.toasts).toEqual(['登录已失效']);
    expect(rejected).toBe(1);
  });

  // These throw a plain Error and not an EnvelopeError, so fetchToken passes them on, and the
  // throw comes before the toast.
  it.each(['<html>busy</html>', { data: 1 }, 'null'])('%j fails without a toast', async (body) => {
    answer(body);
    await expect(fetchToken({ url: '/a', data: {} })).rejects.toThrow();
    expect(service.toasts).toEqual([]);
  });

  // Unlike fetchToken, fetchData rejects on a refusal, with the envelope attached so that the
  // caller can read its code.
  it('fails with the envelope through fetchData', async () => {
    answer(refusal(1, 'no'));
    await expect(fetchData({ url: '/a', data: {} })).rejects.toMatchObject({
      envelope: { status: { code: 1 } },
    });
  });
});

describe('login and refresh', () => {
  it('posts the fields in order and stores the token of an accepted answer', async () => {
    service.on('POST ucenter /api/v1/user/login', {
      status: { code: 200, msg: 'ok' },
      data: { token: 'new-token' },
    });
    await login({ username: 'a@b.cn', password: 'f'.repeat(32) });
    expect(sent()[0].url).toBe(AppConfig.ucenter + '/api/v1/user/login?token=&ua=app');
    expect(sent()[0].headers['Content-Type']).toBe('application/json');
    // login supplies ua itself, so ua keeps its place and st is appended last, the reverse of the
    // usual order.
    expect(Object.keys(sent()[0].body!)).toEqual(['username', 'password', 'imei', 'ua', 'st']);
    expect(sent()[0].body!.imei).toBe('dev-1');
    await expect(storage.load('token')).resolves.toBe('new-token');
  });

  // The refusal makes fetchData throw before login reaches the save, so loading the token still
  // rejects.
  it('stores no token when the password is refused', async () => {
    service.on('POST ucenter /api/v1/user/login', refusal(20001, '账号或密码错误'));
    await expect(login({ username: 'a', password: 'b' })).rejects.toThrow();
    await expect(storage.load('token')).rejects.toThrow();
    expect(service.toasts).toEqual(['账号或密码错误']);
  });

  it('checks the stored token by POST', async () => {
    await storage.save('token', 'tok');
    service.on('POST /sso/user/check', envelope({}));
    await expect(refresh()).resolves.toMatchObject({ status: { code: 10000 } });
    expect(sent()[0].url).toBe(AppConfig.api + '/sso/user/check?token=tok&ua=app');
    expect(Object.keys(sent()[0].body!)).toEqual(['token', 'st', 'ua']);
  });

  // refresh swallows all three kinds of failure: a rejected load, a refusal and an unreadable
  // answer. A null body marks the case in which no token is saved and no request may go out.
  it.each([
    ['no stored token', null],
    ['a refusal', refusal(10004, '登录已失效')],
    ['a broken answer', 'oops'],
  ])('yields nothing after %s', async (_case, body) => {
    if (body !== null) {
      await storage.save('token', 'tok');
      service.on('POST /sso/user/check', body);
    }
    await expect(refresh()).resolves.toBeUndefined();
    if (body === null) expect(sent()).toHaveLength(0);
  });
});

describe('cache', () => {
  beforeEach(() => storage.save('token', 't'));
  afterEach(() => jest.useRealTimers());

  // The quotes come from JSON.stringify and belong to the key. Every underscore turns into a dash,
  // so /a_b?x_y=1&catch_htl_cd=5 becomes "/a-b?x-y=1&catch-htl-cd=5".
  it('builds the key from url and fields with the root hotel, as a JSON string without underscores', () => {
    expect(cacheKey({ url: '/a_b', data: { x_y: 1 } })).toBe('"/a-b?x-y=1&catch-htl-cd=5"');
    session.hotelInfo = {};
    expect(cacheKey({ url: '/a', data: {} })).toBe('"/a?catch-htl-cd="');
  });

  it('serves identical calls from the store for 60 s, then asks again', async () => {
    // nextTick and setImmediate stay real, so asynchronous work waiting on them can still finish
    // while the clock stands still.
    jest.useFakeTimers({
      now: new Date('2026-12-23T08:00:00+08:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    let n = 0;
    // The counter tells a stored answer from a fresh one: n is 1 from the cache and 2 after a
    // second request.
    service.on('/a_b', () => envelope({ n: ++n }));
    const first = await fetchCatch({ url: '/a_b', data: { x_y: 1 } });
    jest.advanceTimersByTime(59_000);
    await expect(fetchCatch({ url: '/a_b', data: { x_y: 1 } })).resolves.toEqual(first);
    expect(service.to('/a_b')).toHaveLength(1);
    // 59,000 + 1,000 ms reaches the lifetime of 60,000 ms exactly, and at that moment the entry
    // must already count as expired.
    jest.advanceTimersByTime(1_000);
    await expect(fetchCatch({ url: '/a_b', data: { x_y: 1 } })).resolves.toMatchObject({ data: { n: 2 } });
    expect(service.to('/a_b')).toHaveLength(2);
  });

  it('keeps an answer under the hotel that was current when the request started', async () => {
    const held = service.hold('/a');
    const pending = fetchCatch({ url: '/a', data: {} });
    // Lets the cache miss pass and the request start before the hotel changes. The key was fixed
    // synchronously in the call, so it still names hotel 5.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    session.hotelInfo = { root_hotel_id: 6 };
    await held.release(envelope({ hotel: 5 }));
    await pending;
    await expect(storage.load('"/a?catch-htl-cd=5"')).resolves.toMatchObject({ data: { hotel: 5 } });
    await expect(storage.load('"/a?catch-htl-cd=6"')).rejects.toThrow();
  });

  // fetchToken yields undefined for a refusal, and fetchCatch saves just a defined envelope, so
  // the next call asks the server again.
  it('stores nothing after a refusal', async () => {
    answer(refusal(1, 'x'));
    await expect(fetchCatch({ url: '/a', data: {} })).resolves.toBeUndefined();
    await expect(storage.load(cacheKey({ url: '/a', data: {} }))).rejects.toThrow();
  });
});

// point calls fetch synchronously, so the request can be checked without awaiting. It bypasses
// fetchData, so no st, ua or token is added.
it('sends the pixel as a plain GET of the record', () => {
  point({ uinf: '0|0|0', cid: 11797 });
  expect(service.pixels[0].url).toBe(Settings.pixelUrl + '?uinf=0%7C0%7C0&cid=11797');
  expect(service.pixels[0].headers).toEqual({});
});
