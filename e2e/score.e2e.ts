/*
 * Runs end-to-end checks of the score screen in a browser, against one `world` that is started
 * before the tests and closed after them. Each test signs in through `homeOf`, opens the score
 * screen from Home's score tile and then reads it through the `scoreScreens` helpers. The world
 * and the signed-in pages get the same `NOW`, so expected dates can be worked out from it. Request
 * and response recorders have to be attached before the click whose traffic they should catch.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { beijingTime, dayOf, dayParts, formatDay } from '../server/figures/days';
import { textsPastEdges } from './gallery';
import { mouseDrag, openSignedIn, shot, startWorld } from './harness';
import type { World } from './harness';
import { main } from './screens/main';
import { METRIC_CHAIN, scoreScreens } from './screens/score';

// 20:00 in Beijing: 12:00 in UTC and early morning in Los Angeles, both already on the Beijing day
// (or, in Los Angeles, still on the day before), where a day taken from the phone's own calendar
// misses the service's record of today.
const { year, month, date } = dayParts(dayOf(new Date()));
/**
 * Just the hour is fixed; the date follows the real clock, so an expected date has to be derived
 * from `NOW` and cannot be written out.
 */
const NOW = beijingTime(year, month, date, 20, 0);

let world: World;

before(async () => {
  world = await startWorld({ now: NOW });
});
after(() => world.close());

/** Home signed in as the account, on a phone or a desktop, in the world's next browser zone. */
async function homeOf(login: string, device: 'phone' | 'desktop' = 'phone', zone?: string): Promise<Page> {
  const { page } = await openSignedIn(world, login, { desktop: device === 'desktop', now: NOW, zone });
  return page;
}

/** A screenshot once no message stands over the screen (Home's, about endpoints of other parts). */
async function calmShot(page: Page, name: string): Promise<void> {
  // A toast that is absent from the document counts as hidden too, so this passes at once when
  // there is no message.
  await main(page).toast.waitFor({ state: 'hidden', timeout: 10_000 });
  await shot(page, name);
}

/** Endpoints of these screens that the service did not know. */
function unknownEndpoints(page: Page): string[] {
  // The pattern has no end anchor, so deeper paths below these prefixes match as well; a 404 from
  // any other endpoint is ignored.
  const mine = /^\/gateway\/qk_v3\/(qkscore|app\/(summary|rankings|tendencys))/;
  const unknown: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() === 404 && mine.test(path)) unknown.push(path);
  });
  // The array is live: the listener keeps adding to it after the return, so read it late, and
  // attach it early because past responses are not replayed.
  return unknown;
}

/** The figures the page asked for, by the range sent. */
function rangesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly. A request without `date` is still recorded, as an empty string,
    // so it shows up in the comparisons.
    if (url.pathname === `/gateway${path}`) asked.push(url.searchParams.get('date') ?? '');
  });
  return asked;
}

