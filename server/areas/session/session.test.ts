/*
 * Tests sign-in, the token check and sign-out over HTTP against one test server. The before hook
 * signs in the single account, and its token is shared by many tests, so tests that expire,
 * displace or revoke a session sign in separately first. The guard tests near the end finally use
 * up the shared token by signing it out. Several cases come from tables, with one test registered
 * per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_DEVICE_SESSIONS, tokenHash } from '../../auth/session';
import { dayOf, dayParts } from '../../figures/days';
import { call, login, md5, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const LOGIN = '/ucenter/api/v1/user/login';
const CHECK = '/gateway/sso/user/check';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('sign-in and token check', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startTestServer();
    token = await login(server.url, 'single@demo-hotel.cn');
  });
  after(() => server.stop());

  it('signs in with the MD5 digest of the password: code 200 and a token', async () => {
    const res = await call(server.url, 'POST', LOGIN, {
      data: { username: 'single@demo-hotel.cn', password: md5('kestavo2026'), imei: 'A-1' },
      headers: JSON_TYPE,
    });
    assert.equal(res.http, 200);
    // A plain sign-in answers 200 inside the envelope, unlike the 10000 of the other successful
    // calls.
    assert.equal(res.code, 200);
    assert.match((res.data as { token: string }).token, /^[0-9a-f]{64}$/);
  });

  it('accepts the expiring account with 10000, a contract notice and a token', async () => {
    const res = await call(server.url, 'POST', LOGIN, {
      data: { username: 'expiring@demo-hotel.cn', password: md5('kestavo2026') },
    });
    // The notice is expected to name the day 23 days from today, with month and day padded to two
    // digits, so March 5 reads 03月05日.
    const { year, month, date } = dayParts(dayOf(new Date()) + 23);
    const when = `${year}年${String(month).padStart(2, '0')}月${String(date).padStart(2, '0')}日`;
    assert.equal(res.code, 10000);
    assert.equal(res.msg, `您的服务合同将于${when}到期，请及时联系客户经理续约。`);
    assert.match((res.data as { token: string }).token, /^[0-9a-f]{64}$/);
  });

  // A row gives either data, passed as fields, or body, passed as ready text so that broken JSON
  // can be sent too. The message is compared only in rows that state one.
  const refusals: {
    name: string;
    body?: string;
    data?: Record<string, unknown>;
    code: number;
    msg?: string;
  }[] = [
    {
      name: 'a wrong password',
      data: { username: 'single@demo-hotel.cn', password: md5('nope') },
      code: 10002,
      msg: '账号或密码错误',
    },
    {
      name: 'an unknown account',
      data: { username: 'nobody@demo-hotel.cn', password: md5('kestavo2026') },
      code: 10002,
    },
    { name: 'a missing username', data: { password: md5('kestavo2026') }, code: 10001 },
    { name: 'a missing password', data: { username: 'single@demo-hotel.cn' }, code: 10001 },
    {
      name: 'a plain-text password',
      data: { username: 'single@demo-hotel.cn', password: 'kestavo2026' },
      code: 10001,
    },
    {
      name: 'a username of the wrong type',
      data: { username: 42, password: md5('kestavo2026') },
      code: 10001,
    },
    { name: 'a body that is not JSON', body: '{"username": ', code: 10003 },
    { name: 'a JSON list as body', body: '[1,2]', code: 10001 },
    { name: 'an oversized body', body: JSON.stringify({ username: 'x'.repeat(70_000) }), code: 10007 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.code}`, async () => {
      const res = await call(server.url, 'POST', LOGIN, { data: r.data, body: r.body });
      // Refusals still travel with HTTP status 200; the envelope's code tells the client what went
      // wrong.
      assert.equal(res.http, 200);
      assert.equal(res.code, r.code);
      assert.equal(res.data, null);
      if (r.msg) assert.equal(res.msg, r.msg);
      // No refusal may expose a stack trace line or an error's class name to the client.
      assert.doesNotMatch(JSON.stringify(res.json), /at .*\.ts|Error:/);
    });
  }

  it('checks a token from the header, the query or the body', async () => {
    const inHeader = await call(server.url, 'POST', CHECK, { headers: { token } });
    // Calls fetch directly in order to put the token in the address of a POST request.
    const inQuery = await fetch(`${server.url}${CHECK}?token=${token}&ua=app`, {
      method: 'POST',
      body: '{}',
    });
    const inBody = await call(server.url, 'POST', CHECK, { body: JSON.stringify({ token }) });
    assert.equal(inHeader.code, 10000);
    assert.equal(((await inQuery.json()) as { status: { code: number } }).status.code, 10000);
    assert.equal(inBody.code, 10000);
  });

  // The last entry has the right form, 64 hexadecimal characters, but belongs to no session, so it
  // tests the lookup and not only the format.
  for (const [name, bad] of [
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['an unknown token', 'a'.repeat(64)],
  ] as const) {
    it(`answers the check with 10004 for ${name}`, async () => {
      const res = await call(server.url, 'POST', CHECK, { token: bad });
      assert.equal(res.code, 10004);
      assert.equal(res.msg, '登录已失效，请重新登录');
    });
  }

  it('answers 10004 once a token has expired', async () => {
    const short = await login(server.url, 'group@demo-hotel.cn');
    // An expiry of 1 lies far in the past, which ends this session at once without waiting.
    server.db.prepare('UPDATE session SET expires = 1 WHERE token_hash = ?').run(tokenHash(short));
    assert.equal((await call(server.url, 'POST', CHECK, { token: short })).code, 10004);
    assert.equal((await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token: short })).code, 10004);
  });

  it('answers 20008 on the endpoints once later sign-ins on the device have ended the session', async () => {
    const first = await login(server.url, 'brand@demo-hotel.cn', undefined, 'shared-phone');
    // With the first sign-in this makes MAX_DEVICE_SESSIONS + 1 sessions on one device, one above
    // the limit, so the oldest has to give way.
    for (let i = 0; i < MAX_DEVICE_SESSIONS; i++) {
      await login(server.url, 'brand@demo-hotel.cn', undefined, 'shared-phone');
    }
    const other = await login(server.url, 'brand@demo-hotel.cn', undefined, 'another-phone');
    const ended = [
      await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token: first }),
      await call(server.url, 'POST', '/gateway/api/v1/hotel/switch', {
        token: first,
        data: { root_htl_cd: 2000001, htl_cd: 2000001, brand: 'QK' },
      }),
      await call(server.url, 'POST', CHECK, { token: first }),
    ];
    // 20008 tells the user that a later sign-in ended the session, where an expired or unknown
    // token gets 10004.
    for (const res of ended) {
      assert.equal(res.code, 20008);
      assert.equal(res.msg, '您的账号已在其他设备登录，请重新登录');
      assert.equal(res.data, null);
    }
    // The limit counts per device: the same account's session on another phone is still valid.
    assert.equal((await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token: other })).code, 10000);
  });

  it('signs out: the token is revoked everywhere and its notice stream ends', async () => {
    const mine = await login(server.url, 'multi@demo-hotel.cn');
    const abort = new AbortController();
    const stream = await fetch(`${server.url}/notice/stream?alias=logout_phone&token=${mine}`, {
      signal: abort.signal,
    });
    const reader = stream.body!.getReader();
    // Waits for the first piece of the stream, so the stream is known to be open before the
    // sign-out.
    await reader.read();
    const out = await call(server.url, 'POST', '/ucenter/api/v1/user/logout', { token: mine });
    assert.equal(out.code, 10000);
    // The stream comes to its end instead of waiting for further notices.
    for (let r = await reader.read(); !r.done; r = await reader.read());
    abort.abort();
    assert.equal((await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token: mine })).code, 10004);
    assert.equal((await call(server.url, 'POST', CHECK, { token: mine })).code, 10004);
    assert.equal(
      (await call(server.url, 'POST', '/ucenter/api/v1/user/logout', { token: mine })).code,
      10004,
    );
    // Signing out one account leaves the shared token of the single account working.
    assert.equal((await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token })).code, 10000);
  });

  // Sign-out has to stay last: each row uses the shared token, and that call revokes it, so a row
  // placed after it would get 10004 where 10000 is expected.
  const tokenEndpoints: [string, string, Record<string, unknown>][] = [
    ['GET', '/ucenter/api/v1/app/info', {}],
    ['GET', '/ucenter/api/v1/user/hotel', {}],
    ['GET', '/ucenter/api/v1/app/index', { type: 'android', name: 'dozur' }],
    ['POST', '/gateway/api/v1/hotel/switch', { root_htl_cd: 100231, htl_cd: 100231, brand: 'QK' }],
    ['POST', '/ucenter/api/v1/hotel/switch', { root_htl_cd: 100231, htl_cd: 100231, brand: 'QK' }],
    ['POST', '/ucenter/api/v1/user/logout', {}],
  ];
  for (const [method, url, data] of tokenEndpoints) {
    it(`guards ${method} ${url}`, async () => {
      assert.equal((await call(server.url, method, url, { data })).code, 10004);
      assert.equal((await call(server.url, method, url, { data, token: 'b'.repeat(64) })).code, 10004);
      assert.equal((await call(server.url, method, url, { data, token })).code, 10000);
    });
  }

  // A wrong method, an address without its prefix and an endpoint under the wrong prefix all count
  // as not found.
  for (const [method, url] of [
    ['GET', '/gateway/no/such/endpoint'],
    ['GET', LOGIN],
    ['POST', '/api/v1/user/login'],
    ['POST', '/gateway/api/v1/user/login'],
    ['GET', '/gateway/api/v1/app/info'],
  ]) {
    it(`answers ${method} ${url} with a 404 envelope`, async () => {
      // The shared token has been signed out by now, but an unknown address answers 404 whatever
      // the token.
      const res = await call(server.url, method, url, { token });
      assert.equal(res.http, 404);
      assert.equal(res.code, 10008);
    });
  }
});
