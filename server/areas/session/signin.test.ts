/*
 * Exercises sign-in throttling through real HTTP calls to a test server, then the Semaphore on its
 * own. The first suite gives its server very low limits, and its two tests share that server's
 * counters, so they must run in the order written. The second suite raises the counters out of the
 * way, so that what shapes the burst is the cap of two hashes at a time. The last suite needs no
 * server and uses short timers in place of hashes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Semaphore } from '../../auth/throttle';
import { call, login, md5, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const LOGIN = '/ucenter/api/v1/user/login';
/**
 * The password travels as its MD5 digest, as the login route is called here. The default one signs
 * the demo accounts in, so a refusal with it comes from a limit and not from a wrong password.
 */
const attempt = (server: TestServer, username: string, password = 'kestavo2026', imei = 'x') =>
  call(server.url, 'POST', LOGIN, { data: { username, password: md5(password), imei } });

describe('sign-in limits', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({
      loginLimits: {
        perAddress: { limit: 6, windowMs: 60_000 },
        failuresPerAccount: { limit: 3, windowMs: 60_000 },
        hashing: { max: 2, maxWaiting: 64, waitMs: 10_000 },
      },
    });
  });
  after(() => server.stop());

  it('refuses a login name after its failures, with the envelope and a retry time; others go on', async () => {
    // Three failures use up failuresPerAccount, yet each of them still gets the ordinary
    // wrong-password code; the refusal starts with the fourth attempt.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt(server, 'multi@demo-hotel.cn', 'wrong')).code, 10002);
    // The password is right this time and the name is in capitals, so the count ignores letter
    // case and a correct password does not lift it.
    const refused = await attempt(server, 'MULTI@demo-hotel.cn');
    assert.equal(refused.http, 429);
    assert.equal(refused.code, 10012);
    assert.equal(refused.msg, '登录尝试过于频繁，请稍后再试');
    assert.equal(refused.data, null);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await attempt(server, 'brand@demo-hotel.cn')).code, 200);
  });

  it('refuses an address past its attempts', async () => {
    // Five attempts so far in this window; the sixth is the last one allowed.
    assert.equal((await attempt(server, 'group@demo-hotel.cn')).code, 200);
    // The password is correct, but this is the seventh attempt against a limit of 6. The attempt
    // refused with 429 in the test above counts towards the address too.
    const refused = await attempt(server, 'group@demo-hotel.cn');
    assert.equal(refused.http, 429);
    assert.equal(refused.code, 10012);
  });
});

describe('a burst of sign-ins', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1);\n'.repeat(2000));
    // With 50 sign-ins, two hash and up to 48 wait, which fits maxWaiting 64.
    server = await startTestServer({
      distDir: dist,
      loginLimits: {
        perAddress: { limit: 1000, windowMs: 60_000 },
        failuresPerAccount: { limit: 1000, windowMs: 60_000 },
        hashing: { max: 2, maxWaiting: 64, waitMs: 30_000 },
      },
    });
    // The session is made before the burst, so the timed API call needs no sign-in of its own.
    token = await login(server.url, 'single@demo-hotel.cn');
  });
  after(() => server.stop());

  it('hashes two at a time while the API and the probe stay quick', async () => {
    const logins = Array.from({ length: 50 }, (_, i) =>
      attempt(server, 'group@demo-hotel.cn', 'kestavo2026', `p${i}`),
    );
    // Once the line has formed, the service still answers other requests at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    const info = await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token });
    const probe = await fetch(`${server.url}/generate_204`);
    const file = await fetch(`${server.url}/app.js`);
    await file.text();
    const waited = performance.now() - started;
    // Awaited after the clock has stopped, so the time covers just the three other requests.
    const answers = await Promise.all(logins);
    assert.equal(info.code, 10000);
    assert.equal(probe.status, 204);
    assert.equal(file.status, 200);
    // Fifty hashes two at a time take over a second; the other requests did not wait for them.
    assert.ok(waited < 1000, `${waited.toFixed(0)} ms`);
    assert.ok(server.signIn.hashing.peak <= 2, `peak ${server.signIn.hashing.peak}`);
    // The set folds fifty codes into one; a single refusal would add a second member.
    assert.deepEqual(new Set(answers.map((a) => a.code)), new Set([200]));
  });
});

describe('the hashing line', () => {
  // Returns a function, so the timer starts when the line runs the job and not when it is queued.
  const job = (ms: number) => () => new Promise<number>((resolve) => setTimeout(() => resolve(ms), ms));

  it('never runs more than its cap, also when a slot is handed over', async () => {
    const line = new Semaphore(2, 20, 5_000);
    const results = await Promise.all(Array.from({ length: 10 }, () => line.run(job(5))));
    assert.deepEqual(results, Array(10).fill(5));
    assert.equal(line.peak, 2);
  });

  it('refuses at once when the line is full, and after waiting too long', async () => {
    const line = new Semaphore(1, 1, 30);
    // The order matters: this job holds the only slot for 100 ms, the next takes the only waiting
    // place and gives up after 30 ms, and the third finds no place.
    const running = line.run(job(100));
    const waiting = line.run(job(1));
    assert.equal(await line.run(job(1)), undefined, 'the line is full');
    assert.equal(await waiting, undefined, 'its turn did not come in 30 ms');
    assert.equal(await running, 100);
  });
});
