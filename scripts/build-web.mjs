// Builds the web app into dist/ (Expo export) and stamps the service worker with the build's files.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
  // Drops the exports nothing imports (most of react-native-web's vendored modules, unused helpers).
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const started = Date.now();
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
run('node', ['scripts/finish-web.mjs', 'dist']);
console.log(`web build ready in dist/ (${((Date.now() - started) / 1000).toFixed(1)} s)`);
