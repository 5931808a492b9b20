/**
 * @jest-environment ./jest.zone-env.js
 */
import type { ReviewRecord } from '@/api/review';
import { beijingTime, eachDeviceZone } from '@/testkit/deviceZone';

import { deadlineBadge, deadlineStart } from './replyDeadline';

/**
 * The same moment as the `review_time` in `bad()` below, written as a number. The start tests
 * compare the two, so change both together.
 */
const POSTED = beijingTime(2026, 5, 11, 9, 30).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `extra` is spread last, so a key passed as undefined replaces the default. That is how the rows
 * for a missing class, time or reply state are made.
 */
const bad = (extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
  property: 'b',
  reply_button: 0,
  review_time: '2026-05-11 09:30:00',
  ...extra,
});

describe('the text and tone at a time after the review', () => {
  // Many rows sit in pairs, one millisecond before a switch and exactly on it. With 24 hours, the
  // last quarter begins when 6 hours are left: at 18 h - 1 ms the remainder rounds up to 7 and is
  // still open, at 18 h it is 6 and soon. At exactly 24 h nothing is left, and the late branch
  // lifts 0 minutes to 1.
  it.each([
    // [deadline hours, time since the review, text, tone]
    [24, 0, '剩余24小时', 'open'],
    [24, 59 * MINUTE, '剩余24小时', 'open'],
    [24, HOUR, '剩余23小时', 'open'],
    [24, 18 * HOUR - 1, '剩余7小时', 'open'],
    [24, 18 * HOUR, '剩余6小时', 'soon'],
    [24, 23 * HOUR - 1, '剩余2小时', 'soon'],
    [24, 23 * HOUR, '剩余60分钟', 'soon'],
    [24, 24 * HOUR - 90_000, '剩余2分钟', 'soon'],
    [24, 24 * HOUR - 1, '剩余1分钟', 'soon'],
    [24, 24 * HOUR, '已超时1分钟', 'late'],
    [24, 24 * HOUR + 59 * MINUTE, '已超时59分钟', 'late'],
    [24, 25 * HOUR, '已超时1小时', 'late'],
    [24, 72 * HOUR - 1, '已超时47小时', 'late'],
    [24, 72 * HOUR, '已超时2天', 'late'],
    [24, 30 * DAY, '已超时29天', 'late'],
    [48, 0, '剩余48小时', 'open'],
    [48, 36 * HOUR - 1, '剩余13小时', 'open'],
    [48, 36 * HOUR, '剩余12小时', 'soon'],
    [48, 48 * HOUR, '已超时1分钟', 'late'],
    [72, 0, '剩余3天', 'open'],
    [72, DAY - 1, '剩余3天', 'open'],
    [72, DAY, '剩余48小时', 'open'],
    [72, 54 * HOUR - 1, '剩余19小时', 'open'],
    [72, 54 * HOUR, '剩余18小时', 'soon'],
    [72, 120 * HOUR, '已超时2天', 'late'],
  ])('%i h deadline, %i ms after: %s (%s)', (hours, after, text, tone) => {
    expect(deadlineBadge(POSTED, hours, POSTED + after)).toEqual({ text, tone });
  });

  it('counts a review time ahead of the clock as just posted', () => {
    // Uncapped, 27 hours would be left here; the cap at the full deadline brings that back to 24.
    expect(deadlineBadge(POSTED, 24, POSTED - 3 * HOUR)).toEqual({ text: '剩余24小时', tone: 'open' });
    expect(deadlineBadge(POSTED, 72, POSTED - DAY)).toEqual({ text: '剩余3天', tone: 'open' });
  });
});

eachDeviceZone(() => {
  it('starts at the review time read in Beijing time', () => {
    expect(deadlineStart(bad())).toBe(POSTED);
    expect(deadlineStart(bad({ review_time: '2026-05-11' }))).toBe(beijingTime(2026, 5, 11).getTime());
  });
});

describe('which reviews count down', () => {
  // Class "b" and reply state 0 or 1 must both hold, and the time must be readable. The cast lets
  // a text state past the type, since `stateOf` also reads decimal text.
  it.each([
    ['a bad review answerable in the app', bad(), true],
    ['a bad review answerable on the channel’s page', bad({ reply_button: 1 }), true],
    ['states sent as text', bad({ reply_button: '0' as never }), true],
    ['a bad review with a reply', bad({ reply_button: 2 }), false],
    ['a bad review that cannot be answered', bad({ reply_button: -1 }), false],
    ['a bad review without a reply state', bad({ reply_button: undefined }), false],
    ['a good review', bad({ property: 'g' }), false],
    ['a middling review', bad({ property: 'm' }), false],
    ['a review without a class', bad({ property: undefined }), false],
    ['a review time that names no time', bad({ review_time: '昨天' }), false],
    ['no review time', bad({ review_time: undefined }), false],
  ])('%s: %p', (_case, record, counts) => {
    // Only undefined means no countdown, so the check compares with it rather than testing
    // truthiness.
    expect(deadlineStart(record) !== undefined).toBe(counts);
  });
});
