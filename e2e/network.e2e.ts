/*
 * Puts the app through bad answers, requests that hang, late answers and lost connections, and
 * checks that it keeps its session and its screens. Most tests start from returning, which
 * prepares a browser with a stored token so that the login screen is skipped. Faults are then set
 * by intercepting requests, by a proxy that can hold them, or by taking the context offline. Long
 * waits are not sat through: the page's clock is installed before the first load and moved forward
 * once the request in question is known to hang.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { BAD_ANSWERS, HOSTILE_MESSAGE, startHangingProxy } from './faults';
import { APP_VERSION, openSignedIn, seedStorage, shot, startWorld, storedValue, tokenFor } from './harness';
import type { World } from './harness';
import { analysisFromHome } from './screens/analysis';
import { home } from './screens/home';
import { login } from './screens/login';
import { main } from './screens/main';
import { paper } from './screens/paper';
import { scoreScreens } from './screens/score';

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

const HOTEL_RECORD = '**/ucenter/api/v1/app/info?*';
const SLOW = '加载较慢，请重新加载';
/** The start's own limit, and a section's before it offers its retry (the app's values). */
const START_WAIT_MS = 8000;
const SLOW_AFTER_MS = 15000;

/**
 * What returning hands to a test. The record is the service's own answer, so a test can compare
 * the page with it.
 */
interface Returning {
  context: BrowserContext;
  page: Page;
  /** The hotel record the last visit stored, when one is seeded. */
  record?: { root_hotel_name?: string };
}

/** A phone or desktop that signed in on an earlier visit: a stored token, and the hotel record unless told. */
async function returning(
  account: string,
  options: { desktop?: boolean; withRecord?: boolean; clock?: boolean } = {},
): Promise<Returning> {
  const { context, page } = options.desktop ? await world.newDesktop() : await world.newPhone();
  // Installed before any page loads, so the app's timers run on the clock that a test can move. It
  // otherwise keeps ticking by itself, and the pauses of the test process stay real time.
  if (options.clock) await context.clock.install();
  const token = await tokenFor(world.url, account);
  let record: Returning['record'];
  if (options.withRecord ?? true) {
    // Fetched by the test process, not by the page, so this reading is neither caught by a test's
    // route nor counted as a request of the page.
    const answer = await fetch(`${world.url}/ucenter/api/v1/app/info?token=${token}&ua=app`, {
      headers: { token },
    });
    record = ((await answer.json()) as { data: Returning['record'] }).data;
  }
  // Spreading an undefined record adds nothing, so without a record the hotelInfo key is absent
  // rather than empty.
  await seedStorage(context, {
    version: APP_VERSION,
    token,
    leaded: 1,
    ...(record && { hotelInfo: record }),
  });
  return { context, page, record };
}

/** The hotel record requests of the page, counted. */
function countRecordRequests(page: Page): () => number {
  // The listener sees only what is requested after it is attached, so call this before the first
  // navigation. Intercepted requests count too, and the returned function reads the running total
  // at each call.
  let seen = 0;
  page.on('request', (request) => {
    if (request.url().includes('/ucenter/api/v1/app/info?')) seen += 1;
  });
  return () => seen;
}

test('a bad hotel record at the start keeps the session: Home on the stored record, read again', async () => {
  // Each fault gets a browser context of its own, so no record stored during one pass can help the
  // next.
  for (const [fault, answer] of Object.entries(BAD_ANSWERS)) {
    const { context, page, record } = await returning('single@demo-hotel.cn');
    const requests = countRecordRequests(page);
    // The start's request gets the bad answer; Home's own reading of the record is answered.
    await context.route(HOTEL_RECORD, answer, { times: 1 });
    await page.goto('/');
    await main(page).waitForHome();
    await home(page).titleText.waitFor();
    assert.equal(await home(page).titleText.innerText(), record?.root_hotel_name, fault);
    assert.equal(await login(page).submit.count(), 0, fault);
    // Request one is the start's, which used up the single bad answer; request two is Home's. The
    // loop allows about five seconds for the second to appear.
    for (let i = 0; i < 50 && requests() < 2; i++) await page.waitForTimeout(100);
    assert.ok(requests() >= 2, `${fault}: Home reads the record again`);
    await context.close();
  }
});

