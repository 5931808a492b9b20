/*
 * Checks that the figures drawn on the score screens and in the daily report agree with each
 * other, for a single hotel, a group and a hotel with no viewpoints. tableRows turns a ranking
 * table into rows of text, column picks the numbers out of them and ascending tests their order,
 * so the tests compare what is on screen and not what the service sent. They share one world,
 * started at a set time of the current day.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { beijingTime, dayOf, dayParts } from '../server/figures/days';
import { distBuilt, openSignedIn, shot, startWorld } from './harness';
import type { World } from './harness';
import { main } from './screens/main';
import { paper } from './screens/paper';
import { METRIC_CHAIN, scoreScreens } from './screens/score';
import type { MetricRoute } from './screens/score';

// Today at 20:00 in Beijing for the service and the report's browser: noon in UTC, the same day.
const { year, month, date } = dayParts(dayOf(new Date()));
const NOW = beijingTime(year, month, date, 20, 0);

let world: World;

before(async () => {
  world = await startWorld({ now: NOW });
});
after(async () => {
  // The world is undefined if its start failed; the optional call keeps a second error from
  // following that one.
  await world?.close();
});

/** The cells of every row of a ranking table, all rows unfolded. */
async function tableRows(table: Locator): Promise<{ cells: string[]; current: boolean }[]> {
  const more = table.getByTestId('ranking-table-more');
  // Without the button the table is taken as already whole. Unfolding comes before the rows are
  // gathered, because all() takes those present at that moment and does not wait.
  if ((await more.count()) > 0) await more.click();
  const rows = await table.locator('[data-testid^="ranking-table-"]').all();
  const out: { cells: string[]; current: boolean }[] = [];
  for (const row of rows) {
    const id = await row.getAttribute('data-testid');
    // The prefix also matches other parts of the table, such as the ranking-table-more button, so
    // just the two row ids pass.
    if (id !== 'ranking-table-row' && id !== 'ranking-table-current') continue;
    // Each cell must be drawn on a line of its own, as its index here is the column number used
    // later: 0 the position, 1 the name, 2 the ranked figure.
    const cells = (await row.innerText())
      .split('\n')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    out.push({ cells, current: id === 'ranking-table-current' });
  }
  return out;
}

/** Numbers of one column, the rows without a figure ("--") left out. */
function column(rows: { cells: string[] }[], index: number): number[] {
  // parseFloat stops at the first character that cannot belong to a number, so "12.5%" gives 12.5.
  // A "--" left in would become NaN, and any comparison with NaN is false in ascending.
  return rows
    .map((r) => r.cells[index])
    .filter((c) => c !== '--')
    .map((c) => Number.parseFloat(c));
}

function ascending(values: number[]): boolean {
  // Equal neighbours pass, so hotels with the same figure may stand in either order: 2, 2, 5 is
  // ascending and 2, 5, 4 is not.
  return values.every((v, i) => i === 0 || values[i - 1] <= v);
}

/** The column of the bad-review figure a metric screen ranks by, after the position and the name. */
const BAD_COLUMN: Partial<Record<MetricRoute, number>> = { BadReviewNumPage: 2, BadReviewRatePage: 2 };

