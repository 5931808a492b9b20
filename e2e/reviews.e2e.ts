/*
 * Walks through the review screens in a real browser: warning list, review list, replies, reports
 * and the filter panel. The tests share one service and its data, so a reply or report sent by one
 * is there for the next. Most reach the list through a notice and the way back from its warning
 * list. Where a review has to be found again after a change or a reload, its review time serves as
 * the key. Some checks look past the screen, at the request bodies the page sends or at the
 * service's own database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { handleDueReports, REPORT_HANDLING_SECONDS } from '../server/areas/reviews/reports';
import { beijingTime, dayOf, dayParts, formatDay } from '../server/figures/days';
import { deviceAlias, sendNotice, shot, startWorld, openSignedIn } from './harness';
import type { World } from './harness';
import { main } from './screens/main';
import { replyScreen, reportScreen, reviewScreen, warningScreen } from './screens/review';

const SINGLE = 'single@demo-hotel.cn';
/**
 * Used both for the notices sent to the page and for the list request that one test makes itself.
 */
const HOTEL = 100231;
const HOTEL_NAME = '悦栖酒店(上海静安寺店)';
/**
 * Without the g flag, exec keeps no position between calls, so one shared pattern can serve each
 * card.
 */
const TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

/**
 * The fields differ with the filter in use, so they stay unknown apart from the page number.
 */
interface ListRequest {
  page?: number;
  [field: string]: unknown;
}

/** The review-list requests the page sends, by their bodies. */
function listRequests(page: Page): ListRequest[] {
  const sent: ListRequest[] = [];
  page.on('request', (request: Request) => {
    // Compares the whole path without the query, so that other addresses that merely contain it
    // are not recorded.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/gateway/qk_v3/reviews') {
      sent.push(JSON.parse(request.postData() ?? '{}') as ListRequest);
    }
  });
  // Returned while still empty; the listener goes on filling the same array. It must therefore be
  // called before the action whose requests are wanted.
  return sent;
}

/**
 * With now, the browser runs on the given time; without it, the harness decides. The token lets a
 * test call the service as the same user.
 */
async function signedInPhone(user = SINGLE, now?: Date) {
  const { page, token } = await openSignedIn(world, user, { now });
  return { page, token };
}

/** A review notice of the hotel, opened from its banner: the warning list. */
async function openWarning(page: Page) {
  // The notice is addressed to this page's own device alias, so the page must be signed in before
  // this is called.
  await sendNotice(world.url, await deviceAlias(page), { type: 'review', hotel_id: HOTEL });
  await main(page).noticeBanner.click();
  const warning = warningScreen(page);
  await warning.cards.first().waitFor();
  return warning;
}

/** The review list, reached as a user does without Home's shortcuts: a notice, then back from its list. */
async function openList(page: Page) {
  const warning = await openWarning(page);
  await warning.back.click();
  const reviews = reviewScreen(page);
  await reviews.cards.first().waitFor();
  return reviews;
}

/** The review time of a card, which tells the card again after a reload. */
async function timeOf(card: ReturnType<ReturnType<typeof reviewScreen>['card']>): Promise<string> {
  // The first time found in the card's text is taken. The list is searched by it later, so two
  // reviews with the same time would both match.
  const text = await card.innerText();
  const found = TIME.exec(text);
  assert.ok(found, 'a card shows its review time');
  return found[0];
}

test('a warning notice lists its reviews page by page, and its back leads to the review list', async () => {
  const { page } = await signedInPhone();
  // Listening starts before the notice is opened, so that the request for page 1 is caught too.
  const sent = listRequests(page);
  const warning = await openWarning(page);
  await shot(page, 'review-warning-list');
  await warning.scrollToEnd();
  assert.ok(sent.length >= 2, `pages asked: ${sent.map((b) => b.page).join(',')}`);
  // The pages must come in order, with no gap and no repeat: three requests have to read 1, 2, 3.
  assert.deepEqual(
    sent.map((b) => b.page),
    sent.map((_b, i) => i + 1),
  );
  // Each further page has to carry the same filter as the first, or rows of another selection
  // would be mixed in.
  assert.ok(sent.every((b) => b.property === 'b' && b.date === 5 && b.sourceid === ''));
  await shot(page, 'review-warning-end');

  await warning.back.click();
  const reviews = reviewScreen(page);
  await reviews.cards.first().waitFor();
  assert.match(await reviews.tabText('all'), /^全部\(\d+\)$/);
  // The list has its own filter: the warning list asked with date 5, which the chips call 近30日,
  // while here 近7天 is in force.
  assert.deepEqual(await reviews.chipTexts(), ['近7天', `${HOTEL_NAME}(本酒店)`, '全部来源']);
  await shot(page, 'review-list');
});

