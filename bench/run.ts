// `npm run bench`: start-up time and memory of the web app, the service's seed and request latency.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { seedStorage, startWorld, tokenFor } from '../e2e/harness';
import { startServer } from '../server/app';
import { chartBench } from './chart';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function bundleSizes() {
  const scripts = filesUnder(join(ROOT, 'dist', '_expo')).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return { files: scripts.length, rawKB: Math.round(raw / 1024), gzipKB: Math.round(gzip / 1024) };
}

async function seedAndRestart() {
  const dir = mkdtempSync(join(tmpdir(), 'kestavo-bench-'));
  const dbPath = join(dir, 'bench.db');
  let started = Date.now();
  const first = await startServer({ port: 0, dbPath, quiet: true });
  const seedMs = Date.now() - started;
  const reviews = (first.db.prepare('SELECT COUNT(*) AS n FROM review').get() as { n: number }).n;
  await first.close();
  started = Date.now();
  const second = await startServer({ port: 0, dbPath, quiet: true });
  const restartMs = Date.now() - started;
  await second.close();
  const dbMB = +(statSync(dbPath).size / 1024 / 1024).toFixed(1);
  rmSync(dir, { recursive: true, force: true });
  return { reviews, seedMs, restartMs, dbMB };
}

async function latency(url: string, token: string) {
  const requests: [string, string, RequestInit][] = [
    ['app/info', `${url}/ucenter/api/v1/app/info?token=${token}&st=1&ua=app`, { headers: { token } }],
    ['user/hotel', `${url}/ucenter/api/v1/user/hotel?token=${token}&st=1&ua=app`, { headers: { token } }],
    [
      'sso/user/check',
      `${url}/gateway/sso/user/check?token=${token}&ua=app`,
      {
        method: 'POST',
        body: JSON.stringify({ token, st: 1, ua: 'app' }),
      },
    ],
  ];
  const out: Record<string, { p50: number; p95: number }> = {};
  for (const [name, address, init] of requests) {
    const times: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t = performance.now();
      await (await fetch(address, init)).text();
      times.push(performance.now() - t);
    }
    out[name] = { p50: +median(times).toFixed(2), p95: +percentile(times, 95).toFixed(2) };
  }
  return out;
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return +(used / 1024 / 1024).toFixed(1);
}

async function main() {
  const bundle = bundleSizes();
  const seed = await seedAndRestart();

  const world = await startWorld();
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const api = await latency(world.url, token);

  const toLogin: number[] = [];
  const toHome: number[] = [];
  let heap = 0;
  for (let i = 0; i < RUNS; i++) {
    const login = await world.newPhone();
    await seedStorage(login.context, { version: '2.0.4' });
    let t = Date.now();
    await login.page.goto('/');
    await login.page.getByTestId('login-submit').waitFor();
    toLogin.push(Date.now() - t);
    await login.context.close();

    const home = await world.newPhone();
    await seedStorage(home.context, { version: '2.0.4', token });
    t = Date.now();
    await home.page.goto('/');
    await home.page.getByTestId('tab-HomePage').waitFor();
    toHome.push(Date.now() - t);
    await home.page.getByTestId('tab-MyPage').click();
    heap = Math.max(heap, await heapMB(home.page));
    await home.context.close();
  }
  const serverRssMB = +(process.memoryUsage().rss / 1024 / 1024).toFixed(0);
  await world.close();
  const charts = await chartBench(RUNS);

  const report = {
    webBundle: bundle,
    service: { ...seed, latencyMs: api, rssMBWithBrowserDriver: serverRssMB },
    app: {
      runs: RUNS,
      startToLoginMs: { median: median(toLogin), max: Math.max(...toLogin) },
      startToHomeMs: { median: median(toHome), max: Math.max(...toHome) },
      jsHeapAfterStartMB: heap,
    },
    charts,
  };
  console.log(JSON.stringify(report, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
