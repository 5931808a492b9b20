// `npm run bench`: a fresh web build and the bench's bare page of the same toolchain, then the
// measurements of bench/run.ts (the details as JSON, then a table).
import { join } from 'node:path';

import { ROOT, runStep } from './run-step.mjs';

const BARE_DIR = join(ROOT, '.artifacts', 'dist-bare');

if (process.env.BENCH_NO_BUILD !== '1') {
  runStep(['node', 'scripts/build-web.mjs']);
  runStep(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', BARE_DIR], {
    EXPO_PUBLIC_BARE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  });
  runStep(['node', 'scripts/finish-web.mjs', BARE_DIR]);
}
runStep(['node', '--import', 'tsx', 'bench/run.ts']);