test('a refused token at the start still ends the session', async () => {
  const { context, page } = await returning('single@demo-hotel.cn');
  // Unlike the bad answers above, this is a well-formed envelope with HTTP status 200 whose code
  // refuses the token. That ends the session even though a hotel record is stored.
  await context.route(HOTEL_RECORD, (route) =>
    route.fulfill({ json: { status: { code: 10004, msg: '登录已失效，请重新登录' }, data: null } }),
  );
  await page.goto('/');
  await login(page).waitFor();
});

test('without a stored record a bad start offers the retry in the frame, and the retry leads on', async () => {
  const { context, page } = await returning('single@demo-hotel.cn', { desktop: true, withRecord: false });
  // No limit on times here: the record keeps failing until the route is removed, so the start
  // cannot recover by asking again.
  await context.route(HOTEL_RECORD, BAD_ANSWERS['a 500 with an HTML page']);
  await page.goto('/');
  await main(page).netRetry.waitFor();
  assert.equal(await login(page).submit.count(), 0);
  await shot(page, 'start-retry-desktop');

  // Removed before the click, so that the retry's request reaches the service.
  await context.unroute(HOTEL_RECORD);
  await main(page).netRetry.click();
  await main(page).waitForHome();
  // No record was seeded, so a numeric id in the storage can only come from the answer that
  // followed the retry.
  assert.equal(
    typeof ((await storedValue(page, 'hotelInfo')) as { root_hotel_id?: unknown }).root_hotel_id,
    'number',
  );
});

test('a hung start goes on after its limit: Home on the stored record, else the retry', async () => {
  for (const withRecord of [true, false]) {
    const { context, page } = await returning('single@demo-hotel.cn', { withRecord, clock: true });
    const hung: Route[] = [];
    // The route is kept without being answered, which leaves the request hanging; void drops the
    // number that push returns.
    await context.route(HOTEL_RECORD, (route) => void hung.push(route));
    await page.goto('/');
    // The clock may move only once the request is out. A jump made earlier could pass before the
    // app has set the timer for its limit.
    while (hung.length === 0) await page.waitForTimeout(50);
    await page.clock.fastForward(START_WAIT_MS);
    if (withRecord) await main(page).waitForHome();
    else {
      await main(page).netRetry.waitFor();
      await shot(page, 'start-hung-retry');
      // The late answer leads on from the retry.
      await Promise.all(hung.map((route) => route.continue()));
      await context.unroute(HOTEL_RECORD);
      await main(page).waitForHome();
    }
    await context.close();
  }
});

