// Builds the gallery (the component galleries in place of the app, EXPO_PUBLIC_GALLERY=1) into
// .artifacts/dist-gallery, and the phones' chart page. For the journeys and the bench only.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const GALLERY_DIR = join(root, '.artifacts', 'dist-gallery');

function run(args, env = {}) {
  const result = spawnSync(args[0], args.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['node', 'scripts/build-chart-page.mjs']);
run(['npx', 'expo', 'export', '--platform', 'web', '--output-dir', GALLERY_DIR], { EXPO_PUBLIC_GALLERY: '1' });
