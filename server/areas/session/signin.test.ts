/*
 * Tests the sign-in limits at three levels: whole sign-ins over HTTP, the delay function alone,
 * and the semaphore that queues password hashing. Each HTTP suite starts its own server from one
 * base set of limits and raises those that would get in the way of what it measures. Loopback
 * addresses play the part of different clients. Timing checks mostly set lower bounds, because a
 * request may take longer than its enforced wait but not less.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { brakeDelayMs, DEFAULT_LOGIN_LIMITS } from '../../auth/signin';
import type { LoginLimits } from '../../auth/signin';
import { Semaphore } from '../../auth/throttle';
import { call, login, md5, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const LOGIN = '/ucenter/api/v1/user/login';
/**
 * The password is hashed first because the endpoint accepts only a 32-digit lower-case hex digest;
 * `from` chooses the address the request comes from.
 */
const attempt = (server: TestServer, username: string, password = 'kestavo2026', imei = 'x', from?: string) =>
  call(server.url, 'POST', LOGIN, { data: { username, password: md5(password), imei }, from });

/**
 * Short delays keep the suites quick, while windows of a minute are meant to keep counts from
 * expiring in the middle of a test.
 */
const LIMITS: LoginLimits = {
  perAddress: { limit: 10, windowMs: 60_000 },
  failuresPerNameAndAddress: { limit: 3, windowMs: 60_000 },
  nameBrake: { freeFailures: 2, firstDelayMs: 100, maxDelayMs: 400, windowMs: 60_000 },
  hashing: { max: 2, maxWaiting: 64, waitMs: 10_000 },
  knownDeviceMs: 60_000,
};

// The counters live in the shared server, so each test keeps to its own addresses and failing
// name; otherwise one test's failures would count in the next.
describe('sign-in limits', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ loginLimits: LIMITS });
  });
  after(() => server.stop());

  it('refuses the address that failed a name too often, never the owner from another address', async () => {
    // Three failures reach the limit but are still answered as wrong passwords. This address makes
    // 3 + 3 + 1 = 7 attempts in the test, under its cap of 10, so the refusals below come from the
    // failures of the name.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt(server, 'quiet@demo-hotel.cn', 'wrong', 'x', '127.0.0.2')).code, 10002);
    // Past its failures that address is refused for the name, the right password too, whatever it
    // claims to forward for.
    for (const username of ['quiet@demo-hotel.cn', 'QUIET@demo-hotel.cn', ' quiet@demo-hotel.cn ']) {
      const refused = await call(server.url, 'POST', LOGIN, {
        data: { username, password: md5('kestavo2026'), imei: 'x' },
        headers: { 'X-Forwarded-For': '127.0.0.3' },
        from: '127.0.0.2',
      });
      assert.equal(refused.http, 429, username);
      assert.equal(refused.code, 10012);
      assert.equal(refused.msg, '登录尝试过于频繁，请稍后再试');
      assert.equal(refused.data, null);
      // A missing header reads as null, which converts to 0 and fails this check too.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    }
    // The owner, from an address without failures, gets in whichever way the name is written.
    for (const [username, from] of [
      ['quiet@demo-hotel.cn', '127.0.0.3'],
      ['QUIET@demo-hotel.cn', '127.0.0.4'],
      [' quiet@demo-hotel.cn ', '127.0.0.5'],
    ])
      assert.equal((await attempt(server, username, 'kestavo2026', 'x', from)).code, 200, username);
    // The failing address may still sign in other names.
    assert.equal((await attempt(server, 'brand@demo-hotel.cn', 'kestavo2026', 'x', '127.0.0.2')).code, 200);
  });

  it('slows a name that keeps failing, from any address, up to its cap, without refusing it', async () => {
    const timed = async (from: string, password: string) => {
      const started = performance.now();
      const res = await attempt(server, 'plans@demo-hotel.cn', password, 'x', from);
      return { code: res.code, ms: performance.now() - started };
    };
    // Two failures are free; the third waits 100 ms, the fourth 200 ms, then 400 ms at most.
    for (const from of ['127.0.1.1', '127.0.1.2']) assert.equal((await timed(from, 'wrong')).code, 10002);
    // Each failure comes from a fresh address, so the limit per name and address is not reached
    // and only the brake on the name acts.
    const third = await timed('127.0.1.3', 'wrong');
    const fourth = await timed('127.0.1.4', 'wrong');
    assert.ok(third.ms >= 100 && fourth.ms >= 200, `${third.ms} ms, ${fourth.ms} ms`);
    for (const from of ['127.0.1.5', '127.0.1.6']) await timed(from, 'wrong');
    // Six failures precede this one. Doubling from 100 ms would give 1600 ms, so the wait is held
    // at the 400 ms cap, and the right password still gets in.
    const owner = await timed('127.0.1.7', 'kestavo2026');
    assert.equal(owner.code, 200);
    assert.ok(owner.ms >= 400, `${owner.ms} ms`);
  });

  it('refuses an address past its attempts', async () => {
    const from = '127.0.2.1';
    // An undefined password falls back to the right one, so these are ten successes: the address
    // limit counts attempts, not just failures.
    for (let i = 0; i < 10; i++)
      assert.equal((await attempt(server, 'group@demo-hotel.cn', undefined, 'x', from)).code, 200);
    const refused = await attempt(server, 'group@demo-hotel.cn', undefined, 'x', from);
    assert.equal(refused.http, 429);
    assert.equal(refused.code, 10012);
  });
});