test('a hung analysis page keeps its frame, and after 15 s each section offers its retry', async () => {
  // A held route would stop a request inside the browser. The proxy accepts it over a real
  // connection and keeps that connection busy, which is the condition this test is about.
  const proxy = await startHangingProxy(world.url);
  try {
    const { context, page } = await returning('single@demo-hotel.cn', { clock: true });
    await page.goto(proxy.url + '/');
    await main(page).waitForHome();
    // Home has to be ready before the proxy starts to hang: the pattern covers the whole qk_v3
    // path, under which Home's own summary is read as well.
    await analysisFromHome(page).details.waitFor();
    // Every figure request of the page hangs and holds its connection; the probe must not queue behind.
    proxy.hang(/^\/gateway\/qk_v3\//);
    await analysisFromHome(page).details.click();
    const screen = main(page).route('ReviewAnalysisPage');
    await screen.waitFor();
    // Past the probe's limit (the app's is 3 s).
    await page.waitForTimeout(1000);
    // With the pauses around it this makes about 7.5 s on the page's clock: beyond the probe's 3
    // s, yet short of the 15 s at which sections offer their retry.
    await page.clock.fastForward(6000);
    await page.waitForTimeout(500);
    // count() answers at once, so the half second before it gives an offline page the time to
    // appear if there were one.
    assert.equal(await main(page).netFailure.count(), 0, 'no offline page behind hung requests');
    assert.ok(await screen.getByTestId('back-arrow').isVisible());

    await page.clock.fastForward(SLOW_AFTER_MS);
    await screen.getByText(SLOW).first().waitFor();
    await shot(page, 'analysis-hung-slow');

    // A retry asks again (and waits again); once the service recovers, the answers come in.
    const offers = await screen.getByText(SLOW).count();
    await screen.getByTestId('review-data-retry-button').click();
    await screen.getByTestId('review-data-section').getByTestId('loading-view').first().waitFor();
    // Exactly one offer fewer: the retried section is loading again while the others keep theirs.
    // With three offers before, two must remain.
    assert.equal(await screen.getByText(SLOW).count(), offers - 1);
    // Lifts the hang. Both charts must then appear without a further click, although only one
    // section was asked to retry.
    proxy.hang(undefined);
    await screen.getByTestId('review-trend-chart').waitFor();
    await screen.getByTestId('score-trend-chart').waitFor();
    assert.ok(await screen.getByTestId('back-arrow').isVisible());
    await context.close();
  } finally {
    // Runs after a failed assertion too, since a proxy left listening could keep the test process
    // from ending.
    await proxy.close();
  }
});

test('a late answer after the 15 s retry offer is still shown', async () => {
  const { context, page } = await returning('single@demo-hotel.cn', { desktop: true, clock: true });
  await page.goto('/');
  await main(page).waitForHome();
  const held: Route[] = [];
  const FIGURES = /\/gateway\/qk_v3\/qkscore\?/;
  // Set once Home is ready and before the tile is clicked, so the figures held are those the score
  // page asks for.
  await context.route(FIGURES, (route) => void held.push(route));
  await scoreScreens(page).homeScoreTile.click();
  const screen = scoreScreens(page).page('HPScorePage');
  await screen.waitFor();
  while (held.length === 0) await page.waitForTimeout(50);
  await page.clock.fastForward(SLOW_AFTER_MS);
  await screen.getByText(SLOW).first().waitFor();
  await shot(page, 'score-hung-slow-desktop');

  await Promise.all(held.map((route) => route.continue()));
  await context.unroute(FIGURES);
  // The locator is looked up anew each time, so first() counts as detached only when no offer is
  // left on the screen.
  await screen.getByText(SLOW).first().waitFor({ state: 'detached' });
  await context.close();
});

test('a daily report long in coming offers its retry, and the answer to the retry is shown', async () => {
  const { context, page } = await returning('single@demo-hotel.cn', { clock: true });
  await page.goto('/');
  await main(page).waitForHome();
  const held: Route[] = [];
  const REPORT = '**/common_qksystem_v3/app/day-report?*';
  await context.route(REPORT, (route) => void held.push(route));
  await main(page).tab('PaperPage').click();
  while (held.length === 0) await page.waitForTimeout(50);
  await page.clock.fastForward(SLOW_AFTER_MS);
  const report = paper(page);
  await report.root.getByText(SLOW).waitFor();
  await shot(page, 'paper-hung-slow');

  await report.root.getByTestId('paper-retry').click();
  // The retry must send a second request while the first is still held. Both are then released, so
  // the report has to cope with two answers.
  while (held.length < 2) await page.waitForTimeout(50);
  await Promise.all(held.map((route) => route.continue()));
  await context.unroute(REPORT);
  await report.root.getByText(SLOW).waitFor({ state: 'detached' });
  // Either outcome is an answer: the report itself or the note that there is none yet. The test
  // does not depend on which one the service has.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="paper-column"], [data-testid="paper-not-yet"]'),
  );
  await context.close();
});

