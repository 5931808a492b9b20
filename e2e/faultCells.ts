// Fault journeys: one screen at a time under each class of bad answer and bad network the service's
// fault switch knows, on that screen's endpoints, in one page.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { FAULT_KINDS } from '../server/http/faults';
import type { FaultKind, FaultSwitch } from '../server/http/faults';
import { shot } from './harness';

/** Every class, the hang (the slowest) last (`E2E_FAULTS=hang,huge` runs only those). */
const ALL_CLASSES: readonly FaultKind[] = [...FAULT_KINDS.filter((kind) => kind !== 'hang'), 'hang'];
export const FAULT_CLASSES: readonly FaultKind[] = process.env.E2E_FAULTS
  ? ALL_CLASSES.filter((kind) => process.env.E2E_FAULTS?.split(',').includes(kind))
  : ALL_CLASSES;

/** Only what is drawn: pages below the top one stay in the document, hidden. */
export const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();
/** The page of a route, as drawn. */
export const route = (page: Page, name: string): Locator => shown(page, `page-${name}`);

/** The endpoints the main screens load from. */
export const SCREEN_PATHS = {
  score: [
    '/qk_v3/app/summary',
    '/qk_v3/qkscore',
    '/qk_v3/qkscore/target',
    '/qk_v3/qkscore/situation',
    '/qk_v3/qkscore/guide',
  ],
  analysis: [
    '/qk_v3/app/tendencys',
    '/qk_v3/qkscore/target',
    '/qk_v3/app/rankings',
    '/qk_v3/app/review/profile',
    '/qk_v3/audit/statistics',
    '/qk_v3/green',
  ],
  paper: ['/common_qksystem_v3/app/day-report'],
} as const;

/** What a screen's journey needs to know of it. */
export interface FaultScreen {
  name: string;
  /** The endpoints its sections load from. */
  paths: readonly string[];
  /** The page element of the screen (its route's page). */
  root(page: Page): Locator;
  /** Opens the screen from where `leave` left the app (Home, or the screen below). */
  open(page: Page): Promise<void>;
  /** Goes back to where `open` starts. */
  leave(page: Page): Promise<void>;
  /** What shows the screen has its figures again, once the fault is lifted. */
  ready(page: Page): Locator;
  /** Under a hang: an endpoint whose section may hang while the rest of the screen loads. */
  hangPath?: string;
  /** Under a hang: what must still load and work. */
  usableWhileHung?(page: Page): Promise<void>;
  /** Brings the app back to where `open` starts, after a cell that failed. */
  recover(page: Page): Promise<void>;
}

/** Texts no screen may ever show, whatever the service sends. */
const JUNK = /NaN|undefined|\[object Object\]|Infinity|页面出错了/;

/** How long a section may take to end in a state that is not loading, on a busy machine. */
const SETTLE_MS = 15_000;
/** When a section still waiting for its answer offers its retry (the loading hook's SLOW_AFTER_MS). */
const SLOW_AFTER_MS = 15_000;

/** Visible loading views inside the screen. */
async function loadingViews(root: Locator): Promise<number> {
  return root.getByTestId('loading-view').filter({ visible: true }).count();
}

/** Until the screen shows no loading view, or the time is up (then the count left). */
export async function settled(page: Page, root: Locator, ms = SETTLE_MS): Promise<number> {
  const until = Date.now() + ms;
  let left = await loadingViews(root);
  while (left > 0 && Date.now() < until) {
    await page.waitForTimeout(150);
    left = await loadingViews(root);
  }
  return left;
}

/** The page shows nothing a bad answer could have made of it: no junk text, no server markup run. */
export async function assertClean(page: Page, root: Locator, cell: string): Promise<void> {
  const text = await root.innerText();
  const junk = JUNK.exec(text);
  assert.equal(
    junk,
    null,
    `${cell}: the screen shows "${junk?.[0]}" in …${text.slice(Math.max(0, (junk?.index ?? 0) - 40), (junk?.index ?? 0) + 40)}…`,
  );
  assert.equal(await page.evaluate('window.__faultRan'), undefined, `${cell}: a server text ran as script`);
  // Negative figures where none can be: a minus sign before digits, not part of "--" or a date.
  const negative = /(?<![-\d/:,])-(\d{1,3}(,\d{3})+|\d{5,})/.exec(text.replace(/\d{4}-\d{2}-\d{2}/g, ''));
  assert.equal(negative, null, `${cell}: the screen shows the figure "${negative?.[0]}"`);
}

