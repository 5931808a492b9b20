/*
 * Runs one probe script in a child process per host time zone and checks that its day ranges and
 * seeded reviews follow Beijing dates. The probes run while the suite is being collected, because
 * the tests are generated from their results.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const PROBE = path.join(__dirname, '..', 'testkit', 'zone-probe.ts');

interface Probe {
  ranges: [number, string, string, string][][];
  reviews: number;
  misplaced: number;
  days: unknown[];
}

function probe(tz: string): Probe {
  // `TZ` comes after the inherited environment so that it overrides a zone set on the host. A
  // probe that exits with an error makes this call throw.
  const out = execFileSync(process.execPath, ['--import', 'tsx', PROBE], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Probe;
}

describe('days are Beijing days whatever the host zone', () => {
  const results = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai'].map((tz) => [tz, probe(tz)] as const);

  for (const [tz, result] of results) {
    it(`on a ${tz} host, 01:30 in Beijing is that Beijing day`, () => {
      // Monday 2 March 2026, 01:30 Beijing (still 1 March on a UTC or Los Angeles clock).
      const [yesterday, today, , lastWeek] = result.ranges[0];
      // Elements 1 and 2 of a range are its first and last date.
      assert.deepEqual(yesterday.slice(1, 3), ['2026-03-01', '2026-03-01']);
      assert.deepEqual(today.slice(1, 3), ['2026-03-02', '2026-03-02']);
      assert.deepEqual(lastWeek.slice(1, 3), ['2026-02-23', '2026-03-01']);
      // 23:30 Beijing on Sunday 8 March is still that Sunday: last week has not moved on.
      assert.deepEqual(result.ranges[1][3].slice(1, 3), ['2026-02-23', '2026-03-01']);
      // 00:05 on New Year's day: last month is December.
      assert.deepEqual(result.ranges[2][5].slice(1, 3), ['2025-12-01', '2025-12-31']);
    });

    it(`on a ${tz} host, every review's day is its Beijing date`, () => {
      // Without any reviews, a `misplaced` of 0 would prove nothing.
      assert.ok(result.reviews > 0);
      assert.equal(result.misplaced, 0);
    });
  }

  it('gives the same ranges and the same seed on every host', () => {
    const [, first] = results[0];
    for (const [, other] of results.slice(1)) assert.deepEqual(other, first);
  });
});
