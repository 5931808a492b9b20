/*
 * Drives the My tab and the screens reached from it in a real browser, against a service whose
 * database and notice hub the tests can read directly. One world, started before the first test
 * and closed after the last, is shared, so what a test saves is still there for the tests that
 * follow. Most journeys begin in signedIn, which settles the notification permission, signs in and
 * stops on the My tab; from there a test works through screen objects. Results are checked on two
 * sides: in the page, and in the service through SQL, HTTP answers or the count of open streams.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_VERSION,
  blockNotifications,
  deviceAlias,
  ROOT,
  seedStorage,
  shot,
  startWorld,
  storedValue,
} from './harness';
import type { World } from './harness';
import { login } from './screens/login';
import { main } from './screens/main';
import { aboutScreen, feedbackScreen, myScreen, reminderSettings, warningSettings } from './screens/my';
import { warningScreen } from './screens/review';

const run = promisify(execFile);
const SINGLE = 'single@demo-hotel.cn';
const HOTEL = 100231;
/**
 * The channel and the sentiment have the same number but belong to different lists, source_list
 * and review_sentiment, so they stay two constants.
 */
const MEITUAN = 3;
const BAD = 3;

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

/**
 * What the browser says to notices: granted; never asked (headless Chromium answers a question "denied"
 * after a moment); the question waved away ("default" again); or blocked for the site.
 */
type Notices = 'granted' | 'unasked' | 'waved-away' | 'blocked';

