/*
 * Checks in a browser how the reply-deadline badge of a bad review follows the limit chosen in 我的,
 * in text, colour and contrast, and how a reply removes it. Both tests take the same path: read
 * the badges at 24 hours, choose a longer limit, reopen the list, read them again and answer one
 * review. They share one world and its database, so the review answered by the first is one the
 * second does not use.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { formatTime } from '../server/areas/reviews/records';
import { openSignedIn, shot, startWorld } from './harness';
import type { World } from './harness';
import { main } from './screens/main';
import { myScreen } from './screens/my';
import { replyScreen, reviewScreen } from './screens/review';

const SINGLE = 'single@demo-hotel.cn';
/**
 * Written as getComputedStyle reports colours, since the tests compare the strings exactly.
 */
const RED = 'rgb(198, 40, 40)';
const AMBER = 'rgb(180, 83, 9)';
const GREY = 'rgb(102, 102, 102)';

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

/** The review time of a seeded waiting review, as its card shows it. */
function seededTime(key: string): string {
  // The key must name a seeded row, as the cast does not check for a missing one. pluck makes get
  // return the bare column value, and the text made from it is what picks a card out of the list.
  const seconds = world.server.db
    .prepare('SELECT review_time FROM review WHERE origin_key = ?')
    .pluck()
    .get(`deadline:${key}`) as number;
  return formatTime(seconds);
}

/** The bad-review tab of the list, opened from Home's "新增N条差评". */
async function badReviews(page: Page) {
  await main(page).tab('HomePage').click();
  await page.getByTestId('activity-bad').filter({ visible: true }).click();
  const reviews = reviewScreen(page);
  await reviews.cards.first().waitFor();
  return reviews;
}

async function colour(badge: Locator): Promise<string> {
  return badge.evaluate((node) => getComputedStyle(node).color);
}

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe's colour-contrast rule on every deadline badge shown: none may fail, and some must be checked. */
async function contrastChecked(page: Page): Promise<number> {
  // The library's source runs in the page first, because the next evaluate reads window.axe there.
  await page.evaluate(AXE);
  const { violations, passes } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: ElementContext, o: RunOptions): Promise<AxeResults> } })
      .axe;
    // offsetParent is null for an element under display: none, so badges hidden that way are not
    // measured.
    const badges = [...document.querySelectorAll('[data-testid="reply-deadline"]')].filter(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // Nodes axe cannot decide on land in neither list, which is why callers also demand a minimum
    // number of passes.
    const result = await axe.run(badges, { runOnly: ['color-contrast'] });
    return {
      violations: result.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary)),
      passes: result.passes.reduce((sum, rule) => sum + rule.nodes.length, 0),
    };
  });
  assert.deepEqual(violations, []);
  return passes;
}

/** The deadline chosen in 我的, and shown in its row. */
async function chooseDeadline(page: Page, hours: 24 | 48 | 72) {
  // Works only while the setting is still 24 hours, as the row and the checked choice are both
  // asserted. The sheet stays open and choose() is handed back, so the caller can take its picture
  // first.
  await main(page).tab('MyPage').click();
  const my = myScreen(page);
  assert.equal(await my.deadlineValue.innerText(), '24小时');
  await my.deadlineRow.click();
  await my.deadlineSheet.waitFor();
  assert.equal(await my.deadlineChoice(24).getAttribute('aria-checked'), 'true');
  return {
    async choose() {
      await my.deadlineChoice(hours).click();
      await my.deadlineSheet.waitFor({ state: 'detached' });
      assert.equal(await my.deadlineValue.innerText(), `${hours}小时`);
    },
  };
}

/** Answers a review from its card; its badge goes at once. */
async function reply(page: Page, card: Locator) {
  await card.getByRole('button', { name: '回复', exact: true }).click();
  const composer = replyScreen(page);
  await composer.page.waitFor();
  await composer.input.fill('非常抱歉给您带来不便，我们已安排整改');
  await composer.publish.click();
  await card.getByRole('button', { name: /已回复/ }).waitFor();
  // count() does not wait, so this relies on the wait above for the replied button.
  assert.equal(await card.getByTestId('reply-deadline').count(), 0);
}

test('a phone: a late bad review counts down again under a longer deadline, and a reply removes its badge', async () => {
  const { page } = await openSignedIn(world, SINGLE, { zone: 'America/Los_Angeles' });
  let reviews = await badReviews(page);
  const card = reviews.card(seededTime('hours-late'));
  // Locators are looked up anew at each use, so card and badge still work after the list is closed
  // and reopened below.
  const badge = card.getByTestId('reply-deadline');
  await badge.waitFor();
  assert.equal(await badge.innerText(), '已超时6小时');
  assert.equal(await colour(badge), RED);
  // Reviews of earlier days past the 24 hours, by hours and by days.
  assert.equal(
    await reviews.card(seededTime('days-late')).getByTestId('reply-deadline').innerText(),
    '已超时4天',
  );
  assert.equal(
    await reviews.card(seededTime('channel-page')).getByTestId('reply-deadline').innerText(),
    '已超时16小时',
  );
  // A review that cannot be answered has no badge, nor has one already answered.
  assert.ok((await contrastChecked(page)) >= 3, 'the badges were checked');
  await badge.scrollIntoViewIfNeeded();
  await shot(page, 'deadline-phone-24h');

  await reviews.back.click();
  const sheet = await chooseDeadline(page, 72);
  await shot(page, 'deadline-sheet-phone');
  await sheet.choose();

  reviews = await badReviews(page);
  await badge.waitFor();
  // Overdue by 6 at 24 hours means 30 hours old, and 72 - 30 leaves 42. That is more than 18, a
  // quarter of 72, so the badge is grey.
  assert.equal(await badge.innerText(), '剩余42小时');
  assert.equal(await colour(badge), GREY);
  assert.equal(
    await reviews.card(seededTime('late-for-two')).getByTestId('reply-deadline').innerText(),
    '剩余12小时',
  );
  await badge.scrollIntoViewIfNeeded();
  await shot(page, 'deadline-phone-72h');

  await reply(page, card);
  await shot(page, 'deadline-phone-replied');
});

test('a desktop with the mouse: 48 hours puts a review in its last quarter, and a reply removes its badge', async () => {
  const { page } = await openSignedIn(world, SINGLE, { desktop: true, zone: 'UTC' });
  let reviews = await badReviews(page);
  const card = reviews.card(seededTime('late-for-two'));
  const badge = card.getByTestId('reply-deadline');
  await badge.waitFor();
  // Another device: its own setting, 24 hours.
  assert.equal(await badge.innerText(), '已超时36小时');

  await reviews.back.click();
  const sheet = await chooseDeadline(page, 48);
  await shot(page, 'deadline-sheet-desktop');
  await sheet.choose();

  reviews = await badReviews(page);
  await badge.waitFor();
  // The review is 60 hours old: 36 past 24, and still 12 past 48.
  assert.equal(await badge.innerText(), '已超时12小时');
  const quarter = reviews.card(seededTime('channel-page')).getByTestId('reply-deadline');
  // Overdue by 16 at 24 hours means 40 hours old: 48 - 40 leaves 8, under the 12 that make a
  // quarter of 48, hence amber.
  assert.equal(await quarter.innerText(), '剩余8小时');
  assert.equal(await colour(quarter), AMBER);
  assert.ok((await contrastChecked(page)) >= 2, 'the badges were checked');
  await quarter.scrollIntoViewIfNeeded();
  await shot(page, 'deadline-desktop-48h');

  await reply(page, card);
  await shot(page, 'deadline-desktop-replied');
});
