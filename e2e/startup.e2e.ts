/*
 * Checks which screen the app opens on for a given stored state: guide, login or Home, and where
 * an opened notice leads. Each test takes a new phone from the shared world, seeds its storage
 * before the first load and then waits for the expected screen. Tokens come directly from the
 * server, so these tests skip the login form.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  anotherHotel,
  APP_VERSION,
  deviceAlias,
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
  // Merely showing the guide must not store a version; otherwise a start broken off here would
  // skip the guide next time.
  assert.equal(await storedValue(page, 'version'), undefined);
});

test('a stored version and no token lead to the login screen', async () => {
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  await login(page).waitFor();
});

test('an older stored version shows the guide again', async () => {
  const { context, page } = await world.newPhone();
  // A version is present but lower than the app's, which tells this case apart from the empty
  // profile above.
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
  // The record may be missing, so the cast allows undefined and the assertion then fails with a
  // clear type mismatch.
  const stored = (await storedValue(page, 'hotelInfo')) as { root_hotel_id?: unknown } | undefined;
  assert.equal(typeof stored?.root_hotel_id, 'number');
  await shot(page, 'home-tab');

  // The browser's back is the back key: on a tab it does nothing and the app stays open.
  await page.goBack();
  // Nothing is expected to change, so there is no element to wait for; the pause gives an unwanted
  // navigation time to show.
  await page.waitForTimeout(300);
  assert.ok(page.url().startsWith(world.url));
  assert.ok(await main(page).tab('HomePage').isVisible());
});

test('a rejected token leads to the login screen with the server message', async () => {
  const { context, page } = await world.newPhone();
  // A made-up token of 64 characters that the server never issued. Login must appear, and then a
  // toast; its wording isn't compared.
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

  // The notice must name a hotel other than the current one, or the stored id would match at the
  // end without any switch.
  const other = await anotherHotel(world.url, token);

  // The alias is read from the running page, so the notice goes to this phone; Home has to be
  // reached first.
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
  // isVisible answers at once without waiting, so it comes after the wait for the review list.
  assert.equal(await main(page).route('ReviewListWarningPage').isVisible(), false);
});
