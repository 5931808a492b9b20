/*
 * Exercises the review endpoints end to end: it calls a started test server over HTTP and checks
 * the answers against direct SQL on that server's own database. One server, one set of login
 * tokens and one record of already used reviews are shared by the suites, so what one test stores
 * stays visible to the tests after it. Reports are brought to their outcome by calling
 * handleDueReports with a later time instead of waiting. The rule for internal accounts and the
 * sets kept for paging are also tested directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INTERNAL_LOGIN_CASES } from '../../../shared/internalAccount.cases';
import { dayOf, dayStartSeconds } from '../../figures/days';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import { isInternalAccount } from './replies';
import { handleDueReports, REPORT_HANDLING_SECONDS } from './reports';
import { ListSnapshots } from './snapshots';

const LIST = '/gateway/qk_v3/reviews';

/**
 * The part of a list entry that these tests read with types. It is narrower than ReviewRecord:
 * user_name, for example, is absent here and is looked up by its name at run time.
 */
interface Review {
  reviewid: number;
  hotel_id: number;
  hotel_name: string;
  sourceid: number;
  source_name: string;
  property: string;
  review_time: string;
  review_content_sections: { text: string; polarity: number }[];
  reply_button: number;
  wrong_button: number;
  replys: { reply_name: string; reply_time: string; is_office: number; reply_content: string }[];
  ebooking_reply_url: string;
}

/**
 * The rows of one page beside the size of the whole set: with percount 5 the page holds five rows
 * while review_cnt still counts all matching reviews of the range.
 */
interface Page {
  data: Review[];
  count: { review_cnt: number };
}

/**
 * Assigned in the before hook, so helpers that read it must run inside a test or hook. The body of
 * a describe runs earlier, when this is still undefined.
 */
let server: TestServer;
const tokens: Record<string, string> = {};

before(async () => {
  server = await startTestServer();
  for (const who of ['single', 'group', 'multi'])
    tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  // This login has a different domain from the three above, so it is made outside the loop. Its
  // token serves the tests in which an internal account is refused.
  tokens.staff = await login(server.url, 'staff@kestavo.com');
});
after(() => server.stop());

/**
 * Asserts success before handing out the page, with the server's message as the failure text.
 * Tests that expect a refusal therefore use call directly. The who argument must be a key that the
 * before hook filled, or the request goes out without a token.
 */
async function list(who: string, data: Record<string, unknown>, method = 'POST') {
  const res = await call(server.url, method, LIST, { token: tokens[who], data });
  assert.equal(res.code, 10000, res.msg);
  return res.data as Page;
}

/** Reviews of the hotel in the last `days` whole days (ending yesterday), by direct count. */
function countInDb(where: string, hotels: number[], days: number, ...params: unknown[]): number {
  // The range is half open, from the start of day today - days up to the start of today. With days
  // = 7 it covers the seven days before today and leaves out the running day. The hotels are bound
  // as one JSON array that json_each unfolds, and the condition stands last in the statement, so
  // its own parameters must follow the two times.
  const today = dayOf(new Date());
  return server.db
    .prepare(
      `SELECT count(*) FROM review r WHERE r.hotel_id IN (SELECT value FROM json_each(?))
       AND r.review_time >= ? AND r.review_time < ? AND ${where}`,
    )
    .pluck()
    .get(JSON.stringify(hotels), dayStartSeconds(today - days), dayStartSeconds(today), ...params) as number;
}

