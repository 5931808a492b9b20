// The review list of `npm run bench`: scrolling the group's reviews until 1,000 are loaded, with the
// long frames meanwhile, the cards kept mounted and the page's JS heap before and after.

import { APP_VERSION, deviceAlias, seedStorage, sendNotice, tokenFor } from '../e2e/harness';
import type { World } from '../e2e/harness';
import { main } from '../e2e/screens/main';
import { reviewScreen, warningScreen } from '../e2e/screens/review';
import { DEMO_GROUP } from '../server/seed/hotels';
import { heapMB } from './heap';

const ROWS = 1000;

// Page-side frame watch, as plain script text (see chart.ts): every frame's gap to the one before.
const WATCH_FRAMES = `(() => {
  const gaps = [];
  window.__reviewFrames = gaps;
  let last = performance.now();
  const tick = (now) => { gaps.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const READ_FRAMES = `(window.__reviewFrames || []).slice()`;

export async function reviewListBench(world: World) {
  const token = await tokenFor(world.url, 'group@demo-hotel.cn');
  const { context, page } = await world.newPhone();
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await page.goto('/');
  await main(page).waitForHome();
  // Without Home's shortcuts the list is reached through a notice and the warning list's back.
  await sendNotice(world.url, await deviceAlias(page), { type: 'review', hotel_id: DEMO_GROUP });
  await main(page).noticeBanner.click();
  await warningScreen(page).cards.first().waitFor();
  await warningScreen(page).back.click();
  const reviews = reviewScreen(page);
  await reviews.cards.first().waitFor();
  await reviews.chooseFilter([{ key: 'date', id: 5 }]);
  await reviews.cards.first().waitFor();
  const total = Number(/\((\d+)\)/.exec(await reviews.tabText('all'))?.[1] ?? 0);

  let pages = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/gateway/qk_v3/reviews')) pages++;
  });
  const heapBefore = await heapMB(page);
  await page.evaluate(WATCH_FRAMES);
  const list = page.getByTestId('review-rows').filter({ visible: true });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = performance.now();
  let mountedMax = 0;
  while (pages < ROWS / 10 - 1 && performance.now() - started < 240_000) {
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
    mountedMax = Math.max(mountedMax, await reviews.cards.count());
  }
  const scrollMs = Math.round(performance.now() - started);
  const frames = (await page.evaluate(READ_FRAMES)) as number[];
  const heapAfter = await heapMB(page);
  await context.close();
  return {
    account: 'group@demo-hotel.cn, 近30日',
    total,
    rowsLoaded: (pages + 1) * 10,
    scrollMs,
    frames: frames.length,
    framesOver50ms: frames.filter((gap) => gap > 50).length,
    longestFrameMs: Math.round(Math.max(0, ...frames)),
    cardsMountedMax: mountedMax,
    jsHeapMB: { before: heapBefore, after: heapAfter },
  };
}