test('a single hotel: the score, its plan, dimensions and rivals, then the whole metric chain and back Home', async () => {
  const page = await homeOf('single@demo-hotel.cn');
  const score = scoreScreens(page);
  const summaries = rangesAsked(page, '/qk_v3/app/summary');
  const unknown = unknownEndpoints(page);

  await score.homeScoreTile.click();
  await score.overview.waitFor();
  assert.match((await score.rangeToggle('HPScorePage').textContent()) ?? '', /^昨日/);
  await score.planDay.waitFor();
  await score.rivalCard(0).waitFor();
  await calmShot(page, 'score-single');

  await score.chooseRange('HPScorePage', 3);
  await score.rivalTitle.filter({ hasText: '近7日' }).waitFor();
  await score.overview.waitFor();
  assert.match((await score.rangeToggle('HPScorePage').textContent()) ?? '', /^近7日/);
  // Choice 3 is labelled 近7日 and travels as `date=3`. Waiting for the new rival title first lets
  // the request go out before the last entry is read.
  assert.equal(summaries.at(-1), '3');

  await score.openPlanConditions();
  // The remaining increase may be negative, hence the optional minus sign.
  assert.match((await score.planOverall.textContent()) ?? '', /观点数目标 \d+还需增加 -?\d+/);
  await calmShot(page, 'score-plan-conditions');

  await score.expandDimensions();
  assert.match((await score.dimensionTable.textContent()) ?? '', /减分top5.*加分top5/);
  await calmShot(page, 'score-dimensions');

  await score.chooseRival(1);
  assert.equal(await score.rivalCard(1).getAttribute('aria-selected'), 'true');
  assert.equal(await score.rivalCard(0).getAttribute('aria-selected'), 'false');
  await calmShot(page, 'score-second-rival');

  const chain = METRIC_CHAIN;
  // Starts at 1 because each step needs the page it leaves: the first pass goes from `chain[0]` to
  // `chain[1]`.
  for (let i = 1; i < chain.length; i++) {
    await score.goOn(chain[i - 1], chain[i]);
    await score.metricValue(chain[i]).waitFor();
    assert.match(
      (await score.rangeToggle(chain[i]).textContent()) ?? '',
      /^近7日/,
      `${chain[i]} keeps the range`,
    );
    await score.metricRanking(chain[i]).waitFor();
    // The trend's value labels, "%" ones too (the praise rate's reach down to 66.66%), are not cut.
    await score.metricTrend(chain[i]).locator('svg path').first().waitFor({ state: 'attached' });
    // Measured only after a path exists in the chart; an undrawn trend has no labels and would
    // pass with an empty list.
    assert.deepEqual(await textsPastEdges(score.metricTrend(chain[i])), [], `${chain[i]} trend labels`);
    await calmShot(page, `metric-${chain[i]}`);
  }
  assert.equal(await score.nextMetric('ReviewNumPage').count(), 0);
  // Shows that the range reaches the requests and not just the labels. Fewer than five recorded
  // requests would fail as well, since the slice would be shorter.
  assert.deepEqual(summaries.slice(-5), ['3', '3', '3', '3', '3']);
  assert.deepEqual(unknown, []);

  // The browser's back button is the back key: the chain opened from Home returns Home.
  await page.goBack();
  await main(page).tab('HomePage').waitFor();
  await score.homeScoreTile.waitFor();
  // Zero means the page has left the document, not merely that it is covered by Home.
  assert.equal(await score.page('ReviewNumPage').count(), 0);
});

for (const zone of ['UTC', 'America/Los_Angeles']) {
  test(`in ${zone}, the running plan's day card shows the Beijing day's task`, async () => {
    const page = await homeOf('single@demo-hotel.cn', 'phone', zone);
    const score = scoreScreens(page);
    await score.homeScoreTile.click();
    await score.planDay.scrollIntoViewIfNeeded();
    // The task; what today has brought may rightly be "--" on a day without reviews yet.
    const [day] = ((await score.planDay.textContent()) ?? '').split('今日已完成');
    assert.match(
      day,
      /每日任务:新增观点 \d+表扬率 \d+%● 大约\d+条点评，每条\d+个观点（其中\d+个为表扬观点）/,
    );
    assert.doesNotMatch(day, /--/);
    const card = (await score.page('HPScorePage').getByTestId('plan-card').textContent()) ?? '';
    // The expected date is the Beijing day of `NOW`, whatever zone the browser runs in.
    assert.match(card, new RegExp(`今日得分${formatDay(dayOf(NOW), '/')}`));
    // The slash would act as a folder separator in a file name: `America/Los_Angeles` becomes
    // `America-Los_Angeles`.
    await calmShot(page, `score-plan-day-${zone.replace('/', '-')}`);
  });
}