test('the review list: three tabs with their counts, the filter, paging to the end', async () => {
  const { page } = await signedInPhone();
  const reviews = await openList(page);
  // Recording starts after the list is open, so the warning list's requests are not among these.
  const sent = listRequests(page);

  // If the label has no count yet, this becomes NaN, and the comparisons further down are false
  // and fail the test.
  const all = Number(/\((\d+)\)/.exec(await reviews.tabText('all'))?.[1]);
  await reviews.tab('noReply').click();
  // The count arrives with the answer, so the label is awaited in its full form before the number
  // is read.
  await reviews
    .tab('noReply')
    .getByText(/^未回复\(\d+\)$/)
    .waitFor();
  const noReply = Number(/\((\d+)\)/.exec(await reviews.tabText('noReply'))?.[1]);
  await reviews.tab('bad').click();
  await reviews
    .tab('bad')
    .getByText(/^差评\(\d+\)$/)
    .waitFor();
  const bad = Number(/\((\d+)\)/.exec(await reviews.tabText('bad'))?.[1]);
  assert.ok(all > 0 && noReply <= all && bad <= all, `${all} ${noReply} ${bad}`);
  // The count belongs to the selected tab; the one left behind goes back to its bare name.
  assert.equal(await reviews.tabText('all'), '全部');
  await shot(page, 'review-list-bad');

  await reviews.tab('all').click();
  // Waits for the same count as at the start, which also shows that the earlier requests are done
  // before the filter is changed.
  await reviews.tab('all').getByText(`全部(${all})`).waitFor();
  await reviews.chooseFilter([
    { key: 'date', id: 5 },
    { key: 'sourceid', id: 1 },
  ]);
  await reviews.cards.first().waitFor();
  assert.deepEqual(await reviews.chipTexts(), ['近30日', `${HOTEL_NAME}(本酒店)`, '携程']);
  // The newest request must carry both choices, so the chips are not merely repainted.
  const filtered = sent.at(-1);
  assert.equal(filtered?.date, 5);
  assert.equal(filtered?.sourceid, 1);
  await shot(page, 'review-list-filtered');

  const before = sent.length;
  await reviews.scrollToEnd();
  const total = Number(/\((\d+)\)/.exec(await reviews.tabText('all'))?.[1]);
  // Ten reviews to a page, the first of them already loaded: 34 reviews make 4 pages and 3 further
  // requests, and 30 reviews make 2.
  assert.equal(sent.length - before, Math.ceil(total / 10) - 1, 'one request per further page');
  await shot(page, 'review-list-end');
  await reviews.backToTop.click();
  await reviews.tab('all').waitFor();

  // The analysis page is a page of its own, made afresh on each switch.
  await reviews.pageLabel('anlysis').click();
  await reviews.analysisPlaceholder.waitFor();
  await reviews.pageLabel('manage').click();
  await reviews.cards.first().waitFor();
  // Coming back from the analysis page, the filter chosen before is gone and the first one is in
  // force again.
  assert.deepEqual(await reviews.chipTexts(), ['近7天', `${HOTEL_NAME}(本酒店)`, '全部来源']);
});

test('a reply with a template shows at once and persists after a restart of the app', async () => {
  // 07:30 in Beijing is the evening before in UTC and in Los Angeles: the reply is dated by the
  // service's day all the same.
  const { year, month, date } = dayParts(dayOf(new Date()));
  const { page } = await signedInPhone(SINGLE, beijingTime(year, month, date, 7, 30));
  let reviews = await openList(page);
  await reviews.chooseFilter([
    { key: 'date', id: 5 },
    { key: 'sourceid', id: 3 },
  ]);
  // The exact name leaves out cards whose button reads 已回复.
  const open = reviews.cards.filter({ has: page.getByRole('button', { name: '回复', exact: true }) }).first();
  await open.waitFor();
  // Read before replying, because afterwards the card no longer has the button it was found by.
  const time = await timeOf(open);
  await open.getByRole('button', { name: '回复', exact: true }).click();

  const reply = replyScreen(page);
  await reply.page.waitFor();
  // Something is typed first to show that choosing a template replaces the text: the check below
  // expects the template alone.
  await reply.input.fill('先写几句');
  await reply.group('好评感谢').click();
  const template = await reply.template(0).innerText();
  await shot(page, 'reply-templates');
  await reply.template(0).click();
  assert.equal(await reply.input.inputValue(), template);
  await reply.publish.click();

  reviews = reviewScreen(page);
  const card = reviews.card(time);
  await card.getByRole('button', { name: /已回复/ }).click();
  // Takes the time from the browser, whose clock was set, and works out the day on this side, so
  // the result does not depend on the browser's time zone.
  const today = formatDay(dayOf(new Date(await page.evaluate(() => Date.now()))));
  await card.getByText(`酒店回复：${template}`).waitFor();
  await card.getByText(today).waitFor();
  await card.getByText(`酒店回复：${template}`).scrollIntoViewIfNeeded();
  await shot(page, 'reply-shown');

  // A reload drops what the page holds in memory, so the reply seen afterwards has to come from
  // the service. The filter must be chosen again as well, or the card may not be in the list.
  await page.reload();
  await main(page).waitForHome();
  reviews = await openList(page);
  await reviews.chooseFilter([
    { key: 'date', id: 5 },
    { key: 'sourceid', id: 3 },
  ]);
  const again = reviews.card(time);
  await again.getByRole('button', { name: /已回复/ }).click();
  await again.getByText(`酒店回复：${template}`).waitFor();
});

