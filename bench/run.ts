// `npm run bench`: start-up time and memory of the web app, the service's seed and request latency.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Database } from 'better-sqlite3';

import { APP_VERSION, seedStorage, startWorld, tokenFor } from '../e2e/harness';
import { startServer } from '../server/app';
import { findHotel, memberIds } from '../server/figures/hotels';
import { hotelRangeMetrics } from '../server/figures/metrics';
import { RANK_FIELDS, rankingRows } from '../server/figures/rankings';
import { DEMO_GROUP } from '../server/seed/hotels';
import { analysisBench } from './analysis';
import { chartBench } from './chart';
import { heapMB } from './heap';
import { homeBench } from './home';
import { reviewListBench } from './reviewList';
import { chunkSizes, CPU_SLOWDOWN, RTT_MS, startFigures } from './startup';

const ROOT = join(__dirname, '..');
/**
 * Repetitions for the start-up, analysis, Home and chart benches; the latency and group figures
 * make 200 calls each instead.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 8);

/**
 * Sorts a copy, so the caller's run order survives. With an even count it takes the upper middle
 * value, not an average: of 8 runs, index 4, the fifth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Takes a measured value without interpolating: for 200 times and p = 95 the index is 190, the
 * 191st smallest. The min keeps p = 100 inside the array.
 */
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

/**
 * Needs a finished web build in dist, as reading a missing directory throws. Each script is
 * compressed on its own and the bytes are rounded only after summing, so many small chunks do not
 * add up rounding errors.
 */
function bundleSizes() {
  const scripts = filesUnder(join(ROOT, 'dist', '_expo')).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return { files: scripts.length, rawKB: Math.round(raw / 1024), gzipKB: Math.round(gzip / 1024) };
}

/**
 * Starts the service twice on one database path in a new temporary directory: the first start has
 * to create and seed the file, the second finds it filled. The difference between seedMs and
 * restartMs is therefore mostly the cost of seeding.
 */
async function seedAndRestart() {
  const dir = mkdtempSync(join(tmpdir(), 'kestavo-bench-'));
  const dbPath = join(dir, 'bench.db');
  let started = Date.now();
  const first = await startServer({ port: 0, dbPath, quiet: true });
  const seedMs = Date.now() - started;
  // Counted before close, while the first server's database connection is still open.
  const reviews = (first.db.prepare('SELECT COUNT(*) AS n FROM review').get() as { n: number }).n;
  await first.close();
  started = Date.now();
  const second = await startServer({ port: 0, dbPath, quiet: true });
  const restartMs = Date.now() - started;
  await second.close();
  // Measured after both servers have closed and before the directory is removed.
  const dbMB = +(statSync(dbPath).size / 1024 / 1024).toFixed(1);
  rmSync(dir, { recursive: true, force: true });
  return { reviews, seedMs, restartMs, dbMB };
}

/**
 * Calls the service straight from Node, one request at a time, so the times hold neither the
 * browser's added round trip nor any queueing between calls.
 */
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
      // Reading the body to its end puts the whole answer inside the measured time, not just its
      // headers.
      await (await fetch(address, init)).text();
      times.push(performance.now() - t);
    }
    out[name] = { p50: +median(times).toFixed(2), p95: +percentile(times, 95).toFixed(2) };
  }
  return out;
}

/** The 36-hotel group's summary and member ranking through the figures engine, N calls each. */
function groupFigures(db: Database, calls = 200) {
  // One moment is shared by all the calls, so a run across midnight cannot shift the date ranges
  // between them.
  const now = new Date();
  const members = memberIds(db, DEMO_GROUP).map((id) => findHotel(db, id)!);
  const fields = Object.keys(RANK_FIELDS);
  // Raises the members' data_version before each figure, so each one gets its own cold call rather
  // than using days loaded by the figure before. The cold time is reported apart and stays out of
  // p50 and p95.
  const measure = (run: () => unknown) => {
    // The first call after the group's reviews changed reloads their days.
    db.prepare('UPDATE hotel SET data_version = data_version + 1 WHERE parent_id = ?').run(DEMO_GROUP);
    let t = performance.now();
    run();
    const cold = performance.now() - t;
    const times: number[] = [];
    for (let i = 0; i < calls; i++) {
      t = performance.now();
      run();
      times.push(performance.now() - t);
    }
    return {
      calls,
      p50: +median(times).toFixed(3),
      p95: +percentile(times, 95).toFixed(3),
      cold: +cold.toFixed(2),
    };
  };
  return {
    summary30Days: measure(() => hotelRangeMetrics(db, DEMO_GROUP, 5, now)),
    summaryYesterday: measure(() => hotelRangeMetrics(db, DEMO_GROUP, 1, now)),
    ranking30Days: measure(() => rankingRows(db, members, fields, 5, now)),
    rankingToday: measure(() => rankingRows(db, members, fields, 2, now)),
  };
}

/**
 * Awaits the benches one after another so that they do not compete for the CPU, and prints one
 * JSON report at the end; if any step throws, no report appears.
 */
async function main() {
  const bundle = bundleSizes();
  const seed = await seedAndRestart();

  const world = await startWorld();
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const api = await latency(world.url, token);
  const figures = groupFigures(world.server.db);

  const starts = await startFigures(world, token, RUNS, join(ROOT, 'dist'));
  let heap = 0;
  {
    const home = await world.newPhone();
    await seedStorage(home.context, { version: APP_VERSION, token, leaded: 1 });
    await home.page.goto('/');
    await home.page.getByTestId('tab-HomePage').waitFor();
    // Opens a second tab before the heap is read, so the figure covers more than Home alone.
    await home.page.getByTestId('tab-MyPage').click();
    heap = await heapMB(home.page);
    await home.context.close();
  }
  const analysisPage = await analysisBench(world, RUNS);
  // Keyed by bare file name, which is how homeBench looks up the scripts it saw loaded; a name not
  // found there counts as 0 KB.
  const gzipOf = new Map(
    chunkSizes(join(ROOT, 'dist')).map((c) => [c.file.split('/').pop() ?? c.file, c.gzipKB]),
  );
  const homeComplete = await homeBench(world, await tokenFor(world.url, 'group@demo-hotel.cn'), RUNS, gzipOf);
  const reviewList = await reviewListBench(world);
  // Read before the world closes, while the service still runs in this process and counts towards
  // its memory.
  const serverRssMB = +(process.memoryUsage().rss / 1024 / 1024).toFixed(0);
  await world.close();
  // Builds the gallery and starts a world of its own, so it runs once the main one is closed.
  const charts = await chartBench(RUNS);

  const report = {
    webBundle: bundle,
    service: { ...seed, latencyMs: api, groupFiguresMs: figures, rssMBWithBrowserDriver: serverRssMB },
    app: {
      profile: `${RTT_MS} ms added round trip, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}`,
      startToLoginMs: starts.toLogin,
      startToHomeMs: starts.toHome,
      jsHeapAfterStartMB: heap,
      homeCompleteGroup: homeComplete,
    },
    analysisPage,
    chunks: chunkSizes(join(ROOT, 'dist')),
    charts,
    reviewList,
  };
  console.log(JSON.stringify(report, null, 2));
}

// The explicit exit gives a failing code and ends the process even if a server or browser is still
// open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
