/*
 * Runs the notice endpoints over HTTP against one server started in `before`, then checks both the
 * answered codes and what the server left in its database and hub, which the tests read directly.
 * A typical test opens a stream, which registers its alias to the signed-in account, posts a
 * notice, and reads the event from that stream. The tests share this state and depend on their
 * order: the first needs a service with no usable device, and later ones reuse aliases registered
 * earlier, `dev_A_1` above all. A new test should therefore pick its own alias.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import { openStream } from '../../testkit/sse';

/**
 * Checks up to 100 times with 20 ms between checks, so it gives up after about two seconds. It
 * does not throw on giving up; the assertion after it has to notice that the condition never held.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('notices', () => {
  let server: TestServer;
  let single: string;
  let multi: string;
  // Unless a test passes headers, no Origin is given, which is what lets the call through
  // `assertLocalCaller`. The result is the parsed envelope, so tests read `code` and `data` from
  // it directly.
  const send = (data: Record<string, unknown>, headers?: Record<string, string>) =>
    call(server.url, 'POST', '/notice/send', { body: JSON.stringify(data), headers });
  // The alias goes into the URL unencoded, so it must consist of characters that are plain in a
  // query. Leaving out the token drops the parameter altogether, which lets a test supply it by
  // header instead.
  const stream = (alias: string, token?: string, headers?: Record<string, string>) =>
    openStream(`${server.url}/notice/stream?alias=${alias}${token ? `&token=${token}` : ''}`, headers);
  // A refused stream is answered with the usual JSON envelope rather than with events, so its code
  // is in the body. A body can be read only once, so call this once per response.
  const codeOf = async (res: Response) => ((await res.json()) as { status: { code: number } }).status.code;

  before(async () => {
    server = await startTestServer();
    single = await login(server.url, 'single@demo-hotel.cn');
    multi = await login(server.url, 'multi@demo-hotel.cn');
  });
  after(() => server.stop());

  // Has to run before any test opens a stream: with no device able to see the hotel, `recipients`
  // has nobody to fall back on and answers 10010.
  it('refuses to send before any device has connected', async () => {
    assert.equal((await send({ type: 'report', hotel_id: 100231 })).code, 10010);
  });

  // The alias is well formed in each case because the route checks it before the session; a bad
  // one would answer 10001 and hide the token's result. The refusal also comes before
  // `recordDevice`, so `dev_X_0` is never registered.
  for (const [name, token, code] of [
    ['no token', undefined, 10004],
    ['an unknown token', 'c'.repeat(64), 10004],
    ['a malformed token', 'abc', 10004],
  ] as const) {
    it(`refuses a stream with ${name}`, async () => {
      const s = await stream('dev_X_0', token);
      assert.equal(await codeOf(s.res), code);
      s.close();
    });
  }

  it('takes the token from the header too, and sends no any-origin header', async () => {
    const s = await stream('dev_H_0', undefined, { token: single, Origin: 'http://elsewhere.example' });
    assert.equal(s.res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    // The route writes the stream's head itself but copies in the headers already set on the
    // reply, so an any-origin header set earlier in the request would show up here.
    assert.equal(s.res.headers.get('access-control-allow-origin'), null);
    s.close();
  });

  it('delivers a notice to a connected alias as an event named notice', async () => {
    const s = await stream('dev_A_1', single);
    assert.equal(s.res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    // An explicit `msg_id` is passed through into the extras, and no warning message is created
    // for it.
    const res = await send({ type: 'review', hotel_id: 100231, msg_id: 7, alias: 'dev_A_1' });
    assert.equal(res.code, 10000);
    assert.equal((res.data as { delivered: number }).delivered, 1);
    const [first] = await s.next(1);
    s.close();
    assert.equal(first.event, 'notice');
    const notice = JSON.parse(first.data) as { title: string; content: string; extras: unknown };
    assert.deepEqual(notice.extras, { type: 'review', hotel_id: 100231, msg_id: 7 });
    assert.match(notice.title, /\S/);
    const device = server.db
      .prepare('SELECT account_id, last_seen FROM device WHERE alias = ?')
      .get('dev_A_1') as {
      account_id: number;
      last_seen: number;
    };
    assert.equal(device.account_id, 1);
    // `last_seen` is kept in milliseconds, unlike the notice stamps in seconds, so it compares
    // directly with `Date.now()`; the margin is one minute.
    assert.ok(Math.abs(device.last_seen - Date.now()) < 60_000);
  });

  // Relies on the test before it having registered `dev_A_1` to the single account. The multi
  // session was not signed in with a matching device id, so it cannot take the alias over.
  it('refuses an alias that another account registered', async () => {
    const s = await stream('dev_A_1', multi);
    assert.equal(await codeOf(s.res), 10011);
    s.close();
  });

  it('hands a device to another account that signs in on it, dropping what waited for the first', async () => {
    // The app's alias is the device id with "_" for "-".
    const first = await login(server.url, 'single@demo-hotel.cn', undefined, 'shared-phone-1');
    const own = await stream('shared_phone_1', first);
    assert.equal(own.res.status, 200);
    own.close();
    await waitFor(() => true);
    await send({ type: 'report', hotel_id: 100231, alias: 'shared_phone_1' });
    const second = await login(server.url, 'multi@demo-hotel.cn', undefined, 'shared-phone-1');
    const taken = await stream('shared_phone_1', second);
    assert.equal(taken.res.status, 200);
    const device = server.db
      .prepare('SELECT account_id FROM device WHERE alias = ?')
      .get('shared_phone_1') as {
      account_id: number;
    };
    const multiId = server.db
      .prepare("SELECT account_id FROM account WHERE login_name = 'multi@demo-hotel.cn'")
      .get() as {
      account_id: number;
    };
    assert.equal(device.account_id, multiId.account_id);
    const waiting = server.db
      .prepare('SELECT COUNT(*) AS n FROM notice WHERE alias = ? AND delivered IS NULL')
      .get('shared_phone_1') as { n: number };
    // `takeOverDevice` deletes the alias's undelivered notices, so the second account's stream
    // finds nothing left from the first.
    assert.equal(waiting.n, 0);
    taken.close();
    // The first account, on the same device again, may take it back; a stranger may not.
    const back = await stream('shared_phone_1', first);
    assert.equal(back.res.status, 200);
    back.close();
    // This is the account that held the device a moment ago, but through a session signed in
    // without this device's id. The takeover check compares the session's device id with the
    // alias, so the account alone is not enough.
    const stranger = await stream('shared_phone_1', multi);
    assert.equal(await codeOf(stranger.res), 10011);
    stranger.close();
  });

  it('creates a warning for a recent bad review when a review notice has no message id', async () => {
    const res = await send({ type: 'review', hotel_id: 100231, alias: 'dev_A_1' });
    const msgId = (res.data as { notice: { extras: { msg_id: number } } }).notice.extras.msg_id;
    assert.ok(msgId > 0);
    const message = server.db
      .prepare('SELECT hotel_id, account_id, reviewids, query FROM warning_message WHERE msg_id = ?')
      .get(msgId) as { hotel_id: number; account_id: number; reviewids: string; query: string };
    assert.equal(message.hotel_id, 100231);
    assert.equal(message.account_id, 1);
    // The message stands for the bad reviews of its thirty days, newest first, as its list does.
    const ids = JSON.parse(message.reviewids) as number[];
    // More than one id shows that the list came from the thirty-day query: the fallback to the
    // latest bad review stores at most one.
    assert.ok(ids.length > 1, `reviews of the message: ${ids.length}`);
    const reviews = ids.map(
      (id) =>
        server.db
          .prepare('SELECT hotel_id, property, review_time FROM review WHERE reviewid = ?')
          .get(id) as {
          hotel_id: number;
          property: string;
          review_time: number;
        },
    );
    assert.ok(reviews.every((r) => r.hotel_id === 100231 && r.property === 'b'));
    const times = reviews.map((r) => r.review_time);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The order was checked just above, so the last time is the oldest. Review times are in
    // seconds, and 32 days leave some slack around the thirty-day bound.
    assert.ok(times[times.length - 1] > Date.now() / 1000 - 32 * 86400, 'none older than its thirty days');
    // The row is first inserted with an empty query object and updated once its id is known, so
    // finding `hotelid` here shows that the second step ran.
    assert.equal((JSON.parse(message.query) as { hotelid: number }).hotelid, 100231);
  });

  it('queues a notice for a known device that is not connected and delivers it on connect', async () => {
    // Opening the stream is what registers the device; closing it at once leaves a known device
    // with no connection.
    (await stream('dev_B_2', multi)).close();
    // The hub drops a stream only on the response's close event, which comes some time after the
    // client closes. Sending earlier could count the dying stream as delivered and queue nothing.
    await waitFor(() => server.hub.connected('dev_B_2') === 0);
    const res = await send({ type: 'report', hotel_id: 100301, alias: 'dev_B_2' });
    assert.equal((res.data as { queued: boolean }).queued, true);
    const s = await stream('dev_B_2', multi);
    const [first] = await s.next(1);
    s.close();
    assert.deepEqual((JSON.parse(first.data) as { extras: unknown }).extras, {
      type: 'report',
      hotel_id: 100301,
      msg_id: 0,
    });
  });

  it('sends only to devices of accounts that can see the hotel', async () => {
    const mine = await stream('dev_C_3', single);
    const theirs = await stream('dev_C_4', multi);
    // The multi account's device connected last, but it cannot see the single demo hotel.
    const res = await send({ type: 'report', hotel_id: 100231 });
    // Devices that cannot see the hotel are filtered out first, and an open stream is then
    // preferred over a more recent `last_seen`. Devices from earlier tests therefore do not win,
    // although closing a stream also updates that time.
    assert.equal((res.data as { alias: string }).alias, 'dev_C_3');
    assert.equal((await mine.next(1)).length, 1);
    assert.equal((await send({ type: 'report', hotel_id: 100231, alias: 'dev_C_4' })).code, 10006);
    assert.equal(
      (await send({ type: 'report', hotel_id: 100231, account: 'multi@demo-hotel.cn' })).code,
      10006,
    );
    assert.equal((await send({ type: 'report', hotel_id: 100231, alias: 'never_seen' })).code, 10010);
    assert.equal(theirs.events.length, 0);
    mine.close();
    theirs.close();
  });

  it('is sent by the notice command', async () => {
    const s = await stream('dev_D_4', single);
    const script = path.join(__dirname, '..', '..', 'cli', 'notice.ts');
    // The server runs in this same process, so the command must be awaited: a synchronous child
    // would block the event loop and the server could not answer it. A non-zero exit rejects and
    // fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, [
      '--import',
      'tsx',
      script,
      '--type',
      'review',
      '--hotel',
      '100231',
      '--msg',
      '12',
      '--alias',
      'dev_D_4',
      '--port',
      String(server.port),
    ]);
    assert.match(stdout, /→ dev_D_4: delivered to 1 open stream/);
    const [first] = await s.next(1);
    s.close();
    assert.deepEqual((JSON.parse(first.data) as { extras: unknown }).extras, {
      type: 'review',
      hotel_id: 100231,
      msg_id: 12,
    });
  });

  it('sends to every device of a named account and to no other', async () => {
    const phone = await stream('multi_phone', multi);
    const tablet = await stream('multi_tablet', await login(server.url, 'multi@demo-hotel.cn'));
    const stranger = await stream('brand_phone', await login(server.url, 'brand@demo-hotel.cn'));
    const res = await send({ type: 'report', hotel_id: 100301, account: 'multi@demo-hotel.cn' });
    assert.equal(res.code, 10000);
    const aliases = new Set((res.data as { aliases: string[] }).aliases);
    // Checks membership rather than the exact set, because the multi account also owns devices
    // from earlier tests, such as `dev_B_2`, for which the notice is queued.
    assert.ok(aliases.has('multi_phone') && aliases.has('multi_tablet') && !aliases.has('brand_phone'));
    assert.equal((await phone.next(1)).length, 1);
    assert.equal((await tablet.next(1)).length, 1);
    assert.equal(stranger.events.length, 0);
    for (const x of [phone, tablet, stranger]) x.close();
    // This account passes the hotel check but has no device, hence 10010 and not 10006. The
    // unknown login below counts as bad input, 10001.
    assert.equal(
      (await send({ type: 'report', hotel_id: 100231, account: 'staff@kestavo.com' })).code,
      10010,
    );
    assert.equal((await send({ type: 'report', hotel_id: 100231, account: 'nobody@x.cn' })).code, 10001);
  });

  // Each row has one thing wrong, since the route stops at the first failing check: caller, type,
  // hotel, then recipients. The last two rows show that the mere presence of an Origin refuses the
  // call, even when it matches the Host.
  const refusals: {
    name: string;
    data: Record<string, unknown>;
    code: number;
    headers?: Record<string, string>;
  }[] = [
    { name: 'an unknown hotel', data: { type: 'review', hotel_id: 999_998, alias: 'dev_A_1' }, code: 10005 },
    { name: 'a missing type', data: { hotel_id: 100231, alias: 'dev_A_1' }, code: 10001 },
    { name: 'a malformed alias', data: { type: 'report', hotel_id: 100231, alias: 'a b' }, code: 10001 },
    { name: 'a hotel id that is not a number', data: { type: 'report', hotel_id: 'x' }, code: 10001 },
    {
      name: 'a call from a web page',
      data: { type: 'report', hotel_id: 100231 },
      headers: { Origin: 'http://evil.example' },
      code: 10009,
    },
    {
      name: 'a page whose Host and Origin name this service',
      data: { type: 'report', hotel_id: 100231 },
      headers: { Origin: 'http://127.0.0.1', Host: '127.0.0.1' },
      code: 10009,
    },
  ];
  for (const r of refusals) {
    it(`refuses to send with ${r.name}`, async () => {
      assert.equal((await send(r.data, r.headers)).code, r.code);
    });
  }

  it('lets go of the device when the account signs out there: nothing of the account reaches it after', async () => {
    const plans = 'plans@demo-hotel.cn';
    const pending = () =>
      (
        server.db
          .prepare('SELECT COUNT(*) AS n FROM notice WHERE alias = ? AND delivered IS NULL')
          .get('plans_phone') as { n: number }
      ).n;
    // An earlier sign-in on the same phone is still live beside the current one.
    const earlier = await login(server.url, plans, undefined, 'plans-phone');
    const current = await login(server.url, plans, undefined, 'plans-phone');
    (await stream('plans_phone', current)).close();
    await waitFor(() => server.hub.connected('plans_phone') === 0);
    assert.equal((await send({ type: 'report', hotel_id: 100402, alias: 'plans_phone' })).code, 10000);
    assert.equal(pending(), 1);
    // Connecting with the earlier session delivers the queued notice and leaves a stream open that
    // the session about to sign out did not open.
    const other = await stream('plans_phone', earlier);
    await other.next(1);

    // The current session has no stream left, so the alias is found from its device id,
    // `plans-phone` becoming `plans_phone`. Streams there are ended by account, not by session,
    // which is why the earlier session's stream must close too.
    assert.equal(
      (await call(server.url, 'POST', '/ucenter/api/v1/user/logout', { token: current })).code,
      10000,
    );
    await waitFor(() => server.hub.connected('plans_phone') === 0);
    assert.equal(server.hub.connected('plans_phone'), 0, "the account's streams on the phone ended");
    const device = server.db.prepare('SELECT account_id FROM device WHERE alias = ?').get('plans_phone');
    assert.deepEqual(device, { account_id: null });
    assert.equal(pending(), 0);
    assert.equal((await send({ type: 'report', hotel_id: 100402, account: plans })).code, 10010);
    // The device row survives sign-out with a null account, so naming the alias fails on a
    // different branch than naming the account, with the same code. Both refuse before
    // `storeNotice`, so nothing is queued.
    assert.equal((await send({ type: 'report', hotel_id: 100402, alias: 'plans_phone' })).code, 10010);
    assert.equal(pending(), 0);
    other.close();

    // Signed in there again, the phone is the account's again and gets only what is sent from now on.
    const again = await stream('plans_phone', await login(server.url, plans, undefined, 'plans-phone'));
    // Hotel, type and message id all differ from the report sent before sign-out, so an old notice
    // arriving first would fail the comparison below.
    const res = await send({ type: 'review', hotel_id: 100403, msg_id: 3, account: plans });
    assert.equal((res.data as { delivered: number }).delivered, 1);
    const [first] = await again.next(1);
    again.close();
    assert.deepEqual((JSON.parse(first.data) as { extras: unknown }).extras, {
      type: 'review',
      hotel_id: 100403,
      msg_id: 3,
    });
  });

  it('refuses a stream with a malformed alias', async () => {
    // Builds its own URL because the space has to be encoded to reach the server as part of the
    // alias. The token is valid, so only the alias can be the cause of the refusal.
    const res = await fetch(`${server.url}/notice/stream?alias=${encodeURIComponent('x y')}&token=${single}`);
    assert.equal(((await res.json()) as { status: { code: number } }).status.code, 10001);
  });
});
