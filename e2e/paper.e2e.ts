/*
 * Drives the app's report tab in a browser against one service that the four tests share. Each
 * test signs in as a demo account, opens the tab, waits for the report and then checks what is
 * drawn, taking screenshots on the way. Service and browser get the same fixed time, so the dates
 * worked out here are the dates the screens must show. The first test also saves the share picture
 * and measures the JPEG, and the last one compares the boxes of the button and the content. The
 * tests are skipped when there is no app build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { beijingTime, dayOf, dayParts } from '../server/figures/days';
import { distBuilt, shot, SHOTS, startWorld, openSignedIn } from './harness';
import type { World } from './harness';
import { darkPixelsAtFoot, jpegSize } from './pictures';
import { main } from './screens/main';
import { paper } from './screens/paper';

/**
 * In points. The share picture is measured against these: 390 × 2 = 780 pixels wide, and taller
 * than 844 × 2 × 2 = 3376 pixels.
 */
const PHONE = { width: 390, height: 844 };
const SCALE = 2;

// Today at 10:00 in Beijing for the service and the browser alike, so that today's report is out
// whenever the journey runs.
const TODAY = dayOf(new Date());
/**
 * TODAY counts days, so TODAY - 1 and TODAY - 2 step over month and year ends by themselves;
 * dayParts turns the result back into a calendar date.
 */
const { year, month, date } = dayParts(TODAY);
const NOW = beijingTime(year, month, date, 10, 0);
const YESTERDAY = dayParts(TODAY - 1);

/**
 * Month and day are padded to two digits to match the date on the screen: year 2025, month 3, date
 * 7 gives 2025-03-07.
 */
function dayText({ year: y, month: m, date: d }: { year: number; month: number; date: number }): string {
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

let world: World;

before(async () => {
  world = await startWorld({ now: NOW });
});
after(async () => {
  // If the start failed, world is still undefined here; the optional call keeps that first error
  // from being followed by a second one.
  await world?.close();
});

/**
 * Returns once the report is drawn. The tests rely on this, because count() and allInnerTexts()
 * read the page at once and do not wait for content.
 */
async function openReport(login: string): Promise<Page> {
  const { page } = await openSignedIn(world, login, { now: NOW });
  await main(page).tab('PaperPage').click();
  await paper(page).waitForReport();
  return page;
}

test(
  'the report tab: today, the trends and back, yesterday, the rivals, the share picture',
  {
    skip: !distBuilt() && 'no app build',
  },
  async () => {
    const page = await openReport('single@demo-hotel.cn');
    const report = paper(page);
    assert.equal(await report.shownDate(), dayText({ year, month, date }));
    await shot(page, 'paper-today');

    // Today's report links to the review analysis, whose way back returns here.
    await report.trends.click();
    await main(page).route('ReviewAnalysisPage').waitFor();
    await shot(page, 'paper-trends-page');
    await main(page).route('ReviewAnalysisPage').getByTestId('back-arrow').click();
    await report.reviewSection.waitFor();
    // The way back must return to the same day's report, with its date unchanged.
    assert.equal(await report.shownDate(), dayText({ year, month, date }));

    await report.openDates();
    await shot(page, 'paper-date-sheet');
    await report.pickDate(YESTERDAY.year, YESTERDAY.month, YESTERDAY.date);
    await report.waitForReport();
    assert.equal(await report.shownDate(), dayText(YESTERDAY));
    // Not today's report: no link to the trends.
    assert.equal(await report.trends.count(), 0);
    await shot(page, 'paper-yesterday');

    // reviewCards finds whatever cards are drawn when it is asked, so the hotel's own names have
    // to be read before the switch to the rivals.
    const ownNames = await report.reviewCards.getByTestId('review-name').allInnerTexts();
    await report.reviews.scrollIntoViewIfNeeded();
    await report.showReviewsOf('竞争酒店');
    const rivalNames = await report.reviewCards.getByTestId('review-name').allInnerTexts();
    // More than five are needed here for the later checks to mean something: share mode cuts the
    // list to five, and afterwards more than five must be back.
    assert.ok(rivalNames.length > 5, `the circle wrote ${rivalNames.length} reviews`);
    assert.ok(!rivalNames.some((name) => ownNames.includes(name)), 'the rivals’ reviews name their hotels');
    await report.ranking.scrollIntoViewIfNeeded();
    await shot(page, 'paper-rivals');

    await report.openShare();
    const started = Date.now();
    // Not awaited yet: the share layout exists while the picture is being made, so it is checked
    // between the tap and the finished download.
    const download = report.save();
    // Share mode draws the heading, five reviews at most and the footer.
    await report.shareHeading.waitFor();
    assert.ok((await report.reviewCards.count()) <= 5);
    assert.equal(await report.shareFooter.count(), 1);
    assert.equal(await page.getByText('日期说明').count(), 0);
    const file = join(SHOTS, 'paper-share.jpg');
    await (await download).saveAs(file);
    // The time runs from just before the tap until the file is written, so it includes the layout
    // checks above. It is printed and not asserted.
    const took = Date.now() - started;
    await report.toast.waitFor();
    assert.equal(await report.toast.innerText(), '保存成功');
    // Counting before share mode has gone could still find its five cards and fail the next check.
    await report.shareHeading.waitFor({ state: 'detached' });
    assert.ok((await report.reviewCards.count()) > 5, 'all reviews again after sharing');

    const jpeg = readFileSync(file);
    const { width, height } = jpegSize(jpeg);
    console.log(`report picture ${width}×${height} px, ${jpeg.length} bytes, saved ${took} ms after the tap`);
    assert.equal(width, PHONE.width * SCALE);
    assert.ok(height > PHONE.height * SCALE * 2, `far taller than the window (${height} px)`);
    // The QR code and the invitation below it sit in the lowest 260 points.
    assert.ok((await darkPixelsAtFoot(page, jpeg, 260)) > 4000, 'the footer is in the picture');
    await shot(page, 'paper-saved');
  },
);

test(
  'a day without reviews and a hotel without services',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    // The guesthouse has no reviews three to six days before the database was seeded.
    const page = await openReport('quiet@demo-hotel.cn');
    const report = paper(page);
    const quiet = dayParts(TODAY - 2);
    await report.pickDate(quiet.year, quiet.month, quiet.date);
    await report.waitForReport();
    assert.equal(await report.shownDate(), dayText(quiet));
    // These counts of 0 would also hold on a page still loading, which is why they come after
    // waitForReport and the date check.
    assert.equal(await report.root.getByTestId('paper-audit-section').count(), 0);
    assert.equal(await report.root.getByTestId('paper-survey-section').count(), 0);
    // Both sections stay on the page for an empty day, each with one no-data view inside it.
    assert.equal(await report.reviews.getByTestId('no-data-view').count(), 1);
    assert.equal(await report.ranking.getByTestId('no-data-view').count(), 1);
    await shot(page, 'paper-quiet-day');
    await report.reviews.scrollIntoViewIfNeeded();
    await shot(page, 'paper-quiet-day-reviews');
  },
);