/** Presses the first visible retry, if the screen offers one, and waits until it has gone. */
async function retryIfOffered(page: Page, root: Locator): Promise<boolean> {
  const retry = root.getByRole('button', { name: /重新加载/ }).filter({ visible: true });
  const offered = await retry.count();
  if (offered === 0) return false;
  await retry.first().click();
  const until = Date.now() + 2 * SETTLE_MS;
  while ((await retry.count()) >= offered && Date.now() < until) await page.waitForTimeout(150);
  assert.ok((await retry.count()) < offered, 'a retry after the fault was lifted loads its section');
  return true;
}

/**
 * Runs every class on the screen: each time the screen is opened with the fault on its endpoints, ends
 * in a state that is not loading (its figures, "--", no data, or a failure with a retry), shows no
 * junk and runs no server text; the fault is then lifted and a retry, where one is offered, loads
 * again. A hang holds one request only: the rest of the screen loads and works meanwhile, the held
 * section offers its retry once it has waited too long, and its late answer is shown when it comes.
 */
export async function runFaultCells(
  page: Page,
  faults: FaultSwitch,
  screen: FaultScreen,
  classes: readonly FaultKind[] = FAULT_CLASSES,
): Promise<void> {
  const root = screen.root(page);
  const failures: string[] = [];
  for (const kind of classes) {
    const cell = `${screen.name} × ${kind}`;
    const hang = kind === 'hang';
    const paths = hang ? [screen.hangPath ?? screen.paths[0]] : screen.paths;
    // A hang holds the first request only: a browser sends at most six at a time to one service, so
    // an endpoint that holds every request would soon hold up all the others too.
    const lifts = paths.map((path) => faults.set(path, kind, hang ? { times: 1 } : {}));
    try {
      try {
        await screen.open(page);
        if (hang) {
          await screen.usableWhileHung?.(page);
          assert.ok(faults.hanging > 0 || (await loadingViews(root)) === 0, `${cell}: nothing was held`);
          // Still unanswered, the held section stops loading when it offers its retry.
          const left = await settled(page, root, SLOW_AFTER_MS + SETTLE_MS);
          assert.equal(left, 0, `${cell}: still loading ${(SLOW_AFTER_MS + SETTLE_MS) / 1000} s into a hang`);
        } else {
          const left = await settled(page, root);
          assert.equal(left, 0, `${cell}: ${left} sections still loading after ${SETTLE_MS / 1000} s`);
        }
        await assertClean(page, root, cell);
        if (kind === 'huge' || kind === 'negative') await shot(page, `faults-${screen.name}-${kind}`);
      } finally {
        lifts.forEach((lift) => lift());
      }
      if (hang) {
        // The late answer is shown all the same.
        const left = await settled(page, root);
        assert.equal(left, 0, `${cell}: the held section never ended once the hang was lifted`);
      } else {
        await retryIfOffered(page, root);
      }
      await assertClean(page, root, `${cell}, lifted`);
      await screen.leave(page);
    } catch (error) {
      // One cell's failure is reported with the others', from a fresh start of the app.
      // The first line, and what Playwright was waiting for when it gave up.
      const lines = (error instanceof Error ? error.message : String(error)).split('\n');
      const waiting = lines.find((line) => line.includes('waiting for'))?.trim();
      const message = waiting ? `${lines[0]} (${waiting})` : lines[0];
      failures.push(message.startsWith(cell) ? message : `${cell}: ${message}`);
      await shot(page, `faults-${screen.name}-${kind}-failed`).catch(() => undefined);
      await screen.recover(page);
    }
  }
  // With every fault lifted the screen opens with its figures as usual.
  await screen.open(page);
  await screen.ready(page).waitFor({ timeout: SETTLE_MS });
  await screen.leave(page);
  assert.deepEqual(failures, [], `${failures.length} cells of ${screen.name} failed`);
}
