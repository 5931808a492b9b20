/*
 * Checks the pure rules behind Home without rendering anything: tile figures, the refresh
 * protocol, the trend cards and the shortcut labels. Tables of cases cover ordinary values along
 * with missing, textual and malformed ones. The protocol tests pass each returned state into the
 * next call, since its functions take a state and give one back.
 */
import { isGroupHotel, shortcutLabel, commonUsedList } from './commonFunctions';
import { isRate, showList, tileOf } from './coreFigures';
import type { CoreMetric } from './coreFigures';
import { initialRefresh, report, startRefresh, timeOut } from './refreshProtocol';
import type { RefreshState } from './refreshProtocol';
import { cardChange, dealShowData, replyShares } from './trendCards';

/**
 * The assertion holds only for keys in showList; a mistyped key gives undefined, and tileOf then
 * throws when it reads the label.
 */
const metric = (key: string): CoreMetric => showList.flat().find((m) => m.key === key)!;

describe('core tiles', () => {
  // For reply_rate the change is 0.9512 minus 0.9, or 0.0512, shown as 5.12%. The score rows need
  // decimal arithmetic: plain floating point subtraction of 84.9 from 85.3 does not give exactly
  // 0.4. A missing earlier figure blanks only the change, a missing current one blanks both.
  it.each([
    // key, figure, before, shown, change, trend
    ['reply_rate', 0.9512, 0.9, '95.12%', '5.12%', 'up'],
    ['review_cnt', 12, 15, '12', '3', 'down'],
    ['review_good_rate', '--', 0.9, '--', '--', undefined],
    ['review_good_rate', 0.9, '--', '90%', '--', undefined],
    ['review_bad_rate', 0.05, 0.05, '5%', '0%', 'level'],
    ['review_bad_cnt', 4, 4, '4', '0', 'level'],
    ['qkscore', 85.3, 84.9, '85.3', '0.4', 'up'],
    ['qkscore', '86.12', '86.02', '86.12', '0.1', 'up'],
    ['review_cnt', null, 3, '--', '--', undefined],
    ['review_cnt', { n: 1 }, 3, '--', '--', undefined],
    ['review_cnt', '<script>alert(1)</script>', 3, '--', '--', undefined],
    ['reply_rate', 0.1, 0.3, '10%', '20%', 'down'],
  ])('%s %p against %p shows %s, change %s, %s', (key, figure, before, shown, change, trend) => {
    const tile = tileOf(metric(key), { [key]: figure, [`ring_${key}`]: before });
    expect(tile).toEqual({ value: shown, change, trend });
  });

  it('shows "--" and no arrow when the answer lacks the metric record', () => {
    expect(tileOf(metric('reply_rate'), undefined)).toEqual({ value: '--', change: '--', trend: undefined });
  });

  it('tells rates by "率" after the label\'s first character', () => {
    expect(
      showList
        .flat()
        .filter((m) => isRate(m.label))
        .map((m) => m.key),
    ).toEqual(['review_good_rate', 'reply_rate', 'review_bad_rate']);
    // Here "率" is the first character, which the rule skips, so the label does not count as a
    // rate.
    expect(isRate('率先')).toBe(false);
  });
});

describe('refresh protocol', () => {
  // Feeds the steps through one after another, each receiving the state the previous one returned.
  const run = (steps: ((s: RefreshState) => RefreshState)[]) =>
    steps.reduce((s, step) => step(s), initialRefresh);

  it('ends once each of the three sections has reported for the refresh', () => {
    const s = run([(s) => startRefresh(s), (s) => report(s, 'overview', 1), (s) => report(s, 'cardbox', 1)]);
    expect(s).toEqual({ isRefreshing: true, id: 1, typeArr: ['overview', 'cardbox'] });
    // The third distinct tag completes the set: the flag drops and the list is emptied, but the id
    // stays at 1 for the next refresh to count on from.
    expect(report(s, 'comment', 1)).toEqual({ isRefreshing: false, id: 1, typeArr: [] });
  });

  it.each([
    [
      'a section reporting twice',
      [
        ['overview', 1],
        ['overview', 1],
        ['cardbox', 1],
      ],
    ],
    [
      'reports of an earlier refresh',
      [
        ['overview', 0],
        ['cardbox', 0],
        ['comment', 0],
      ],
    ],
  ] as const)('is not ended by %s', (_case, reports) => {
    // This refresh has id 1. In the first case the repeated 'overview' leaves 'comment'
    // outstanding; in the second all three tags arrive, but with id 0, so none is counted.
    let s = startRefresh(initialRefresh);
    for (const [tag, id] of reports) s = report(s, tag, id);
    expect(s.isRefreshing).toBe(true);
  });

  it('ignores reports while no refresh is under way, so none count toward the next', () => {
    // These reports come before the first refresh, which takes id 1. Had they been kept, the
    // single 'comment' report below would complete the set and end that refresh at once.
    let s = report(report(initialRefresh, 'overview', 0), 'cardbox', 0);
    expect(s).toEqual(initialRefresh);
    s = report(startRefresh(s), 'comment', 1);
    expect(s).toEqual({ isRefreshing: true, id: 1, typeArr: ['comment'] });
  });

  it('keeps a pull from restarting a refresh; a hotel switch restarts it', () => {
    const under = report(startRefresh(initialRefresh), 'overview', 1);
    // Uses toBe because the very same object must come back, so a holder that compares states by
    // identity sees no change.
    expect(startRefresh(under)).toBe(under);
    // The second argument forces a restart: the id moves to 2 and the earlier 'overview' report is
    // dropped, as it belonged to the refresh with id 1.
    expect(startRefresh(under, true)).toEqual({ isRefreshing: true, id: 2, typeArr: [] });
  });

  it('ends at its time limit, but a limit of an earlier refresh ends nothing', () => {
    // Two starts bring the id to 2, so the limit set for id 1 is out of date and returns the state
    // untouched.
    const s = startRefresh(startRefresh(initialRefresh), true);
    expect(timeOut(s, 1)).toBe(s);
    expect(timeOut(s, 2).isRefreshing).toBe(false);
  });
});

