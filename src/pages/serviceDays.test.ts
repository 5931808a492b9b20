/**
 * @jest-environment ./jest.zone-env.js
 */
// The screens name the service's days (Beijing days, dated at Beijing midnight in Unix seconds, or
// written "yyyy-MM-dd") as the service does, whatever the phone's zone.
import { eachDeviceZone } from '@/testkit/deviceZone';

import { dayLabel } from './review/analysis/figures';
import { windowDay } from './score/changes';
import { beijing } from './score/fixtures';
import { scoreDays, scoreTrendChart } from './score/influence/scoreTrend';
import { trendLabel } from './score/metric/documents';

eachDeviceZone(() => {
  it.each([
    ['Beijing midnight', beijing(5, 11)],
    ['the last second of the day', beijing(5, 12) - 1],
    ['the same in milliseconds', (beijing(5, 12) - 1) * 1000],
    ['the day as the service writes it', '2026-05-11'],
  ])('%s is 11 May on every trend', (_case, entry) => {
    expect(trendLabel(entry)).toBe('05/11');
    expect(dayLabel(entry)).toBe('05/11');
  });

  it('dates the score trend by its Beijing days', () => {
    const days = [10, 11, 12].map((date) => ({ time: beijing(5, date), data: [{ qk_score: 80 }] }));
    expect(scoreTrendChart(scoreDays({ data: days }), undefined).xAxis).toEqual({
      data: ['05/10', '05/11', '05/12'],
    });
  });

  it("writes the score's calculation window from Beijing midnight to the last second of the day", () => {
    expect([windowDay(beijing(2, 10)), windowDay(beijing(5, 11) - 1)]).toEqual(['2026-02-10', '2026-05-10']);
    expect(trendLabel('2026-05-10T16:00:00Z')).toBe('05/11');
  });
});