/** Signed in through the login screen, as a user is: the session belongs to this browser's device. */
async function signedIn(
  user = SINGLE,
  { notices = 'granted', desktop = false }: { notices?: Notices; desktop?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // Away from Beijing: the pages keep working on the service's days.
  const { context, page } = desktop
    ? await world.newDesktop({ zone: 'UTC' })
    : await world.newPhone({ zone: 'America/Los_Angeles' });
  // Permission, stub and storage are settled before the first navigation, so the app's start
  // already finds them. 'unasked' has no branch: the context keeps the browser's own state.
  if (notices === 'granted') await context.grantPermissions(['notifications'], { origin: world.url });
  if (notices === 'blocked') await blockNotifications(context, page, world.url);
  if (notices === 'waved-away') {
    // An init script runs in each new document ahead of the page's own scripts, so the stub
    // outlasts the reload below. It replaces the question only; Notification.permission is left as
    // it was.
    await context.addInitScript(() => {
      Notification.requestPermission = () => Promise.resolve('default');
    });
  }
  await seedStorage(context, { version: APP_VERSION, leaded: 1 });
  await page.goto('/');
  await login(page).signIn(user);
  await main(page).waitForHome();
  // Started again, the app reads and stores the hotel record of the session.
  await page.reload();
  await main(page).waitForHome();
  await main(page).tab('MyPage').click();
  await myScreen(page).page.waitFor();
  return { context, page };
}

async function streamOpen(page: Page): Promise<string> {
  const alias = await deviceAlias(page);
  // Looks at the hub up to 100 times, 100 ms apart, so for about ten seconds, and stops at the
  // first connection. The assertion then asks the hub again, which turns a timeout into a readable
  // failure.
  for (let i = 0; i < 100 && world.server.hub.connected(alias) === 0; i++) await page.waitForTimeout(100);
  assert.ok(world.server.hub.connected(alias) > 0, 'the notice stream of the device is open');
  return alias;
}

test('the My tab shows the account, and a refused notification permission asks first', async () => {
  const { page } = await signedIn(SINGLE, { notices: 'unasked' });
  const my = myScreen(page);
  assert.equal(await my.accountName.innerText(), '王静');
  assert.equal(await my.loginName.innerText(), SINGLE);
  await shot(page, 'my-page');
  await my.warningRow.click();
  await my.prompt.waitFor();
  await shot(page, 'my-notification-prompt');
  await my.promptClose.click();
  await my.prompt.waitFor({ state: 'detached' });
  // count() does not wait, so the prompt has to be gone first; otherwise a zero could merely mean
  // that it was read too early.
  assert.equal(await warningSettings(page).page.count(), 0, 'the settings did not open');
});

/** The first entry's switch as the service keeps it for the signed-in account. */
async function warningOpen(page: Page): Promise<number> {
  // The token comes from the page's own storage, so the question is asked in the session the
  // browser is using.
  const token = String(await storedValue(page, 'token'));
  const response = await fetch(
    `${world.url}/gateway/common_qksystem_v3/app/setting/review_warning?token=${token}&ua=app`,
    { headers: { token } },
  );
  // Two layers of data: the outer one belongs to the envelope, the inner one is the list of
  // entries, of which the first is read.
  const envelope = (await response.json()) as { data: { data: { is_open: number }[] } };
  return envelope.data.data[0].is_open;
}

/** The one switch of a single hotel's warning settings turned over and saved, back on the My tab. */
async function switchAndSave(page: Page, shotName: string) {
  const settings = warningSettings(page);
  await settings.save.waitFor();
  // Read before the click, because the final check is relative: 0 must become 1, and 1 must become
  // 0. The helper therefore works whichever way the account's switch stands at the start.
  const before = await warningOpen(page);
  await settings.switch.click();
  await shot(page, shotName);
  await settings.save.click();
  // The acknowledgement leads back to the My tab. Waiting for that tab lets the caller click its
  // next row straight away.
  await settings.savedOk.click();
  await myScreen(page).page.waitFor();
  assert.equal(await warningOpen(page), before === 0 ? 1 : 0, 'the service keeps the change');
}

test('notices not granted (the question waved away): "打开通知" asks, then the warning settings open and save', async () => {
  const { page } = await signedIn('quiet@demo-hotel.cn', { notices: 'waved-away' });
  const my = myScreen(page);
  await my.warningRow.click();
  await my.prompt.waitFor();
  assert.equal(await my.promptLine.innerText(), '避免错过重要消息提醒');
  await my.promptOpen.click();
  await switchAndSave(page, 'warning-settings-without-notices');
  // "暂不开启" goes on as well, without asking.
  await my.reminderRow.click();
  // The stubbed question changed nothing in the browser, so the prompt comes up again for the
  // second row.
  await my.promptSkip.click();
  await reminderSettings(page).page.waitFor();
});

test('notices blocked in the browser: the prompt says how to allow them and the settings still open and save', async () => {
  // The phone and the desktop pass use different accounts, so each turns over a switch of its own.
  for (const desktop of [false, true]) {
    const { page } = await signedIn(desktop ? 'new@demo-hotel.cn' : 'staff@kestavo.com', {
      notices: 'blocked',
      desktop,
    });
    const my = myScreen(page);
    await my.warningRow.click();
    await my.prompt.waitFor();
    // White space is stripped because innerText also reports line breaks; only the characters of
    // the sentence are compared.
    assert.equal(
      (await my.promptLine.innerText()).replace(/\s/g, ''),
      '浏览器已阻止通知，请在网站设置中允许本站发送通知',
    );
    await shot(page, `my-notices-blocked-${desktop ? 'desktop' : 'phone'}`);
    await my.promptOk.click();
    await switchAndSave(page, `warning-settings-notices-blocked-${desktop ? 'desktop' : 'phone'}`);
  }
});

test('warning settings of the single hotel: bad reviews on one channel; a matching review arrives and its notice lands on the warning list', async () => {
  const { page } = await signedIn();
  // The stream must be open before the review is created, since the test later expects a delivery
  // to a connected device.
  const alias = await streamOpen(page);
  await myScreen(page).warningRow.click();
  const settings = warningSettings(page);
  await settings.save.waitFor();
  assert.equal(await settings.section('hotel_list').count(), 0, 'no hotel section for the one hotel');
  assert.equal(
    await settings.chip('source_list', 8).getAttribute('aria-disabled'),
    'true',
    '同程 is not offered',
  );
  // The stored row must later read exactly [3] for both lists, so choose has to leave only the
  // given values selected.
  await settings.choose('source_list', [MEITUAN]);
  await settings.choose('review_sentiment', [BAD]);
  // Every aspect: the arriving review's text is drawn at random and may speak of any of them.
  const aspects = settings.selectAll('review_audit');
  // The control is clicked only while it shows no image, so a selection that is already complete
  // is not turned over.
  if ((await aspects.locator('img').count()) === 0) await aspects.click();
  await shot(page, 'warning-settings-edited');
  await settings.save.click();
  await settings.saved.waitFor();
  await shot(page, 'warning-settings-saved');
  await settings.savedOk.click();
  await myScreen(page).page.waitFor();

  // Read past the app, straight from the table. Both lists are kept as JSON text, hence the
  // strings '[3]' in the comparison rather than arrays.
  const saved = world.server.db
    .prepare('SELECT is_open, sources, sentiments FROM warning_setting WHERE account_id = 1 AND hotel_id = ?')
    .get(HOTEL);
  assert.deepEqual(saved, { is_open: 1, sources: '[3]', sentiments: '[3]' });

  // A review of another channel raises nothing; the matching one raises the notice.
  const command = (source: number) =>
    run(
      'npx',
      [
        'tsx',
        'server/cli/review.ts',
        '--hotel',
        String(HOTEL),
        '--source',
        String(source),
        '--property',
        'b',
        '--port',
        String(world.server.port),
      ],
      { cwd: ROOT },
    );
  // Source 1 is not in the saved list [3], so the account must not appear in the output. The
  // command runs to its end before the matching one starts, and a non-zero exit rejects the
  // promise and fails the test.
  assert.doesNotMatch((await command(1)).stdout, new RegExp(`→ ${SINGLE}`));
  const { stdout } = await command(MEITUAN);
  assert.match(stdout, new RegExp(`Warning \\d+ → ${SINGLE}: delivered`));
  // Either form of output will do: the alias of this device, or a count of deliveries that begins
  // with 1 to 9, so "delivered to 0" is not enough.
  assert.ok(stdout.includes(alias) || /delivered to [1-9]/.test(stdout));
  // The second line of the command's output carries the review's text; it is kept to recognise the
  // card on the warning list.
  const text = stdout.split('\n')[1].trim();

  const banner = main(page).noticeBanner;
  await banner.waitFor();
  assert.match(await banner.innerText(), /美团的差评/);
  await shot(page, 'warning-notice-banner');
  await banner.click();
  const list = warningScreen(page);
  const first = list.cards.first();
  await first.waitFor();
  // Twelve characters are enough to recognise the review, and a card that cuts a long text short
  // would still match.
  assert.ok(
    (await first.innerText()).includes(text.slice(0, 12)),
    'the first card is the review that arrived',
  );
  await shot(page, 'warning-list-of-the-notice');
});

test('a group account picks an entry, and leaving it with unsaved edits asks first', async () => {
  const { page } = await signedIn('multi@demo-hotel.cn');
  // The account has no display name: its login's part before the at sign stands in.
  assert.equal(await myScreen(page).accountName.innerText(), 'multi');
  await myScreen(page).warningRow.click();
  const settings = warningSettings(page);
  await settings.entry(100301).waitFor();
  assert.equal(await settings.entry(100304).getAttribute('aria-disabled'), 'true');
  await shot(page, 'warning-group-page');
  // The switch is turned over and save is left alone, so the way back meets an unsaved edit and
  // has to raise the question. Confirming it ends on the list of entries.
  await settings.entry(100302).click();
  await settings.switch.click();
  await shot(page, 'warning-group-detail');
  await settings.back.click();
  await settings.confirm.waitFor();
  await shot(page, 'warning-unsaved-question');
  await settings.confirmYes.click();
  await settings.entry(100301).waitFor();
});

test('on a desktop the My tab fits the phone-width column', async () => {
  const { context, page } = await world.newDesktop();
  await seedStorage(context, { version: APP_VERSION, leaded: 1 });
  await page.goto('/');
  await login(page).signIn(SINGLE);
  await main(page).waitForHome();
  await page.reload();
  await main(page).tab('MyPage').click();
  const my = myScreen(page);
  await my.signOut.waitFor();
  // boundingBox gives null for an element that is not visible, so both boxes are tested before the
  // sums. With a column from x = 400 to 800, a button from 420 to 780 passes and one that ends at
  // 801 fails.
  const column = await my.page.boundingBox();
  const button = await my.signOut.boundingBox();
  assert.ok(column && button && button.x >= column.x && button.x + button.width <= column.x + column.width);
  await shot(page, 'my-page-desktop');
});

test('daily reminders are switched at once and kept by the service', async () => {
  const { page } = await signedIn('multi@demo-hotel.cn');
  await myScreen(page).reminderRow.click();
  const reminders = reminderSettings(page);
  await reminders.row(100301).waitFor();
  await reminders.switch(100302).click();
  // pluck makes get return the bare column value instead of a row object. Without a row the result
  // is undefined, which is not 0, so the loop below keeps looking.
  const state = () =>
    world.server.db
      .prepare(
        'SELECT is_open FROM reminder_setting WHERE hotel_id = 100302 AND account_id = (SELECT account_id FROM account WHERE login_name = ?)',
      )
      .pluck()
      .get('multi@demo-hotel.cn');
  // This screen has no save step to wait for, so the database is polled for up to about five
  // seconds. The expected 0 relies on the reminder not being off already when the test begins.
  for (let i = 0; i < 50 && state() !== 0; i++) await page.waitForTimeout(100);
  assert.equal(state(), 0);
  await shot(page, 'daily-reminders');
});

test('feedback is sent and stored; about shows the hotline; sign-out lands on the login screen with only the token gone', async () => {
  const { page } = await signedIn();
  const my = myScreen(page);
  await my.feedbackRow.click();
  const feedback = feedbackScreen(page);
  await feedback.content.fill('希望能增加按周导出点评的功能');
  await shot(page, 'feedback');
  await feedback.submit.click();
  await main(page).toast.waitFor();
  assert.equal(await main(page).toast.innerText(), '提交成功');
  await my.page.waitFor();
  // The highest feedback_id is the latest entry, so no other feedback may be sent between the
  // submit and this query.
  const stored = world.server.db
    .prepare('SELECT content, tel FROM feedback ORDER BY feedback_id DESC LIMIT 1')
    .get();
  assert.deepEqual(stored, { content: '希望能增加按周导出点评的功能', tel: '' });

  await my.aboutRow.click();
  const about = aboutScreen(page);
  await about.hotline.waitFor();
  await shot(page, 'about');
  await about.back.click();

  // Token and alias are read before signing out: the token is about to leave the storage, yet both
  // are needed afterwards to question the service about the old session and device.
  const token = String(await storedValue(page, 'token'));
  const alias = await streamOpen(page);
  await my.signOut.click();
  await my.signOutDialog.waitFor();
  await shot(page, 'sign-out-dialog');
  await my.signOutConfirm.click();
  await login(page).waitFor();
  await shot(page, 'signed-out');
  assert.equal(await storedValue(page, 'token'), undefined, 'the token is gone');
  assert.ok(await storedValue(page, 'hotelInfo'), 'the hotel record stays');
  // Sent from the test process with the remembered token, so the answer shows the service's view
  // of the session and not merely that the browser forgot it. The refusal is read from the
  // envelope's status code, not from the HTTP status.
  const check = await fetch(`${world.url}/gateway/sso/user/check?token=${token}&ua=app`, {
    method: 'POST',
    body: JSON.stringify({ token }),
  });
  assert.equal(
    ((await check.json()) as { status: { code: number } }).status.code,
    10004,
    'the session is revoked',
  );
  // The device is no longer the account's: its stream is closed and no notice of the account goes there.
  for (let i = 0; i < 50 && world.server.hub.connected(alias) > 0; i++) await page.waitForTimeout(100);
  assert.equal(world.server.hub.connected(alias), 0, 'the notice stream is closed');
  // The notice is addressed to the account that has just left, so a device still tied to it would
  // show up among the aliases.
  const sent = await fetch(`${world.url}/notice/send`, {
    method: 'POST',
    body: JSON.stringify({ type: 'report', hotel_id: HOTEL, account: SINGLE }),
  });
  const answer = (await sent.json()) as { status: { code: number }; data: { aliases?: string[] } | null };
  // An answer with null data or without aliases passes as well; only a list that holds this device
  // fails.
  assert.ok(!answer.data?.aliases?.includes(alias), 'no notice is sent to the device');
  assert.equal(await main(page).noticeBanner.count(), 0);
});
