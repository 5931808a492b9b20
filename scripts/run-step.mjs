// One step of a build script: a command in the repository's root with the environment every Expo command
// needs here; a failed step ends the script with its status.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function runStep(args, env = {}) {
  const result = spawnSync(args[0], args.slice(1), {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