describe('the review list', () => {
  it("answers Home's GET with the first page and the count of its query set", async () => {
    const page = await list('single', { property: 'a', date: 3, percount: 5 }, 'GET');
    assert.equal(page.data.length, 5);
    // The list's date 3 is matched with seven whole days here; further down, date 5 is matched
    // with thirty days and date 6 with the previous calendar month.
    assert.equal(page.count.review_cnt, countInDb('1', [100231], 7));
    const times = page.data.map((r) => r.review_time);
    // The time text runs from year to second with fixed widths, so sorting it as strings sorts it
    // by time. A copy is sorted because sort works in place and would otherwise change the very
    // order under test. Reviews of the same second compare equal and cannot fail this.
    assert.deepEqual([...times].sort().reverse(), times, 'newest first');
    const r = page.data[0];
    assert.match(r.review_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(r.hotel_id, 100231);
    assert.ok(r.review_content_sections.length > 0);
    // Tests presence, not value, so a 0 or an empty text passes.
    for (const field of ['sourceid', 'source_name', 'user_name', 'property', 'wrong_button', 'reply_button'])
      assert.ok(field in r, field);

    const noReply = await list('single', { allreview: 0, property: 'a', date: 3 }, 'GET');
    assert.equal(noReply.count.review_cnt, countInDb('r.reply_button IN (0, 1)', [100231], 7));
    // The rows prove the filter for this page alone; the count compared just before covers the
    // rest of the set.
    assert.ok(noReply.data.every((x) => x.reply_button === 0 || x.reply_button === 1));
    const bad = await list('single', { property: 'b', date: 3 }, 'GET');
    assert.equal(bad.count.review_cnt, countInDb("r.property = 'b'", [100231], 7));
    assert.ok(bad.data.every((x) => x.property === 'b'));
  });

  it('pages through every review of a range once, ten at a time', async () => {
    const total = countInDb('1', [100231], 30);
    const seen = new Set<number>();
    // Goes one page past the last to see an empty page instead of an error. With a total of 23 the
    // loop asks for pages 1 to 4 and expects 10, 10, 3 and 0 rows, the last from max(0, min(10, 23
    // - 30)).
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      const answer = await list('single', { page, percount: 10, property: 'a', date: 5, sourceid: '' });
      assert.equal(answer.count.review_cnt, total);
      assert.equal(answer.data.length, Math.max(0, Math.min(10, total - (page - 1) * 10)));
      for (const r of answer.data) seen.add(r.reviewid);
    }
    // The page sizes already add up to the total, so an equal number of distinct ids means that no
    // review came twice and none was left out.
    assert.equal(seen.size, total);
  });

  it('narrows by channel, by viewpoint with its polarity and to reported reviews', async () => {
    const byChannel = await list('single', { property: 'a', date: 5, sourceid: 1, percount: 50 });
    assert.ok(byChannel.data.length > 0);
    assert.ok(byChannel.data.every((r) => r.sourceid === 1 && r.source_name === '携程'));
    assert.equal(byChannel.count.review_cnt, countInDb('r.source_id = 1', [100231], 30));

    // Takes the viewpoint with the most negative sections at this hotel, whatever their day, so
    // that the filter is tried on a value the data really holds instead of a fixed id.
    const audit = server.db
      .prepare(
        `SELECT s.audit_id FROM section s JOIN review r USING (reviewid) WHERE r.hotel_id = 100231
         AND s.polarity = -1 AND s.audit_id IS NOT NULL GROUP BY s.audit_id ORDER BY count(*) DESC LIMIT 1`,
      )
      .pluck()
      .get() as number;
    const criticism = await list('single', {
      property: 'a',
      date: 6,
      review_logic: audit,
      logic_polarity: -1,
      polarity_lock: 1,
    });
    // DISTINCT is needed because the join yields a row for each matching section: a review that
    // criticises the same viewpoint in two sections would otherwise count twice.
    const expected = server.db
      .prepare(
        `SELECT count(DISTINCT r.reviewid) FROM review r JOIN section s USING (reviewid)
         WHERE r.hotel_id = 100231 AND s.audit_id = ? AND s.polarity = -1 AND r.review_time >= ? AND r.review_time < ?`,
      )
      .pluck()
      .get(audit, ...monthBounds()) as number;
    assert.equal(criticism.count.review_cnt, expected);

    const reported = await list('single', { property: 'a', date: 5, report: 2, percount: 50 });
    assert.ok(reported.data.every((r) => r.wrong_button === 1 || r.wrong_button === 2));
    assert.equal(reported.count.review_cnt, countInDb('r.wrong_button IN (1, 2)', [100231], 30));
    // An empty report value must act like no filter at all, so the count has to equal that of the
    // whole thirty days.
    const unrestricted = await list('single', { property: 'a', date: 5, report: '' });
    assert.equal(unrestricted.count.review_cnt, countInDb('1', [100231], 30));
  });

  it("pools a group's member reviews and lists a rival of the circle, but no hotel out of reach", async () => {
    const group = await list('group', { property: 'a', date: 3, hotelid: 10000001, percount: 50 });
    const members = server.db
      .prepare('SELECT htl_cd FROM hotel WHERE parent_id = 10000001')
      .pluck()
      .all() as number[];
    assert.equal(group.count.review_cnt, countInDb('1', members, 7));
    // The matching count could not show by itself that the page mixes hotels; more than one hotel
    // name among the rows does.
    assert.ok(new Set(group.data.map((r) => r.hotel_name)).size > 1);

    const rival = await list('single', { property: 'a', date: 3, hotelid: 100232 });
    assert.ok(rival.data.every((r) => r.hotel_id === 100232));
    // A hotel used elsewhere with another account, a group and an unmatched id must all give the
    // same code, so the answer does not tell which of them exist. The request uses call because
    // list would fail on any code but 10000.
    for (const hotelid of [100301, 10000001, 99999999]) {
      const res = await call(server.url, 'POST', LIST, { token: tokens.single, data: { hotelid } });
      assert.equal(res.code, 10006, String(hotelid));
    }
  });

  it('answers bad input and a missing token with envelopes', async () => {
    // Each entry has one value out of bounds or of the wrong form, and the server has to refuse it
    // instead of falling back to a default. Neighbouring values are accepted elsewhere: percount
    // 50 and logic_polarity -1 both pass.
    for (const data of [
      { date: 7 },
      { date: 'x' },
      { property: 'z' },
      { page: 0 },
      { percount: 500 },
      { sourceid: 'all' },
      { logic_polarity: 0, review_logic: 101 },
      { hotelid: '1; DROP TABLE review' },
    ]) {
      const res = await call(server.url, 'POST', LIST, { token: tokens.single, data });
      assert.equal(res.code, 10001, JSON.stringify(data));
      assert.equal(res.data, null);
    }
    // Without a token the code is 10004, not the 10001 of bad input, so a client can tell a login
    // problem from a wrong parameter.
    const res = await call(server.url, 'POST', LIST, { data: {} });
    assert.equal(res.code, 10004);
  });

  it('gives e-booking addresses of this service to the channels that take replies', async () => {
    const page = await list('single', { property: 'a', date: 5, percount: 50 });
    const booking = page.data.find((r) => r.source_name === 'Booking');
    assert.ok(booking);
    assert.equal(booking.ebooking_reply_url, `${server.url}/reply/ebooking/6/${booking.reviewid}`);
    // Opens the address without a token, as a browser frame would. The frame-ancestors 'self'
    // policy lets pages of the same origin embed it, which is why the host part of the address
    // matters in the next test.
    const res = await fetch(booking.ebooking_reply_url);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    assert.match(await res.text(), /Booking商家后台/);
    // toRecord gives an empty address when the channel's reply_mode is -1. The page of fifty need
    // not hold a review of this channel, hence the condition.
    const none = page.data.find((r) => r.source_name === '同程');
    if (none) assert.equal(none.ebooking_reply_url, '');
  });

  it('never builds those addresses from a Host header that names another site', async () => {
    // Asks for a single Booking review under the given Host header and returns the address built
    // for it, so each host can be compared by one string.
    const urlWith = async (host: string) => {
      const res = await call(server.url, 'POST', LIST, {
        token: tokens.single,
        data: { property: 'a', date: 5, sourceid: 6, percount: 1 },
        headers: { Host: host },
        from: '127.0.0.1',
      });
      return (res.data as Page).data[0].ebooking_reply_url;
    };
    // The four hosts differ in what could fool a loose comparison: a foreign name, a foreign name
    // with the right port, a loopback name with a wrong port, and a foreign name that starts with
    // the loopback address. The answer must carry the server's own origin for each.
    for (const host of [
      'evil.example',
      `evil.example:${server.port}`,
      'localhost:1',
      '127.0.0.1.evil.example',
    ])
      assert.match(await urlWith(host), new RegExp(`^${server.url}/reply/ebooking/6/\\d+$`), host);
    // The service's own loopback names stay as the page used them, so its frame is of the same origin.
    assert.match(await urlWith(`localhost:${server.port}`), new RegExp(`^http://localhost:${server.port}/`));
  });
});

