/*
 * Tests what the app shows at startup, depending on the version and token found in storage, and
 * the progress display of the web build. The browser tests share one world; they seed storage
 * before loading the page, because the first screen is chosen from it. Tokens are fetched from the
 * server directly, so the login form is not involved. The last test needs no browser: it feeds a
 * build reporter scripted output and a clock moved by hand.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildReporter, shareDone, STEPS } from '../scripts/build-progress.mjs';
import {
  anotherHotel,
  APP_VERSION,
  deviceAlias,
  mouseDrag,
  seedStorage,
  sendNotice,
  shot,
  startWorld,
  storedValue,
  tokenFor,
} from './harness';
import type { World } from './harness';
import { guide } from './screens/guide';
import { login } from './screens/login';
import { main } from './screens/main';

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

test('a first start with an empty profile shows the guide', async () => {
  const { page } = await world.newPhone();
  await page.goto('/');
  await guide(page).waitFor();
  // Merely showing the guide must not store a version.
  assert.equal(await storedValue(page, 'version'), undefined);
});

test('on a desktop the guide turns by mouse drag, by the wheel and by its dots', async () => {
  const { page } = await world.newDesktop({ zone: 'America/Los_Angeles' });
  await page.goto('/');
  const intro = guide(page);
  await intro.waitFor();
  const column = await page.getByTestId('page-ADPage').boundingBox();
  assert.ok(column);
  const middle = { x: column.x + column.width / 2, y: column.y + column.height / 2 };

  // A click is no drag; a drag past a fifth of the page turns it; the wheel turns one page a turn.
  await page.mouse.click(middle.x, middle.y);
  // Drags left by 0.3 of the column's width, above the fifth that turns a page, so page 1 gives
  // way to page 2.
  await mouseDrag(page, middle, -column.width * 0.3, 0);
  await intro.waitForPage(2);
  // Dragging with a mouse can select text; an empty selection shows that the guide prevents it.
  assert.equal(await page.evaluate(() => String(getSelection())), '');
  await page.mouse.wheel(0, 100);
  await intro.waitForPage(3);
  // Keeps the two wheel moves apart, so that the backward one can count as a turn of its own.
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, -100);
  await intro.waitForPage(2);

  for (const n of [1, 2, 3, 4]) {
    // Each dot needs a clickable area of at least 44 by 44 CSS pixels, however small it is drawn.
    const dot = await intro.dotButton(n).boundingBox();
    assert.ok(dot && dot.width >= 44 && dot.height >= 44, `dot ${n}: ${JSON.stringify(dot)}`);
  }
  await intro.dotButton(4).click();
  await intro.waitForPage(4);
  assert.equal(await intro.dotButton(4).getAttribute('aria-selected'), 'true');
  // Past the last page a drag springs back.
  await mouseDrag(page, middle, -column.width * 0.5, 0);
  await intro.waitForPage(4);
  await shot(page, 'guide-desktop-page-4');
  await intro.start.click();
  await login(page).waitFor();
});

test('a stored version and no token lead to the login screen', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  await login(page).waitFor();
});

test('an older stored version shows the guide again', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: '2.0.3' });
  await page.goto('/');
  await guide(page).waitFor();
});

test('a valid token reaches Home once the hotel record is stored', async () => {
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION, token });
  await page.goto('/');
  await main(page).waitForHome();
  const stored = (await storedValue(page, 'hotelInfo')) as { root_hotel_id?: unknown } | undefined;
  assert.equal(typeof stored?.root_hotel_id, 'number');
  await shot(page, 'home-tab');

  // The browser's back is the back key: on a tab it does nothing and the app stays open.
  await page.goBack();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
  // navigation time to show.
  await page.waitForTimeout(300);
  assert.ok(page.url().startsWith(world.url));
  assert.ok(await main(page).tab('HomePage').isVisible());
});

test('a rejected token leads to the login screen with the server message', async () => {
  const { context, page } = await world.newPhone();
  // A made-up token that no sign-in has issued, so the server has to refuse it.
  await seedStorage(context, { version: APP_VERSION, token: 'f'.repeat(64) });
  await page.goto('/');
  await login(page).waitFor();
  await main(page).toast.waitFor();
});

test('an opened notice lands on the warning list of its hotel', async () => {
  const token = await tokenFor(world.url, 'multi@demo-hotel.cn');
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION, token });
  await page.goto('/');
  await main(page).waitForHome();

  // A hotel other than the current one, so the stored hotel checked at the end proves that opening
  // the notice switched it.
  const other = await anotherHotel(world.url, token);

  await sendNotice(world.url, await deviceAlias(page), { type: 'review', hotel_id: other });
  const banner = main(page).noticeBanner;
  await banner.waitFor();
  await shot(page, 'notice-banner');
  await banner.click();
  await main(page).route('ReviewListWarningPage').waitFor();
  assert.equal(((await storedValue(page, 'hotelInfo')) as { root_hotel_id: number }).root_hotel_id, other);

  // The browser's back is the back key: the warning list leads on to the review list of that hotel.
  await page.goBack();
  await main(page).route('ReviewAnalysisPage').waitFor();
  assert.equal(await main(page).route('ReviewListWarningPage').isVisible(), false);
});

/** A build of `npm start` as its output and clock go, and what its reporter wrote meanwhile. */
function reportedBuild(interactive: boolean) {
  // Time moves only in run, which advances the clock by one interval before each tick. The test
  // thus covers 48.5 s of build without waiting, and the results are exact.
  let clock = 0;
  let written = '';
  const out = { columns: 120, write: (text: string) => (written += text) };
  const expected = STEPS.map((step) => step.firstMs);
  const reporter = buildReporter({ out, interactive, expected, now: () => clock });
  const run = (ms: number, every: number) => {
    for (let t = 0; t < ms; t += every) {
      clock += every;
      reporter.tick();
    }
  };
  // The lines fed in mark the steps: 1.5 s before Metro starts, 30 + 15 s of bundling, then 2 s
  // after the export. The bundled and exported lines arrive at the same clock time, so the step
  // between them takes 0.
  run(1_500, 250);
  reporter.line('Starting Metro Bundler');
  run(30_000, interactive ? 250 : 1000);
  // Taken 31.5 s into the build, which the status line rounds to 32 s.
  const midway = written;
  run(15_000, interactive ? 250 : 1000);
  reporter.line('Web Bundled 44408ms index.ts (1076 modules)');
  reporter.line('Exported: dist');
  run(2_000, 250);
  const took = reporter.end();
  return { midway, written, took };
}

