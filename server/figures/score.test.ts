/*
 * Checks the score formula by its properties instead of fixed results: its bounds, its growth, the
 * band typical hotels fall into, and its agreement with the inverse that gives the viewpoints
 * needed for a target.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scoreOf, viewpointsForScore } from './score';

describe('score formula', () => {
  it('is 0 without viewpoints and 100 × praise rate at most', () => {
    assert.equal(scoreOf(0, 0), 0);
    for (const [n, p] of [
      [50, 50],
      [10_000, 9_000],
      [400, 100],
    ]) {
      // The small allowance absorbs floating-point error; for 100 positive of 400 the ceiling is
      // 25.
      assert.ok(scoreOf(n, p) <= (100 * p) / n + 1e-9);
    }
  });

  it('rises with the viewpoint count and with the praise rate', () => {
    const counts = [50, 150, 300, 600, 1200, 2400];
    for (let i = 1; i < counts.length; i++) {
      assert.ok(scoreOf(counts[i], counts[i] * 0.9) > scoreOf(counts[i - 1], counts[i - 1] * 0.9));
    }
    for (const pr of [0.7, 0.8, 0.9]) assert.ok(scoreOf(800, 800 * (pr + 0.05)) > scoreOf(800, 800 * pr));
  });

  it('puts typical hotels between 70 and 95', () => {
    for (const n of [300, 900, 3000]) {
      for (const pr of [0.84, 0.9, 0.95]) {
        // Praise is a count, so it is rounded to whole viewpoints.
        const s = scoreOf(n, Math.round(n * pr));
        assert.ok(s >= 70 && s <= 95, `n=${n} pr=${pr} gives ${s}`);
      }
    }
  });

  it('inverts: the viewpoints it asks for reach the target', () => {
    for (const [target, pr] of [
      [80, 0.9],
      [88, 0.92],
      [70, 0.85],
    ]) {
      const n = viewpointsForScore(target, pr);
      assert.ok(scoreOf(n, Math.round(n * pr)) >= target - 0.05);
      // Twenty viewpoints fewer must miss the target, which shows that the answer is not
      // needlessly high.
      assert.ok(scoreOf(n - 20, Math.round((n - 20) * pr)) < target);
    }
    // At a praise rate of 0.9 the score cannot pass 90, so no count reaches 91.
    assert.equal(viewpointsForScore(91, 0.9), Infinity);
  });
});