/**
 * Start and end of the previous calendar month in Beijing, as a half-open range in seconds. Adding
 * eight hours lets the UTC getters read the Beijing date. In January the month index becomes 0 - 1
 * = -1, which Date.UTC takes as December of the year before. Both values are UTC midnights, so the
 * division gives whole day numbers for dayStartSeconds.
 */
function monthBounds(): [number, number] {
  const now = new Date(Date.now() + 8 * 3_600_000);
  const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1) / 86_400_000;
  const last = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) / 86_400_000;
  return [dayStartSeconds(first), dayStartSeconds(last)];
}

describe('channels, hotels and reply flags', () => {
  it('lists every channel and the competition circle of the current hotel', async () => {
    const sources = await call(server.url, 'GET', '/gateway/qk_v3/app/review/source_list', {
      token: tokens.single,
    });
    // deepEqual also fixes the order of the channels, not just which ones there are.
    assert.deepEqual(
      (sources.data as { source_name: string }[]).map((s) => s.source_name),
      ['携程', '艺龙', '美团', '去哪儿', '飞猪', 'Booking', 'Agoda', '同程'],
    );
    const hotels = await call(server.url, 'GET', '/gateway/qk_v3/app/review/hotel_list', {
      token: tokens.single,
    });
    // The account's own hotel, 100231, is not part of its competition circle.
    assert.deepEqual(
      (hotels.data as { hotel_id: number }[]).map((h) => h.hotel_id),
      [100232, 100233, 100234, 100235, 100236],
    );
    assert.equal((await call(server.url, 'GET', '/gateway/qk_v3/app/review/source_list', {})).code, 10004);
  });

  it('tells without a token which of 携程 and 艺龙 can be answered in the app', async () => {
    const res = await call(server.url, 'GET', '/review/api/v1/reply', {});
    assert.equal(res.code, 10000);
    assert.deepEqual(res.data, { ctrip: true, elong: false });
  });
});

const REPLY = '/reply/qk_v3/reply';
const REPORT = '/gateway/qk_v3/review/wrong_review';
const RESULT = '/gateway/qk_v3/review/wrong';

/** A review of the hotel matching the condition, newest first, skipping the ones already used. */
const used = new Set<number>();
/**
 * The condition is placed into the SQL as it stands and may use the aliases r and c, since the
 * channel is joined in. The chosen id goes into the shared set and is never released, so a reply
 * or report made by one test cannot spoil the starting state of another. When no review is left
 * the assertion names the condition, which tells which data ran short.
 */
function reviewWhere(where: string, hotel = 100231): { reviewid: number; source_id: number } {
  const rows = server.db
    .prepare(
      `SELECT r.reviewid, r.source_id FROM review r JOIN channel c USING (source_id)
       WHERE r.hotel_id = ? AND ${where} ORDER BY r.review_time DESC`,
    )
    .all(hotel) as { reviewid: number; source_id: number }[];
  const row = rows.find((r) => !used.has(r.reviewid));
  assert.ok(row, `a review where ${where}`);
  used.add(row.reviewid);
  return row;
}

