import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { addHotel, addReview, memoryDb } from '../testkit/fixtures';
import { beijingTime, dayOf } from './days';
import { hotelRangeMetrics, NONE, withRing } from './metrics';
import { orderRanking, placeOf, rankingRows } from './rankings';
import { scoreOf } from './score';
import { DailyCounts } from './stats';

/**
 * Fixtures and calculations both take this moment, so the results do not depend on the machine's
 * clock. Moving it past 20:00 would let today's evening review into the counts.
 */
const NOW = beijingTime(2026, 5, 20, 12, 0); // a Wednesday, noon in Beijing

describe('figure engine', () => {
  let db: Database;

  before(() => {
    db = memoryDb();
    addHotel(db, 10_000_001, '集团');
    addHotel(db, 1, '单体');
    addHotel(db, 2, '成员甲', 10_000_001);
    addHotel(db, 3, '成员乙', 10_000_001);
    addHotel(db, 4, '空酒店');
    // Hotel 1, yesterday: a replied good review, a bad one that cannot be replied to, a middling one.
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'g', sections: [1, 1, 0], officialReply: true });
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'b', sections: [-1, -1], replyButton: -1 });
    addReview(db, NOW, { hotel: 1, daysAgo: 1, property: 'm', sections: [1, -1] });
    // The day before: one bad review.
    addReview(db, NOW, { hotel: 1, daysAgo: 2, property: 'b', sections: [-1] });
    // Today: one before noon, one in the evening (not yet counted at noon); yesterday evening.
    addReview(db, NOW, { hotel: 1, daysAgo: 0, at: 9 * 3600, property: 'g', sections: [1] });
    addReview(db, NOW, { hotel: 1, daysAgo: 0, at: 20 * 3600, property: 'g', sections: [1] });
    // Older than the 90-day score window of yesterday.
    addReview(db, NOW, { hotel: 1, daysAgo: 95, property: 'b', sections: [-1, -1, -1, -1] });
    // Group members, yesterday.
    addReview(db, NOW, { hotel: 2, daysAgo: 1, property: 'g', sections: [1, 1], officialReply: true });
    addReview(db, NOW, { hotel: 3, daysAgo: 1, property: 'b', sections: [-1] });
    addReview(db, NOW, { hotel: 3, daysAgo: 1, property: 'n', sections: [0] });
  });

  it('counts a range by review class, replies and viewpoints', () => {
    const m = hotelRangeMetrics(db, 1, 1, NOW).current;
    assert.deepEqual(
      [m.review_cnt, m.review_good_cnt, m.review_mid_cnt, m.review_bad_cnt, m.review_none_cnt],
      [3, 1, 1, 1, 0],
    );
    assert.equal(m.review_bad_rate, 0.3333);
    assert.equal(m.review_good_rate, 0.3333);
    // The bad review has no reply button, so only two of the three can be replied to, and one of
    // them was: 1 / 2 = 0.5.
    assert.deepEqual([m.reply_cnt, m.can_reply_cnt, m.reply_rate], [1, 2, 0.5]);
    // Sections with polarity 0 are not viewpoints: the three reviews give 2 + 2 + 2 = 6, of which
    // 2 + 0 + 1 = 3 are positive.
    assert.deepEqual([m.seg_cnt, m.p_seg_cnt, m.praise_rate], [6, 3, 0.5]);
  });

  it('sets each figure beside its comparison period under ring_', () => {
    const r = withRing(hotelRangeMetrics(db, 1, 1, NOW));
    assert.equal(r.review_cnt, 3);
    assert.equal(r.ring_review_cnt, 1);
    assert.equal(r.ring_review_bad_rate, 1);
    // A review that could have been answered but was not gives a rate of 0, which differs from
    // "--", the answer when nothing can be replied to.
    assert.equal(r.ring_reply_rate, 0);
  });

  it('counts today only up to now, against yesterday up to the same time', () => {
    const m = hotelRangeMetrics(db, 1, 2, NOW);
    assert.equal(m.current.review_cnt, 1);
    // The fixtures put yesterday's reviews at 01:00, before noon.
    assert.equal(m.previous.review_cnt, 3);
  });

  it('answers "--" for rates without a denominator', () => {
    const m = hotelRangeMetrics(db, 4, 3, NOW).current;
    assert.equal(m.review_cnt, 0);
    for (const rate of [m.review_good_rate, m.review_bad_rate, m.reply_rate, m.praise_rate])
      assert.equal(rate, NONE);
    // The score has no "--" form: without viewpoints it is the number 0.
    assert.equal(m.qkscore, 0);
  });

  it('pools the members of a group', () => {
    const m = hotelRangeMetrics(db, 10_000_001, 1, NOW).current;
    assert.deepEqual([m.review_cnt, m.review_good_cnt, m.review_bad_cnt, m.review_none_cnt], [3, 1, 1, 1]);
    // Hotel 2 gives two positive viewpoints and hotel 3 a negative one. Its section of polarity 0
    // is left out, so the pooled score rests on 3 viewpoints with 2 positive.
    assert.equal(m.qkscore, scoreOf(3, 2));
  });

  it('scores a day over the 90 days ending that day', () => {
    const yesterday = dayOf(NOW) - 1;
    // Starting 200 days back brings the 95-day-old review into the loaded span, so only the score
    // window can keep it out.
    const table = DailyCounts.load(db, [1], yesterday - 200, yesterday);
    // Two days of reviews in the window (the 95-day-old one is outside): 7 viewpoints, 3 positive.
    assert.equal(table.scoreOn(yesterday), scoreOf(7, 3));
    assert.equal(table.scoreOn(yesterday - 3), scoreOf(4, 0));
    assert.equal(hotelRangeMetrics(db, 1, 1, NOW).current.qkscore, scoreOf(7, 3));
  });

  it('ranks hotels best first or weakest first, fewer bad reviews being better, ties by hotel id', () => {
    const hotels = [1, 2, 3, 4].map((id) => ({ htl_cd: id, name: `h${id}` }));
    const rows = rankingRows(db, hotels, ['review_bad', 'review', 'reply', 'bogus'], 1, NOW);
    assert.deepEqual(rows[0].review_bad, { cnt: 1, rate: 33.33, cnt_compare: 1, rate_compare: 100 });
    assert.equal(rows[0].bogus, undefined);
    assert.deepEqual((rows[3].reply as { rate: number }).rate, -1);
    const ids = (list: typeof rows) => list.map((r) => r.hotel_id);
    // Bad-review shares 33.33, 0, 50 and none (hotel 4 has no review): the fewest first.
    assert.deepEqual(ids(orderRanking(rows, 'review_bad', 'rate', 1)), [2, 1, 3, 4]);
    assert.deepEqual(ids(orderRanking(rows, 'review_bad', 'rate', 0)), [3, 1, 2, 4]);
    // Bad reviews 1, 0, 1: hotels 1 and 3 tie and keep their id order both ways.
    assert.deepEqual(ids(orderRanking(rows, 'review_bad', 'cnt', 1)), [2, 1, 3, 4]);
    assert.deepEqual(ids(orderRanking(rows, 'review_bad', 'cnt', 0)), [1, 3, 2, 4]);
    // Reviews 3, 1, 2: the most first.
    assert.deepEqual(ids(orderRanking(rows, 'review', 'cnt', 1)), [1, 3, 2, 4]);
    assert.deepEqual(ids(orderRanking(rows, 'review', 'cnt', 0)), [2, 3, 1, 4]);

    // A place is the row's position in the ranking, best first; none without a figure or a row.
    assert.deepEqual(
      [1, 2, 3, 4, 9].map((id) => placeOf(rows, id, 'review_bad', 'cnt')),
      [2, 1, 3, -1, -1],
    );
    assert.deepEqual(
      [1, 2, 3].map((id) => placeOf(rows, id, 'review', 'cnt')),
      [1, 3, 2],
    );
  });
});
