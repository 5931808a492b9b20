import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_VERSION, ROOT, seedStorage, shot, startWorld, openSignedIn } from './harness';
import type { World } from './harness';
import { home } from './screens/home';
import { login } from './screens/login';
import { main } from './screens/main';

let world: World;
let dist: string;

before(async () => {
  // A copy of the build, so that a journey can deploy a "new" one under the running service.
  dist = mkdtempSync(join(tmpdir(), 'kestavo-dist-'));
  cpSync(join(ROOT, 'dist'), dist, { recursive: true });
  world = await startWorld({ distDir: dist });
});
// The service reads from this folder, so it is closed before the folder is removed.
after(async () => {
  await world.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Polls an asynchronous condition in the page (waitForFunction takes a promise for a truthy value). */
async function until(page: Page, condition: () => Promise<boolean>): Promise<void> {
  // Generous: a busy machine installs and activates service workers slowly.
  for (let attempt = 0; attempt < 300; attempt++) {
    // The function is sent to the page as source text, so it can't use variables of this module.
    // evaluate waits for its promise, which gives a real true or false.
    if (await page.evaluate(condition)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('condition not met in 30 s');
}

const shellCaches = () =>
  caches.keys().then((names) => names.filter((name) => name.startsWith('kestavo-shell-')));

test('the installed web app starts offline and takes a new build only at its next start', async () => {
  const { context, page } = await world.newPhone({ serviceWorkers: 'allow' });
  await seedStorage(context, { version: APP_VERSION });
  await page.goto('/');
  await login(page).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const first = await page.evaluate(shellCaches);
  assert.equal(first.length, 1);
  // A phone of twice the density: its pictures are precached in that density only.
  const pictures = await page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname).filter((path) => /\/guide1\./.test(path));
  }, first[0]);
  assert.equal(pictures.length, 1);
  assert.match(pictures[0], /@2x\.png$/);

  await context.setOffline(true);
  await page.reload();
  await login(page).waitFor();
  await context.setOffline(false);

  assert.equal(
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)),
    false,
  );

  // Deploy another build: the worker's version changes.
  const sw = join(dist, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(/const VERSION = (['"])[^'"]*\1/, "const VERSION = 'e2e-next'"),
  );
  await page.evaluate(() => {
    (window as unknown as { sameVisit: boolean }).sameVisit = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await until(page, () => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));
  assert.equal(await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit), true);

  await page.reload();
  await login(page).waitFor();
  await until(page, () => navigator.serviceWorker.getRegistration().then((r) => !r?.waiting && !!r?.active));
  assert.ok((await page.evaluate(shellCaches)).includes('kestavo-shell-e2e-next'));
});

test('a framed screen opened offline shows the retry view until the connection is back', async () => {
  const { context, page } = await openSignedIn(world, 'single@demo-hotel.cn');
  // Home has its figures first: going offline while it still loads gives Home its own retry view.
  await home(page).figures();
  await home(page).reviewBoxSettled();

  await context.setOffline(true);
  await main(page).tab('MyPage').click();
  await main(page).netFailure.waitFor();
  await shot(page, 'offline-retry');
  await main(page).netRetry.click();
  await page.waitForTimeout(300);
  assert.ok(await main(page).netFailure.isVisible());

  await context.setOffline(false);
  await main(page).netRetry.click();
  await main(page).netFailure.waitFor({ state: 'detached' });
  assert.ok(await main(page).route('MyPage').isVisible());
});
