// End-to-end journeys: a fresh web build, then every e2e/*.e2e.ts in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

if (process.env.E2E_NO_BUILD !== '1') {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const only = process.argv.slice(2);
// The gallery build serves several journey files: made once here, not once per file.
const env = { ...process.env };
if (process.env.E2E_NO_BUILD !== '1') {
  const gallery = spawnSync('node', ['scripts/build-gallery.mjs'], { cwd: root, stdio: 'inherit' });
  if (gallery.status !== 0) process.exit(gallery.status ?? 1);
  env.GALLERY_BUILT = '1';
}
const files = readdirSync(`${root}/e2e`)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
