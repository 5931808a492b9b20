// What the user sends under a bad network: replies, reports, feedback and the warning settings, and
// the long lists that once froze the score and analysis screens.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FaultKind, FaultSwitch } from '../server/http/faults';
import { HOSTILE_MESSAGE } from '../server/http/faults';
import { assertClean, route, shown } from './faultCells';
import { openSignedIn, shot, startWorld } from './harness';
import type { World } from './harness';
import { main } from './screens/main';

const SINGLE = 'single@demo-hotel.cn';
const REPLY = '/qk_v3/reply';
const REPORT = '/qk_v3/review/wrong_review';

let world: World;
/**
 * Shared by the tests of this file. A fault set here stays on the service until it is lifted, so
 * each test calls the function that set() returns before the next one starts.
 */
let faults: FaultSwitch;

before(async () => {
  world = await startWorld({ faults: true });
  // The switch is there because the world was started with faults: true.
  faults = world.faults!;
});
after(() => world.close());

/**
 * Gives a fresh sign-in with notifications already granted for the service's origin. The context
 * is returned as well, because each test closes its own at the end.
 */
async function signedIn(options: { desktop?: boolean } = {}) {
  const { page, context } = await openSignedIn(world, SINGLE, options);
  await context.grantPermissions(['notifications'], { origin: world.url });
  return { page, context };
}

/**
 * Needs Home on the screen, since it goes through a shortcut there, and returns when the first
 * card can be seen.
 */
async function reviewList(page: Page): Promise<void> {
  await shown(page, 'shortcut-1').click();
  await shown(page, 'review-card').waitFor();
}

/** A card of the list that offers the action, and the text that finds it again (its review time). */
async function cardWith(page: Page, action: '回复' | '举报'): Promise<{ card: Locator; again: Locator }> {
  // The exact name matters: a loose match on 回复 would also accept the 已回复 button of a review that
  // is already answered.
  const card = page
    .getByTestId('review-card')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: action, exact: true }) })
    .first();
  await card.waitFor();
  // The text of the card is the source of its identity here; without a time in it the test stops
  // at the assertion below.
  const time = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec(await card.innerText())?.[0];
  assert.ok(time, 'a card shows its review time');
  // Searches by time and not by button. Locators are evaluated afresh on each use, so once the
  // reply is in, card would no longer match this review and would point at the next one with the
  // button.
  const again = page.getByTestId('review-card').filter({ visible: true }).filter({ hasText: time });
  return { card, again };
}

