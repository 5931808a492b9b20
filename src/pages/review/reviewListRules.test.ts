/**
 * @jest-environment ./jest.zone-env.js
 */
import type { ReviewRecord } from '@/api/review';
import { BEIJING_CLOCKS, beijingTime, eachDeviceZone } from '@/testkit/deviceZone';

import {
  confirmFilter,
  DATE_OPTIONS,
  hasHotelSection,
  hotelOptions,
  REPORT_OPTIONS,
  sourceOptions,
} from './filterRules';
import {
  footerOf,
  initialChips,
  initialParams,
  mayHaveMore,
  mergeRows,
  pageAt,
  postedReply,
  replyLeavesSet,
  requestRecord,
  rowKey,
  withReply,
  withReport,
} from './reviewListRules';
import type { ConditionChip, FooterState } from './reviewListRules';
import { screenSetup } from './reviewScreenRules';

/**
 * The signed-in hotel for the opening list and the filter: its id becomes the query's hotelid, its
 * name gets the "(本酒店)" suffix on the chip.
 */
const HOTEL = { root_hotel_id: 100231, root_hotel_name: '悦栖酒店' };

describe('the request record of a page', () => {
  // No tab field is among these, so each tab's own property and allreview must come through the
  // merge unchanged.
  const params = { date: 3, hotelid: 100231, sourceid: 'all' };
  it.each([
    ['all', { page: 1, property: 'a', date: 3, hotelid: 100231, sourceid: 'all' }],
    ['noReply', { page: 1, allreview: 0, property: 'a', date: 3, hotelid: 100231, sourceid: 'all' }],
    ['bad', { page: 1, property: 'b', date: 3, hotelid: 100231, sourceid: 'all' }],
  ] as const)('of tab %s merges the tab fields under the list query', (tab, expected) => {
    expect(requestRecord(1, tab, params)).toEqual(expected);
  });

  // The list query is spread last in requestRecord, so its property "g" replaces the "b" of the
  // bad tab. Swapping the two spreads would make the tab win and fail here.
  it('lets the list query override a tab field', () => {
    expect(requestRecord(2, 'bad', { ...params, property: 'g' })).toMatchObject({ page: 2, property: 'g' });
  });
});

describe('the list as it opens', () => {
  // Only codes 1 to 6 count as a range, as a number or as numeric text: "6" becomes 6 and reads
  // "上月", while 9 falls back to range 3 with the chip "近7天". The viewpoint's name feeds the fourth
  // chip only and selected feeds the date, so neither may turn up in the query under its own key.
  it.each([
    [
      'no viewpoint',
      {},
      { date: 3, hotelid: 100231, sourceid: 'all' },
      ['近7天', '悦栖酒店(本酒店)', '全部来源'],
    ],
    [
      'a viewpoint of the last 30 days',
      { review_logic: 104, logic_polarity: -1, polarity_lock: 1, name: '服务', selected: 5 },
      { date: 5, hotelid: 100231, sourceid: 'all', review_logic: 104, logic_polarity: -1, polarity_lock: 1 },
      ['近30日', '悦栖酒店(本酒店)', '全部来源', '服务'],
    ],
    [
      'a range as text',
      { selected: '6' },
      { date: 6, hotelid: 100231, sourceid: 'all' },
      ['上月', '悦栖酒店(本酒店)', '全部来源'],
    ],
    [
      'an unknown range',
      { selected: 9 },
      { date: 3, hotelid: 100231, sourceid: 'all' },
      ['近7天', '悦栖酒店(本酒店)', '全部来源'],
    ],
  ])('with %s', (_case, param, params, chips) => {
    expect(initialParams(HOTEL, param)).toEqual(params);
    expect(initialChips(HOTEL, param).map((c) => c.name)).toEqual(chips);
  });
});

