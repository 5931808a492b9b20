// `npm run bench`: a fresh web build and the bench's bare page of the same toolchain, then the
// measurements of bench/run.ts (a table, then the details as JSON).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const BARE_DIR = join(root, '.artifacts', 'dist-bare');

function run(args, env = {}) {
  const result = spawnSync(args[0], args.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.BENCH_NO_BUILD !== '1') {
  run(['node', 'scripts/build-web.mjs']);
  run(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', BARE_DIR], {
    EXPO_PUBLIC_BARE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  });
  run(['node', 'scripts/finish-web.mjs', BARE_DIR]);
}
run(['node', '--import', 'tsx', 'bench/run.ts']);