describe('replying', () => {
  const post = (who: string, data: Record<string, unknown>) =>
    call(server.url, 'POST', REPLY, { token: tokens[who], data });

  it('stores the hotel reply: the review is answered, in the list and in the figures', async () => {
    const review = reviewWhere("r.reply_button = 0 AND c.source_name IN ('携程', '美团')");
    const before = await list('single', { property: 'a', allreview: 0, date: 6 });
    // Read before the post, because the check is that the version grew; its absolute value depends
    // on what earlier tests stored.
    const version = server.db
      .prepare('SELECT data_version FROM hotel WHERE htl_cd = 100231')
      .pluck()
      .get() as number;
    const res = await post('single', {
      qk_reviewid: review.reviewid,
      source_id: review.source_id,
      replycontent: '感谢您的入住与好评！',
      replyer: '王静',
    });
    assert.equal(res.code, 10000, res.msg);
    const row = server.db
      .prepare('SELECT reply_button, replied FROM review WHERE reviewid = ?')
      .get(review.reviewid);
    assert.deepEqual(row, { reply_button: 2, replied: 1 });
    assert.ok(
      (server.db.prepare('SELECT data_version FROM hotel WHERE htl_cd = 100231').pluck().get() as number) >
        version,
    );
    const inMonth = server.db
      .prepare('SELECT review_time >= ? AND review_time < ? FROM review WHERE reviewid = ?')
      .pluck()
      .get(...monthBounds(), review.reviewid);
    // The review was chosen as the newest match, so it may belong to the current month, which date
    // 6 does not cover. The unanswered count can drop by one only if the review was in that range;
    // the query gives 1 or 0 for this.
    if (inMonth) {
      const after = await list('single', { property: 'a', allreview: 0, date: 6 });
      assert.equal(after.count.review_cnt, before.count.review_cnt - 1);
    }
    const replies = server.db
      .prepare('SELECT reply_name, is_office, reply_content FROM reply WHERE reviewid = ? AND is_office = 1')
      .all(review.reviewid);
    assert.deepEqual(replies, [{ reply_name: '王静', is_office: 1, reply_content: '感谢您的入住与好评！' }]);

    // A retried post changes nothing; another text is refused: one hotel reply per review.
    const again = await post('single', {
      qk_reviewid: review.reviewid,
      replycontent: '感谢您的入住与好评！',
    });
    // The retry leaves out the channel and the name and still counts as the same reply, because
    // postReply compares the text alone. It then returns 'unchanged', which the client sees as
    // success with added false.
    assert.equal(again.code, 10000);
    assert.equal((again.data as { added: boolean }).added, false);
    const other = await post('single', { qk_reviewid: review.reviewid, replycontent: '另一条回复' });
    assert.equal(other.code, 10001);
    assert.equal(other.msg, '该点评已有酒店回复');
    assert.equal(
      server.db
        .prepare('SELECT count(*) FROM reply WHERE reviewid = ? AND is_office = 1')
        .pluck()
        .get(review.reviewid),
      1,
    );
  });

  it('keeps any text verbatim and shows it back exactly', async () => {
    const review = reviewWhere("r.reply_button = 0 AND c.source_name = '美团'");
    // Markup, quotes, an emoji, a line break and outer spaces in one text. postReply trims just
    // for its emptiness check and stores the untrimmed content, so the spaces at both ends must
    // survive as well.
    const text = '  <script>alert(1)</script> 😀 \'"; DROP TABLE reply; --\n第二行  ';
    const res = await post('single', { qk_reviewid: review.reviewid, replycontent: text, replyer: '' });
    assert.equal(res.code, 10000, res.msg);
    const stored = server.db
      .prepare('SELECT reply_name, reply_content FROM reply WHERE reviewid = ? AND is_office = 1')
      .get(review.reviewid) as { reply_name: string; reply_content: string };
    // An empty replyer: the account's display name.
    assert.deepEqual(stored, { reply_name: '王静', reply_content: text });
  });

  it('names the reply by the login before "@" for an account without a display name', async () => {
    // Hotel 100301 is one the multi account manages; with the default hotel, postReply would
    // refuse before it came to choose a name.
    const review = reviewWhere("r.reply_button = 0 AND c.source_name = '携程'", 100301);
    const res = await post('multi', { qk_reviewid: review.reviewid, replycontent: '谢谢', replyer: '' });
    assert.equal(res.code, 10000, res.msg);
    assert.equal(
      server.db
        .prepare('SELECT reply_name FROM reply WHERE reviewid = ? AND is_office = 1')
        .pluck()
        .get(review.reviewid),
      'multi',
    );
  });

  it("refuses channels that take no replies in the app, other hotels' reviews and internal accounts", async () => {
    for (const channel of ['艺龙', 'Booking', 'Agoda', '同程']) {
      // Answered reviews are left out because postReply looks for an existing hotel reply before
      // it looks at the channel. For such a review the refusal would be the one about a second
      // reply, and the message check below would fail.
      const review = reviewWhere(`r.reply_button != 2 AND c.source_name = '${channel}'`);
      const res = await post('single', { qk_reviewid: review.reviewid, replycontent: '谢谢' });
      assert.equal(res.code, 10001, channel);
      assert.match(res.msg ?? '', /请在渠道后台回复/);
    }
    // The single account may list this rival's reviews, but replying goes by managedHotelIds and
    // not by what is visible. An unknown review gets the same code.
    const rival = reviewWhere("r.reply_button = 0 AND c.source_name = '携程'", 100232);
    const ofRival = await post('single', { qk_reviewid: rival.reviewid, replycontent: '谢谢' });
    assert.deepEqual([ofRival.code, ofRival.msg], [10006, '只能回复本账号酒店的点评']);
    const missing = await post('single', { qk_reviewid: 987654321, replycontent: '谢谢' });
    assert.equal(missing.code, 10006);

    const own = reviewWhere("r.reply_button = 0 AND c.source_name = '携程'");
    // The account is checked before the review is even read, so staff are refused for a review
    // that the hotel's own account could answer.
    const staff = await post('staff', { qk_reviewid: own.reviewid, replycontent: '谢谢' });
    assert.deepEqual([staff.code, staff.msg], [10006, '内部账号禁止回复！']);
    // Source 6 is Booking while the review came from another channel. The mismatch is refused even
    // though the review id alone would identify the review.
    const wrongChannel = await post('single', {
      qk_reviewid: own.reviewid,
      source_id: 6,
      replycontent: '谢谢',
    });
    assert.equal(wrongChannel.code, 10001);
    // Missing, empty, blank, one character over REPLY_MAX (1001 against 1000) and not a text. One
    // review can serve for all of them because a refused post stores nothing, which the count
    // below confirms.
    for (const replycontent of [undefined, '', '   ', 'x'.repeat(1001), 42]) {
      const res = await post('single', { qk_reviewid: own.reviewid, replycontent });
      assert.equal(res.code, 10001, JSON.stringify(replycontent));
    }
    assert.equal(
      server.db
        .prepare('SELECT count(*) FROM reply WHERE reviewid IN (?, ?)')
        .pluck()
        .get(own.reviewid, rival.reviewid),
      0,
    );
    assert.equal(
      (await call(server.url, 'POST', REPLY, { data: { qk_reviewid: own.reviewid } })).code,
      10004,
    );
  });

  it('tells internal accounts by the rule the app uses: the login ends with the domain, any case', async () => {
    // The same cases as the app's test.
    for (const [login, internal] of INTERNAL_LOGIN_CASES) {
      // The shared cases also allow for values that are not strings, while login_name is typed as
      // a string here, so those are passed over.
      if (typeof login !== 'string') continue;
      // The flag is 0 in each case, so the result rests on the login alone. The check after the
      // loop turns this round: flag 1 with a login of another domain is still internal.
      assert.equal(isInternalAccount({ internal: 0, login_name: login }), internal, login);
    }
    assert.equal(isInternalAccount({ internal: 1, login_name: 'x@demo-hotel.cn' }), true);

    // An account the seed did not mark is refused by its login alone.
    const own = reviewWhere("r.reply_button = 0 AND c.source_name = '携程'");
    const staffId = server.db
      .prepare("SELECT account_id FROM account WHERE login_name = 'staff@kestavo.com'")
      .pluck()
      .get();
    // Changes the shared staff account itself, found by its id because the login is what gets
    // rewritten. The token from the before hook goes on being used.
    const setStaff = (login: string, internal: number) =>
      server.db
        .prepare('UPDATE account SET login_name = ?, internal = ? WHERE account_id = ?')
        .run(login, internal, staffId);
    setStaff('Staff@KESTAVO.COM', 0);
    try {
      const staff = await post('staff', { qk_reviewid: own.reviewid, replycontent: '谢谢' });
      // The restore stands in finally so that a failed assertion here does not leave the changed
      // login and flag behind for the tests that follow.
      assert.deepEqual([staff.code, staff.msg], [10006, '内部账号禁止回复！']);
    } finally {
      setStaff('staff@kestavo.com', 1);
    }
  });
});

