import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_VERSION, seedStorage, shot, startWorld, tokenFor } from './harness';
import type { World } from './harness';
import { main } from './screens/main';
import { scoreScreens } from './screens/score';
import type { MetricRoute } from './screens/score';

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

/** A phone in Beijing, where the service's days are, signed in as the account. */
async function phoneOf(login: string): Promise<Page> {
  const context = await world.browser.newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: world.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await seedStorage(context, { version: APP_VERSION, token: await tokenFor(world.url, login) });
  await page.goto('/');
  await main(page).waitForHome();
  return page;
}

/** The figures the page asked for, by the range sent. */
function rangesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/gateway${path}`) asked.push(url.searchParams.get('date') ?? '');
  });
  return asked;
}

test('a single hotel: the score, its plan, dimensions and rivals, then the whole metric chain and back Home', async () => {
  const page = await phoneOf('single@demo-hotel.cn');
  const score = scoreScreens(page);
  const summaries = rangesAsked(page, '/qk_v3/app/summary');

  await score.homeScoreTile.click();
  await score.overview.waitFor();
  assert.match((await score.rangeToggle('HPScorePage').textContent()) ?? '', /^昨日/);
  await score.planDay.waitFor();
  await score.rivalCard(0).waitFor();
  await shot(page, 'score-single');

  await score.chooseRange('HPScorePage', 3);
  await score.rivalTitle.filter({ hasText: '近7日' }).waitFor();
  await score.overview.waitFor();
  assert.match((await score.rangeToggle('HPScorePage').textContent()) ?? '', /^近7日/);
  assert.equal(summaries.at(-1), '3');

  await score.openPlanConditions();
  assert.match((await score.planOverall.textContent()) ?? '', /观点数目标 \d+还需增加 -?\d+/);
  await shot(page, 'score-plan-conditions');

  await score.expandDimensions();
  assert.match((await score.dimensionTable.textContent()) ?? '', /减分top5.*加分top5/);
  await shot(page, 'score-dimensions');

  await score.chooseRival(1);
  assert.equal(await score.rivalCard(1).getAttribute('aria-selected'), 'true');
  assert.equal(await score.rivalCard(0).getAttribute('aria-selected'), 'false');
  await shot(page, 'score-second-rival');

  const chain: MetricRoute[] = [
    'HPScorePage',
    'BadReviewNumPage',
    'PraiseRatePage',
    'ReplyRatePage',
    'BadReviewRatePage',
    'ReviewNumPage',
  ];
  for (let i = 1; i < chain.length; i++) {
    await score.goOn(chain[i - 1], chain[i]);
    await score.metricValue(chain[i]).waitFor();
    assert.match(
      (await score.rangeToggle(chain[i]).textContent()) ?? '',
      /^近7日/,
      `${chain[i]} keeps the range`,
    );
    await score.metricRanking(chain[i]).waitFor();
    await shot(page, `metric-${chain[i]}`);
  }
  assert.equal(await score.nextMetric('ReviewNumPage').count(), 0);
  assert.deepEqual(summaries.slice(-5), ['3', '3', '3', '3', '3']);

  // The browser's back button is the back key: the chain opened from Home returns Home.
  await page.goBack();
  await main(page).tab('HomePage').waitFor();
  await score.homeScoreTile.waitFor();
  assert.equal(await score.page('ReviewNumPage').count(), 0);
});

test('a group: the score screen ranks the member hotels, the top ten and the bottom ten', async () => {
  const page = await phoneOf('group@demo-hotel.cn');
  const score = scoreScreens(page);
  await score.homeScoreTile.click();
  await score.overview.waitFor();
  await score.memberTitle('HPScorePage', '前').waitFor();
  await score.memberTitle('HPScorePage', '后').scrollIntoViewIfNeeded();
  assert.equal(await score.page('HPScorePage').getByTestId('target-plan').count(), 0);
  assert.equal(await score.page('HPScorePage').getByTestId('rival-influence').count(), 0);
  const top = await score.memberList('top').getByTestId('ranking-table-row').count();
  assert.equal(top, 5);
  await shot(page, 'score-group');
});
