import { parseArgs } from 'node:util';
import type { ParseArgsConfig } from 'node:util';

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