describe('the chip list built on confirm', () => {
  // The root hotel comes back in the rivals' answer under another name. The options must hold id
  // 100231 once, with the root hotel's own label, which the last test of this group checks by the
  // ids.
  const loaded = {
    date: DATE_OPTIONS,
    report: REPORT_OPTIONS,
    sourceid: sourceOptions([{ id: 1, name: '携程' }]),
    hotelid: hotelOptions(HOTEL, [
      { id: 100231, name: '重复的本酒店' },
      { id: 100232, name: '云岚精选' },
    ]),
  };
  // The opening chips are worded differently from the options: "近7天" against "近7日", "全部来源" against
  // "全部渠道". The wording in a result therefore tells whether a chip was rebuilt from the options or
  // carried over from here.
  const previous: ConditionChip[] = [
    { key: 'date', name: '近7天' },
    { key: 'hotelid', name: '悦栖酒店(本酒店)' },
    { key: 'sourceid', name: '全部来源' },
    { key: 'viewpoint', name: '服务' },
  ];
  const working = {
    date: 3,
    hotelid: 100231,
    sourceid: 'all',
    review_logic: 104,
    logic_polarity: -1,
    polarity_lock: 1,
  };

  // The rival's id is given as text while its option holds a number, so the lookup has to match
  // across types. An empty report value means no report filter and adds no chip.
  it.each([
    ['the defaults', {}, ['近7日', '悦栖酒店(本酒店)', '全部渠道']],
    [
      'a channel, a rival and a range',
      { sourceid: 1, hotelid: '100232', date: 5 },
      ['近30日', '云岚精选', '携程'],
    ],
    ['reported reviews only', { report: 2 }, ['近7日', '悦栖酒店(本酒店)', '全部渠道', '已举报点评']],
    ['the report filter tapped twice', { report: '' }, ['近7日', '悦栖酒店(本酒店)', '全部渠道']],
  ])('for %s, the viewpoint dropped', (_case, changes, chips) => {
    const result = confirmFilter({ ...working, ...changes }, loaded, previous);
    expect(result.chips.map((c) => c.name)).toEqual(chips);
    expect(result.params).not.toHaveProperty('review_logic');
    expect(result.params).not.toHaveProperty('logic_polarity');
    expect(result.params).not.toHaveProperty('polarity_lock');
  });

  // Without channel options the chip stays "全部来源", the previous wording; the date options are
  // present, so that chip is rebuilt as "近7日". The viewpoint chip is not carried over even here.
  it('keeps the hotel and channel chips while their options have not loaded', () => {
    const result = confirmFilter(working, { date: DATE_OPTIONS, report: REPORT_OPTIONS }, previous);
    expect(result.chips.map((c) => c.name)).toEqual(['近7日', '悦栖酒店(本酒店)', '全部来源']);
  });

  it('lists the rivals without the root hotel', () => {
    expect(loaded.hotelid.map((o) => o.id)).toEqual([100231, 100232]);
  });
});

describe('hotel limits', () => {
  // The limit lies between 9,999,999 and 10,000,000: seven digits still offer the section, eight
  // do not. Numeric text counts like the number, and a missing id offers nothing.
  it.each([
    [9_999_999, true],
    [10_000_000, false],
    [999_999, true],
    ['9999999', true],
    [undefined, false],
  ])('root hotel %p offers the hotel section: %p', (id, shown) => {
    expect(hasHotelSection(id)).toBe(shown);
  });
});

describe('rows', () => {
  const row = (id: number | string | undefined, extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
    reviewid: id,
    ...extra,
  });

  // The second page overlaps the first by review 3, as happens when new reviews push older ones
  // down; only 2 is appended. With the first flag set, the rows already shown are discarded,
  // leaving 9 alone.
  it('shows a review once when a later page repeats it', () => {
    const first = mergeRows([], [row(5), row(4), row(3)], true);
    const next = mergeRows(first, [row(3), row(2)], false);
    expect(next.map((r) => r.reviewid)).toEqual([5, 4, 3, 2]);
    expect(mergeRows(next, [row(9)], true).map((r) => r.reviewid)).toEqual([9]);
  });

  // undefined, an empty text and null all count as having no id, so they never enter the set of
  // seen ids. Of the second page only the repeated 5 is dropped. The cast is needed because the
  // record type does not admit null.
  it('keeps every row of a further page that has no id: none is a repeat of an earlier one', () => {
    const first = mergeRows([], [row(undefined), row(''), row(5), row(null as unknown as undefined)], true);
    const next = mergeRows(first, [row(undefined), row(5), row(''), row(4)], false);
    expect(next.map((r) => r.reviewid)).toEqual([undefined, '', 5, null, undefined, '', 4]);
  });

  // The differing prefixes keep a row at place 7 without an id from sharing a key with review 7.
  it('keys rows without an id by their place', () => {
    expect([rowKey(row(7), 0), rowKey(row(undefined), 3), rowKey(row(''), 4)]).toEqual([
      'review-7',
      'row-3',
      'row-4',
    ]);
  });

  // Both conditions must hold. With 20 of 20 the last page was full but nothing is left; with 7 of
  // 30 the total promises more, yet a page of 7 is short of 10 and ends the paging.
  it.each([
    [10, 20, 10, true],
    [20, 20, 10, false],
    [0, 0, 0, false],
    [7, 30, 7, false],
  ])('with %i rows of %i after a page of %i may ask for more: %p', (rows, total, last, more) => {
    expect(mayHaveMore(rows, total, last)).toBe(more);
  });

  // Offsets count from 0 and pages from 1, ten to a page: 9 is the last place of page 1 and 10 the
  // first of page 2. A negative offset is clamped to 0, so page 0 is never asked for.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [19, 2],
    [29, 3],
    [-1, 1],
  ])('the review at %i of the set is on page %i', (offset, page) => {
    expect(pageAt(offset)).toBe(page);
  });

  // The comparison is made on text, so 0 and "0" agree. A null filter must not pass for 0, as it
  // would if it were converted with Number.
  it.each([
    [{ allreview: 0 }, true],
    [{ allreview: '0' }, true],
    [{ allreview: 1 }, false],
    [{}, false],
    [{ allreview: null }, false],
  ])('a reply takes a row out of %j: %p', (query, leaves) => {
    expect(replyLeavesSet(query)).toBe(leaves);
  });

  // Ids match across types: 9 finds the row holding "9". The untouched row must stay the same
  // object, because the memoised card rows skip redrawing on identity. A row without replys starts
  // a new array, and the source rows are not mutated, so the report check can use them again.
  it('records a posted reply on every row of the review, and a report', () => {
    const rows = [row(8, { reply_button: 0 }), row('9', { reply_button: 0, replys: [{ is_office: 0 }] })];
    const replied = withReply(rows, 9, '谢谢', beijingTime(2026, 3, 4, 23, 59));
    expect(replied[0]).toBe(rows[0]);
    expect(replied[1]).toMatchObject({
      reply_button: 2,
      replys: [
        { is_office: 0 },
        { reply_name: '酒店回复', reply_time: '2026-03-04', is_office: 1, reply_content: '谢谢' },
      ],
    });
    expect(withReply([row(8)], 8, 'x')[0].replys).toHaveLength(1);
    expect(withReport(rows, '8').map((r) => r.wrong_button)).toEqual([1, undefined]);
  });
});

