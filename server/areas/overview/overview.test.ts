/*
 * Checks the summary and trend-card figures at two levels. The first suite calls the figure
 * functions directly on an in-memory database with a fixed clock, so each expected number can be
 * counted by hand from the rows seeded in its before hook. The second starts a server, logs in
 * several accounts and mostly tests relations between answers, such as a place against the ranking
 * list or daily counts against their total. Each suite shares one setup across its tests, so a row
 * added to the seed shifts several expectations at once, and the hotel switch near the end stays
 * in force for that account's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { beijingTime, dayOf, dayStartSeconds } from '../../figures/days';
import { scoreOf } from '../../figures/score';
import { addHotel, addReview, memoryDb } from '../../testkit/fixtures';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import { interpretation, reviewSummaryData, summaryData, SUMMARY_KEYS } from './figures';
import type { SummaryKey } from './figures';

/**
 * Noon splits the day on purpose: today's review at 9:00 lies before this moment and the one at
 * 20:00 after it, which is what the range for today is tested with.
 */
const NOW = beijingTime(2026, 5, 20, 12, 0); // a Wednesday, noon in Beijing
/**
 * Days are plain numbers, so TODAY - 1 is yesterday and dayStartSeconds(TODAY) - 1 is yesterday's
 * last second.
 */
const TODAY = dayOf(NOW);