test(
  'a group: no switch, no channel scores, its members ranked',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    const page = await openReport('group@demo-hotel.cn');
    const report = paper(page);
    assert.equal(await report.reviews.getByTestId('range-pill').count(), 0);
    assert.equal(await report.root.getByTestId('paper-channels').count(), 0);
    assert.equal(await report.ranking.getByText('旗下单体酒店排名').count(), 1);
    // An exact number: a change to the hotels ranked for this account has to be followed here.
    assert.equal(await report.ranking.getByTestId('rank-row').count(), 36);
    await shot(page, 'paper-group');
    await report.ranking.scrollIntoViewIfNeeded();
    await shot(page, 'paper-group-ranking');
  },
);

/**
 * The fields of Playwright's boundingBox(), measured from the top left of the window.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * True when the boxes share some area. The comparisons are strict, so touching edges do not count:
 * a box from y 100 to 150 and one starting at y 150 do not overlap.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test(
  'the back-to-top button leaves the ranking’s last row and the report’s end uncovered',
  { skip: !distBuilt() && 'no app build' },
  async () => {
    for (const desktop of [false, true]) {
      const device = desktop ? 'desktop' : 'phone';
      const { page } = await openSignedIn(world, 'group@demo-hotel.cn', { now: NOW, desktop });
      await main(page).tab('PaperPage').click();
      const report = paper(page);
      await report.waitForReport();
      // The ranking must be complete before the scroll, or its end would move after the boxes are
      // measured.
      await report.rankRows.last().waitFor();

      // Scrolled until the ranking's end comes into view: its last row stands clear of the button.
      await report.ranking.evaluate((node) => node.scrollIntoView({ block: 'end' }));
      // Measured once and used again after the next scroll, so the button is taken to keep its
      // place in the window while the report moves.
      const button = await report.toTop.boundingBox();
      const lastRow = await report.rankRows.last().boundingBox();
      assert.ok(button && lastRow);
      assert.ok(!overlap(button, lastRow), `the button covers the last row on a ${device}`);
      await shot(page, `paper-ranking-end-${device}`);

      // At the end of the report the button stands below all of it.
      await report.column.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      // Read after the scroll, since the box is relative to the window. With the button at y 700,
      // the report's lower edge must lie at 700 or above.
      const content = await report.capture.boundingBox();
      assert.ok(content);
      assert.ok(
        content.y + content.height <= button.y,
        `the report ends at ${content.y + content.height}, under the button at ${button.y} on a ${device}`,
      );
      await shot(page, `paper-end-${device}`);
    }
  },
);
