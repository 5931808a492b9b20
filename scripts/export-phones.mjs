// Bundles the Android and iOS apps as their builds would (to a temporary folder, then removed), so that
// a module that only the phone bundles reach cannot break unseen: the journeys run the web build only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const out = mkdtempSync(join(tmpdir(), 'kestavo-phones-'));

let status = 0;
try {
  for (const platform of process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios']) {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      console.error(`${platform} bundle failed after ${seconds} s`);
      status = result.status ?? 1;
      break;
    }
    const bundled = (result.stdout ?? '').match(/Bundled \d+ms [^\n]*/);
    console.log(`${platform} bundle ready in ${seconds} s${bundled ? ` (${bundled[0]})` : ''}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
