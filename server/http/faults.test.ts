/*
 * Runs one service with a fault switch and one without, then checks what a client receives as
 * rules are set and lifted on the summary endpoint. The switch, the servers and the token are
 * shared by the whole suite, so each test that sets a rule lifts it, lets it run out or clears it
 * before the next begins. The last two tests call the data rewriting and the argument parser
 * directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, login, startTestServer } from '../testkit/harness';
import type { TestServer } from '../testkit/harness';
import { faultData, FaultSwitch, HOSTILE_MESSAGE, LONG_MESSAGE, parseFaultArg } from './faults';

const SUMMARY = '/gateway/qk_v3/app/summary';

describe('fault switch', () => {
  let server: TestServer;
  let plain: TestServer;
  let token: string;
  const faults = new FaultSwitch();

  before(async () => {
    server = await startTestServer({ faults });
    plain = await startTestServer();
    token = await login(server.url, 'single@demo-hotel.cn');
  });
  after(async () => {
    await server.stop();
    await plain.stop();
  });

  // A function because the token exists only once the before hook has logged in; its date of 1
  // also keeps it clear of the rule for date 3 below.
  const summary = () => call(server.url, 'GET', SUMMARY, { token, data: { date: 1 } });

  it('answers as usual while no rule is set, and a service without a switch has none', async () => {
    assert.equal((await summary()).code, 10000);
    const otherToken = await login(plain.url, 'single@demo-hotel.cn');
    assert.equal(
      (await call(plain.url, 'GET', SUMMARY, { token: otherToken, data: { date: 1 } })).code,
      10000,
    );
  });

  it('sends an HTML 500, broken JSON and hostile or long refusals, each lifted again', async () => {
    // Set without the /gateway base, yet it meets the same requests as SUMMARY, since the base is
    // stripped from both rule and request paths.
    let lift = faults.set('/qk_v3/app/summary', 'html500');
    let res = await summary();
    assert.equal(res.http, 500);
    assert.equal(res.json, undefined);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    lift();
    assert.equal((await summary()).code, 10000);

    lift = faults.set(SUMMARY, 'malformed');
    res = await summary();
    assert.equal(res.http, 200);
    assert.equal(res.json, undefined);
    lift();

    lift = faults.set(SUMMARY, 'hostile');
    assert.equal((await summary()).msg, HOSTILE_MESSAGE);
    lift();
    lift = faults.set(SUMMARY, 'longMessage');
    res = await summary();
    // The 14-character sentence repeated 358 times gives 5012 characters, cut to 5000.
    assert.equal(res.msg?.length, 5000);
    assert.equal(res.msg, LONG_MESSAGE);
    lift();
  });

  it('holds a request until the hang is lifted, then lets it go on', async () => {
    const lift = faults.set(SUMMARY, 'hang');
    let answered = false;
    const pending = summary().then((res) => {
      answered = true;
      return res;
    });
    // With no `ms` on the rule no timer ends the hang, so the wait only gives the request time to
    // reach the hook.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(answered, false);
    assert.equal(faults.hanging, 1);
    lift();
    assert.equal((await pending).code, 10000);
  });

  it('drops the connection mid-body after the route has run', async () => {
    // The rule retires as the request is taken, before the answer is sent; the request keeps its
    // own reference, so the reset still happens.
    faults.set(SUMMARY, 'reset', { times: 1 });
    // The headers announce the full length but half the bytes follow, so reading the body fails.
    await assert.rejects(
      fetch(`${server.url}${SUMMARY}?date=1&token=${token}`, { headers: { token } }).then((r) => r.text()),
    );
    // `times` lifted it.
    assert.equal((await summary()).code, 10000);
  });

  it('matches by method and by the fields of the request', async () => {
    // Values are compared as text, so the number 3 matches "3" from a query string.
    faults.set(SUMMARY, 'nullData', { where: { date: 3 } });
    assert.notEqual((await summary()).data, null);
    assert.equal((await call(server.url, 'GET', SUMMARY, { token, data: { date: 3 } })).data, null);
    faults.set(SUMMARY, 'nullData', { method: 'POST' });
    assert.notEqual((await summary()).data, null);
    // Lifts both rules at once, as they share a path.
    faults.clear(SUMMARY);
    assert.notEqual((await call(server.url, 'GET', SUMMARY, { token, data: { date: 3 } })).data, null);
  });

  it('rewrites the data of real answers by class', () => {
    const data = {
      list: [{ hotelid: 7, name: 'A', qk_score: 88.35, start_time: 1700000000, tags: [1, 2] }],
      rank: 4,
      text: 'x',
    };
    assert.equal(faultData('nullData', data), null);
    assert.deepEqual(faultData('empty', data), { list: [], rank: 4, text: 'x' });
    // The row survives because `tags` is a list; its plain fields go, even the id.
    assert.deepEqual(faultData('missing', data), { list: [{ tags: [1, 2] }] });
    const negative = faultData('negative', data) as typeof data;
    assert.equal(negative.rank, -4_000_000);
    assert.equal(negative.list[0].qk_score, -88_350_000);
    assert.equal(negative.list[0].hotelid, 7);
    const swapped = faultData('swapped', data) as Record<string, unknown>;
    assert.equal(swapped.rank, 'abc4');
    assert.equal(swapped.text, 12345);
    assert.equal(Array.isArray(swapped.list), false);
    // Replacements are picked by a field's position in its record, here 0, 1 and 2.
    const nan = faultData('nanLike', { a: 1, b: 2, c: 3 }) as Record<string, unknown>;
    assert.deepEqual(Object.values(nan), ['NaN', 'Infinity', '-Infinity']);
    const dates = faultData('badDates', data) as typeof data;
    assert.notEqual(dates.list[0].start_time, 1700000000);
    assert.equal(dates.list[0].qk_score, 88.35);
    const huge = faultData('huge', data) as typeof data;
    assert.equal(huge.list.length, 5000);
    // Row 4999 repeats row 0, and its name gets the one-based row number.
    assert.equal(huge.list[4999].name, 'A 5000');
    // Only the outermost lists grow.
    assert.deepEqual(huge.list[4999].tags, [1, 2]);
  });

  it('reads rules from the command line', () => {
    assert.deepEqual(parseFaultArg('/qk_v3/qkscore/guide=hang'), {
      path: '/qk_v3/qkscore/guide',
      kind: 'hang',
    });
    assert.throws(() => parseFaultArg('/x=explode'), /KIND one of/);
    assert.throws(() => parseFaultArg('hang'), /PATH=KIND/);
  });
});
