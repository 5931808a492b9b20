import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { md5 } from 'js-md5';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { entryText, SECURE_KEYS, storedName } from '../src/store/storageFormat';

export const ROOT = join(__dirname, '..');
export const SHOTS = join(ROOT, '.artifacts', 'e2e');
export const PASSWORD = 'kestavo2026';
/** The app's version, as the build carries it. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * The zones the journeys' browsers take in turn, never Beijing's, whose days the service keeps: a
 * phone elsewhere must still see the service's days. `E2E_ZONE` puts every browser in one zone.
 */
export const BROWSER_ZONES: readonly string[] = process.env.E2E_ZONE
  ? [process.env.E2E_ZONE]
  : ['UTC', 'America/Los_Angeles'];

export interface World {
  url: string;
  browser: Browser;
  server: Awaited<ReturnType<typeof startServer>>;
  /** A phone; `zone` names its time zone, else it takes the next of the world's zones. */
  newPhone(options?: {
    serviceWorkers?: 'allow' | 'block';
    zone?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** A desktop browser window, where the app is a phone-width column. */
  newDesktop(options?: { zone?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * One reference service on a fresh database and one headless Chromium per journey file. Its browsers
 * take `zones` in turn (`BROWSER_ZONES` by default), so one file sees each of them.
 */
export async function startWorld(
  options: { distDir?: string; now?: Date; zones?: readonly string[] } = {},
): Promise<World> {
  const dir = mkdtempSync(join(tmpdir(), 'kestavo-e2e-'));
  const server = await startServer({
    port: 0,
    dbPath: join(dir, 'e2e.db'),
    distDir: options.distDir ?? join(ROOT, 'dist'),
    quiet: true,
    // The service's clock at start (it runs on from there); pages keep the browser's own.
    now: options.now,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  const contexts: BrowserContext[] = [];
  const zones = process.env.E2E_ZONE ? BROWSER_ZONES : (options.zones ?? BROWSER_ZONES);
  const open = async (options: Parameters<Browser['newContext']>[0], zone?: string) => {
    const timezoneId = zone ?? zones[contexts.length % zones.length];
    const context = await browser.newContext({
      locale: 'zh-CN',
      baseURL: server.url,
      timezoneId,
      ...options,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // The app logs what its error boundary caught; without this a journey only sees "页面出错了".
    page.on('console', (message) => {
      if (message.type() === 'error') console.error('page console error:', message.text());
    });
    return { context, page };
  };
  return {
    url: server.url,
    browser,
    server,
    async newPhone({ serviceWorkers = 'block', zone } = {}) {
      return open(
        {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          serviceWorkers,
        },
        zone,
      );
    },
    async newDesktop({ zone } = {}) {
      return open({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' }, zone);
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A phone (or a desktop browser) signed in as `login` that has reached Home, its first-run overlay
 * already seen; `now` fixes the page's clock first, `zone` its time zone.
 */
export async function openSignedIn(
  world: World,
  login: string,
  options: { desktop?: boolean; now?: Date; zone?: string } = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { zone } = options;
  const { context, page } = options.desktop
    ? await world.newDesktop({ zone })
    : await world.newPhone({ zone });
  if (options.now) await context.clock.install({ time: options.now });
  const token = await tokenFor(world.url, login);
  await seedStorage(context, { version: APP_VERSION, token, leaded: 1 });
  await page.goto('/');
  await page.getByTestId('tab-HomePage').waitFor();
  return { context, page, token };
}

/**
 * The browser refuses this origin's notices, as after the user blocked them (Playwright can only grant;
 * left alone, headless Chromium answers the question "denied" after a moment).
 */
export async function blockNotifications(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Signs in through the service itself, as the app does, and returns the token. */
export async function tokenFor(url: string, username: string, password = PASSWORD): Promise<string> {
  const response = await fetch(`${url}/ucenter/api/v1/user/login?token=&ua=app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: md5(password), imei: 'e2e', ua: 'app', st: Date.now() }),
  });
  const envelope = (await response.json()) as { data?: { token?: string } };
  if (!envelope.data?.token) throw new Error(`no token for ${username}`);
  return envelope.data.token;
}

/** The app's own naming: the token sits apart from the other keys. */
function storageName(key: string): string {
  return storedName(key, SECURE_KEYS.includes(key));
}

/** Entries as the app's storage writes them (AsyncStorage is localStorage on the web). */
export function storedEntries(entries: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    out[storageName(key)] = entryText(value);
  }
  return out;
}

export async function seedStorage(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('kestavo-e2e-seeded')) return;
    sessionStorage.setItem('kestavo-e2e-seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storedEntries(entries));
}

/** A screenshot once the start-up splash and any pop-up animation are done. */
export async function shot(page: Page, name: string): Promise<Buffer> {
  await page.waitForSelector('#kestavo-splash', { state: 'detached' });
  // Pop-ups fade in; let them finish.
  await page.waitForTimeout(400);
  return page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

export function distBuilt(): boolean {
  return existsSync(join(ROOT, 'dist', 'index.html'));
}

/** What the app's storage holds under a key, as the app reads it; undefined when nothing is stored. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const name = storageName(key);
  const raw = await page.evaluate((n) => localStorage.getItem(n), name);
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value;
}

/** The push alias the app set for this browser: its device id with "_" for "-". */
export async function deviceAlias(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('kestavo.deviceId'));
  if (!id) throw new Error('the device id is not stored');
  return id.replace(/-/g, '_');
}

/** A hotel the account may switch to other than its current one. */
export async function anotherHotel(url: string, token: string): Promise<number> {
  const response = await fetch(`${url}/ucenter/api/v1/user/hotel?token=${token}&ua=app`, {
    headers: { token },
  });
  const { data } = (await response.json()) as {
    data: { hotels: { htl_cd: number; status: number }[]; current: number };
  };
  // A dimmed hotel (its contract lapsed) is not switched to.
  const other = data.hotels.find((h) => h.htl_cd !== data.current && h.status !== 0);
  if (!other) throw new Error('the account has no second hotel');
  return other.htl_cd;
}

/** Sends a notice through the service's command endpoint, once the device's notice stream is open. */
export async function sendNotice(
  url: string,
  alias: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const response = await fetch(`${url}/notice/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, alias }),
    });
    const envelope = (await response.json()) as { data?: { delivered?: number } };
    if (envelope.data?.delivered) return envelope.data;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the device never connected to the notice stream');
}

/** Presses the mouse at `from`, moves it by (dx, dy) in steps, as a hand does, and lets go. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 10,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + (dx * step) / steps, from.y + (dy * step) / steps);
  }
  await page.mouse.up();
}

/** A finger swipes across the page from `from` by (dx, dy); the browser scrolls by itself. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + dx * share, y: from.y + dy * share }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