describe('the brake on a failing name', () => {
  const brake = LIMITS.nameBrake;
  // The delay starts once the free failures are used up and doubles with each further one: 3
  // failures with 2 free give 100 × 2 = 200 ms. The count of 40 checks that a long run stays at
  // the cap.
  for (const [failures, ms] of [
    [0, 0],
    [1, 0],
    [2, 100],
    [3, 200],
    [4, 400],
    [40, 400],
  ])
    it(`waits ${ms} ms after ${failures} failures`, () => assert.equal(brakeDelayMs(failures, brake), ms));

  // The argument is the number of earlier failures, so 2 still waits nothing, 3 waits 500 ms, and
  // 6 is the first to reach 4000 ms.
  it('waits half a second after the third failure by default, doubling to 4 s', () => {
    const defaults = DEFAULT_LOGIN_LIMITS.nameBrake;
    assert.deepEqual(
      [2, 3, 4, 5, 6, 7, 20].map((n) => brakeDelayMs(n, defaults)),
      [0, 500, 1000, 2000, 4000, 4000, 4000],
    );
  });
});

describe('a flood of sign-ins from many addresses', () => {
  let server: TestServer;

  before(async () => {
    // With the address and failure limits out of reach, a flooding request can be turned away only
    // by the hashing line, which runs one job and lets four wait.
    server = await startTestServer({
      loginLimits: {
        ...LIMITS,
        perAddress: { limit: 100_000, windowMs: 60_000 },
        failuresPerNameAndAddress: { limit: 100_000, windowMs: 60_000 },
        hashing: { max: 1, maxWaiting: 4, waitMs: 10_000 },
      },
    });
  });
  after(() => server.stop());

  it('keeps a line for addresses without failures and devices signed in before', async () => {
    // The owner's phone signed in before, then mistyped once from its address.
    const PHONE = 'owner-phone';
    assert.equal(
      (await attempt(server, 'single@demo-hotel.cn', 'kestavo2026', PHONE, '127.0.3.1')).code,
      200,
    );
    // From here the address has a failure against it, so only the device's earlier success can
    // earn the owner a better place below.
    assert.equal((await attempt(server, 'single@demo-hotel.cn', 'wrong', PHONE, '127.0.3.1')).code, 10002);

    const flooders = Array.from({ length: 12 }, (_, i) => `127.0.4.${i + 1}`);
    // One failure for each flooding address first, so that none of them counts as an address
    // without failures once the flood begins.
    for (const from of flooders) await attempt(server, `flood@${from}.example`, 'wrong', 'f', from);
    let flooding = true;
    let n = 0;
    const busy = '登录人数较多，请稍后再试';
    let turnedAway = 0;
    // Twelve addresses with three loops each keep up to 36 requests going, far more than the five
    // the line can hold. A new name for every request keeps the brake on names from slowing them.
    const flood = flooders.flatMap((from) =>
      [0, 1, 2].map(async () => {
        while (flooding) {
          const res = await attempt(server, `flood${n++}@demo-hotel.cn`, 'wrong', 'f', from);
          if (res.msg === busy) turnedAway++;
        }
      }),
    );
    try {
      // The sign-ins below prove something only while the line is full, so they wait until four
      // jobs are queued.
      while (server.signIn.hashing.waiting() < 4) await new Promise((resolve) => setTimeout(resolve, 5));
      const clean = await attempt(server, 'multi@demo-hotel.cn', 'kestavo2026', 'new-phone', '127.0.3.2');
      assert.equal(clean.code, 200, clean.msg);
      const known = await attempt(server, 'single@demo-hotel.cn', 'kestavo2026', PHONE, '127.0.3.1');
      assert.equal(known.code, 200, known.msg);
    } finally {
      // Runs after a failed assertion as well: without it the loops would never end, and they must
      // finish before the server is stopped.
      flooding = false;
      await Promise.all(flood);
    }
    // Without a single refusal the line was never short of room, and the two successes above would
    // show nothing.
    assert.ok(turnedAway > 0, 'the flood filled its own line');
  });
});