describe('summary figures', () => {
  let db: Database;

  before(() => {
    db = memoryDb();
    addHotel(db, 1, '本店');
    addHotel(db, 5, '对手甲');
    addHotel(db, 6, '对手乙');
    // Hotel 9 gets no reviews and no rivals, which makes it the case for "--" answers.
    addHotel(db, 9, '新店');
    // The rows point one way, from hotel 1 to its rivals. Hotels 5 and 6 have no rows of their own
    // and therefore no circle.
    db.prepare('INSERT INTO hotel_rival (hotel_id, rival_id, position) VALUES (1, 5, 1), (1, 6, 2)').run();
    // Yesterday: a replied good review, an unanswerable bad one, an unreplied middling one.
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'g', sections: [1, 1, 0], officialReply: true });
    // A replyButton of -1 keeps this review in the review and bad counts but out of the answerable
    // ones, so yesterday has 3 reviews, 2 answerable and 1 replied.
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'b', sections: [-1, -1], replyButton: -1 });
    // One praise and one criticism. With the reviews above, yesterday has six viewpoints, three of
    // them praise; the section of polarity 0 is not counted as a viewpoint.
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'm', sections: [1, -1] });
    // The day before: one bad review.
    addReview(db, NOW, { hotel: 1, daysAgo: 2, property: 'b', sections: [-1] });
    // Today before noon, and in the evening (not yet counted at noon).
    addReview(db, NOW, { hotel: 1, daysAgo: 0, at: 9 * 3600, property: 'g', sections: [1] });
    addReview(db, NOW, { hotel: 1, daysAgo: 0, at: 20 * 3600, property: 'g', sections: [1] });
    // Rivals, yesterday: 5 has more reviews and no bad one; 6 has only a bad one.
    for (let i = 0; i < 4; i++)
      addReview(db, NOW, { hotel: 5, daysAgo: 1, property: 'g', sections: [1], officialReply: true });
    // Hotel 6 ties with hotel 1 on the number of bad reviews (1 each) but not on the rate (1
    // against 0.3333), so the count and rate rankings are told apart.
    addReview(db, NOW, { hotel: 6, daysAgo: 1, property: 'b', sections: [-1, -1] });
  });

  it('gives every metric member its figure beside the comparison period', () => {
    // Range 1 is yesterday, compared with the day before: three reviews against one.
    const data = summaryData(db, 1, 1, NOW);
    assert.deepEqual(Object.keys(data), [...SUMMARY_KEYS]);
    const bad = data.review_bad_cnt!;
    assert.deepEqual([bad.review_bad_cnt, bad.ring_review_bad_cnt], [1, 1]);
    // Review counts can be read from the bad-review member because every member but the score
    // spreads the same period figures and differs only in its own place.
    assert.deepEqual([bad.review_cnt, bad.ring_review_cnt], [3, 1]);
    assert.deepEqual([bad.review_good_cnt, bad.review_mid_cnt, bad.review_none_cnt], [1, 1, 0]);
    // Rates are fractions rounded to four decimals: 1 bad of 3 reviews gives 0.3333, and 1 of 1
    // gives 1.
    assert.deepEqual([bad.review_bad_rate, bad.ring_review_bad_rate], [0.3333, 1]);
    assert.deepEqual([bad.reply_cnt, bad.can_reply_cnt], [1, 2]);
    // The earlier 0 is a real rate, 0 replies to 1 answerable review. With nothing answerable it
    // would be "--" instead.
    assert.deepEqual([data.reply_rate!.reply_rate, data.reply_rate!.ring_reply_rate], [0.5, 0]);
    assert.deepEqual(
      [data.review_good_rate!.review_good_rate, data.review_good_rate!.ring_review_good_rate],
      [0.3333, 0],
    );
    assert.equal(data.review_cnt!.start_time, dayStartSeconds(TODAY - 1));
    // Spans include both ends, so the period closes one second before today starts.
    assert.equal(data.review_cnt!.end_time, dayStartSeconds(TODAY) - 1);
  });

  it('scores the 90-day window in the score member, with its praise rate and viewpoints', () => {
    const score = summaryData(db, 1, 1, NOW).qkscore!;
    // Up to yesterday: 7 viewpoints, 3 of them praise; up to the day before: 1, none praise.
    assert.equal(score.qkscore, scoreOf(7, 3));
    // The comparison window ends one day earlier, so it holds just the single criticism of the day
    // before.
    assert.equal(score.ring_qkscore, scoreOf(1, 0));
    // The two windows overlap by 89 days: yesterday's six viewpoints come on top of the one that
    // both windows contain.
    assert.deepEqual([score.seg_cnt, score.ring_seg_cnt], [6 + 1, 1]);
    // In this member the good rate is praise over viewpoints, 3 / 7 = 0.4286. Counted over reviews
    // it would be 1 of 4, or 0.25.
    assert.deepEqual([score.review_good_rate, score.ring_review_good_rate], [0.4286, 0]);
    // The window ends at TODAY - 1 and includes that day, so its first day is TODAY - 1 - 90 + 1 =
    // TODAY - 90.
    assert.equal(score.start_time, dayStartSeconds(TODAY - 90));
    assert.equal(score.end_time, dayStartSeconds(TODAY) - 1);
  });

  it('counts today up to now against yesterday up to the same time', () => {
    const data = summaryData(db, 1, 2, NOW, ['review_cnt', 'qkscore']);
    // Members come out in the order of the requested keys, here the reverse of their order in
    // SUMMARY_KEYS.
    assert.deepEqual(Object.keys(data), ['review_cnt', 'qkscore']);
    // The 9:00 review counts and the 20:00 one does not. All three of yesterday's reviews fall
    // within the same hours of that day.
    assert.deepEqual([data.review_cnt!.review_cnt, data.review_cnt!.ring_review_cnt], [1, 3]);
    assert.equal(data.review_cnt!.end_time, Math.floor(NOW.getTime() / 1000));
    // The score's window takes over the period's cut-off, so for today it also ends at the current
    // second, not at midnight.
    assert.equal(data.qkscore!.end_time, Math.floor(NOW.getTime() / 1000));
  });

  it('places the hotel in its circle per metric, fewer bad reviews ranking higher', () => {
    const data = summaryData(db, 1, 1, NOW);
    assert.equal(data.review_cnt!.rival_rank, 2); // 4, 3, 1
    // Hotel 1 shares its count with hotel 6 and still holds place 2, behind the hotel with no bad
    // review.
    assert.equal(data.review_bad_cnt!.rival_rank, 2); // 0, 1, 1
    assert.equal(data.review_bad_rate!.rival_rank, 2); // 0, 0.3333, 1
    assert.equal(data.reply_rate!.rival_rank, 2); // 1, 0.5, "--"
    assert.equal(summaryData(db, 5, 1, NOW).review_cnt!.rival_rank, -1); // no circle of its own
  });

  it('answers "--" where there is nothing to divide or to score', () => {
    const data = summaryData(db, 9, 1, NOW);
    // Counts of an empty hotel are true zeros; only figures that need a divisor or a viewpoint
    // turn into "--".
    assert.deepEqual([data.review_cnt!.review_cnt, data.review_cnt!.ring_review_cnt], [0, 0]);
    for (const key of ['review_good_rate', 'review_bad_rate', 'reply_rate'] as const) {
      assert.equal(data[key]![key], '--');
      assert.equal(data[key]![`ring_${key}`], '--');
    }
    assert.deepEqual([data.qkscore!.qkscore, data.qkscore!.ring_qkscore], ['--', '--']);
  });

  it('builds the trend cards of the last 7 days', () => {
    // Range 3 covers the seven days ending yesterday, so today's 9:00 review is in none of these
    // cards.
    const data = reviewSummaryData(db, 1, 3, NOW);
    assert.equal(data.qkscore.data.length, 7);
    assert.equal(data.review_cnt.data.at(-1)!.review_cnt, 3);
    assert.equal(data.review_cnt.data.at(-2)!.review_cnt, 1);
    // Four reviews in the seven days (3 + 1) minus none in the seven before.
    assert.equal(data.review_cnt.change, 4);
    assert.equal(data.qkscore.change, '--'); // no viewpoint to score a week before
    assert.equal(data.qkscore.data.at(-1)!.qkscore, scoreOf(7, 3));
    // The first point is the score of the 90 days ending at TODAY - 7, five days before the
    // earliest seeded review of this hotel.
    assert.equal(data.qkscore.data[0].qkscore, '--');
    // Two bad reviews fall in the range, but the one without a reply button is not answerable, so
    // the bad class shows one open reply, not two.
    assert.deepEqual(data.reply.data, {
      good: { reply_cnt: 1, not_reply_cnt: 0 },
      mid: { reply_cnt: 0, not_reply_cnt: 1 },
      bad: { reply_cnt: 0, not_reply_cnt: 1 },
      none: { reply_cnt: 0, not_reply_cnt: 0 },
    });
    assert.equal(data.reply.change, '--'); // nothing could be replied to in the 7 days before
    // Tags are marked new by comparison with the preceding period of range 5, which holds no
    // reviews here.
    assert.deepEqual(data.bad_audit, [{ val: '位置', new: 1 }]);
    assert.deepEqual(data.good_audit, [{ val: '位置', new: 1 }]);
    // No trip purpose appears among the seeded guests, so the profile consists of the leading
    // channel alone.
    assert.deepEqual(data.customer_profile, { source: { val: '携程用户居多', new: 1 } });
  });

  it("writes a reading made of the answer's own figures", () => {
    // Changes are passed in ready-made: 12 - 15 gives the 3 fewer reviews, while the reply change
    // of -0.012 is written as 1.2 percentage points with the sign turned into a word.
    const text = interpretation({
      code: 3,
      reviews: 12,
      reviewsBefore: 15,
      score: 84.37,
      scoreChange: 0.52,
      replyRate: 0.9512,
      replyChange: -0.012,
      bad: [{ val: '隔音', new: 0 }],
      good: [
        { val: '位置', new: 0 },
        { val: '服务', new: 1 },
      ],
    });
    assert.equal(
      text,
      '近7日共收到点评12条，较前7日减少3条；Kestavo得分84.37，较前7日上升0.52；回复率95.12%，较前7日下降1.2个百分点；近30日客人批评较多的是隔音；表扬较多的是位置、服务。',
    );
    // Figures that are "--" and empty tag lists drop their whole clause, leaving the first clause
    // and the closing full stop.
    assert.equal(
      interpretation({
        code: 1,
        reviews: 0,
        reviewsBefore: 0,
        score: '--',
        scoreChange: '--',
        replyRate: '--',
        replyChange: '--',
        bad: [],
        good: [],
      }),
      '昨日暂无新点评。',
    );
  });
});