test('offline, a screen whose code never loaded shows the retry in place; the retry opens it', async () => {
  const { context, page } = await openSignedIn(world, 'single@demo-hotel.cn');
  // Home has its figures first: going offline while it still loads gives Home its own retry view.
  await home(page).figures();
  await home(page).reviewBoxSettled();
  let fetches = 0;
  page.on('request', (request) => {
    // The hexadecimal part of the file name differs between builds, so it is matched by its form.
    if (/\/PaperScreen-[0-9a-f]+\.js$/.test(request.url())) fetches += 1;
  });
  await context.setOffline(true);

  // A tab: the tab bar stays; its code is asked for once, not again and again.
  await main(page).tab('PaperPage').click();
  await page.getByTestId('chunk-failure-PaperPage').waitFor();
  const asked = fetches;
  await page.waitForTimeout(1000);
  // The count is taken when the failure shows and again a second later. One and then one passes;
  // one and then four would mean that the screen keeps asking.
  assert.ok(asked >= 1 && fetches === asked, `the chunk was fetched ${asked}, then ${fetches} times`);
  assert.ok(await main(page).tab('HomePage').isVisible());
  assert.equal(await page.getByText('页面出错了').count(), 0);
  await shot(page, 'offline-tab-code');

  // A page above the tabs: its title and its way back.
  await main(page).tab('HomePage').click();
  await scoreScreens(page).homeScoreTile.click();
  const failure = page.getByTestId('chunk-failure-HPScorePage');
  await failure.waitFor();
  // The failure view stands in for the whole page, so it has to bring the page's title and back
  // arrow itself.
  assert.equal(await failure.getByText('Kestavo得分').count(), 1);
  await failure.getByTestId('back-arrow').click();
  await main(page).route('HomePage').waitFor();

  // Back online: opened again, the page fetches its code afresh.
  await context.setOffline(false);
  await scoreScreens(page).homeScoreTile.click();
  await scoreScreens(page).overview.waitFor();
  // The score page lies above the tabs, so it is left before the tab bar is used again.
  await scoreScreens(page).page('HPScorePage').getByTestId('back-arrow').click();
  // The tab stayed where it was: its retry opens it.
  await main(page).tab('PaperPage').click();
  await page.getByTestId('chunk-failure-PaperPage').getByTestId('net-retry').click();
  await main(page).route('PaperPage').waitFor();
  await context.close();
});

test('the installed web app opens a screen it never showed while offline', async () => {
  const { context, page } = await world.newPhone({ serviceWorkers: 'allow' });
  await seedStorage(context, {
    version: APP_VERSION,
    token: await tokenFor(world.url, 'single@demo-hotel.cn'),
    leaded: 1,
  });
  await page.goto('/');
  await main(page).waitForHome();
  // The worker precaches every screen's code once the start has settled; it serves the next visit.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await main(page).waitForHome();
  await context.setOffline(true);
  await main(page).tab('PaperPage').click();
  await main(page).route('PaperPage').waitFor();
  assert.equal(await page.getByTestId('chunk-failure-PaperPage').count(), 0);
  await context.close();
});

test('a 5,000-character error message makes a toast of a few lines, shown as text', async () => {
  for (const desktop of [false, true]) {
    const { context, page } = await returning('single@demo-hotel.cn', { desktop });
    // Home asks for this summary by itself, so loading the page is enough to bring up the toast.
    await context.route('**/gateway/qk_v3/app/summary?*', (route) =>
      route.fulfill({ json: { status: { code: 10500, msg: HOSTILE_MESSAGE }, data: null } }),
    );
    await page.goto('/');
    const toast = main(page).toast;
    await toast.waitFor();
    // The height limit of 100 px is what catches a message shown in full; a missing box fails as
    // well.
    const box = await toast.boundingBox();
    assert.ok(box && box.height <= 100, `a toast of ${box?.height} px`);
    // Two traces are looked for that the message would leave if it were taken as HTML: a value set
    // on window and an image element with the source x.
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    assert.equal(await page.locator('img[src="x"]').count(), 0);
    await shot(page, desktop ? 'toast-long-desktop' : 'toast-long');
    await context.close();
  }
});