describe('reply templates', () => {
  it("answers the account's groups in order, an empty group too", async () => {
    const res = await call(server.url, 'GET', '/gateway/qk_v3/reply/template', { token: tokens.single });
    const groups = res.data as { group_name: string; template_data: { content: string }[] }[];
    // The third group must appear with no templates: templateGroups opens a group for its row and
    // skips the push when template_id or content is null.
    assert.deepEqual(
      groups.map((g) => [g.group_name, g.template_data.length]),
      [
        ['好评感谢', 3],
        ['差评致歉', 2],
        ['节日问候', 0],
      ],
    );
    const resort = await login(server.url, 'expiring@demo-hotel.cn');
    const only = await call(server.url, 'GET', '/gateway/qk_v3/reply/template', { token: resort });
    // Passes for an account without groups as well as for one whose groups are empty; what it
    // rules out is another account's templates showing up.
    assert.ok((only.data as { template_data: unknown[] }[]).every((g) => g.template_data.length === 0));
  });
});

describe('wrong-review reports', () => {
  const report = (data: Record<string, unknown>, who = 'single') =>
    call(server.url, 'POST', REPORT, { token: tokens[who], data });
  const result = async (reviewid: number) =>
    call(server.url, 'GET', RESULT, { token: tokens.single, data: { reviewid } });
  // Read in position order so that the viewpoints picked from it stand in the same order as the
  // sections of the report's outcome, which are compared by index.
  const sectionsOf = (reviewid: number) =>
    server.db
      .prepare('SELECT text, polarity FROM section WHERE reviewid = ? ORDER BY position')
      .all(reviewid) as {
      text: string;
      polarity: number;
    }[];

  it('files a report, shows it in handling, handles it after a while and answers the outcome', async () => {
    // At least two viewpoints that are not neutral are needed, since a report can name just good
    // or bad ones and the test corrects two at once.
    const review = reviewWhere(
      'r.wrong_button = 0 AND (SELECT count(*) FROM section s WHERE s.reviewid = r.reviewid AND s.polarity != 0) >= 2',
    );
    const viewpoints = sectionsOf(review.reviewid).filter((s) => s.polarity !== 0);
    const segments = viewpoints
      .slice(0, 2)
      .map((s) => ({ property: s.polarity === 1 ? 'good' : 'bad', text: s.text }));
    // The reason starts with a known name and the remaining four characters are its note. reasonOf
    // splits them this way, while the stored reason keeps the whole text.
    const res = await report({ review_id: review.reviewid, reason: '情感分析错误观点有误', segments });
    assert.equal(res.code, 10000, res.msg);
    assert.equal(
      server.db.prepare('SELECT wrong_button FROM review WHERE reviewid = ?').pluck().get(review.reviewid),
      1,
    );
    // A different reason is sent on purpose: the identical report from the same account would be
    // taken as a retry and answered like the first.
    const twice = await report({ review_id: review.reviewid, reason: '其他原因' });
    assert.deepEqual([twice.code, twice.msg], [10001, '该点评的举报正在处理中，请耐心等待']);
    assert.equal((await result(review.reviewid)).code, 10001, 'no outcome while in handling');

    // Time is passed in instead of waited for. Five minutes ahead, the limit is 300 - 600 = -300
    // seconds from now, earlier than the report just filed. In the next call it is 660 - 600 = 60
    // seconds ahead, so the report is due. At least one is expected there because the call handles
    // every due report.
    assert.equal(handleDueReports(server.db, new Date(Date.now() + 5 * 60_000)), 0, 'not yet');
    assert.ok(
      handleDueReports(server.db, new Date(Date.now() + REPORT_HANDLING_SECONDS * 1000 + 60_000)) >= 1,
    );
    const outcome = await result(review.reviewid);
    assert.equal(outcome.code, 10000, outcome.msg);
    const data = outcome.data as {
      oper_title: string;
      last_time: string;
      can_do_count: number;
      wrong_button: number;
      orc_content_section: { text: string; polarity: number }[];
      new_content_section: { text: string; polarity: number }[];
      review_content_sections: unknown[];
    };
    assert.equal(data.oper_title, '经核实，该观点情感分析有误，已修正');
    assert.match(data.last_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Three reports are accepted per review and one has been used, so 3 - 1 = 2 remain.
    assert.equal(data.can_do_count, 2);
    assert.equal(data.wrong_button, 2);
    // Compares the sections before and after by index, which works because handling changes
    // polarities but neither adds nor removes sections. Exactly the two reported viewpoints may
    // differ, both now neutral.
    const changed = data.new_content_section.filter(
      (s, i) => s.polarity !== data.orc_content_section[i].polarity,
    );
    assert.deepEqual(
      changed.map((s) => [s.text, s.polarity]),
      segments.map((s) => [s.text, 0]),
    );
    // The review as it now stands must match the stored state after handling, so the correction
    // reached the review itself and not just the report's record.
    assert.deepEqual(data.review_content_sections, data.new_content_section);
  });

  it('keeps the reason with its note, up to 300 characters of note', async () => {
    const first = reviewWhere('r.wrong_button = 0');
    assert.equal(
      (await report({ review_id: first.reviewid, reason: '其他原因abc', segments: [] })).code,
      10000,
    );
    assert.equal(
      server.db.prepare('SELECT reason FROM wrong_report WHERE reviewid = ?').pluck().get(first.reviewid),
      '其他原因abc',
    );
    const second = reviewWhere('r.wrong_button = 0');
    // The note is what follows the reason's name, here 301 characters and so one too many. The
    // refusal leaves the review unreported, which is why the same one can be used for the emoji
    // case.
    const tooLong = await report({ review_id: second.reviewid, reason: '其他原因' + '字'.repeat(301) });
    assert.deepEqual([tooLong.code, tooLong.msg], [10001, '附加说明请控制在300字以内']);
    // UTF-16 code units, as the app counts: 150 emoji are 300.
    const emoji = await report({ review_id: second.reviewid, reason: '外网已删除' + '😀'.repeat(150) });
    assert.equal(emoji.code, 10000, emoji.msg);
  });

  it('refuses unknown reasons, viewpoints of another review, other hotels and a fourth report', async () => {
    const review = reviewWhere(
      'r.wrong_button = 0 AND EXISTS (SELECT 1 FROM section s WHERE s.reviewid = r.reviewid AND s.polarity != 0)',
    );
    // In order: an unknown reason, no viewpoint chosen, a viewpoint the review does not have,
    // segments that are no list, no reason, and an id that is no number. None of them may touch
    // the review, which the last assertion checks through wrong_button.
    for (const data of [
      { review_id: review.reviewid, reason: '看不顺眼' },
      { review_id: review.reviewid, reason: '情感分析错误', segments: [] },
      {
        review_id: review.reviewid,
        reason: '情感分析错误',
        segments: [{ property: 'good', text: '不存在的观点' }],
      },
      { review_id: review.reviewid, reason: '情感分析错误', segments: 'x' },
      { review_id: review.reviewid },
      { review_id: 'abc', reason: '其他原因' },
    ]) {
      assert.equal((await report(data)).code, 10001, JSON.stringify(data));
    }
    const rival = reviewWhere('r.wrong_button = 0', 100232);
    assert.equal((await report({ review_id: rival.reviewid, reason: '其他原因' })).code, 10006);
    // Takes a seeded review that already has three reports. It must not be in handling, because
    // fileReport checks that state before the number of reports and would answer with the other
    // message.
    const spent = server.db
      .prepare(
        "SELECT reviewid FROM wrong_report WHERE origin_key LIKE 'state:%' GROUP BY reviewid HAVING count(*) = 3",
      )
      .pluck()
      .get() as number;
    const fourth = await report({ review_id: spent, reason: '其他原因' });
    assert.deepEqual([fourth.code, fourth.msg], [10001, '该点评的举报次数已用完']);
    assert.equal(
      server.db.prepare('SELECT wrong_button FROM review WHERE reviewid = ?').pluck().get(review.reviewid),
      0,
    );
  });

  it('seeds a review in every report state of the single demo hotel within the last week', async () => {
    const week = await list('single', { property: 'a', date: 3, report: 2, percount: 50 });
    const states = new Map<number, number>();
    for (const r of week.data) {
      // Reviews still in handling have no outcome to ask for, so just the handled ones are looked
      // up.
      if (r.wrong_button !== 2) continue;
      const res = await result(r.reviewid);
      if (res.code === 10000) states.set((res.data as { can_do_count: number }).can_do_count, r.reviewid);
    }
    // The map is keyed by the reports still possible, so reviews in the same state fall together.
    // Keys 0, 1 and 2 stand for three, two and one reports already made. The default sort compares
    // as strings, which is fine for single digits.
    assert.deepEqual([...states.keys()].sort(), [0, 1, 2]);
    assert.ok(week.data.some((r) => r.wrong_button === 1));
  });
});

describe('warning conditions', () => {
  const condition = (who: string, data: Record<string, unknown>) =>
    call(server.url, 'GET', '/gateway/qk_v3/app/review/push_warning_condition', { token: tokens[who], data });

  it("answers the query of the account's own message, which the list answers", async () => {
    const res = await condition('single', { id: 1 });
    assert.equal(res.code, 10000);
    assert.deepEqual(res.data, {
      hotelid: 100231,
      date: 2,
      property: 'b',
      sourceid: '',
      report: 2,
      msg_id: 1,
    });
    // The condition is passed back to the list unchanged, as the query it is meant to be, so both
    // endpoints have to agree on the names and values of its fields.
    const page = await list('single', { ...(res.data as object), page: 1 });
    assert.equal(page.count.review_cnt, 0, 'the seeded empty warning list');
  });

  it('lists the reviews that raised a message, whatever their day, and only for its account', async () => {
    // The two oldest bad reviews, so that they lie outside the day the message's query names and
    // can come back only through the ids kept with the message.
    const older = server.db
      .prepare(
        "SELECT reviewid FROM review WHERE hotel_id = 100231 AND property = 'b' ORDER BY review_time LIMIT 2",
      )
      .all() as { reviewid: number }[];
    const ids = older.map((r) => r.reviewid);
    const account = server.db
      .prepare("SELECT account_id FROM account WHERE login_name = 'single@demo-hotel.cn'")
      .get() as {
      account_id: number;
    };
    const { lastInsertRowid } = server.db
      .prepare(
        'INSERT INTO warning_message (account_id, hotel_id, query, reviewids, created) VALUES (?, 100231, ?, ?, 0)',
      )
      .run(
        account.account_id,
        JSON.stringify({ hotelid: 100231, date: 2, property: 'b' }),
        JSON.stringify(ids),
      );
    // better-sqlite3 types the row id as a number or a bigint, and a bigint could not be sent as
    // JSON.
    const msgId = Number(lastInsertRowid);
    const query = (await condition('single', { id: msgId })).data as object;
    const page = await list('single', { ...query, msg_id: msgId, page: 1 });
    // Both sides use the same default sort, so the comparison ignores the order of the page; the
    // string order of the ids does no harm because it is the same on each side.
    assert.deepEqual(page.data.map((r) => r.reviewid).sort(), [...ids].sort());
    // The list answers another account normally even with a foreign message id; it must just not
    // include the reviews of that message.
    const elsewhere = await list('group', { date: 2, property: 'b', msg_id: msgId, page: 1 });
    assert.ok(!elsewhere.data.some((r) => ids.includes(r.reviewid)));
  });

  it('reads another account’s message and an unknown one alike', async () => {
    assert.equal((await condition('group', { id: 1 })).code, 10001);
    assert.equal((await condition('single', { id: 424242 })).code, 10001);
    assert.equal((await condition('single', {})).code, 10001);
    assert.equal((await condition('single', { id: '1 OR 1=1' })).code, 10001);
  });
});

describe('paging while reviews are answered, reported and arrive', () => {
  // A small page size, so that a modest number of reviews already gives several pages to move
  // between.
  const PER = 4;
  const GROUP = 10000001;
  const reply = (reviewid: number) =>
    call(server.url, 'POST', REPLY, {
      token: tokens.group,
      data: { qk_reviewid: reviewid, replycontent: '感谢您的点评' },
    });
  const report = (reviewid: number) =>
    call(server.url, 'POST', REPORT, {
      token: tokens.group,
      data: { review_id: reviewid, reason: '其他原因' },
    });
  const page = (query: Record<string, unknown>, n: number) =>
    list('group', { ...query, hotelid: GROUP, page: n, percount: PER });

  /** Ids of the given reviews that take a hotel reply in the app now. */
  function replyable(ids: readonly number[]): number[] {
    // Repeats in SQL the conditions postReply sets for the channel and takes only reviews with
    // reply_button 0. Without this the replies in the paging tests could be refused and would
    // change nothing.
    return server.db
      .prepare(
        `SELECT r.reviewid FROM review r JOIN channel c USING (source_id) WHERE r.reviewid IN (SELECT value FROM json_each(?))
         AND r.reply_button = 0 AND c.reply_mode = 0 AND c.in_app = 1 ORDER BY r.review_time DESC`,
      )
      .pluck()
      .all(JSON.stringify(ids)) as number[];
  }

  /** Reviews of the group in the query's range (30 days or last month) that can be reported now, but for some. */
  function reportable(query: Record<string, unknown>, except: readonly number[]): number[] {
    const members = server.db.prepare('SELECT htl_cd FROM hotel WHERE parent_id = ?').pluck().all(GROUP);
    const today = dayOf(new Date());
    const [from, until] =
      query.date === 6 ? monthBounds() : [dayStartSeconds(today - 30), dayStartSeconds(today)];
    // The reply condition is switched by a bound flag: 1 under allreview 0 keeps reply_button 0
    // and 1, while 0 makes the bracket true for each review. The query's property is not
    // considered, so a result need not belong to the tab's own set.
    return server.db
      .prepare(
        `SELECT reviewid FROM review WHERE hotel_id IN (SELECT value FROM json_each(?)) AND wrong_button = 0
         AND review_time >= ? AND review_time < ? AND (? = 0 OR reply_button IN (0, 1))
         AND reviewid NOT IN (SELECT value FROM json_each(?)) ORDER BY review_time DESC`,
      )
      .pluck()
      .all(
        JSON.stringify(members),
        from,
        until,
        query.allreview === 0 ? 1 : 0,
        JSON.stringify(except),
      ) as number[];
  }

  /** Every page of a list until an empty one, with each page's count. */
  async function rest(query: Record<string, unknown>, from: number, seen: number[], counts: number[]) {
    // Has no upper page limit and relies on an empty page to stop. That page's count is recorded
    // too, before the return, so it must agree with the others. Both arrays are the caller's and
    // are appended to in place.
    for (let n = from; ; n++) {
      const answer = await page(query, n);
      counts.push(answer.count.review_cnt);
      if (answer.data.length === 0) return;
      seen.push(...answer.data.map((r) => r.reviewid));
    }
  }

  const tabs: [string, Record<string, unknown>][] = [
    ['未回复', { property: 'a', allreview: 0, date: 5 }],
    ['全部', { property: 'a', date: 5 }],
    ['差评', { property: 'b', date: 5 }],
    ['已举报 under 未回复', { property: 'a', allreview: 0, date: 5, report: 2 }],
    ['已举报 under 全部', { property: 'a', date: 6, report: 2 }],
  ];
  for (const [tab, query] of tabs)
    it(`${tab}: every review of the first page’s set comes once`, async () => {
      // A reported-only set of a few pages.
      if (query.report === 2) {
        // Reports up to twelve reviews, since the check below needs more than eight for three
        // pages. Each tab's test builds on what the earlier ones stored.
        for (const id of reportable(query, []).slice(0, 3 * PER)) await report(id);
      }
      // The set as it stands, paged through undisturbed.
      const expected: number[] = [];
      // This undisturbed walk is the reference for the one below; its counts are of no interest
      // and go into a throwaway array.
      await rest(query, 1, expected, []);
      assert.ok(expected.length > 2 * PER, `${expected.length} reviews`);

      // Asking for page 1 again takes a new set. Nothing has changed since the walk, so it must
      // begin with the same four reviews.
      const first = await page(query, 1);
      const seen = first.data.map((r) => r.reviewid);
      assert.deepEqual(seen, expected.slice(0, PER));
      // Answered and reported: two of the first page, one further down; one review outside the set
      // is reported (it joins a reported-only set).
      const [onFirst, ...others] = replyable(seen);
      // Starts at index 8, the third page, so the reply changes a review that the walk has not
      // reached yet. Without a kept set, later reviews would move up and some would be skipped.
      const later = replyable(expected.slice(2 * PER));
      for (const id of [onFirst, others[0], later[0]].filter((x) => x !== undefined)) {
        const res = await reply(id);
        assert.equal(res.code, 10000, res.msg);
      }
      // The last review of the first page and one from outside the set. The answer is not checked
      // because in the reported tabs the first of them may already be in handling and be refused.
      for (const id of [seen[PER - 1], reportable(query, expected)[0]]) {
        if (id === undefined) continue;
        await report(id);
      }
      const counts: number[] = [];
      // Continues from page 2 into the array that already holds page 1, so the whole sequence can
      // be compared with the reference, order and duplicates included.
      await rest(query, 2, seen, counts);
      assert.deepEqual(seen, expected);
      assert.ok(
        counts.every((c) => c === expected.length),
        counts.join(','),
      );

      // A first page again takes the set as it now is.
      const again = await page(query, 1);
      // Answering takes a review out of a set only where the list is limited to unanswered ones,
      // and only if the first page had one that could be answered.
      if (query.allreview === 0 && onFirst !== undefined) {
        assert.ok(!again.data.some((r) => r.reviewid === onFirst));
        assert.ok(again.count.review_cnt < expected.length);
      }
    });

  it('leaves a review that arrives meanwhile for the next first page', async () => {
    const query = { property: 'a', date: 2 };
    // Sends a review in through the notice endpoint, which is called without a token, and returns
    // the new id. Each call adds a review to today's list.
    const arrive = async () => {
      const res = await call(server.url, 'POST', '/notice/review', {
        data: { hotel_id: 100231, property: 'g' },
      });
      assert.equal(res.code, 10000, res.msg);
      return (res.data as { review: { reviewid: number } }).review.reviewid;
    };
    const today = (data: Record<string, unknown>) => list('single', { ...query, ...data, percount: 2 });
    // Five arrivals guarantee at least three pages of two for today, whatever the data held
    // before.
    for (let i = 0; i < 5; i++) await arrive();
    const first = await today({ page: 1 });
    const total = first.count.review_cnt;
    const seen = first.data.map((r) => r.reviewid);
    // Arrives between page 1 and page 2. Being the newest, it would push each row down by one if
    // the pages were cut from the live list, and the last row of page 1 would come again.
    const newest = await arrive();
    for (let n = 2; ; n++) {
      const answer = await today({ page: n });
      assert.equal(answer.count.review_cnt, total);
      if (answer.data.length === 0) break;
      seen.push(...answer.data.map((r) => r.reviewid));
    }
    assert.equal(new Set(seen).size, seen.length, 'no review twice');
    assert.equal(seen.length, total);
    assert.ok(!seen.includes(newest));
    assert.equal((await today({ page: 1 })).data[0].reviewid, newest);
  });
});

describe('the sets kept for paging', () => {
  it('keeps a set per session and query while it is used, and only so many', () => {
    const sets = new ListSnapshots(60, 2);
    // The callback reads this variable when it is called, so reassigning it stands for the data
    // changing between two requests.
    let live = [1, 2, 3];
    const ids = (key: string, page: number, at: number) => sets.idsFor(key, page, at, () => live);
    assert.deepEqual(ids('a', 1, 0), [1, 2, 3]);
    live = [2, 3];
    assert.deepEqual(ids('a', 2, 50), [1, 2, 3], 'a later page cuts from the first page’s set');
    // The time since last use counts, not the age of the set: at 100 it was last used 50 ago and
    // is kept. At 161 it has been idle for 61, over the limit of 60, and the live ids are taken.
    assert.deepEqual(ids('a', 2, 100), [1, 2, 3], 'asked for again, it is kept on');
    assert.deepEqual(ids('a', 2, 161), [2, 3], 'idle for longer: the set as it now is');
    assert.deepEqual(ids('b', 1, 170), [2, 3]);
    live = [9];
    assert.deepEqual(ids('a', 1, 171), [9], 'a first page takes the set afresh');
    // A third key exceeds the limit of two. At that moment b was last used at 170 and a at 171, so
    // b has to go. The last line shows it: page 2 of b gives the live [9] and not the [2, 3] kept
    // before.
    ids('c', 1, 172);
    assert.equal(sets.size, 2);
    assert.deepEqual(ids('b', 2, 173), [9], 'the least recently used set went first');
  });
});
