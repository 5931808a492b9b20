/*
 * Drives the analysis page in a real browser against one service shared by the three tests, with
 * both clocks pinned to the same moment. Each test signs in anew, reaches the page from the report
 * or from Home, and waits for the sections to be drawn before it measures positions or looks for
 * texts. The first one also follows a bubble into the review list and compares the count shown
 * there with a direct query of the service's database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { beijingTime, dayOf, dayParts } from '../server/figures/days';
import { reviewHotelIds } from '../server/figures/hotels';
import { rangeOf } from '../server/figures/ranges';
import { distBuilt, shot, startWorld, openSignedIn } from './harness';
import type { World } from './harness';
import { analysis, analysisFromHome } from './screens/analysis';
import { main } from './screens/main';
import { paper } from './screens/paper';

// Today at 10:00 in Beijing for the service and the browser alike.
const { year, month, date } = dayParts(dayOf(new Date()));
/**
 * Only the time of day is fixed. The date comes from the real clock when the module loads, so
 * expected counts are queried at run time instead of being written down.
 */
const NOW = beijingTime(year, month, date, 10, 0);

let world: World;

before(async () => {
  world = await startWorld({ now: NOW });
});
// `world` is still undefined if the start failed, hence the optional call.
after(async () => {
  await world?.close();
});

async function signedIn(login: string): Promise<Page> {
  return (await openSignedIn(world, login, { now: NOW })).page;
}

/** Reviews of the hotel in the range with a viewpoint of the dimension and polarity, from the service's own table. */
function reviewsWith(hotel: number, audit: number, polarity: number, code: 1 | 2 | 3 | 4 | 5 | 6): number {
  const { db } = world.server;
  const { current } = rangeOf(code, NOW);
  // The join yields a row per matching section, so DISTINCT keeps a review with two such sections
  // from counting as 2. The hotel ids travel as one JSON parameter that `json_each` unfolds, and
  // BETWEEN includes both end days.
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT r.reviewid) AS n FROM review r JOIN section s ON s.reviewid = r.reviewid
       WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ?
         AND s.audit_id = ? AND s.polarity = ?`,
    )
    .get(JSON.stringify(reviewHotelIds(db, hotel)), current.firstDay, current.lastDay, audit, polarity) as {
    n: number;
  };
  // COUNT without GROUP BY gives one row even when nothing matches; `n` is then 0.
  return row.n;
}

// The skip option is `false` once a build exists, otherwise the reason text, which makes the
// runner skip the test.
test(
  'the analysis page draws its five sections; its bar jumps and follows; a criticism bubble opens the list of that viewpoint',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const page = await signedIn('single@demo-hotel.cn');
    await main(page).tab('PaperPage').click();
    await paper(page).waitForReport();
    await paper(page).trends.click();

    const screen = analysis(page);
    await screen.waitForAllDrawn();
    assert.equal(await screen.activeEntry(), undefined, 'opened without a section: the top, no bar');
    await shot(page, 'analysis-top');

    // Scrolling down shows the bar, which follows the sections.
    await screen.wheel(900);
    await screen.waitForBar();
    const following = await screen.activeEntry();
    // Where 900 pixels of scrolling end depends on the section heights, so either neighbour is
    // accepted.
    assert.ok(following === '点评数据' || following === '回复分析', `active entry ${following}`);

    await screen.entry('客人关注点').click();
    await screen.waitForActive('客人关注点');
    assert.ok(
      Math.abs(await screen.sectionOffset('guest-focus')) <= 2,
      'the focus section starts under the bar',
    );
    await shot(page, 'analysis-focus');

    const bubble = screen.bubbles('criticism').first();
    // Read before the click, to be compared with the last chip of the list. Only the first line
    // counts: "A\n12" gives "A".
    const title = (await bubble.innerText()).split('\n')[0].trim();
    // Left without await on purpose: the listener must exist before the click, or the request
    // could pass unnoticed.
    const listed = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/qk_v3/reviews'));
    await bubble.click();
    const body = JSON.parse((await listed).postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.logic_polarity, -1);
    assert.equal(body.polarity_lock, 1);
    // The same range code 5 goes to `reviewsWith` below; the two must change together.
    assert.equal(body.date, 5);
    assert.equal(typeof body.review_logic, 'number');

    await screen.list.root.waitFor();
    // `allInnerTexts` does not wait, so the chips must be there first.
    await screen.list.waitForChips(4);
    const chips = (await screen.list.chips.allInnerTexts()).map((c) => c.trim());
    assert.equal(chips.length, 4);
    assert.equal(chips[0], '近30日');
    assert.match(chips[1], /\(本酒店\)$/);
    assert.equal(chips[2], '全部来源');
    assert.equal(chips[3], title);

    // The count of the list is that of the hotel's reviews criticising the point in the last 30 days.
    const expected = reviewsWith(100231, body.review_logic as number, -1, 5);
    await screen.list.waitForTab('all', `全部(${expected})`);
    // Rules out a match of two empty results.
    assert.ok(expected > 0);
    await shot(page, 'analysis-criticism-list');

    // Back to the analysis page: created anew, at the top.
    await screen.pageLabel('anlysis').click();
    await screen.waitForAllDrawn();
    assert.equal(await screen.scrollTop(), 0);
  },
);

test(
  "Home's trend card 回复率 opens the analysis page at the reply section, which stays in place as the page loads",
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const page = await signedIn('single@demo-hotel.cn');
    await analysisFromHome(page).trendCard('reply').click();
    const screen = analysis(page);
    await screen.waitForActive('回复分析');
    await screen.waitForAllDrawn();
    // Asked again because sections drawn late could push the reply section away from the bar.
    await screen.waitForActive('回复分析');
    assert.ok(
      Math.abs(await screen.sectionOffset('reply-analysis')) <= 2,
      'the reply section starts under the bar',
    );
    await shot(page, 'analysis-from-home-reply');

    // The user scrolls on: the bar follows to the guest profile, and back up above the review data it hides.
    await screen.wheel(700);
    await screen.waitForActive('客人特征');
    // Far more than was scrolled down, so the page stops at its top edge.
    await screen.wheel(-5000);
    await screen.waitForTop();
    await screen.bar.waitFor({ state: 'detached' });
    assert.equal(await screen.activeEntry(), undefined);
  },
);

test(
  'on a desktop the page is a phone-width column; a group sees no circle line and its member ranking link',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const { page } = await openSignedIn(world, 'group@demo-hotel.cn', { desktop: true, now: NOW });
    await analysisFromHome(page).details.click();
    const screen = analysis(page);
    await screen.waitForAllDrawn();
    assert.equal(await screen.activeEntry(), undefined);
    await screen.section('reply-analysis').scrollIntoViewIfNeeded();
    assert.equal(await screen.section('reply-analysis').getByText('下级单体酒店回复率排行').count(), 1);
    assert.equal(await screen.section('score-trend').getByText('更多了解Kestavo得分').count(), 1);
    await shot(page, 'analysis-group-desktop');
  },
);