test('npm start shows how far its web build is and what it is doing; a log gets a few lines', () => {
  // In a terminal: one line redrawn in place, with a bar, a percentage and the step.
  const terminal = reportedBuild(true);
  // Each redraw starts with a carriage return, so the text after the last one is what the terminal
  // shows.
  const last = terminal.midway.split('\r').at(-1) ?? '';
  assert.match(last, /▓+░+ +\d+% bundling \(transforming, tree shaking, minifying\) · 32 s of ~60 s/);
  assert.equal(terminal.midway.split('\n').length, 2, "only the build's own line was written out");
  assert.ok(terminal.written.endsWith('\r\x1b[K'), 'the status line is gone at the end');
  // The times come from the reporter's clock, not from the 44408ms in Metro's line: bundling
  // counts 45 000.
  assert.deepEqual(terminal.took, [1_500, 45_000, 0, 2_000]);

  // In CI's log: a line per step and one every 15 s, nothing redrawn.
  const log = reportedBuild(false).written;
  assert.ok(!log.includes('\r'));
  const progress = log.split('\n').filter((line) => line.startsWith('web build: '));
  // A range, not an exact count, leaves room for how step lines and 15 s lines fall together.
  assert.ok(progress.length >= 4 && progress.length <= 8, progress.join('\n'));
  assert.match(progress[0], /bundling/);
  assert.match(progress.at(-1) ?? '', /compressing/);

  // The share follows the steps' times and stays short of 100 % until the end.
  const expected = [2_000, 55_000, 1_000, 2_000];
  // Arguments are the expected times, the current step's index and the time spent in it. Halfway
  // through bundling that is 2 000 + 27 500 of 60 000, about 49 %.
  assert.equal(shareDone(expected, 0, 0), 0);
  assert.equal(shareDone(expected, 1, 27_500), 29_500 / 60_000);
  // A step that overruns counts only its expected time: 90 s of bundling still gives 2 000 + 55
  // 000, so 95 %.
  assert.equal(shareDone(expected, 1, 90_000), 57_000 / 60_000);
  // The last step's overrun would make the full 60 000, so the result is held at 0.99.
  assert.equal(shareDone(expected, 3, 5_000), 0.99);
});
