/*
 * Drives the settings, feedback and arrival routes over HTTP against one test server, and reads
 * its database where an answer alone would not prove what was stored. Three accounts are signed in
 * once: one with a single hotel, one with several and one for a group. The tests share this state
 * and run in order, so a saved setting is still there for the tests after it. The last part
 * follows an arriving review through to the notice on an open stream and the stored warning
 * message.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import { openStream } from '../../testkit/sse';
import type { WarningEntry } from './warning';

/**
 * The prefixes /gateway and /ucenter are not part of the paths the routes register; they belong to
 * the bases on which the server offers them.
 */
const WARNING = '/gateway/common_qksystem_v3/app/setting/review_warning';
const REMINDER = '/gateway/common_qksystem_v3/app/setting/day-report';
const SUGGEST = '/ucenter/api/v1/suggest';

interface Warnings {
  num: number;
  data: WarningEntry[];
}

/**
 * Keeps the options marked 1; those marked 0 (not chosen) and -1 (not available) drop out. The
 * parameter type never lets each caller pass a reader for its own kind of option.
 */
const chosen = (list: { is_check: number }[], id: (o: never) => number) =>
  list.filter((o) => o.is_check === 1).map((o) => id(o as never));

describe('settings', () => {
  let server: TestServer;
  let single: string;
  let multi: string;
  let group: string;

  const warnings = async (token: string) =>
    (await call(server.url, 'GET', WARNING, { token })).data as Warnings;
  const saveWarning = (token: string, data: Record<string, unknown>) =>
    call(server.url, 'POST', WARNING, { token, data });
  // Sends the fields as a raw JSON body without a token, since the arrival route takes no session.
  // The headers let one case pose as a web page.
  const arrive = (data: Record<string, unknown>, headers?: Record<string, string>) =>
    call(server.url, 'POST', '/notice/review', { body: JSON.stringify(data), headers });

  before(async () => {
    server = await startTestServer();
    single = await login(server.url, 'single@demo-hotel.cn');
    multi = await login(server.url, 'multi@demo-hotel.cn');
    group = await login(server.url, 'group@demo-hotel.cn');
  });
  after(() => server.stop());

  describe('review warning', () => {
    it('answers one entry per hotel of the account with its four option lists', async () => {
      // Runs before any test has saved a warning for this account, so the values below are those
      // the server starts with.
      const { num, data } = await warnings(single);
      assert.equal(num, 1);
      const [entry] = data;
      assert.equal(entry.hotel_id, 100231);
      assert.equal(entry.is_open, 1);
      assert.deepEqual(entry.hotel_list, [{ hotel_id: 100231, hotel_name: entry.hotel_name, is_check: 1 }]);
      // The count includes the channel that is not available: it stays in the list, marked -1, so
      // a client can still show it.
      assert.equal(entry.source_list.length, 8);
      // The channel whose reviews cannot be answered is not offered.
      assert.deepEqual(
        entry.source_list.filter((s) => s.is_check === -1).map((s) => s.source_name),
        ['同程'],
      );
      assert.deepEqual(
        chosen(entry.review_sentiment, (o: { sentiment_id: number }) => o.sentiment_id),
        [2, 3],
      );
      assert.deepEqual(
        entry.review_sentiment.map((s) => s.sentiment_name),
        ['好评', '中评', '差评', '无情感'],
      );
      assert.equal(entry.review_audit.length, 12);
      assert.ok(entry.review_audit.every((a) => typeof a.audit_name === 'string'));
    });

    it('gives a group its member hotels and a multi-hotel account an entry per hotel, the lapsed one unavailable', async () => {
      const groupEntries = await warnings(group);
      assert.equal(groupEntries.num, 1);
      assert.equal(groupEntries.data[0].hotel_list.length, 36);
      // The lapsed hotel keeps its entry and its place in the list; -1 stands where the others
      // have 0 or 1.
      const multiEntries = await warnings(multi);
      assert.deepEqual(
        multiEntries.data.map((e) => [e.hotel_id, e.is_open]),
        [
          [100301, 1],
          [100302, 0],
          [100303, 0],
          [100304, -1],
        ],
      );
    });

    it('saves a choice and answers it back; turning off keeps the choice for later', async () => {
      const saved = await saveWarning(multi, {
        hotel_id: 100302,
        is_open: 1,
        hotel_list: '100302',
        source_list: '1,3',
        // Options the answer gave without an id are saved by their names.
        review_sentiment: '差评,2',
        review_audit: '101,104',
      });
      assert.equal(saved.code, 10000);
      // Index 1 is hotel 100302, by the order checked in the test before.
      const entry = (await warnings(multi)).data[1];
      assert.equal(entry.is_open, 1);
      assert.deepEqual(
        chosen(entry.source_list, (o: { source_id: number }) => o.source_id),
        [1, 3],
      );
      // "差评,2" was sent and 2, 3 comes back: the name was resolved to id 3, and the answer follows
      // the order of the options, not the order sent.
      assert.deepEqual(
        chosen(entry.review_sentiment, (o: { sentiment_id: number }) => o.sentiment_id),
        [2, 3],
      );
      assert.deepEqual(
        chosen(entry.review_audit, (o: { audit_id: number }) => o.audit_id),
        [101, 104],
      );

      // Carries no lists at all, which is allowed when turning off; the channels 1 and 3 checked
      // below can only come from the row saved before.
      assert.equal((await saveWarning(multi, { hotel_id: 100302, is_open: 0 })).code, 10000);
      const off = (await warnings(multi)).data[1];
      assert.equal(off.is_open, 0);
      assert.deepEqual(
        chosen(off.source_list, (o: { source_id: number }) => o.source_id),
        [1, 3],
      );
    });

    // Each row holds the name of a test, the body sent and the code expected: 10006 for a hotel
    // outside the account's reach, 10001 for input that is not accepted. The lapsed hotel is
    // refused even with is_open 0, because its status is checked before the switch is looked at.
    const refusals: [string, Record<string, unknown>, number][] = [
      ['a hotel that is not one of its entries', { hotel_id: 100232, is_open: 0 }, 10006],
      [
        'a hotel beyond its reach in the hotel list',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: '100231',
          source_list: '1',
          review_sentiment: '3',
          review_audit: '101',
        },
        10006,
      ],
      [
        'an unknown channel',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: '100301',
          source_list: '1,99',
          review_sentiment: '3',
          review_audit: '101',
        },
        10001,
      ],
      [
        'a channel that is not available',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: '100301',
          source_list: '8',
          review_sentiment: '3',
          review_audit: '101',
        },
        10001,
      ],
      [
        'an unknown dimension',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: '100301',
          source_list: '1',
          review_sentiment: '3',
          review_audit: '9',
        },
        10001,
      ],
      [
        'a list missing while the warning is on',
        { hotel_id: 100301, is_open: 1, hotel_list: '100301', source_list: '1', review_sentiment: '3' },
        10001,
      ],
      [
        'a list of only commas',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: '100301',
          source_list: ',,',
          review_sentiment: '3',
          review_audit: '101',
        },
        10001,
      ],
      [
        'a list that is not text',
        {
          hotel_id: 100301,
          is_open: 1,
          hotel_list: [100301],
          source_list: '1',
          review_sentiment: '3',
          review_audit: '101',
        },
        10001,
      ],
      ['a switch other than 0 and 1', { hotel_id: 100301, is_open: 2 }, 10001],
      ['the hotel whose contract lapsed', { hotel_id: 100304, is_open: 0 }, 10001],
      ['no hotel', { is_open: 0 }, 10001],
    ];
    // The loop runs while the tests are being declared, before any server is up, so the token may
    // be read only inside the test body.
    for (const [name, data, code] of refusals) {
      it(`refuses ${name}`, async () => {
        // The whole answer is compared as text before and after, so a partly saved choice would
        // show in any entry and not just in the one addressed.
        const before = JSON.stringify(await warnings(multi));
        assert.equal((await saveWarning(multi, data)).code, code);
        assert.equal(JSON.stringify(await warnings(multi)), before, 'nothing was saved');
      });
    }

    it('needs a session', async () => {
      // A missing token and a well-formed one that belongs to no session get the same code.
      assert.equal((await call(server.url, 'GET', WARNING)).code, 10004);
      assert.equal((await saveWarning('f'.repeat(64), { hotel_id: 100231, is_open: 0 })).code, 10004);
    });
  });

  describe('daily reminder', () => {
    it('lists the hotels with their switch and keeps a change', async () => {
      // Fetches the list anew on every call, so the second use sees the effect of the change.
      const list = async () =>
        ((await call(server.url, 'GET', REMINDER, { token: multi })).data as { hotel_list: unknown[] })
          .hotel_list;
      const before = (await list()) as { hotel_id: number; is_open: number }[];
      // Hotel 100302 is on here although its review warning was turned off above: the two switches
      // are stored separately.
      assert.deepEqual(
        before.map((h) => [h.hotel_id, h.is_open]),
        [
          [100301, 1],
          [100302, 1],
          [100303, 1],
          [100304, -1],
        ],
      );
      const res = await call(server.url, 'POST', REMINDER, {
        token: multi,
        data: { hotel_id: 100302, is_open: 0 },
      });
      assert.deepEqual(res.data, { hotel_id: 100302, is_open: 0 });
      // The POST answer merely echoes the input, so the list is read again to prove that the
      // switch was stored.
      assert.equal(((await list()) as { is_open: number }[])[1].is_open, 0);
    });

    for (const [name, data, code] of [
      ['the lapsed hotel', { hotel_id: 100304, is_open: 1 }, 10001],
      ['another account’s hotel', { hotel_id: 100231, is_open: 1 }, 10006],
      ['a switch of "on"', { hotel_id: 100301, is_open: 'on' }, 10001],
    ] as const) {
      // The word "on" fails as a number between 0 and 1, and the lapsed hotel is refused here for
      // turning on just as it is for warnings.
      it(`refuses ${name}`, async () => {
        assert.equal((await call(server.url, 'POST', REMINDER, { token: multi, data })).code, code);
      });
    }
  });

  describe('feedback', () => {
    // Reads the newest row straight from the table, so the test compares what was stored and not
    // what the route answered.
    const latest = () =>
      server.db
        .prepare('SELECT account_id, content, tel FROM feedback ORDER BY feedback_id DESC LIMIT 1')
        .get();

    it('stores the text as sent, spaces and script-like text included, with an empty phone', async () => {
      // Text of three spaces is accepted and not trimmed, and markup is stored character for
      // character.
      for (const content of ['   ', '<script>alert(1)</script> 房间很好']) {
        const res = await call(server.url, 'POST', SUGGEST, { token: single, data: { content, tel: '' } });
        assert.equal(res.code, 10000);
        assert.deepEqual(latest(), { account_id: 1, content, tel: '' });
      }
    });

    // The long cases exceed their limits by exactly one, 2001 against 2000 and 33 against 32. Only
    // two texts were stored before, far from the hourly limit of 20, so that limit is not what
    // refuses these.
    for (const [name, data] of [
      ['an empty text', { content: '', tel: '' }],
      ['no text', { tel: '138' }],
      ['a text that is not text', { content: 5 }],
      ['a text over 2000 characters', { content: 'x'.repeat(2001) }],
      ['a phone over 32 characters', { content: 'ok', tel: '1'.repeat(33) }],
    ] as const) {
      it(`refuses ${name}`, async () => {
        assert.equal((await call(server.url, 'POST', SUGGEST, { token: single, data })).code, 10001);
      });
    }
  });

  describe('warnings raised by arriving reviews', () => {
    // Bad reviews on 美团 only, whatever they speak of.
    const MEITUAN_BAD = {
      hotel_id: 100231,
      is_open: 1,
      hotel_list: '100231',
      source_list: '3',
      review_sentiment: '3',
      review_audit: Array.from({ length: 12 }, (_, i) => 101 + i).join(','),
    };
    let phone: string;
    before(async () => {
      // The device id has hyphens and its alias underscores: warn-phone-1 here becomes
      // warn_phone_1 in the stream address below.
      phone = await login(server.url, 'single@demo-hotel.cn', undefined, 'warn-phone-1');
      // The choice names dimensions 101 to 112, which is all twelve. Leaving one out would make
      // the tests depend on the generated text, because a review that speaks of no dimension
      // passes only an unnarrowed choice.
      const saved = await saveWarning(phone, MEITUAN_BAD);
      assert.equal(saved.code, 10000);
    });

    it('notifies the signed-in devices of the account and keeps the query of the message', async () => {
      // Opened before the review arrives, so that the notice is sent to the stream at once instead
      // of being queued.
      const stream = await openStream(`${server.url}/notice/stream?alias=warn_phone_1&token=${phone}`);
      const res = await arrive({ hotel_id: 100231, source_id: 3, property: 'b' });
      assert.equal(res.code, 10000);
      const { review, warnings: raised } = res.data as {
        review: { reviewid: number; source_name: string };
        warnings: { account_id: number; msg_id: number; aliases: string[]; delivered: number }[];
      };
      assert.equal(review.source_name, '美团');
      // Other accounts may have warnings that match the same hotel, so the check is narrowed to
      // account 1.
      const mine = raised.filter((w) => w.account_id === 1);
      assert.equal(mine.length, 1);
      assert.ok(mine[0].aliases.includes('warn_phone_1'));
      const [event] = await stream.next(1);
      stream.close();
      const notice = JSON.parse(event.data) as { title: string; content: string; extras: unknown };
      // The notice carries the id of the stored message, which ties what the phone receives to the
      // row read below.
      assert.deepEqual(notice.extras, { type: 'review', hotel_id: 100231, msg_id: mine[0].msg_id });
      assert.match(notice.content, /美团的差评/);
      const message = server.db
        .prepare('SELECT account_id, query, reviewids FROM warning_message WHERE msg_id = ?')
        .get(mine[0].msg_id) as { account_id: number; query: string; reviewids: string };
      assert.equal(message.account_id, 1);
      // The query contains the id of its own row, so it can be completed only once that id is
      // known; this checks that the two agree.
      assert.deepEqual(JSON.parse(message.query), {
        hotelid: 100231,
        date: 2,
        property: 'b',
        sourceid: 3,
        msg_id: mine[0].msg_id,
      });
      assert.deepEqual(JSON.parse(message.reviewids), [review.reviewid]);
      const written = server.db
        .prepare('SELECT hotel_id, source_id, property FROM review WHERE reviewid = ?')
        .get(review.reviewid);
      assert.deepEqual(written, { hotel_id: 100231, source_id: 3, property: 'b' });
    });

    it('raises nothing for a review of another channel or type, or for a warning that is off', async () => {
      const forAccount = async (data: Record<string, unknown>) =>
        ((await arrive(data)).data as { warnings: { account_id: number }[] }).warnings.filter(
          (w) => w.account_id === 1,
        );
      // The first two reviews each differ from the chosen warning in one trait, the channel and
      // then the class. The third would match, and only the switch holds it back.
      assert.deepEqual(await forAccount({ hotel_id: 100231, source_id: 1, property: 'b' }), []);
      assert.deepEqual(await forAccount({ hotel_id: 100231, source_id: 3, property: 'g' }), []);
      await saveWarning(phone, { hotel_id: 100231, is_open: 0 });
      assert.deepEqual(await forAccount({ hotel_id: 100231, source_id: 3, property: 'b' }), []);
      // Turned on again for the tests that follow. With the warning left off, the check on the
      // signed-out device would pass without proving anything, and the command would print no
      // warning.
      await saveWarning(phone, MEITUAN_BAD);
    });

    it('matches a dimension only when the review speaks of it', async () => {
      const { matches } = await import('./matcher');
      const choice = { is_open: 1, hotels: [1], sources: [3], sentiments: [3], audits: [101] };
      // Class b maps to sentiment id 3, the one in the choice, so hotel, channel and type all
      // match and the dimensions alone decide.
      const review = { reviewid: 1, hotel_id: 1, source_id: 3, property: 'b', review_time: 0 };
      const all = [101, 102];
      // One shared dimension is enough: 101 is chosen, and 105 does no harm by not being chosen.
      assert.equal(matches(choice, review, [101, 105], all), true);
      assert.equal(matches(choice, review, [102], all), false);
      // A review without any dimension passes only a choice that did not narrow the dimensions.
      assert.equal(matches(choice, review, [], all), false);
      // Now the choice covers both 101 and 102, the whole list, so it counts as not narrowed.
      assert.equal(matches({ ...choice, audits: all }, review, [], all), true);
    });

    it('no longer notifies a device that signed out', async () => {
      const token = await login(server.url, 'single@demo-hotel.cn', undefined, 'warn-phone-2');
      // The stream is closed again, so a notice for this device would be stored with delivered
      // left null, and the count at the end of the test looks for exactly such rows.
      (await openStream(`${server.url}/notice/stream?alias=warn_phone_2&token=${token}`)).close();
      assert.equal((await call(server.url, 'POST', '/ucenter/api/v1/user/logout', { token })).code, 10000);
      // The same kind of review that raised a warning for this account above, so a missing alias
      // is due to the sign-out and not to a lack of matches.
      const res = await arrive({ hotel_id: 100231, source_id: 3, property: 'b' });
      const aliases = (res.data as { warnings: { aliases: string[] }[] }).warnings.flatMap((w) => w.aliases);
      assert.ok(!aliases.includes('warn_phone_2'));
      const waiting = server.db
        .prepare('SELECT COUNT(*) AS n FROM notice WHERE alias = ? AND delivered IS NULL')
        .get('warn_phone_2') as { n: number };
      assert.equal(waiting.n, 0);
    });

    // The group exists but does not receive reviews itself. The class x passes the length limit of
    // one character and fails on the set of known classes. The last case comes from the local
    // machine too, yet its Origin header gets it refused with a code of its own.
    for (const [name, data, headers, code] of [
      ['a group (its reviews come from its members)', { hotel_id: 10000001 }, undefined, 10001],
      ['an unknown channel', { hotel_id: 100231, source_id: 42 }, undefined, 10001],
      ['an unknown class', { hotel_id: 100231, property: 'x' }, undefined, 10001],
      ['a call from a web page', { hotel_id: 100231 }, { Origin: 'http://127.0.0.1' }, 10009],
    ] as const) {
      it(`refuses a review for ${name}`, async () => {
        assert.equal((await arrive(data, headers)).code, code);
      });
    }

    it('arrives from the review command', async () => {
      const script = path.join(__dirname, '..', '..', 'cli', 'review.ts');
      // Runs the command in a separate Node process against this server's port, with tsx loaded so
      // that the TypeScript source runs directly. A non-zero exit rejects the promise and fails
      // the test.
      const { stdout } = await promisify(execFile)(process.execPath, [
        '--import',
        'tsx',
        script,
        '--hotel',
        '100231',
        '--source',
        '3',
        '--port',
        String(server.port),
      ]);
      // No class was passed on the command line, and the review still comes out as a bad one.
      assert.match(stdout, /\(差评, 美团\) → /);
      // Needs the warning that the earlier test turned on again, and shows the login name that
      // arriveReview adds to each raised warning.
      assert.match(stdout, /Warning \d+ → single@demo-hotel\.cn/);
    });
  });
});