const SUMMARY = '/gateway/qk_v3/app/summary';
const REVIEW_SUMMARY = '/gateway/qk_v3/app/review/summary';
const SWITCH = '/ucenter/api/v1/hotel/switch';
const RANKINGS = '/gateway/qk_v3/app/rankings';

type Member = Record<string, number | string>;

describe('summary endpoints', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};

  before(async () => {
    server = await startTestServer();
    for (const who of ['single', 'group', 'multi', 'new', 'brand', 'expiring'])
      tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  });
  after(() => server.stop());

  // Returns the whole envelope, so tests can check the code as well as the data.
  const summary = async (who: string, data: Record<string, unknown>) =>
    call(server.url, 'GET', SUMMARY, { token: tokens[who], data });

  it("places the hotel in its circle where the circle's ranking lists it, for every metric and range", async () => {
    // Each metric as its screen asks for the circle's ranking (the score by its own field).
    const asks: Record<SummaryKey, { fields: string; field: string; type: 'cnt' | 'rate' }> = {
      qkscore: { fields: 'qkscore', field: 'qkscore', type: 'cnt' },
      review_bad_cnt: { fields: 'review_bad,review,can_reply_review', field: 'review_bad', type: 'cnt' },
      review_good_rate: { fields: 'review_good,review,can_reply_review', field: 'review_good', type: 'rate' },
      reply_rate: { fields: 'reply,review,can_reply_review', field: 'reply', type: 'rate' },
      review_bad_rate: { fields: 'review_bad,review,can_reply_review', field: 'review_bad', type: 'rate' },
      review_cnt: {
        fields: 'review,review_good,review_mid,review_bad,review_none',
        field: 'review',
        type: 'cnt',
      },
    };
    // Counts the places really compared, so that the test cannot pass on answers of -1 alone.
    let ranked = 0;
    for (const who of ['single', 'multi', 'brand', 'expiring']) {
      const info = (await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token: tokens[who] }))
        .data as { root_hotel_id: number };
      for (const date of [1, 2, 3, 4, 5, 6]) {
        const members = (await summary(who, { date })).data as Record<SummaryKey, Member>;
        for (const key of SUMMARY_KEYS) {
          const { fields, field, type } = asks[key];
          const list = (
            await call(server.url, 'GET', RANKINGS, {
              token: tokens[who],
              data: {
                date,
                fields,
                hotel_type: 'rival',
                data_type: 'cnt,rate',
                order_field: field,
                order_data_type: type,
                page_type: 'details',
              },
            })
          ).data as { data: ({ hotel_id: number } & Record<string, { cnt: number; rate: number }>)[] };
          // The hotel must be in the list: if it were missing, a place would be compared with 0,
          // and a place of -1 would fail on reading the undefined row.
          const index = list.data.findIndex((r) => r.hotel_id === info.root_hotel_id);
          const row = list.data[index];
          const rank = members[key].rival_rank;
          const what = `${who} ${key} range ${date}: listed ${index + 1}, place ${String(rank)}`;
          if (rank === -1) {
            // No figure to rank by: no rate, no review, or no score.
            const none =
              type === 'rate'
                ? row[field].rate === -1
                : row[key === 'qkscore' ? 'qkscore' : 'review'].cnt === 0;
            // For the count of bad reviews it is the review count that must be 0, since having
            // reviews but no bad ones is a figure that ranks well.
            assert.ok(none, what);
          } else {
            assert.equal(rank, index + 1, what);
            ranked++;
          }
        }
      }
    }
    // Four accounts, six ranges and six metrics give 144 combinations, so at most 43 may lack a
    // place.
    assert.ok(ranked > 100, `${ranked} places compared`);
  });

  it('answers all six members with the fields the score and metric screens read, for every range', async () => {
    const fields = [
      'rival_rank',
      'start_time',
      'end_time',
      'review_good_rate',
      'ring_review_good_rate',
      'seg_cnt',
      'ring_seg_cnt',
      'review_cnt',
      'review_good_cnt',
      'review_mid_cnt',
      'review_bad_cnt',
      'review_none_cnt',
      'review_bad_rate',
      'reply_cnt',
      'can_reply_cnt',
    ];
    for (const date of [1, 2, 3, 4, 5, 6]) {
      const res = await summary('single', { date });
      assert.equal(res.code, 10000);
      const data = res.data as Record<string, Member>;
      assert.deepEqual(Object.keys(data), [...SUMMARY_KEYS]);
      for (const key of SUMMARY_KEYS) {
        for (const field of [key, `ring_${key}`, ...fields]) {
          const value = data[key][field];
          // A field missing from a member reads as undefined and fails here, with the range and
          // field named in the message.
          assert.ok(
            typeof value === 'number' || value === '--',
            `${date} ${key}.${field} = ${String(value)}`,
          );
        }
        assert.ok(Number(data[key].start_time) <= Number(data[key].end_time));
      }
      // A five-hotel circle: a place from 1 to 6.
      assert.ok(Number(data.qkscore.rival_rank) >= 1 && Number(data.qkscore.rival_rank) <= 6);
    }
  });

  it('honours lable and refuses what it does not know', async () => {
    const one = await summary('single', { date: 1, lable: 'review_bad_rate' });
    assert.deepEqual(Object.keys(one.data as object), ['review_bad_rate']);
    const whole = (await summary('single', { date: 1 })).data as Record<string, Member>;
    // Range 1 suits this comparison because its end is fixed at yesterday's last second, while
    // today's end would move between the two requests.
    assert.deepEqual((one.data as Record<string, Member>).review_bad_rate, whole.review_bad_rate);

    const refusals: [Record<string, unknown>, number][] = [
      [{}, 10001],
      [{ date: 7 }, 10001],
      [{ date: 'abc' }, 10001],
      [{ date: 1, lable: 'nope' }, 10001],
      [{ date: 1, lable: "qkscore' OR 1=1 --" }, 10001],
    ];
    // The last refused value begins with a real key, so matching has to be on the whole string.
    for (const [data, code] of refusals) {
      const res = await summary('single', data);
      assert.equal(res.code, code, JSON.stringify(data));
      assert.equal(res.data, null);
    }
  });

  it('refuses a request without a valid token', async () => {
    // The date is a valid one, so the refusal can come only from the token, whether absent or made
    // up.
    for (const url of [SUMMARY, REVIEW_SUMMARY]) {
      assert.equal((await call(server.url, 'GET', url, { data: { date: 1 } })).code, 10004);
      assert.equal(
        (await call(server.url, 'GET', url, { token: 'f'.repeat(64), data: { date: 1 } })).code,
        10004,
      );
    }
  });

  it('follows the session hotel: a group pools its members, a switch changes the figures', async () => {
    const single = (await summary('single', { date: 3 })).data as Record<string, Member>;
    const group = (await summary('group', { date: 3 })).data as Record<string, Member>;
    assert.ok(Number(group.review_cnt.review_cnt) > Number(single.review_cnt.review_cnt));
    assert.equal(group.review_cnt.rival_rank, -1);

    const list = (await call(server.url, 'GET', '/ucenter/api/v1/user/hotel', { token: tokens.multi }))
      .data as {
      hotels: { htl_cd: number }[];
    };
    // Must be read before the switch, because the same token answers for another hotel afterwards.
    const before = (await summary('multi', { date: 5 })).data;
    const target = list.hotels[1].htl_cd;
    const switched = await call(server.url, 'POST', SWITCH, {
      token: tokens.multi,
      data: { root_htl_cd: target, htl_cd: target, brand: 'QK' },
    });
    assert.equal(switched.code, 10000);
    const after = (await summary('multi', { date: 5 })).data;
    assert.notDeepEqual(after, before);
  });

  it('answers "--" for the new hotel, which has no review yet', async () => {
    const res = await summary('new', { date: 1 });
    const data = res.data as Record<string, Member>;
    assert.equal(data.qkscore.qkscore, '--');
    assert.equal(data.reply_rate.reply_rate, '--');
    assert.equal(data.review_cnt.review_cnt, 0);
    assert.equal(data.review_cnt.rival_rank, -1);
    const cards = (await call(server.url, 'GET', REVIEW_SUMMARY, { token: tokens.new, data: { date: 3 } }))
      .data as { data_analysis: string; bad_audit: unknown[]; reply: { change: unknown } };
    // The hotel's reading shrinks to its opening clause, as there is neither a score, a reply rate
    // nor a tag to mention.
    assert.equal(cards.data_analysis, '近7日暂无新点评。');
    assert.deepEqual(cards.bad_audit, []);
    assert.equal(cards.reply.change, '--');
  });

  it('answers the trend cards with day series, reply classes and tags', async () => {
    const res = await call(server.url, 'GET', REVIEW_SUMMARY, { token: tokens.single, data: { date: 3 } });
    assert.equal(res.code, 10000);
    const data = res.data as {
      data_analysis: string;
      qkscore: { change: unknown; data: { qkscore: unknown }[] };
      review_cnt: { change: unknown; data: { review_cnt: unknown }[] };
      reply: { change: unknown; data: Record<string, { reply_cnt: number; not_reply_cnt: number }> };
      customer_profile: Record<string, { val: string; new: number }>;
      bad_audit: { val: string; new: number }[];
      good_audit: { val: string; new: number }[];
    };
    assert.match(data.data_analysis, /^近7日/);
    assert.equal(data.qkscore.data.length, 7);
    assert.equal(data.review_cnt.data.length, 7);
    assert.equal(typeof data.review_cnt.change, 'number');
    // The order of the classes is checked too, not just their presence.
    assert.deepEqual(Object.keys(data.reply.data), ['good', 'mid', 'bad', 'none']);
    for (const tag of [...Object.values(data.customer_profile), ...data.bad_audit, ...data.good_audit]) {
      assert.match(tag.val, /\S/);
      assert.ok(tag.new === 0 || tag.new === 1);
    }
    assert.ok(data.bad_audit.length <= 3 && data.good_audit.length <= 3);
    // The review count of the week is the summary's.
    const week = (await summary('single', { date: 3, lable: 'review_cnt' })).data as Record<string, Member>;
    // Adding up the seven daily counts must give the summary's count for the same range, which
    // ties the two endpoints together.
    const total = data.review_cnt.data.reduce((sum, d) => sum + Number(d.review_cnt), 0);
    assert.equal(total, week.review_cnt.review_cnt);

    // Unlike the summary, this endpoint accepts a request without a date; a date of 0 is still
    // refused.
    assert.equal((await call(server.url, 'GET', REVIEW_SUMMARY, { token: tokens.single })).code, 10000);
    assert.equal(
      (await call(server.url, 'GET', REVIEW_SUMMARY, { token: tokens.single, data: { date: 0 } })).code,
      10001,
    );
  });
});
