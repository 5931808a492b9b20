// `npm run bench`: the starts and main screens of the web app on a slow phone beside their floors, the
// service's throughput, memory, seed and request latency, the chart and review-list figures. Prints a
// table, then every figure as JSON. BENCH_RUNS sets the runs per figure (default 5); BENCH_QUICK=1
// leaves out the chart, review-list and seed figures.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Database } from 'better-sqlite3';

import { APP_VERSION, startWorld, tokenFor } from '../e2e/harness';
import { startServer } from '../server/app';
import { findHotel, memberIds } from '../server/figures/hotels';
import { hotelRangeMetrics } from '../server/figures/metrics';
import { RANK_FIELDS, rankingRows } from '../server/figures/rankings';
import { DEMO_GROUP } from '../server/seed/hotels';
import { chartBench } from './chart';
import { tabPasses } from './heap';
import { loadTest } from './load';
import { median, PROFILE } from './phone';
import { reviewListBench } from './reviewList';
import {
  coldStart,
  HOME_COMPLETE,
  LOGIN_TYPEABLE,
  onHome,
  repeat,
  screenComplete,
  screenFigures,
  warmStart,
} from './screens';
import type { Figures } from './screens';

const ROOT = join(__dirname, '..');
const BARE_DIST = join(ROOT, '.artifacts', 'dist-bare');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_ONLY=home,warm (of bare, login, home, warm, screens, heap, load): only those, for a quick look.
const ONLY = process.env.BENCH_ONLY?.split(',');
/**
 * Without BENCH_ONLY every part runs. A start left out still gets a row from NONE, so the table
 * and the report keep their shape.
 */
const wanted = (part: string) => !ONLY || ONLY.includes(part);
/**
 * Stands in for a skipped start. Its floor of 0 still passes through goal(), so such a row shows
 * zeros beside a goal of 800.
 */
const NONE: Figures = {
  ms: 0,
  floorMs: 0,
  ratio: 0,
  blockingMs: 0,
  longestTaskMs: 0,
  requests: 0,
  duplicates: [],
  roundTrips: 0,
  floorKB: 0,
  fetchedKB: 0,
  chain: [],
  requestList: [],
  runs: [],
};

/**
 * Sorts a copy, leaving the caller's order alone, and picks by rank without interpolating: of 200
 * values, p = 95 takes index 190, the 191st smallest. The cap keeps p = 100 on the last value. The
 * list must not be empty.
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

/** Every script of the web build with its raw, gzip and brotli size in KB. */
function chunkSizes(dist: string): { file: string; rawKB: number; gzipKB: number; brKB: number }[] {
  // Reads a finished web build: a missing _expo directory throws. The result runs from the largest
  // raw size down.
  return filesUnder(join(dist, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        file: relative(dist, file),
        rawKB: +(bytes.length / 1024).toFixed(1),
        gzipKB: +(gzipSync(bytes).length / 1024).toFixed(1),
        brKB: +(brotliCompressSync(bytes).length / 1024).toFixed(1),
      };
    })
    .sort((a, b) => b.rawKB - a.rawKB);
}

/**
 * Starts the service twice on one database file in a fresh temporary directory. The first start
 * finds no file and has to fill it, the second finds it filled, so the difference between seedMs
 * and restartMs is roughly the cost of seeding. The size is read once both servers have closed,
 * before the directory is removed.
 */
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

/**
 * Times three requests one after another, 200 times each with a single request in flight, so the
 * figures are plain response times without queueing; behaviour under parallel load is measured by
 * throughput().
 */