describe('a burst of sign-ins', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1);\n'.repeat(2000));
    // All fifty sign-ins use one name and one address, so those limits are raised. Two are hashed
    // and up to 48 wait, which fits the room for 64.
    server = await startTestServer({
      distDir: dist,
      loginLimits: {
        ...LIMITS,
        perAddress: { limit: 1000, windowMs: 60_000 },
        failuresPerNameAndAddress: { limit: 1000, windowMs: 60_000 },
        nameBrake: { ...LIMITS.nameBrake, freeFailures: 1000 },
        hashing: { max: 2, maxWaiting: 64, waitMs: 30_000 },
      },
    });
    token = await login(server.url, 'single@demo-hotel.cn');
  });
  after(() => server.stop());

  it('hashes two at a time while the API and the probe stay quick', async () => {
    // Started but not awaited, so the requests below are sent while these are still being hashed.
    const logins = Array.from({ length: 50 }, (_, i) =>
      attempt(server, 'group@demo-hotel.cn', 'kestavo2026', `p${i}`),
    );
    // Once the line has formed, the service still answers other requests at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    const info = await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token });
    const probe = await fetch(`${server.url}/generate_204`);
    const file = await fetch(`${server.url}/app.js`);
    // A fetch resolves once the headers are in, so the body is read to time the whole file.
    await file.text();
    const waited = performance.now() - started;
    const answers = await Promise.all(logins);
    assert.equal(info.code, 10000);
    assert.equal(probe.status, 204);
    assert.equal(file.status, 200);
    // Fifty hashes two at a time take over a second; the other requests did not wait for them.
    assert.ok(waited < 1000, `${waited.toFixed(0)} ms`);
    // The peak is the highest number of hashes that ran together, so one moment above two would
    // show even after the burst.
    assert.ok(server.signIn.hashing.peak <= 2, `peak ${server.signIn.hashing.peak}`);
    assert.deepEqual(new Set(answers.map((a) => a.code)), new Set([200]));
  });
});

describe('the hashing line', () => {
  // Gives back a function, so the timer starts only when the semaphore runs the job and not when
  // the job is queued.
  const job = (ms: number) => () => new Promise<number>((resolve) => setTimeout(() => resolve(ms), ms));

  it('never runs more than its cap, also when a slot is handed over', async () => {
    const line = new Semaphore(2, 20, 5_000);
    const results = await Promise.all(Array.from({ length: 10 }, () => line.run(job(5))));
    assert.deepEqual(results, Array(10).fill(5));
    // Exactly two: a lower peak would mean a slot stood idle while eight jobs waited.
    assert.equal(line.peak, 2);
  });

  it('hands a freed slot to the first line before the other, each line with its own room', async () => {
    const line = new Semaphore(1, 2, 5_000);
    const order: string[] = [];
    const named = (name: string) => () => job(5)().then(() => order.push(name));
    const running = line.run(named('running'));
    const others = [line.run(named('other 1')), line.run(named('other 2'))];
    // With one job running and two waiting, the third finds no room and resolves to undefined
    // without being run.
    assert.equal(await line.run(named('other 3')), undefined, 'the other line is full');
    // The flag picks the first line, which still has room although the other is full. This job was
    // queued last and yet runs as soon as the slot is free.
    const first = line.run(named('first'), true);
    await Promise.all([running, first, ...others]);
    assert.deepEqual(order, ['running', 'first', 'other 1', 'other 2']);
  });

  it('refuses at once when the line is full, and after waiting too long', async () => {
    const line = new Semaphore(1, 1, 30);
    const running = line.run(job(100));
    const waiting = line.run(job(1));
    // This is asked while the second job still holds the only waiting place, so the refusal comes
    // from lack of room and not from time.
    assert.equal(await line.run(job(1)), undefined, 'the line is full');
    assert.equal(await waiting, undefined, 'its turn did not come in 30 ms');
    // The running job takes 100 ms, well past the 30 ms limit, which applies to waiting for a slot
    // and not to the work itself.
    assert.equal(await running, 100);
  });
});