// The reply's date must come from Beijing time and not from the device's own calendar, which can
// be a day off around midnight.
eachDeviceZone(() => {
  it.each(BEIJING_CLOCKS)('a reply posted at %s in Beijing is dated that Beijing day', (_clock, h, m) => {
    expect(postedReply('谢谢', beijingTime(2026, 3, 4, h, m)).reply_time).toBe('2026-03-04');
  });
});

describe('the footer', () => {
  // A settled, successful and empty first page, which on its own yields "empty"; each case
  // overrides just the fields it is about.
  const base: FooterState = {
    rows: 0,
    departed: 0,
    total: 0,
    refreshing: false,
    loading: false,
    firstFailed: false,
    moreFailed: false,
    ended: false,
    loaded: true,
  };
  // The order of the rules decides. With 10 rows of 10, one departed, only 9 members of the set
  // are shown, so the end is not reached; with 11 rows, one departed, 10 of 10 are. While the
  // first page is on its way, neither "empty" nor "failed" may flash up.
  it.each([
    ['a further page in flight', { rows: 10, total: 30, loading: true }, 'loading'],
    ['no reviews', {}, 'empty'],
    ['no reviews while the first page is on its way', { refreshing: true, loaded: false }, 'none'],
    ['a failed first page', { firstFailed: true, loaded: false }, 'failed'],
    ['every review shown', { rows: 30, total: 30 }, 'end'],
    [
      'as many rows as the total, one of them replied out of the set',
      { rows: 10, departed: 1, total: 10 },
      'none',
    ],
    ['every review shown, one replied out of the set', { rows: 11, departed: 1, total: 10 }, 'end'],
    ['a page without a count', { rows: 10, total: 0, ended: true }, 'end'],
    ['more to come', { rows: 10, total: 30 }, 'none'],
    ['a failed further page', { rows: 10, total: 30, moreFailed: true }, 'moreFailed'],
  ] as const)('for %s', (_case, state, kind) => {
    expect(footerOf({ ...base, ...state })).toBe(kind);
  });
});

describe('the review screen set-up', () => {
  // Each field falls back on its own: an unknown page gives "anlysis", a tab outside the three
  // gives "all", and a from that is no known route gives "HomePage". A tabKey passes through as
  // any text.
  it.each([
    [undefined, { page: 'anlysis', tabKey: undefined, reviewTab: 'all', from: 'HomePage' }],
    [
      { page: 'manage', reviewTab: 'bad' },
      { page: 'manage', tabKey: undefined, reviewTab: 'bad', from: 'HomePage' },
    ],
    [
      { tabKey: 'reply', from: 'PaperPage' },
      { page: 'anlysis', tabKey: 'reply', reviewTab: 'all', from: 'PaperPage' },
    ],
    [
      { page: 'x', reviewTab: 'good', from: 'javascript:alert(1)' },
      { page: 'anlysis', tabKey: undefined, reviewTab: 'all', from: 'HomePage' },
    ],
  ])('from %j', (params, setup) => {
    expect(screenSetup(params)).toEqual(setup);
  });
});