async function latency(url: string, token: string) {
  const requests: [string, string, RequestInit][] = [
    ['app/info', `${url}/ucenter/api/v1/app/info?token=${token}&st=1&ua=app`, { headers: { token } }],
    ['user/hotel', `${url}/ucenter/api/v1/user/hotel?token=${token}&st=1&ua=app`, { headers: { token } }],
    [
      'sso/user/check',
      `${url}/gateway/sso/user/check?token=${token}&ua=app`,
      { method: 'POST', body: JSON.stringify({ token, st: 1, ua: 'app' }) },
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
  // One fixed moment for all calls, so that each repetition asks for the same date range.
  const now = new Date();
  const members = memberIds(db, DEMO_GROUP).map((id) => findHotel(db, id)!);
  const fields = Object.keys(RANK_FIELDS);
  // Runs one query in both states: the version bump makes the first call reload, and that call is
  // reported apart as cold; the repeats then work on unchanged data and alone feed p50 and p95.
  // The bump comes before each query, so none profits from what the previous one loaded.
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

/** Yesterday as the day report names it, "yyyyMMdd" on Beijing's calendar. */
function yesterdayInBeijing(): string {
  // Shifts the clock 8 hours ahead and a day back, then reads the UTC date. At 17:00 UTC on the
  // 1st it is 01:00 on the 2nd in Beijing; the shifted time is 01:00 on the 1st, the day wanted.
  const day = new Date(Date.now() + 8 * 3600_000 - 86_400_000);
  return day.toISOString().slice(0, 10).replace(/-/g, '');
}

/**
 * Three load tests in sequence, never side by side, since they would otherwise compete for the
 * same service. `seconds` applies to the two day-report tests; app info runs for loadTest's
 * default time.
 */
async function throughput(url: string, tokens: { single: string; group: string }, seconds: number) {
  const query = (token: string) => `token=${token}&st=1&ua=app`;
  const headers = (token: string) => ({ token, 'accept-encoding': 'gzip, deflate, br' });
  const report = (token: string) =>
    loadTest(
      `${url}/gateway/common_qksystem_v3/app/day-report?day=${yesterdayInBeijing()}&${query(token)}`,
      headers(token),
      { seconds },
    );
  const appInfo = await loadTest(
    `${url}/ucenter/api/v1/app/info?${query(tokens.single)}`,
    headers(tokens.single),
  );
  // The awaits in this literal run in written order, so the group's test starts after the single
  // hotel's has ended.
  return {
    appInfo,
    dayReportSingle: await report(tokens.single),
    dayReportGroup: await report(tokens.group),
  };
}

/**
 * Numbers are set to the right by default, names to the left with `left`. A text longer than the
 * width is not cut and pushes the rest of its row along.
 */
function pad(text: string | number, width: number, left = false): string {
  const value = String(text);
  return left ? value.padEnd(width) : value.padStart(width);
}

/**
 * The widths in the heading and in the rows have to stay equal, column by column. Rows without a
 * goal leave that cell blank.
 */
function table(rows: [string, Figures & { goalMs?: number }][]): string {
  const head =
    pad('', 40, true) +
    pad('time', 8) +
    pad('floor', 8) +
    pad('ratio', 7) +
    pad('goal', 8) +
    pad('blocking', 10) +
    pad('longest', 9) +
    pad('requests', 10) +
    pad('twice', 7);
  const lines = rows.map(
    ([name, f]) =>
      pad(name, 40, true) +
      pad(f.ms, 8) +
      pad(f.floorMs, 8) +
      pad(f.ratio, 7) +
      pad(f.goalMs ?? '', 8) +
      pad(f.blockingMs, 10) +
      pad(f.longestTaskMs, 9) +
      pad(f.requests, 10) +
      pad(f.duplicates.length, 7),
  );
  return [head, ...lines].join('\n');
}

/**
 * The time aimed at: the floor plus 20 %, plus a fixed 800 ms. A floor of 1000 ms gives a goal of
 * 2000 ms.
 */
const goal = (f: Figures) => ({ ...f, goalMs: Math.round(1.2 * f.floorMs + 800) });

async function main() {
  // Taken before any work, so that it shows how busy the machine was apart from the bench itself.
  const loadAtStart = loadavg().map((n) => +n.toFixed(1));
  const seed = QUICK ? undefined : await seedAndRestart();

  // The bare page of the same toolchain, served by the same service, in the same run.
  const bareWorld = await startWorld({ distDir: BARE_DIST });
  const bare = wanted('bare')
    ? await repeat(RUNS, () =>
        coldStart(bareWorld, {}, `!!document.querySelector('[data-testid="bare-page"]')`),
      )
    : NONE;
  // Closed before the app's own world starts, so the two services do not run at once.
  await bareWorld.close();

  const world = await startWorld();
  const single = await tokenFor(world.url, 'single@demo-hotel.cn');
  const group = await tokenFor(world.url, 'group@demo-hotel.cn');
  // Storage shared by the cold and warm starts to Home, which keeps the two comparable.
  const signedIn = { version: APP_VERSION, token: group, leaded: 1 };
  const toLogin = wanted('login')
    ? await repeat(RUNS, () => coldStart(world, { version: APP_VERSION }, LOGIN_TYPEABLE))
    : NONE;
  const toHome = wanted('home') ? await repeat(RUNS, () => coldStart(world, signedIn, HOME_COMPLETE)) : NONE;
  // Filled from inside the callback, because repeat() reduces the runs to Figures and drops the
  // extra field. The last run's value stays; it is 0 when the warm start is skipped.
  let precachedKB = 0;
  const warmHome = wanted('warm')
    ? await repeat(RUNS, async () => {
        const run = await warmStart(world, signedIn, HOME_COMPLETE);
        precachedKB = run.precachedKB;
        return run;
      })
    : NONE;
  const screens = wanted('screens') ? await screenFigures(world, { single, group }, RUNS) : {};

  // Memory: ten passes through the tabs on one page.
  const { context, page } = await onHome(world, group);
  // The summary printed at the end needs heap figures in every case, so a skipped part still makes
  // one pass, with conditions that hold at once.
  const heap = wanted('heap')
    ? await tabPasses(page, {
        HomePage: HOME_COMPLETE,
        PaperPage: screenComplete('page-PaperPage', ['paper-review-section', 'paper-lower']),
        MyPage: screenComplete('page-MyPage'),
      })
    : await tabPasses(page, { HomePage: 'true', PaperPage: 'true', MyPage: 'true' }, 1);
  await context.close();

  const api = await latency(world.url, single);
  // Skipping the load part shortens the day-report tests to 0.2 s instead of leaving them out, as
  // the lines printed below read their results.
  const load = await throughput(world.url, { single, group }, wanted('load') ? 4 : 0.2);
  const figures = QUICK ? undefined : groupFigures(world.server.db);
  const reviewList = QUICK ? undefined : await reviewListBench(world);
  // The chart bench gets no world from here, so this one is shut down first and does not weigh on
  // its timing.
  await world.close();
  const charts = QUICK ? undefined : await chartBench(RUNS);
  const loadAtEnd = loadavg().map((n) => +n.toFixed(1));

  const rows: [string, Figures & { goalMs?: number }][] = [
    ['bare page of the toolchain', bare],
    ['cold start → login typeable', goal(toLogin)],
    ['stored token → Home complete, group@', goal(toHome)],
    ['same, service worker installed', goal(warmHome)],
    ...Object.entries(screens).map(([name, f]): [string, Figures] => [`→ ${name}`, f]),
  ];
  // Parts left undefined by BENCH_QUICK vanish from the JSON: spreading an undefined seed adds
  // nothing, and JSON.stringify drops undefined properties.
  const report = {
    profile: `${PROFILE}, fresh browser per cold run, median of ${RUNS}`,
    loadAverage: { atStart: loadAtStart, atEnd: loadAtEnd, cores: (await import('node:os')).cpus().length },
    starts: {
      bare,
      toLogin: goal(toLogin),
      toHome: goal(toHome),
      warmHome: { ...goal(warmHome), precachedKB },
    },
    screens,
    heap,
    service: { ...seed, latencyMs: api, throughput: load, groupFiguresMs: figures },
    chunks: chunkSizes(join(ROOT, 'dist')),
    charts,
    reviewList,
  };
  console.log(JSON.stringify(report, null, 2));
  console.log(`\n${report.profile}; load average ${loadAtStart.join('/')} → ${loadAtEnd.join('/')}`);
  console.log('times in ms; floor = round trips on the critical chain × RTT + its bytes ÷ bandwidth');
  console.log(table(rows));
  console.log(`\nat 50 connections: app info ${load.appInfo.perSecond} req/s (p99 ${load.appInfo.p99Ms} ms)`);
  for (const [name, l] of [
    ['single@', load.dayReportSingle],
    ['group@', load.dayReportGroup],
  ] as const) {
    // Day-report throughput relative to app info: 500 against 2000 req/s is 25 %. The lower bound
    // of 1 avoids dividing by zero.
    const share = (l.perSecond / Math.max(1, load.appInfo.perSecond)) * 100;
    console.log(
      `  day report, ${name}: ${l.perSecond} req/s (${share.toFixed(0)} % of app info), ` +
        `p50 ${l.p50Ms} ms, p99 ${l.p99Ms} ms, ${l.answerBytes} B an answer, ${l.failures} failed`,
    );
  }
  console.log(
    `JS heap through the tabs: ${heap.firstPassMB} MB after pass 1, ${heap.lastPassMB} MB after pass ` +
      `${heap.passes} (${heap.growthPercent} %, ${heap.growthPerPassKB} KB a pass)`,
  );
  for (const [name, f] of rows) {
    if (f.duplicates.length) console.log(`sent twice on ${name}: ${f.duplicates.join(' | ')}`);
  }
}

// Any failure ends the process with status 1, even while a server or browser is still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