test(
  "a single hotel's guide names what loses points, and each metric's place is its row in the circle",
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const { page } = await openSignedIn(world, 'single@demo-hotel.cn', { zone: 'America/Los_Angeles' });
    const score = scoreScreens(page);
    await score.homeScoreTile.click();
    const guide = score.page('HPScorePage').getByTestId('promote-guide-text');
    await guide.waitFor();
    const sentences = await guide.innerText();
    assert.match(sentences, /\S+为减分最多项目，建议尽快整改。/);
    assert.match(sentences, /\S+第一次出现减分，建议尽快查明原因并解决！/);
    await shot(page, 'figures-guide-single');

    await score.chooseRange('HPScorePage', 3);
    await score.rivalTitle.filter({ hasText: '近7日' }).waitFor();
    const chain = METRIC_CHAIN;
    // Starts at 1, since each step goes on from the screen before it and chain[0] is the one
    // already open.
    for (let i = 1; i < chain.length; i++) {
      const route = chain[i];
      await score.goOn(chain[i - 1], route);
      await score.metricValue(route).waitFor();
      const table = score.metricRanking(route);
      await table.waitFor();
      // Keeps only the digits of the line: "竞争圈排名 3" becomes "3", which must match the third row,
      // index 2.
      const place = (
        await score
          .page(route)
          .getByTestId('metric-overview')
          .getByText(/^竞争圈排名 /)
          .innerText()
      ).replace(/\D/g, '');
      const rows = await tableRows(table);
      const own = rows.findIndex((r) => r.current);
      assert.ok(own >= 0, `${route}: the hotel's row is marked`);
      assert.equal(rows[own].cells[0], String(own + 1), `${route}: positions count from 1`);
      assert.equal(place, String(own + 1), `${route}: the place is the hotel's row`);
      const bad = BAD_COLUMN[route];
      if (bad !== undefined)
        assert.ok(ascending(column(rows, bad)), `${route}: the fewest bad reviews first`);
      await table.scrollIntoViewIfNeeded();
      await shot(page, `figures-rank-${route}`);
    }
  },
);

test(
  "a group's top ten have the fewest bad reviews, its bottom ten the most",
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const { page } = await openSignedIn(world, 'group@demo-hotel.cn', { desktop: true, zone: 'UTC' });
    const score = scoreScreens(page);
    await score.homeScoreTile.click();
    await score.overview.waitFor();
    await score.goOn('HPScorePage', 'BadReviewNumPage');
    const lists = score.page('BadReviewNumPage').getByTestId('group-ranking');
    await score.memberTitle('BadReviewNumPage', '后').waitFor();
    const top = await tableRows(lists.getByTestId('group-ranking-top').getByTestId('ranking-table'));
    const under = await tableRows(lists.getByTestId('group-ranking-under').getByTestId('ranking-table'));
    assert.equal(top.length, 10);
    assert.ok(ascending(column(top, 2)), `top: ${column(top, 2).join(',')}`);
    // The bottom list runs from the most bad reviews down, so it must rise when reversed. column
    // builds a new array on each call, so the in-place reverse leaves the message in displayed
    // order.
    assert.ok(ascending(column(under, 2).reverse()), `bottom: ${column(under, 2).join(',')}`);
    // The two lists may meet at an equal figure but not overlap.
    assert.ok(Math.max(...column(top, 2)) <= Math.min(...column(under, 2)));
    await score.memberTitle('BadReviewNumPage', '前').scrollIntoViewIfNeeded();
    await shot(page, 'figures-group-bad-top');
  },
);

test(
  'a hotel without any viewpoint: no score in the daily report, an empty guide',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    // The browser gets the service's instant too, so both take the same day for the report.
    const { page } = await openSignedIn(world, 'new@demo-hotel.cn', { now: NOW, zone: 'UTC' });
    await main(page).tab('PaperPage').click();
    const report = paper(page);
    await report.waitForReport();
    const score = report.reviewSection.getByTestId('paper-title1');
    assert.equal(await score.getByTestId('paper-figure').innerText(), '--');
    assert.equal(await score.getByTestId('paper-change').innerText(), '--');
    // No flat line at 0: the trend gives way to the no-data view.
    assert.equal(await report.reviewSection.getByTestId('paper-score-chart').count(), 0);
    assert.ok((await report.reviewSection.getByTestId('no-data-view').count()) >= 1);
    await shot(page, 'figures-paper-new');

    await main(page).tab('HomePage').click();
    const screens = scoreScreens(page);
    await screens.homeScoreTile.click();
    const guide = screens.page('HPScorePage').getByTestId('promote-guide-text');
    await guide.waitFor();
    // Without viewpoints nothing loses points, so neither sentence of the single hotel's guide may
    // appear.
    assert.equal((await guide.innerText()).trim(), '');
    await shot(page, 'figures-guide-new');
  },
);
