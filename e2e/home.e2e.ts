/*
 * Drives Home in a real browser against a running service and checks what it shows, from the
 * first-run guide to hotels, notices and gestures. Expected figures come from asking the service
 * with the account's token and formatting its answer as the tiles do, so expectations follow the
 * data. The tests share one service and database, but each opens browser contexts of its own: a
 * hotel switched in one test stays switched for that account, while page storage starts afresh.
 * Storage has to be seeded before the first page load, because the seed is applied by an init
 * script.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { mul } from '../src/util/number';
import {
  APP_VERSION,
  blockNotifications,
  mouseDrag,
  openSignedIn,
  PASSWORD,
  seedStorage,
  shot,
  startWorld,
  storedValue,
  tokenFor,
  touchSwipe,
} from './harness';
import type { World } from './harness';
import { groundSpread } from './pictures';
import { home } from './screens/home';
import type { CoreKey } from './screens/home';
import { login } from './screens/login';
import { main } from './screens/main';

/**
 * Set by the before hook, so it may be read only inside tests and the helpers they call, not while
 * the module loads.
 */
let world: World;

// With no options the service serves the app's own build from dist, and browsers opened without a
// zone take the default zones in turn.
before(async () => {
  world = await startWorld();
});
after(() => world.close());

/**
 * One figure's record in the summary; the figure itself sits under the record's own key, so
 * review_cnt is read from summary.review_cnt.review_cnt.
 */
type Member = Record<string, number | string>;

/** The summary the service computes for the account's current hotel. */
async function serviceSummary(token: string, date: 1 | 2): Promise<Record<CoreKey, Member>> {
  // Date 1 asks for yesterday and 2 for today, the same numbers the time buttons take. No hotel is
  // named: the answer follows the account's current hotel, so the moment of the call matters
  // around a switch.
  const response = await fetch(`${world.url}/gateway/qk_v3/app/summary?date=${date}&token=${token}&ua=app`, {
    headers: { token },
  });
  const envelope = (await response.json()) as { data: Record<CoreKey, Member> };
  return envelope.data;
}

/** What a tile shows for a figure: rates ×100 with "%", other figures as they are. */
function shown(key: CoreKey, member: Member): string {
  const value = member[key];
  // Has to come before the rate case: "--" stands for no value, and a rate without one must show
  // plain "--", not a product with a percent sign.
  if (value === '--') return '--';
  // A reply_rate of 0.5 becomes "50%", while a review_cnt of 12 becomes "12" and a count of 0
  // stays "0".
  return key.endsWith('_rate') ? `${mul(value, 100)}%` : String(value);
}

/**
 * The keys are taken from the service's answer, not from a fixed list, so a figure that only the
 * service or only the page has makes the deepEqual against the tiles fail.
 */
function expected(summary: Record<CoreKey, Member>): Record<CoreKey, string> {
  return Object.fromEntries(
    (Object.keys(summary) as CoreKey[]).map((key) => [key, shown(key, summary[key])]),
  ) as Record<CoreKey, string>;
}

/**
 * Asks the service, not the page, so a test can tell a switch the service has made from one that
 * only the title shows. Gives undefined when the current hotel is not in the account's list.
 */
async function currentHotelName(token: string): Promise<string | undefined> {
  const response = await fetch(`${world.url}/ucenter/api/v1/user/hotel?token=${token}&ua=app`, {
    headers: { token },
  });
  const { data } = (await response.json()) as {
    data: { current: number; hotels: { htl_cd: number; htl_nm: string }[] };
  };
  return data.hotels.find((h) => h.htl_cd === data.current)?.htl_nm;
}

/**
 * Checks at once, then again 200 ms after each refusal. The deadline is looked at only between
 * checks, so a check that succeeds late still counts, and one that throws ends the wait with its
 * own error.
 */