test('a group: the score screen ranks the member hotels, the top ten and the bottom ten', async () => {
  const page = await homeOf('group@demo-hotel.cn');
  const score = scoreScreens(page);
  await score.homeScoreTile.click();
  await score.overview.waitFor();
  await score.memberTitle('HPScorePage', '前').waitFor();
  await score.memberTitle('HPScorePage', '后').scrollIntoViewIfNeeded();
  // `count()` does not wait, so a zero proves something only once the screen is drawn; the waits
  // above have to come first.
  assert.equal(await score.page('HPScorePage').getByTestId('target-plan').count(), 0);
  assert.equal(await score.page('HPScorePage').getByTestId('rival-influence').count(), 0);
  const top = await score.memberList('top').getByTestId('ranking-table-row').count();
  assert.equal(top, 5);
  await calmShot(page, 'score-group');
});

test('on a desktop the score screen and its bubbles keep to the phone-width column', async () => {
  const page = await homeOf('single@demo-hotel.cn', 'desktop');
  const score = scoreScreens(page);
  await score.homeScoreTile.click();
  // Either losses or gains will do, and `first()` keeps the locator to one element when both are
  // present.
  await score.rivalLosses
    .or(score.page('HPScorePage').getByTestId('rival-gains'))
    .first()
    .scrollIntoViewIfNeeded();
  const column = await score.page('HPScorePage').boundingBox();
  const bubbles = await score
    .page('HPScorePage')
    .getByTestId(/^rival-(gains|losses)-bubble$/)
    .all();
  // Without the length check, a page with no bubbles would skip the loop and pass.
  assert.ok(column && bubbles.length > 0, 'the page and its bubbles are laid out');
  for (const bubble of bubbles) {
    const box = await bubble.boundingBox();
    // Only the horizontal extent is checked, and touching an edge is allowed: in a column from 400
    // to 790, a bubble from 700 to 790 passes.
    assert.ok(
      box && box.x >= column.x && box.x + box.width <= column.x + column.width,
      'a bubble is in the column',
    );
  }
  await calmShot(page, 'score-desktop-rivals');
});

test('on a desktop the rivals’ strip follows a mouse drag and the wheel; a click still picks a rival', async () => {
  const page = await homeOf('single@demo-hotel.cn', 'desktop', 'America/Los_Angeles');
  const score = scoreScreens(page);
  await score.homeScoreTile.click();
  await score.rivalCard(4).waitFor({ state: 'attached' });
  const strip = page.getByTestId('rival-cards');
  await strip.scrollIntoViewIfNeeded();
  // Mouse positions are relative to the viewport, so the boxes are taken after the strip has been
  // scrolled into view.
  const box = await strip.boundingBox();
  const first = await score.rivalCard(0).boundingBox();
  assert.ok(box && first);
  const overflow = await strip.evaluate((node) => node.scrollWidth - node.clientWidth);
  assert.ok(overflow > 0, 'the rivals fit the strip: nothing to move');

  await mouseDrag(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 }, -120, 0);
  const dragged = await strip.evaluate((node) => node.scrollLeft);
  // The drag is 120 px to the left, which leaves 20 px of tolerance. `scrollLeft` cannot exceed
  // the overflow, so a strip overflowing by less than 100 px fails here too.
  assert.ok(dragged >= 100, `the strip moved by ${dragged}`);
  // The release after a drag picks nothing.
  assert.equal(await score.rivalCard(0).getAttribute('aria-selected'), 'true');
  // An empty selection shows that the drag moved the strip without marking text.
  assert.equal(await page.evaluate(() => String(getSelection())), '');

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // The 1 px allowance covers fractional scroll positions: with a scroll width of 900 and a client
  // width of 390, the end is 510 and 509 is enough.
  await page.waitForFunction(
    (node) => node && node.scrollLeft >= node.scrollWidth - node.clientWidth - 1,
    await strip.elementHandle(),
  );
  await score.chooseRival(4);
  assert.equal(await score.rivalCard(4).getAttribute('aria-selected'), 'true');
  await shot(page, 'score-rivals-desktop');
});
