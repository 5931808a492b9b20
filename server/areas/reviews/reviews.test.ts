import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayOf, dayStartSeconds } from '../../figures/days';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const LIST = '/gateway/qk_v3/reviews';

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

interface Page {
  data: Review[];
  count: { review_cnt: number };
}

let server: TestServer;
const tokens: Record<string, string> = {};

before(async () => {
  server = await startTestServer();
  for (const who of ['single', 'group', 'multi'])
    tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  tokens.staff = await login(server.url, 'staff@kestavo.com');
});
after(() => server.stop());

async function list(who: string, data: Record<string, unknown>, method = 'POST') {
  const res = await call(server.url, method, LIST, { token: tokens[who], data });
  assert.equal(res.code, 10000, res.msg);
  return res.data as Page;
}

/** Reviews of the hotel in the last `days` whole days (ending yesterday), by direct count. */
function countInDb(where: string, hotels: number[], days: number, ...params: unknown[]): number {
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
    assert.equal(page.count.review_cnt, countInDb('1', [100231], 7));
    const times = page.data.map((r) => r.review_time);
    assert.deepEqual([...times].sort().reverse(), times, 'newest first');
    const r = page.data[0];
    assert.match(r.review_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(r.hotel_id, 100231);
    assert.ok(r.review_content_sections.length > 0);
    for (const field of ['sourceid', 'source_name', 'user_name', 'property', 'wrong_button', 'reply_button'])
      assert.ok(field in r, field);

    const noReply = await list('single', { allreview: 0, property: 'a', date: 3 }, 'GET');
    assert.equal(noReply.count.review_cnt, countInDb('r.reply_button IN (0, 1)', [100231], 7));
    assert.ok(noReply.data.every((x) => x.reply_button === 0 || x.reply_button === 1));
    const bad = await list('single', { property: 'b', date: 3 }, 'GET');
    assert.equal(bad.count.review_cnt, countInDb("r.property = 'b'", [100231], 7));
    assert.ok(bad.data.every((x) => x.property === 'b'));
  });

  it('pages through every review of a range once, ten at a time', async () => {
    const total = countInDb('1', [100231], 30);
    const seen = new Set<number>();
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      const answer = await list('single', { page, percount: 10, property: 'a', date: 5, sourceid: '' });
      assert.equal(answer.count.review_cnt, total);
      assert.equal(answer.data.length, Math.max(0, Math.min(10, total - (page - 1) * 10)));
      for (const r of answer.data) seen.add(r.reviewid);
    }
    assert.equal(seen.size, total);
  });

  it('narrows by channel, by viewpoint with its polarity and to reported reviews', async () => {
    const byChannel = await list('single', { property: 'a', date: 5, sourceid: 1, percount: 50 });
    assert.ok(byChannel.data.length > 0);
    assert.ok(byChannel.data.every((r) => r.sourceid === 1 && r.source_name === '携程'));
    assert.equal(byChannel.count.review_cnt, countInDb('r.source_id = 1', [100231], 30));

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
    assert.ok(new Set(group.data.map((r) => r.hotel_name)).size > 1);

    const rival = await list('single', { property: 'a', date: 3, hotelid: 100232 });
    assert.ok(rival.data.every((r) => r.hotel_id === 100232));
    for (const hotelid of [100301, 10000001, 99999999]) {
      const res = await call(server.url, 'POST', LIST, { token: tokens.single, data: { hotelid } });
      assert.equal(res.code, 10006, String(hotelid));
    }
  });

  it('answers bad input and a missing token with envelopes', async () => {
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
    const res = await call(server.url, 'POST', LIST, { data: {} });
    assert.equal(res.code, 10004);
  });

  it('gives e-booking addresses of this service to the channels that take replies', async () => {
    const page = await list('single', { property: 'a', date: 5, percount: 50 });
    const booking = page.data.find((r) => r.source_name === 'Booking');
    assert.ok(booking);
    assert.equal(booking.ebooking_reply_url, `${server.url}/reply/ebooking/6/${booking.reviewid}`);
    const res = await fetch(booking.ebooking_reply_url);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    assert.match(await res.text(), /Booking商家后台/);
    const none = page.data.find((r) => r.source_name === '同程');
    if (none) assert.equal(none.ebooking_reply_url, '');
  });
});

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
    assert.deepEqual(
      (sources.data as { source_name: string }[]).map((s) => s.source_name),
      ['携程', '艺龙', '美团', '去哪儿', '飞猪', 'Booking', 'Agoda', '同程'],
    );
    const hotels = await call(server.url, 'GET', '/gateway/qk_v3/app/review/hotel_list', {
      token: tokens.single,
    });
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
