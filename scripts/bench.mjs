// `npm run bench`: a fresh web build, then the measurements of bench/run.ts (printed as JSON).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (process.env.BENCH_NO_BUILD !== '1') {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const result = spawnSync('node', ['--import', 'tsx', 'bench/run.ts'], { cwd: root, stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
// Screens fed 5,000-row answers: their longest main-thread task.
const lists = spawnSync('node', ['--import', 'tsx', 'bench/lists.ts'], { cwd: root, stdio: 'inherit' });
process.exit(lists.status ?? 1);