describe('trend cards', () => {
  // Reply changes are fractions and get multiplied by 100, so 0.0512 becomes 5.12; score changes
  // are rounded to two places, so 0.523 becomes 0.52. Undefined and null count as no change, 0,
  // whereas the text "--" stays as it is.
  it.each([
    ['reply', 0.0512, 5.12],
    ['reply', 0.004, 0.4],
    ['reply', -0.0705, -7.05],
    ['reply', undefined, 0],
    ['reply', 0, 0],
    ['qkscore', 0.523, 0.52],
    ['qkscore', 1.004, 1],
    ['review_cnt', -3, -3],
    ['review_cnt', '--', '--'],
    ['qkscore', null, 0],
  ] as const)('the %s change %p is %p', (key, change, shown) => {
    expect(cardChange(key, change)).toBe(shown);
  });

  it('shares replies per class, an empty class giving an empty bar', () => {
    // For mid, 2 of 3 replies is 66.7%, rounded to 67, with 33 for the rest. The bad class totals
    // 0 and has no share to work out, and none has one unreadable count, so both give null on
    // either side.
    const shares = replyShares({
      data: {
        good: { reply_cnt: 93, not_reply_cnt: 7 },
        mid: { reply_cnt: 2, not_reply_cnt: 1 },
        bad: { reply_cnt: 0, not_reply_cnt: 0 },
        none: { reply_cnt: '--', not_reply_cnt: 2 },
      },
    });
    expect(shares).toEqual({ replied: [93, 67, null, null], notReplied: [7, 33, null, null] });
  });

  it('builds six cards from the answer, reading odd values as gaps and "--"', () => {
    const { text, showData } = dealShowData({
      data_analysis: '近7日共收到点评12条',
      qkscore: { data: [{ qkscore: 86.1 }, { qkscore: '--' }, { qkscore: '86.3' }] },
      review_cnt: { change: -3, data: [{ review_cnt: 2 }, {}] },
      reply: { change: 'x', data: {} },
      customer_profile: {
        trip_1: { val: '商务出差', new: 1 },
        source: { val: '携程用户居多', new: 0 },
        bad: 'x',
      },
      bad_audit: [{ val: '隔音', new: 0 }, { val: '<b>停车</b>', new: 1 }, null],
      good_audit: 'not a list',
    });
    expect(text).toBe('近7日共收到点评12条');
    expect(showData.map((c) => c.key)).toEqual([
      'qkscore',
      'review_cnt',
      'reply',
      'customer_profile',
      'bad_audit',
      'good_audit',
    ]);
    const [score, reviews, reply, profile, bad, good] = showData;
    // Besides failing on a wrong kind, the throw narrows the union type, so option, score and
    // trend can be read below without casts.
    if (score.kind !== 'chart' || reviews.kind !== 'chart' || reply.kind !== 'chart')
      throw new Error('charts');
    // The unreadable middle value becomes '-' instead of being dropped, which keeps the third
    // point in its own place; the text '86.3' turns into a number.
    expect(score.option.series?.[0].data).toEqual([86.1, '-', 86.3]);
    // The score record has no change at all, which reads as 0 and so as level.
    expect([score.score, score.trend]).toEqual(['0', 'level']);
    // The sign of -3 moves into the trend, leaving '3' as the text.
    expect([reviews.score, reviews.trend]).toEqual(['3', 'down']);
    // An unreadable change such as 'x' differs from an absent one: it shows "--" and has no trend.
    expect([reply.score, reply.trend]).toEqual(['--', undefined]);
    expect(reply.option.series?.map((s) => s.data)).toEqual([
      [null, null, null, null],
      [null, null, null, null],
    ]);
    expect(score.option).toMatchObject({ isIndex: true, xAxis: { show: false }, yAxis: { show: false } });
    // The entry that is plain text instead of a record is left out, and the 1 or 0 of new becomes
    // a boolean.
    expect(profile.kind === 'tags' && profile.tags).toEqual([
      { val: '商务出差', new: true },
      { val: '携程用户居多', new: false },
    ]);
    // The null entry is skipped, while markup inside a tag is kept as literal text.
    expect(bad.kind === 'tags' && bad.tags.map((t) => t.val)).toEqual(['隔音', '<b>停车</b>']);
    expect(good.kind === 'tags' && good.tags).toEqual([]);
  });
});

describe('shortcut labels', () => {
  const labels = (id: unknown) => commonUsedList.map((s) => shortcutLabel(s, id));
  it.each([
    [9999999, ['全部点评', '点评分析', 'Kestavo得分提升', '好评率趋势']],
    [10000000, ['全部点评', '点评分析', 'Kestavo得分排名', '好评率排名']],
    ['10000001', ['全部点评', '点评分析', 'Kestavo得分排名', '好评率排名']],
    ['', ['全部点评', '点评分析', 'Kestavo得分提升', '好评率趋势']],
    [undefined, ['全部点评', '点评分析', 'Kestavo得分提升', '好评率趋势']],
  ])('for hotel %p', (id, expected) => {
    expect(labels(id)).toEqual(expected);
    // The third label is one of those that differ between the two kinds of hotel, so it shows
    // which kind the row expects.
    expect(isGroupHotel(id)).toBe(expected[2] === 'Kestavo得分排名');
  });
});