test("a 艺龙 review is answered on the channel's own page, framed under the page policy", async () => {
  const { page } = await signedInPhone();
  const violations: string[] = [];
  // Listening starts before the frame is opened. A blocked frame is reported on the console, and
  // the list must still be empty at the end.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  const reviews = await openList(page);
  await reviews.chooseFilter([
    { key: 'date', id: 5 },
    { key: 'sourceid', id: 2 },
  ]);
  await reviews.tab('noReply').click();
  const card = reviews.cards.filter({ has: page.getByRole('button', { name: '回复', exact: true }) }).first();
  await card.getByRole('button', { name: '回复', exact: true }).click();
  const frame = page.frameLocator('[data-testid="web-page"] iframe');
  // Looks inside the frame, so it proves that the channel's page was loaded and not just that an
  // iframe was added.
  await frame.getByText('艺龙商家后台').first().waitFor();
  const iframe = page.locator('[data-testid="web-page"] iframe');
  const src = await iframe.getAttribute('src');
  assert.ok(src?.startsWith(`${world.url}/reply/ebooking/2/`), src ?? '');
  // The page has no background of its own: it shows on white, not over the screens below.
  assert.equal(await iframe.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(255, 255, 255)');
  await shot(page, 'review-channel-page');
  assert.deepEqual(violations, []);
});

test('未回复: a reply on the first page, then every review of the tab down to "· END ·", each once', async () => {
  const { page } = await signedInPhone();
  const reviews = await openList(page);
  await reviews.chooseFilter([{ key: 'date', id: 5 }]);
  await reviews.tab('noReply').click();
  const label = reviews.tab('noReply').getByText(/^未回复\(\d+\)$/);
  await label.waitFor();
  // Read before the reply and compared at the end with what was seen, so the answered review must
  // keep its place and no later one may be skipped when further pages are fetched.
  const total = Number(/\((\d+)\)/.exec(await label.innerText())?.[1]);
  // More than one page of ten is needed, or the scrolling below would test no paging.
  assert.ok(total > 10, `${total} reviews without a reply`);

  const open = reviews.cards.filter({ has: page.getByRole('button', { name: '回复', exact: true }) }).first();
  const time = await timeOf(open);
  await open.getByRole('button', { name: '回复', exact: true }).click();
  const reply = replyScreen(page);
  await reply.page.waitFor();
  await reply.input.fill('感谢您的点评，期待再次光临');
  await reply.publish.click();
  await reviews
    .card(time)
    .getByRole('button', { name: /已回复/ })
    .waitFor();

  // The list draws a window of its rows: gather what each turn of scrolling shows.
  const seen = new Set<string>();
  const rows = page.getByTestId('review-rows').filter({ visible: true });
  // The limit of 60 turns ends the loop if the footer never shows; the count at the end then
  // fails.
  for (let turn = 0; turn < 60 && !(await reviews.end.isVisible()); turn++) {
    const drawn = await reviews.cards.allInnerTexts();
    // A review is told by the whole text of its card, so a repeated one makes the set smaller than
    // the list.
    assert.equal(new Set(drawn).size, drawn.length, 'no review drawn twice');
    for (const text of drawn) seen.add(text);
    const box = await rows.boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer has to be over the rows for
    // the list to scroll.
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  // The last rows may be drawn a moment after the footer.
  let before: number;
  // Repeats until a round adds nothing: if seen grows from 41 to 43 and then stays at 43, the loop
  // ends.
  do {
    before = seen.size;
    await page.waitForTimeout(300);
    await reviews.end.scrollIntoViewIfNeeded();
    for (const text of await reviews.cards.allInnerTexts()) seen.add(text);
  } while (seen.size !== before);
  await shot(page, 'review-list-noreply-end');
  assert.equal(seen.size, total, `${seen.size} of ${total} reviews shown`);
  // Gathering began after the reply, so the answered review must be among the texts in its new
  // state.
  assert.ok([...seen].some((text) => text.includes(time) && text.includes('已回复')));
});

/**
 * Just the fields by which a review is picked; the answer's other fields are left untyped.
 */
interface ListedReview {
  review_time: string;
  wrong_button: number;
  review_content_sections: { polarity: number }[];
}

test('a report with two viewpoints is handled by the service, and reported again from its result', async () => {
  const { page, token } = await signedInPhone();
  // Asks the service directly, because the number of viewpoints and the report state are easier to
  // test in the data than on the cards.
  const answer = await fetch(`${world.url}/gateway/qk_v3/reviews?token=${token}&ua=app`, {
    method: 'POST',
    headers: { token },
    body: JSON.stringify({ page: 1, percount: 10, property: 'a', date: 3, hotelid: HOTEL, sourceid: '' }),
  });
  const listed = ((await answer.json()) as { data: { data: ListedReview[] } }).data.data;
  // Limited to the first four rows, since the list draws a window of its rows and the card must be
  // there without scrolling. Polarities of 1, 0 and -1 give two viewpoints and qualify.
  const target = listed
    .slice(0, 4)
    .find(
      (r) => r.wrong_button === 0 && r.review_content_sections.filter((s) => s.polarity !== 0).length >= 2,
    );
  assert.ok(target, 'a review to report among the first rows');

  let reviews = await openList(page);
  await reviews.card(target.review_time).getByRole('button', { name: '举报', exact: true }).click();
  const report = reportScreen(page);
  await report.page.waitFor();
  await report.reason(5).click();
  await report.viewpoints.nth(0).click();
  await report.viewpoints.nth(1).click();
  await shot(page, 'report-viewpoints');
  await report.submit.click();
  await report.success.waitFor();
  await shot(page, 'report-sent');
  await report.acknowledge.click();

  reviews = reviewScreen(page);
  await reviews.card(target.review_time).getByText('举报处理中').waitFor();

  // The service handles the report after a while.
  assert.ok(
    handleDueReports(world.server.db, new Date(Date.now() + (REPORT_HANDLING_SECONDS + 60) * 1000)) >= 1,
  );
  // The handling was run straight on the database, with a time 60 seconds past the delay, so the
  // page knows nothing of it until it asks again.
  await reviews.refresh.click();
  await reviews.card(target.review_time).getByText('举报已处理').click();
  await report.result.waitFor();
  await report.outcome.getByText('经核实，该观点情感分析有误，已修正').waitFor();
  await shot(page, 'report-result');

  await report.reportAgain.click();
  // One report has been used by now, which leaves 2 of the 3.
  await report.confirm.getByText('您共有3次举报机会，还剩2次，是否继续？').waitFor();
  await report.confirmYes.click();
  await report.page.waitFor();
  // The second report takes another route through the form: a reason with a note and no
  // viewpoints.
  await report.reason(6).click();
  await report.note.fill('外网评价已更新');
  await report.submit.click();
  await report.success.waitFor();
  await report.acknowledge.click();

  reviews = reviewScreen(page);
  await reviews.card(target.review_time).getByText('举报处理中').waitFor();
  // The result screen was open when the second report began, and it must not remain behind the
  // list.
  assert.equal(await report.result.count(), 0, 'the result screen is closed');
  await shot(page, 'report-again-list');
});

test('on a desktop the filter panel stays within the app column', async () => {
  const { page } = await openSignedIn(world, 'brand@demo-hotel.cn', { desktop: true });
  // This account gets a notice for a hotel of its own, so openWarning, which is tied to HOTEL,
  // cannot be used here.
  await sendNotice(world.url, await deviceAlias(page), { type: 'review', hotel_id: 2000001 });
  await main(page).noticeBanner.click();
  const warning = warningScreen(page);
  await warning.cards.first().waitFor();
  await warning.back.click();
  const reviews = reviewScreen(page);
  await reviews.cards.first().waitFor();
  await reviews.filterButton.click();
  await page.getByTestId('filter-hotelid-chips-2000001').waitFor();
  // The box is read once, so the panel gets a moment to come to rest before it is measured.
  await page.waitForTimeout(400);
  const panel = await reviews.filter.boundingBox();
  // The panel may be 480 wide at most and must start at 400 or further right. One stretched across
  // the window would begin at 0 and fail.
  assert.ok(panel && panel.width <= 480 && panel.x >= 400, JSON.stringify(panel));
  await shot(page, 'review-filter-desktop');
});