async function until(check: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Takes the page from the login form to Home, leaving the app to store the token itself; the other
 * tests seed a token fetched from the service.
 */
async function signInThroughTheForm(page: Page, user: string) {
  const form = login(page);
  await form.waitFor();
  await form.signIn(user, PASSWORD);
  await home(page).waitFor();
}

test('the first-run guide’s tips stand on an even ground of their own, on a phone and a desktop', async () => {
  const token = await tokenFor(world.url, 'group@demo-hotel.cn');
  for (const device of ['phone', 'desktop'] as const) {
    const { context, page } = device === 'phone' ? await world.newPhone() : await world.newDesktop();
    // Leaving out leaded is what brings the guide up; tests that are not about the guide seed it
    // as 1.
    await seedStorage(context, { version: APP_VERSION, token });
    await page.goto('/');
    const screen = home(page);
    await screen.guide.waitFor();
    // The figures and trend cards must be drawn before measuring, otherwise there would be little
    // behind the tip to show through.
    await screen.figures();
    await screen.trendCards.waitFor();
    for (const step of [1, 2]) {
      await shot(page, `home-guide-${step}-${device}`);
      // White text over dimmed page text is hard to read: behind the text only its own ground shows.
      const spread = await groundSpread(page, screen.guideText);
      assert.ok(spread < 16, `step ${step} on a ${device}: the page shows behind the tip (spread ${spread})`);
      // The first click leads to step 2 and the second closes the guide, which is why the wait for
      // its removal follows the loop.
      await screen.guideNext.click();
    }
    await screen.guide.waitFor({ state: 'detached' });
  }
});

test('a group account: first-run guide, the figures the service computes, both swiper pages', async () => {
  const { context, page } = await world.newPhone();
  // Neither token nor leaded is seeded, so the app starts at the login form and then shows the
  // guide.
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  await signInThroughTheForm(page, 'group@demo-hotel.cn');
  const screen = home(page);

  // The guide: two steps, then never again.
  await screen.guide.waitFor();
  // Read while the guide is still open, but compared further down, once the token the app stored
  // can be used to ask the service.
  const figures = await screen.figures();
  await screen.trendCards.waitFor();
  await shot(page, 'home-guide-1');
  assert.match((await screen.guideText.textContent()) ?? '', /这里展示酒店关键数据/);
  await screen.guideNext.click();
  assert.match((await screen.guideText.textContent()) ?? '', /这里可查看数据解读/);
  await shot(page, 'home-guide-2');
  await screen.guideNext.click();
  await screen.guide.waitFor({ state: 'detached' });
  // This stored mark is what the other tests seed to start without the guide.
  assert.equal(await storedValue(page, 'leaded'), 1);

  const token = String(await storedValue(page, 'token'));
  assert.deepEqual(figures, expected(await serviceSummary(token, 1)));
  assert.equal(await screen.titleText.textContent(), '澜庭酒店集团');
  // One hotel: no list to open.
  await screen.title.click();
  assert.equal(await screen.hotelSheet.count(), 0);
  assert.ok((await screen.trendText.textContent())?.startsWith('近7日'));
  // Any of the three end states passes: the check is that the box settles, not what it holds.
  assert.ok(['list', 'empty', 'failed'].includes(await screen.reviewBoxSettled()));
  await shot(page, 'home-page-1');
  await screen.showSecondPage();
  await shot(page, 'home-page-2');
  // The group's shortcuts name rankings.
  await page.getByText('Kestavo得分排名').waitFor();
});

test('switching hotels, today, pull to refresh, a tile and back', async () => {
  const { context, page } = await world.newPhone();
  const token = await tokenFor(world.url, 'multi@demo-hotel.cn');
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await page.goto('/');
  const screen = home(page);
  await screen.waitFor();
  const first = await screen.figures();
  assert.deepEqual(first, expected(await serviceSummary(token, 1)));
  const firstName = await screen.titleText.textContent();

  // Switch to the second hotel of the list.
  await screen.title.click();
  await screen.hotelSheet.waitFor();
  await shot(page, 'home-hotel-list');
  const rows = screen.hotelSheet.locator('[data-testid^="hotel-row-"]');
  assert.equal(await rows.count(), 4);
  // nth counts from zero, so this is the second row. Its name is read before the click because the
  // sheet is gone afterwards.
  const target = rows.nth(1);
  const targetName = (await target.textContent()) ?? '';
  await target.click();
  await screen.hotelSheet.waitFor({ state: 'detached' });
  assert.equal(await screen.titleText.textContent(), targetName);
  // Makes sure the row was not the hotel already open; otherwise the checks below would pass
  // without any switch.
  assert.notEqual(targetName, firstName);
  // Once the service has switched, the reload shows the new hotel's figures.
  await until(async () => (await currentHotelName(token)) === targetName);
  // Fetched only after the service has switched; any earlier, the summary would still be the first
  // hotel's.
  const want = expected(await serviceSummary(token, 1));
  // The tiles may hold the old figures until the reload lands, so one of them is awaited before
  // all are read and compared.
  await page.waitForFunction(
    (review) => document.querySelector('[data-testid="core-value-review_cnt"]')?.textContent === review,
    want.review_cnt,
  );
  const second = await screen.figures();
  assert.deepEqual(second, want);
  assert.notDeepEqual(second, first);

  // Today's figures.
  await screen.time(2).click();
  const today = expected(await serviceSummary(token, 2));
  // The same wait as after the switch, on the score this time: the click returns before today's
  // figures have arrived.
  await page.waitForFunction(
    (score) => document.querySelector('[data-testid="core-value-qkscore"]')?.textContent === score,
    today.qkscore,
  );
  assert.deepEqual(await screen.figures(), today);

  // Pull to refresh: the indicator shows and ends.
  await screen.pullToRefresh();
  assert.deepEqual(await screen.figures(), today);
  assert.ok(['list', 'empty', 'failed'].includes(await screen.reviewBoxSettled()));

  // A tile opens its metric with today's range. Opened from Home it has no way back: the back key
  // opens Home afresh, on yesterday's figures of the hotel switched to.
  await shot(page, 'home-today');
  await screen.tile('review_bad_cnt').click();
  await main(page).route('BadReviewNumPage').waitFor();
  await page.goBack();
  await main(page).route('BadReviewNumPage').waitFor({ state: 'detached' });
  await screen.value('qkscore').waitFor();
  assert.equal(await screen.time(1).getAttribute('aria-selected'), 'true');
  assert.deepEqual(await screen.figures(), expected(await serviceSummary(token, 1)));
  assert.equal(await screen.titleText.textContent(), targetName);
});

test('on a desktop, a hotel without reviews shows "--" and nothing fails', async () => {
  const { context, page } = await world.newDesktop();
  const token = await tokenFor(world.url, 'new@demo-hotel.cn');
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await page.goto('/');
  const screen = home(page);
  await screen.waitFor();
  const figures = await screen.figures();
  // Written out rather than computed from the service, so this also fixes what the service answers
  // without reviews: counts are 0, while the score and the rates have no value.
  assert.deepEqual(figures, {
    qkscore: '--',
    review_bad_cnt: '0',
    review_good_rate: '--',
    reply_rate: '--',
    review_bad_rate: '--',
    review_cnt: '0',
  });
  assert.equal(await screen.trendText.textContent(), '近7日暂无新点评。');
  assert.ok(['empty', 'failed'].includes(await screen.reviewBoxSettled()));
  await shot(page, 'home-no-reviews-desktop');
});

/** Home signed in as the account, in a zone other than Beijing's. */
async function homeAway(user: string, options: { desktop?: boolean; blocked?: boolean } = {}) {
  const { context, page } = options.desktop
    ? await world.newDesktop({ zone: 'UTC' })
    : await world.newPhone({ zone: 'America/Los_Angeles' });
  // Must precede the page load, so that the app finds notices refused from its first look.
  if (options.blocked) await blockNotifications(context, page, world.url);
  const token = await tokenFor(world.url, user);
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await page.goto('/');
  await home(page).waitFor();
  return { context, page, token };
}

test('the notice bar asks the browser, says how to allow notices it refuses, and goes once they are allowed', async () => {
  // Never asked: headless Chromium answers the question "denied" after a moment.
  const { context, page } = await homeAway('single@demo-hotel.cn');
  const screen = home(page);
  await screen.noticeBar.waitFor();
  await shot(page, 'home-notice-bar');
  await screen.noticeOpen.click();
  const { toast } = main(page);
  await toast.waitFor();
  assert.equal(await toast.innerText(), '浏览器已阻止通知，请在网站设置中允许本站发送通知');
  assert.ok(await screen.noticeBar.isVisible(), 'the bar stays while notices are refused');
  // Allowed in the site settings, a second tap finds them granted.
  await context.grantPermissions(['notifications'], { origin: world.url });
  await screen.noticeOpen.click();
  await screen.noticeBar.waitFor({ state: 'detached' });

  // Blocked for the site from the start, on a desktop.
  const desktop = await homeAway('single@demo-hotel.cn', { desktop: true, blocked: true });
  const bar = home(desktop.page);
  await bar.noticeBar.waitFor();
  await bar.noticeOpen.click();
  await main(desktop.page).toast.waitFor();
  assert.equal(
    await main(desktop.page).toast.innerText(),
    '浏览器已阻止通知，请在网站设置中允许本站发送通知',
  );
  await shot(desktop.page, 'home-notice-blocked-desktop');
});

test('a dimmed hotel is not opened: a toast says why and the current hotel stays, also at the next start', async () => {
  const { page, token } = await homeAway('multi@demo-hotel.cn');
  const screen = home(page);
  // Asked for rather than assumed, as an earlier test may have switched this account to another
  // hotel.
  const before = await currentHotelName(token);
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="home-title-text"]')?.textContent === name,
    before,
  );
  await screen.title.click();
  await screen.hotelSheet.waitFor();
  const dimmed = screen.hotelRow(100304);
  // Confirms that the id belongs to the expected hotel before the click relies on it.
  assert.match((await dimmed.textContent()) ?? '', /望舒公寓酒店/);
  await dimmed.click();
  const { toast } = main(page);
  await toast.waitFor();
  assert.equal(await toast.innerText(), '该酒店服务已到期，无法切换');
  await shot(page, 'home-dimmed-hotel');
  assert.ok(await screen.hotelSheet.isVisible(), 'the sheet stays open for another choice');
  assert.equal(await screen.titleText.textContent(), before);
  assert.equal(await currentHotelName(token), before, 'the service keeps the current hotel');
  // The seeding script runs again on a reload but stops at its sessionStorage mark, so the app
  // restarts on what it stored itself.
  await page.reload();
  await screen.waitFor();
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="home-title-text"]')?.textContent === name,
    before,
  );
});

