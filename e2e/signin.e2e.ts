/*
 * Tests the way into the app through the screens: the guide, the login form, the message box on an
 * accepted account and a notice that switches the hotel. One world is started for the file and
 * closed after it, and each test opens its own phones or desktops there. Tests that are not about
 * the guide store the current version before loading the page, which takes them straight to the
 * login form.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import {
  anotherHotel,
  APP_VERSION,
  deviceAlias,
  PASSWORD,
  ROOT,
  seedStorage,
  shot,
  startWorld,
  storedValue,
} from './harness';
import type { World } from './harness';
import { guide } from './screens/guide';
import { home } from './screens/home';
import { login } from './screens/login';
import { main } from './screens/main';

/**
 * Resolves with the program's output and rejects when it exits with an error, so a failing command
 * fails the test.
 */
const run = promisify(execFile);
let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

test('first start: guide, then sign-in with a wrong and then the right password', async () => {
  const { page } = await world.newPhone();
  await page.goto('/');
  await passGuideAndSignIn(page, 'phone');
});

test('on a desktop the guide and the login screen fit the phone-width column', async () => {
  const { page } = await world.newDesktop();
  await page.goto('/');
  await passGuideAndSignIn(page, 'desktop');
});

/**
 * Runs the whole first start for both screen sizes; the size only names the screenshots, so each
 * caller needs its own.
 */
async function passGuideAndSignIn(page: Page, size: string) {
  const intro = guide(page);
  await intro.waitFor();
  await intro.showLastPage();
  const column = await page.getByTestId('page-ADPage').boundingBox();
  const button = await intro.start.boundingBox();
  // boundingBox gives null for an element that is not drawn; this check comes first because the
  // next one reads both boxes.
  assert.ok(column && button, 'the guide and its button are laid out');
  assert.ok(
    button.x >= column.x && button.x + button.width <= column.x + column.width,
    'the button is in the column',
  );
  await shot(page, `guide-page-4-${size}`);
  await intro.start.click();

  const form = login(page);
  await form.waitFor();
  await shot(page, `login-${size}`);
  await form.signIn('single@demo-hotel.cn', 'not-the-password');
  const { toast } = main(page);
  await toast.waitFor();
  assert.match(await toast.innerText(), /账号或密码错误/);
  await shot(page, `login-refused-${size}`);

  // Only the password is filled again, replacing the refused one; the form has to have kept the
  // account name.
  await form.password.fill(PASSWORD);
  await form.submit.click();
  await main(page).waitForHome();
  assert.ok(await storedValue(page, 'token'), 'the token is stored');
}

test('the help box opens and closes', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  const form = login(page);
  await form.help.click();
  const question = page.getByText('3、我为什么登录不进去？');
  await question.waitFor();
  await shot(page, 'login-help');
  await form.helpOk.click();
  await question.waitFor({ state: 'detached' });
});

test('an account accepted with a message: the box shows it, and closing it opens the app', async () => {
  // Each way of closing the box gets a new device, so the token stored in the first round cannot
  // skip the login in the second.
  for (const way of ['button', 'outside'] as const) {
    const { context, page } =
      way === 'button'
        ? await world.newPhone({ zone: 'America/Los_Angeles' })
        : await world.newDesktop({ zone: 'UTC' });
    await seedStorage(context, { version: APP_VERSION, leaded: 1 });
    await page.goto('/');
    const form = login(page);
    await form.signIn('expiring@demo-hotel.cn');
    await form.message.waitFor();
    assert.match(await form.message.innerText(), /合同将于\d{4}年\d{2}月\d{2}日到期/);
    // Checked while the box is still open: the token is stored before the message is closed.
    assert.ok(await storedValue(page, 'token'), 'the token is stored behind the message');
    await shot(page, way === 'button' ? 'login-message' : 'login-message-desktop');
    if (way === 'button') await form.messageOk.click();
    else await form.messageVeil.click({ position: { x: 8, y: 8 } });
    await home(page).waitFor();
    // Home can be visible before its title is filled in; an empty text counts as false, so this
    // polls until there is one.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="home-title-text"]')?.textContent,
    );
    assert.equal(await form.submit.count(), 0, 'the login screen is gone');
  }
});

test('a notice sent from the command line lands on the warning list after the switch', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  await login(page).signIn('multi@demo-hotel.cn');
  await main(page).waitForHome();

  const alias = await deviceAlias(page);
  const hotelId = await anotherHotel(world.url, String(await storedValue(page, 'token')));

  const banner = main(page).noticeBanner;
  // Sends the notice up to 30 times, until the banner shows or the command reports a delivery,
  // since a run may reach no device.
  for (let attempt = 0; attempt < 30 && !(await banner.isVisible()); attempt++) {
    const { stdout } = await run(
      'npx',
      [
        'tsx',
        'server/cli/notice.ts',
        '--type',
        'review',
        '--hotel',
        String(hotelId),
        '--port',
        String(world.server.port),
        '--alias',
        alias,
      ],
      { cwd: ROOT },
    );
    // Needs a first digit from 1 to 9 after the word: "delivered: 2" ends the loop, "delivered: 0"
    // does not.
    if (/delivered[^0-9]*[1-9]/.test(stdout)) break;
    await page.waitForTimeout(300);
  }
  // The click itself waits for the banner, which may be drawn a little after the command has
  // reported the delivery.
  await banner.click();
  await main(page).route('ReviewListWarningPage').waitFor();
  assert.equal(((await storedValue(page, 'hotelInfo')) as { root_hotel_id: number }).root_hotel_id, hotelId);
});
