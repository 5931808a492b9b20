import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import {
  anotherHotel,
  deviceAlias,
  PASSWORD,
  ROOT,
  seedStorage,
  shot,
  startWorld,
  storedValue,
} from './harness';
import type { World } from './harness';

const run = promisify(execFile);
let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

test('first start: guide, then sign-in with a wrong and then the right password', async () => {
  const { page } = await world.newPhone();
  await page.goto('/');
  await page.getByTestId('guide-page-1').waitFor();
  await page.getByTestId('guide-dot-button-4').click();
  const start = page.getByTestId('guide-start');
  await start.waitFor();
  // Let the pager's scroll settle on the page before looking at it.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="guide-page-4"]')?.getBoundingClientRect().left === 0,
  );
  await shot(page, 'guide-page-4');
  await start.click();

  const submit = page.getByTestId('login-submit');
  await submit.waitFor();
  await shot(page, 'login');
  await page.getByTestId('login-user').fill('single@demo-hotel.cn');
  await page.getByTestId('login-passwd').fill('not-the-password');
  await submit.click();
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  assert.match(await toast.innerText(), /账号或密码错误/);
  await shot(page, 'login-refused');

  await page.getByTestId('login-passwd').fill(PASSWORD);
  await submit.click();
  await page.getByTestId('tab-HomePage').waitFor();
  assert.ok(await storedValue(page, 'token'), 'the token is stored');
});

test('the help box opens and closes', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: '2.0.4' });
  await page.goto('/');
  await page.getByTestId('login-help').click();
  const question = page.getByText('3、我为什么登录不进去？');
  await question.waitFor();
  await shot(page, 'login-help');
  await page.getByTestId('login-help-ok').click();
  await question.waitFor({ state: 'detached' });
});

test('an account accepted with a message shows the message box', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: '2.0.4' });
  await page.goto('/');
  await page.getByTestId('login-user').fill('expiring@demo-hotel.cn');
  await page.getByTestId('login-passwd').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  const box = page.getByTestId('login-message');
  await box.waitFor();
  assert.match(await box.innerText(), /到期/);
  await shot(page, 'login-message');
});

test('a notice sent from the command line lands on the warning list after the switch', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: '2.0.4' });
  await page.goto('/');
  await page.getByTestId('login-user').fill('multi@demo-hotel.cn');
  await page.getByTestId('login-passwd').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-HomePage').waitFor();

  const alias = await deviceAlias(page);
  const hotelId = await anotherHotel(world.url, String(await storedValue(page, 'token')));

  const banner = page.getByTestId('push-banner');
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
    if (/delivered[^0-9]*[1-9]/.test(stdout)) break;
    await page.waitForTimeout(300);
  }
  await banner.click();
  await page.getByTestId('page-ReviewListWarningPage').waitFor();
  assert.equal(((await storedValue(page, 'hotelInfo')) as { root_hotel_id: number }).root_hotel_id, hotelId);
});
