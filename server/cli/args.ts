import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { ParseArgsConfig } from 'node:util';

import { serverInfoPath } from '../paths';

/** Prints the message with the usage and leaves with status 2. */
export function failWith(usage: string): (message: string) => never {
  return (message) => {
    console.error(`${message}\n\n${usage}`);
    process.exit(2);
  };
}

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * The command's options; `--help`/`-h` prints the usage and answers null, a malformed command line
 * ends the process with the usage.
 */
export function readArgs<T extends Options>(options: T, usage: string) {
  const fail = failWith(usage);
  let values;
  try {
    ({ values } = parseArgs({ options: { ...options, help: { type: 'boolean', short: 'h' } } as T }));
  } catch (err) {
    fail((err as Error).message);
  }
  if ((values as { help?: boolean }).help) {
    console.log(usage);
    return null;
  }
  return values;
}

/** A whole-number option, or undefined when it was not given. */
export function wholeNumber(
  fail: (message: string) => never,
  name: string,
  text: string | undefined,
): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) fail(`--${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/** The port of the running service: given, or read from the state file beside its database. */
export function servicePort(
  fail: (message: string) => never,
  given: number | undefined,
  db: string | undefined,
): number {
  if (given !== undefined) return given;
  const file = serverInfoPath(db === undefined ? undefined : path.resolve(db));
  try {
    const info = JSON.parse(fs.readFileSync(file, 'utf8')) as { port?: unknown };
    if (typeof info.port === 'number') return info.port;
  } catch {
    // Fall through to the message below.
  }
  return fail(`No running service found (${file}); start it with npm run serve, or pass --port or --db.`);
}