/** The middle of an element, where a hand would take hold of it. */
async function middle(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's corner, as mouse and touch positions are, so the
  // result can be passed to them directly. An element at x 100 and 60 wide gives x 130.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether an element lies wholly inside the visible part of a scroller. */
async function inView(page: Page, testId: string, scroller: string): Promise<boolean> {
  const [item, frame] = await Promise.all([
    page.getByTestId(testId).boundingBox(),
    page.getByTestId(scroller).boundingBox(),
  ]);
  // Only the horizontal extent is compared, with 1 px of slack for fractional layout. In a frame
  // from 0 to 390, an item at 380 that is 50 wide ends at 430, past 391, and is out of view. An
  // element without a box counts as out of view too.
  return !!item && !!frame && item.x >= frame.x - 1 && item.x + item.width <= frame.x + frame.width + 1;
}

test('on a desktop the mouse alone turns the swiper, moves the trend cards and pulls to refresh', async () => {
  const { page } = await openSignedIn(world, 'single@demo-hotel.cn', {
    desktop: true,
    zone: 'America/Los_Angeles',
  });
  const screen = home(page);
  await screen.figures();
  await screen.trendCards.waitFor();
  const swiper = await screen.swiper.boundingBox();
  if (!swiper) throw new Error('no swiper');

  // A drag to the left turns to the second page; the release over a tile does not open it.
  assert.equal(await inView(page, 'core-tile-review_bad_rate', 'core-swiper'), false);
  // Forty percent of the width is enough to turn the page, while the ten percent used below is
  // not. The 10 px downwards make the drag slightly slanted.
  await mouseDrag(page, await middle(page, 'core-tile-reply_rate'), -swiper.width * 0.4, 10);
  await screen.waitForPage(2);
  assert.ok(await inView(page, 'core-tile-review_bad_rate', 'core-swiper'));
  assert.ok(await inView(page, 'core-tile-review_cnt', 'core-swiper'));
  assert.equal(await screen.dot(2).getAttribute('aria-selected'), 'true');
  assert.equal(await main(page).route('BadReviewRatePage').count(), 0);
  // An empty selection shows that the drag was not also taken as marking text.
  assert.equal(await page.evaluate(() => String(getSelection())), '');
  await shot(page, 'home-desktop-page-2');
  // A short drag springs back; one to the right turns back.
  await mouseDrag(page, await middle(page, 'core-tile-review_cnt'), swiper.width * 0.1, 0);
  await screen.waitForPage(2);
  await mouseDrag(page, await middle(page, 'core-tile-review_cnt'), swiper.width * 0.4, 0);
  await screen.waitForPage(1);

  // The wheel turns one page per turn and leaves the body where it is; past the last page it scrolls
  // the body again.
  await page.mouse.move(swiper.x + swiper.width / 2, swiper.y + swiper.height / 2);
  await page.mouse.wheel(0, 100);
  await screen.waitForPage(2);
  assert.equal(await screen.bodyTop(), 0);
  // Sets the next wheel movement apart from the last one, so that it counts as a turn of its own.
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, -100);
  await screen.waitForPage(1);

  // The dots are buttons of a finger's size.
  for (const n of [1, 2] as const) {
    const dot = await screen.dot(n).boundingBox();
    assert.ok(dot && dot.width >= 44 && dot.height >= 44, `dot ${n}: ${JSON.stringify(dot)}`);
  }
  await screen.dot(2).click();
  await screen.waitForPage(2);
  await screen.dot(1).click();
  await screen.waitForPage(1);

  // A click without a drag still opens a tile.
  await screen.tile('review_bad_cnt').click();
  await main(page).route('BadReviewNumPage').waitFor();
  await page.goBack();
  await screen.value('review_cnt').waitFor();

  // The trend cards follow a drag and the wheel to the last card.
  const last = 'trend-card-good_audit';
  await screen.trendCards.scrollIntoViewIfNeeded();
  assert.equal(await inView(page, last, 'trend-cards'), false);
  const cards = await screen.trendCards.boundingBox();
  if (!cards) throw new Error('no cards');
  await mouseDrag(page, await middle(page, 'trend-card-qkscore'), -150, 0);
  const dragged = await screen.trendCards.evaluate((node) => node.scrollLeft);
  // The drag covers 150 px; 10 px of that may be lost before the row starts to follow.
  assert.ok(dragged >= 140, `the cards moved by ${dragged}`);
  assert.equal(await main(page).route('ReviewAnalysisPage').count(), 0);
  // Taken after scrollIntoViewIfNeeded, which may have moved the body itself, so the later
  // comparisons see only what the wheel did.
  const top = await screen.bodyTop();
  // The furthest scrollLeft is scrollWidth less clientWidth: with 1000 and 400 that is 600, and
  // 599 already counts as the end, since scroll positions can be fractional.
  const atEnd = () =>
    screen.trendCards.evaluate((node) => node.scrollLeft >= node.scrollWidth - node.clientWidth - 1);
  await page.mouse.move(cards.x + cards.width / 2, cards.y + cards.height / 2);
  // Stops as soon as the end is reached, because one more turn would scroll the body and break the
  // check that it stayed put. Ten turns are the limit if the row never gets there.
  for (let turn = 0; turn < 10 && !(await atEnd()); turn++) {
    await page.mouse.wheel(0, 100);
  }
  assert.ok(await atEnd());
  assert.ok(await inView(page, last, 'trend-cards'));
  assert.equal(await screen.bodyTop(), top);
  // At the end of the row the wheel scrolls the body again.
  await page.mouse.wheel(0, 100);
  await page.waitForFunction((before) => {
    const body = document.querySelector('[data-testid="home-scroll"]');
    return !!body && body.scrollTop > before;
  }, top);
  await shot(page, 'home-desktop-cards-end');

  // The mouse pulls to refresh without selecting any text.
  await screen.pullToRefresh();
  assert.equal(await page.evaluate(() => String(getSelection())), '');
});

test('on a phone a swipe turns the swiper by itself and the dots are buttons', async () => {
  const { page } = await openSignedIn(world, 'single@demo-hotel.cn', { zone: 'UTC' });
  const screen = home(page);
  await screen.figures();
  const swiper = await screen.swiper.boundingBox();
  if (!swiper) throw new Error('no swiper');
  await touchSwipe(page, await middle(page, 'core-swiper'), -swiper.width * 0.6, 0);
  await screen.waitForPage(2);
  assert.equal(await screen.bodyTop(), 0);
  // tap needs a context with touch, which the phone contexts have and the desktop ones do not.
  await screen.dot(1).tap();
  await screen.waitForPage(1);
  const dot = await screen.dot(2).boundingBox();
  assert.ok(dot && dot.width >= 44 && dot.height >= 44);
  // The cards follow the finger as before.
  await screen.trendCards.scrollIntoViewIfNeeded();
  await touchSwipe(page, await middle(page, 'trend-cards'), -200, 0);
  // Polls because the scroll may still be running when the finger lifts. Half of the 200 px swipe
  // is enough, and a row that is not there counts as 0 and keeps the wait going.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="trend-cards"]')?.scrollLeft ?? 0) > 100,
  );
});