/**
 * Waits for a toast containing the text, up to 15 seconds, so that a slow failure still has time
 * to be reported.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await main(page).toast.filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

test('a reply that gets an HTML 500, a broken answer or a reset says so and keeps its text; sent again it is in', async () => {
  const { page, context } = await signedIn();
  await reviewList(page);
  const { card, again } = await cardWith(page, '回复');
  await card.getByRole('button', { name: '回复', exact: true }).click();
  const composer = route(page, 'ReplyPage');
  const input = composer.getByTestId('reply-input');
  const publish = composer.getByTestId('reply-publish');
  await input.fill('感谢您的入住，期待再次光临');
  // Three failures in a row on one composer, without reopening it: the text checked in each round
  // is the one typed once before the loop.
  for (const kind of ['html500', 'malformed', 'reset'] as FaultKind[]) {
    // Set for POST alone, and lifted as soon as the toast has been seen, so that the final publish
    // after the loop reaches a working service.
    const lift = faults.set(REPLY, kind, { method: 'POST' });
    await publish.click();
    await toastSays(page, '回复失败，请检查网络后重试');
    lift();
    assert.equal(await input.inputValue(), '感谢您的入住，期待再次光临', `${kind}: the text stays`);
    // The sending state has to end before the next round can press publish again.
    await composer.getByTestId('reply-posting').waitFor({ state: 'detached' });
    // The message is the same in each round. Without this wait, the next round could find the old
    // toast and pass before its own request had failed.
    await main(page).toast.waitFor({ state: 'detached' });
  }
  await shot(page, 'posts-reply-failed');
  // The broken answer and the reset came after the service had stored the reply: the same text again
  // is taken as it was.
  await publish.click();
  // The card now carries 已回复 in place of the reply button, and it is found by its review time.
  await again.getByRole('button', { name: /已回复/ }).waitFor();
  await context.close();
});

test('a reply in flight shows so, can be left, and its late success is told on the list', async () => {
  const { page, context } = await signedIn({ desktop: true });
  await reviewList(page);
  const { card, again } = await cardWith(page, '回复');
  await card.getByRole('button', { name: '回复', exact: true }).click();
  const composer = route(page, 'ReplyPage');
  await composer.getByTestId('reply-input').fill('谢谢您的点评');
  // The answer is held back until lift() is called, which gives the test time to look at the
  // sending state and to leave the composer.
  const lift = faults.set(REPLY, 'hang', { method: 'POST' });
  await composer.getByTestId('reply-publish').click();
  await composer.getByTestId('reply-posting').waitFor();
  await shot(page, 'posts-reply-in-flight');
  await composer.getByTestId('reply-close').click();
  await shown(page, 'review-list').waitFor();
  // Released only after the list is back, so the success toast must come from a request whose
  // screen has been left.
  lift();
  await toastSays(page, '回复成功');
  await again.getByRole('button', { name: /已回复/ }).waitFor();
  await shot(page, 'posts-reply-late-success');
  await context.close();
});

test('a hostile refusal is shown as text and runs nothing; the text typed stays', async () => {
  const { page, context } = await signedIn();
  await shown(page, 'tab-MyPage').click();
  await shown(page, 'my-feedback').click();
  const feedback = route(page, 'FeedBackPage');
  await feedback.getByTestId('feedback-content').fill('谢谢');
  const lift = faults.set('/api/v1/suggest', 'hostile');
  await feedback.getByTestId('feedback-submit').click();
  // Matching the tag as text is the point: had the message been inserted as markup, the image
  // would be an element and these characters would not be in the toast's text.
  await main(page).toast.filter({ hasText: '<img src=x' }).waitFor();
  assert.equal(await main(page).toast.innerText(), HOSTILE_MESSAGE);
  lift();
  await assertClean(page, feedback, 'feedback × hostile');
  assert.equal(await feedback.getByTestId('feedback-content').inputValue(), '谢谢');
  await context.close();
});

test('a report whose answer was cut off says so; sent again it is the success it was', async () => {
  const { page, context } = await signedIn({ desktop: true });
  await reviewList(page);
  const { card, again } = await cardWith(page, '举报');
  await card.getByRole('button', { name: '举报', exact: true }).click();
  const report = route(page, 'ReportReviewPage');
  await report.getByTestId('report-reasons-6').click();
  await report.getByTestId('report-note').fill('外网已更新');
  // One request is cut off and the next goes through, so the second tap meets the service with the
  // first report already stored.
  const lift = faults.set(REPORT, 'reset', { times: 1 });
  await report.getByTestId('report-submit').click();
  await toastSays(page, '举报失败，请检查网络后重试');
  lift();
  // The note must survive the failure, because the second submit sends the form as it stands,
  // without filling it again.
  assert.equal(await report.getByTestId('report-note').inputValue(), '外网已更新');
  await report.getByTestId('report-submit').click();
  await page.getByTestId('report-success').waitFor();
  await shot(page, 'posts-report-again');
  await page.getByTestId('report-success-ok').click();
  // The list behind the report screen must show the new state on the same card, without a reload
  // by the test.
  await again.getByText('举报处理中').waitFor();
  await context.close();
});

test('a report in flight can be left, and its late success is told and shown on the card', async () => {
  const { page, context } = await signedIn();
  await reviewList(page);
  const { card, again } = await cardWith(page, '举报');
  await card.getByRole('button', { name: '举报', exact: true }).click();
  const report = route(page, 'ReportReviewPage');
  await report.getByTestId('report-reasons-2').click();
  const lift = faults.set(REPORT, 'hang');
  await report.getByTestId('report-submit').click();
  // The progress mark inside the button proves that the request is under way before the test
  // leaves the screen.
  await report.getByTestId('report-submit').getByRole('progressbar').waitFor();
  await report.getByTestId('back-arrow').click();
  await shown(page, 'review-list').waitFor();
  // The order is what is tested: leave, see the list, then let the answer come. The toast and the
  // card's state both have to reach a screen the user has already returned to.
  lift();
  await toastSays(page, '举报成功');
  await again.getByText('举报处理中').waitFor();
  await context.close();
});

test('feedback: a 500 keeps the text; one in flight can be left and its success is told on My', async () => {
  const { page, context } = await signedIn({ desktop: true });
  await shown(page, 'tab-MyPage').click();
  await shown(page, 'my-feedback').click();
  const feedback = route(page, 'FeedBackPage');
  await feedback.getByTestId('feedback-content').fill('希望增加夜间模式');
  // One variable for two faults in turn: the 500 is lifted before the hanging one is set on the
  // same path.
  let lift = faults.set('/api/v1/suggest', 'html500');
  await feedback.getByTestId('feedback-submit').click();
  await toastSays(page, '提交失败，请检查网络后重试');
  lift();
  assert.equal(await feedback.getByTestId('feedback-content').inputValue(), '希望增加夜间模式');
  // The failure toast must be gone first, so that the second half starts from an empty screen.
  await main(page).toast.waitFor({ state: 'detached' });

  lift = faults.set('/api/v1/suggest', 'hang');
  await feedback.getByTestId('feedback-submit').click();
  await feedback.getByTestId('feedback-submit').getByRole('progressbar').waitFor();
  await feedback.getByTestId('back-arrow').click();
  await route(page, 'MyPage').waitFor();
  lift();
  await toastSays(page, '提交成功');
  // The late answer leads nowhere: My stays.
  await page.waitForTimeout(500);
  // isVisible() answers at once without waiting, so the pause before it is what gives an unwanted
  // change of screen the time to happen.
  assert.ok(await route(page, 'MyPage').isVisible());
  await context.close();
});

test('a warning-settings save in flight can be left by the arrow, and its late outcome is told', async () => {
  const { page, context } = await signedIn();
  await shown(page, 'tab-MyPage').click();
  await shown(page, 'my-warning').click();
  const warning = route(page, 'WarningPage');
  // The switch shows that the settings have been loaded, so the save starts from a filled screen.
  await warning.getByTestId('warning-switch').waitFor();
  // Held for POST alone; requests to this path with other methods are answered as usual.
  const lift = faults.set('/common_qksystem_v3/app/setting/review_warning', 'hang', { method: 'POST' });
  await warning.getByTestId('warning-save').click();
  await page.getByTestId('warning-busy').waitFor();
  await shot(page, 'posts-warning-in-flight');
  await warning.getByTestId('back-arrow').click();
  await route(page, 'MyPage').waitFor();
  lift();
  await toastSays(page, '保存成功');
  await context.close();
});

test('signing out ends on the login screen whatever the service answers', async () => {
  for (const kind of ['html500', 'hang', 'reset'] as FaultKind[]) {
    const { page, context } = await signedIn();
    const lift = faults.set('/api/v1/user/logout', kind);
    await shown(page, 'tab-MyPage').click();
    await shown(page, 'my-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    // The fault is still in force here. For the hanging kind this means the login screen must
    // appear without any answer from the service.
    await route(page, 'LoginPage').waitFor({ timeout: 15_000 });
    lift();
    await context.close();
  }
});

test('a 5,000-row rival list draws 20 rivals and asks their guides a few at a time', async () => {
  const { page, context } = await signedIn({ desktop: true });
  const guides: string[] = [];
  let inFlight = 0;
  // The highest number of guide requests open at the same moment, kept up to date by the listeners
  // below.
  let most = 0;
  page.on('request', (request) => {
    if (!request.url().includes('/qk_v3/qkscore/guide')) return;
    guides.push(request.url());
    // Counts the new request before comparing: with four open, a fifth makes inFlight 5 and raises
    // most to 5.
    most = Math.max(most, ++inFlight);
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/qk_v3/qkscore/guide')) inFlight -= 1;
  });
  // A request ends as finished or as failed, and both must lower the count. Without this listener,
  // failed ones would stay counted and most would come out too high.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/qk_v3/qkscore/guide')) inFlight -= 1;
  });
  // Limited to requests grouped by hotel, so that other requests to this path keep their normal
  // answers.
  const lift = faults.set('/qk_v3/qkscore', 'huge', { where: { groupby: 'hotelid' } });
  await shown(page, 'core-tile-qkscore').click();
  const score = route(page, 'HPScorePage');
  // Cards are numbered from 0, so this is the twentieth. It may lie below the visible part, hence
  // attached and not visible.
  await score.getByTestId('rival-card-19').waitFor({ state: 'attached' });
  // Time for surplus cards or guide requests to show up before they are counted.
  await page.waitForTimeout(1000);
  lift();
  assert.equal(await score.getByTestId('rival-card-20').count(), 0);
  // The hotel's own guide twice (the guide and the dimensions), then one per rival shown.
  assert.ok(guides.length <= 22, `${guides.length} guide requests`);
  assert.ok(most <= 5, `${most} guide requests at once`);
  await score.getByTestId('rival-influence').scrollIntoViewIfNeeded();
  await shot(page, 'posts-rivals-5000');
  await context.close();
});

test('a 5,000-dimension answer draws a radar of twelve axes', async () => {
  const { page, context } = await signedIn();
  const lift = faults.set('/qk_v3/audit/statistics', 'huge');
  await shown(page, 'shortcut-2').click();
  const radar = route(page, 'ReviewAnalysisPage').getByTestId('praise-radar');
  // A longer wait than elsewhere, since the page has to work through the huge answer before it
  // draws.
  await radar.locator('svg').waitFor({ timeout: 30_000 });
  lift();
  await radar.scrollIntoViewIfNeeded();
  const names = await radar.locator('svg text').allInnerTexts();
  // The lower bound keeps an empty chart from passing as one with few axes.
  assert.ok(names.length > 0 && names.length <= 12, `${names.length} axis names: ${names.join(' ')}`);
  await shot(page, 'posts-radar-5000');
  await context.close();
});
