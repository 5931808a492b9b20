// Builds the web app into dist/ (Expo export) and stamps the service worker with the build's files,
// saying on the way what the build is doing and how far it is.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { buildReporter, expectedSteps, saveSteps } from './build-progress.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's own output stays plain lines: the progress is this script's.
  CI: process.env.CI || '1',
  // Drops the exports nothing imports (most of react-native-web's vendored modules, unused helpers).
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
};
// Where the time of the last build is kept for the next one's estimate.
const timing = join(root, 'node_modules', '.cache', 'kestavo', 'web-build.json');
const interactive = !!process.stdout.isTTY && !process.env.CI;

const { steps: expected, measured } = expectedSteps(timing);
const lastSeconds = Math.round(expected.reduce((a, b) => a + b, 0) / 1000);
console.log(
  measured
    ? `Building the web app into dist/ (the last build here took ${lastSeconds} s)`
    : 'Building the web app into dist/ (the first build takes about a minute)',
);
const reporter = buildReporter({ out: process.stdout, interactive, expected });
const ticker = setInterval(() => reporter.tick(), interactive ? 250 : 1000);

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['inherit', 'pipe', 'pipe'] });
    const follow = (from, to) => createInterface({ input: from }).on('line', (l) => reporter.line(l, to));
    follow(child.stdout, process.stdout);
    follow(child.stderr, process.stderr);
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function fail(code) {
  clearInterval(ticker);
  reporter.end();
  process.exit(code);
}

let status = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
if (status !== 0) fail(status);
status = await run('node', ['scripts/finish-web.mjs', 'dist']);
if (status !== 0) fail(status);
clearInterval(ticker);
const took = reporter.end();
saveSteps(timing, took);
console.log(`web build ready in dist/ (${(took.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s)`);
