/**
 * @jest-environment ./jest.zone-env.js
 */
import { BEIJING_CLOCKS, beijingTime, eachDeviceZone } from '@/testkit/deviceZone';

import { dateRule, todayRule } from './paperDates';

/**
 * The texts are written out instead of imported, so a changed wording in paperDates fails here.
 */
const NOT_YET = '今日日报未生成,7点后可以进入APP查看';
const NO_REPORT = '当前日期无日报';
const TODAY = '20260511';

eachDeviceZone(() => {
  describe.each(BEIJING_CLOCKS)('at %s in Beijing', (_clock, hour, minute) => {
    // Fixed as a Beijing time, so the expectations stay the same whatever zone the device is in.
    const now = beijingTime(2026, 5, 11, hour, minute);
    const early = hour < 7;

    it("today's report is asked for from 07:00 only", () => {
      expect(todayRule(now)).toEqual(early ? { kind: 'notYet' } : { kind: 'load', day: TODAY });
      expect(dateRule(TODAY, now)).toEqual(
        early ? { kind: 'notYet', toast: NOT_YET } : { kind: 'load', day: TODAY },
      );
    });

    it('a later day becomes today, and the day before is there at any hour', () => {
      // Before 07:00 a later day keeps its own toast, not the not-yet one, because dateRule tests
      // for a later day first.
      expect(dateRule('20260512', now)).toEqual(
        early ? { kind: 'notYet', toast: NO_REPORT } : { kind: 'load', day: TODAY, toast: NO_REPORT },
      );
      expect(dateRule('20260510', now)).toEqual({ kind: 'load', day: '20260510' });
    });
  });
});

// The first two cases sit one minute either side of the limit; dateRule compares the hour alone,
// so 07:00 itself already loads.
it.each([
  ['today at 06:59', TODAY, beijingTime(2026, 5, 11, 6, 59), { kind: 'notYet', toast: NOT_YET }],
  ['today at 07:00', TODAY, beijingTime(2026, 5, 11, 7, 0), { kind: 'load', day: TODAY }],
  ['a day of 2010', '20100101', beijingTime(2026, 5, 11, 12), { kind: 'load', day: '20100101' }],
])('%s', (_case, chosen, now, decision) => {
  expect(dateRule(chosen, now)).toEqual(decision);
});
