// What a web build is doing while `expo export` runs. Outside an interactive terminal Expo prints nothing
// between "Starting Metro Bundler" and "Bundled", and inside one its bar stops long before the end: most of
// the time goes to tree shaking and minifying, which report no progress. So the build shows its own line:
// the step Expo's output says it is at, and how far it is by the time each step took the last time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Steps of a build, each begun by a line of its output, with their times on a first (cold) build. */
export const STEPS = [
  { name: 'starting the bundler', firstMs: 2_000 },
  {
    begins: /Starting Metro Bundler/,
    name: 'bundling (transforming, tree shaking, minifying)',
    firstMs: 55_000,
  },
  { begins: /Bundled \d+ms/, name: 'writing dist/', firstMs: 1_000 },
  { begins: /^Exported:/, name: 'compressing', firstMs: 2_000 },
];

/** Outside a terminal a line says how far the build is this often, so a log shows it is alive. */
export const LOG_EVERY_MS = 15_000;
const BAR_WIDTH = 16;

export function bar(ratio, width = BAR_WIDTH) {
  const filled = Math.round(Math.min(Math.max(ratio, 0), 1) * width);
  return '▓'.repeat(filled) + '░'.repeat(width - filled);
}

const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const sum = (list) => list.reduce((a, b) => a + b, 0);

/**
 * The share of the build done at `inStepMs` into step `step`, by the times the steps are expected to
 * take: a step that takes longer holds at its end, and nothing reaches 100 % before the build has ended.
 */
export function shareDone(expected, step, inStepMs) {
  const done = sum(expected.slice(0, step)) + Math.min(inStepMs, expected[step]);
  return Math.min(done / Math.max(sum(expected), 1), 0.99);
}

export function statusLine(expected, step, inStepMs, elapsedMs) {
  const share = shareDone(expected, step, inStepMs);
  const total = sum(expected);
  const time = elapsedMs <= total ? `${seconds(elapsedMs)} of ~${seconds(total)}` : `${seconds(elapsedMs)}`;
  return `${bar(share)} ${String(Math.floor(share * 100)).padStart(2)}% ${STEPS[step].name} · ${time}`;
}

/** The step times of the last build here, else those of a first build. */
export function expectedSteps(file) {
  try {
    const { steps } = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(steps) && steps.length === STEPS.length && steps.every((ms) => ms >= 0)) {
      return { steps, measured: true };
    }
  } catch {
    // none timed yet
  }
  return { steps: STEPS.map((s) => s.firstMs), measured: false };
}

export function saveSteps(file, steps) {
  try {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify({ steps: steps.map(Math.round) })}\n`);
  } catch {
    // Only the next estimate is lost.
  }
}

/**
 * Reports a build on `out`: in a terminal one line redrawn in place under the build's own lines;
 * elsewhere (CI, a log file) a line at each step and one every LOG_EVERY_MS, nothing redrawn.
 */
export function buildReporter({ out, interactive, expected, now = Date.now }) {
  const started = now();
  const took = STEPS.map(() => 0);
  let step = 0;
  let stepStarted = started;
  let lastLog = started;
  let shown = false;

  const line = () => {
    const at = now();
    return statusLine(expected, step, at - stepStarted, at - started);
  };
  const draw = () => {
    const width = out.columns > 20 ? out.columns - 1 : 100;
    out.write(`\r${line().slice(0, width)}\x1b[K`);
    shown = true;
  };
  const clear = () => {
    if (shown) out.write('\r\x1b[K');
    shown = false;
  };
  const log = () => {
    lastLog = now();
    out.write(`web build: ${line()}\n`);
  };

  return {
    /** A line of the build's output, written to `stream` (the reporter's own by default). */
    line(text, stream = out) {
      if (interactive) clear();
      stream.write(`${text}\n`);
      const next = STEPS.findIndex((s, i) => i > step && s.begins?.test(text));
      if (next > step) {
        const at = now();
        took[step] = at - stepStarted;
        step = next;
        stepStarted = at;
        if (!interactive) log();
      }
      if (interactive) draw();
    },
    tick() {
      if (interactive) draw();
      else if (now() - lastLog >= LOG_EVERY_MS) log();
    },
    /** The build has ended: the time each step took. */
    end() {
      if (interactive) clear();
      took[step] = now() - stepStarted;
      return took;
    },
  };
}
