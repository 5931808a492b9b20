/*
 * Starts the service from the command line. Options are read and resolved first, then startServer
 * is awaited, and only after that are the port and pid written beside the database and the demo
 * accounts printed. From then on SIGINT and SIGTERM share one shutdown path, which removes that
 * file and closes the server. An error that escapes main() is printed to stderr and ends the
 * process with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_APP_VERSION, DEFAULT_PORT, startServer } from './app';
import { failWith, readArgs } from './cli/args';
import { DEFAULT_DB_PATH, DEFAULT_DIST_DIR, serverInfoPath } from './paths';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/accounts';
import { buildHotels, DEMO_SINGLE } from './seed/hotels';

const USAGE = `Usage: npm run serve -- [options]

  --port N             port on 127.0.0.1 (default ${DEFAULT_PORT}; a free one when it is busy)
  --db PATH            database file (default server/data/kestavo.db)
  --dist DIR           web build to serve (default dist/ at the repository root)
  --reset              delete the database and seed it again
  --app-version TEXT   version reported to the app's update check (default ${DEFAULT_APP_VERSION})
  --public-origin URL  origin the app reaches the service by (behind a proxy), for the addresses
                       of the service's own pages (default http://127.0.0.1:PORT)
  -h, --help           this text`;

const fail = failWith(USAGE);

function parsePort(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Number() reads the whole text, so "80a" becomes NaN and is refused, where parseInt would have
  // taken 80.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be 0…65535, not "${text}"`);
  return port;
}

/** "200101–200136" for a run of consecutive ids, else the ids listed. */
function idList(ids: readonly number[]): string {
  // Depends on the order given: 300101, 300102, 300103 print as a range, while a gap or a
  // descending run prints the full list. Two ids are listed even when they are consecutive.
  const consecutive = ids.every((id, i) => i === 0 || id === ids[i - 1] + 1);
  return consecutive && ids.length > 2 ? `${ids[0]}–${ids[ids.length - 1]}` : ids.join(', ');
}

function accountTable(): string {
  const hotels = buildHotels();
  const rows = DEMO_ACCOUNTS.map((a) => {
    const parts = a.hotels.map(({ id }) => {
      // Members are found by parent_id, so the group prints as "10000001 (36 members
      // 200101–200136)" and a hotel without members as its bare id.
      const members = hotels.filter((h) => h.parent_id === id).map((h) => h.htl_cd);
      return members.length > 0 ? `${id} (${members.length} members ${idList(members)})` : String(id);
    });
    return [a.login_name, parts.join(', ')];
  });
  const width = Math.max(...rows.map((r) => r[0].length));
  return rows.map((r) => `  ${r[0].padEnd(width)}  ${r[1]}`).join('\n');
}

async function main(): Promise<void> {
  const values = readArgs(
    {
      port: { type: 'string' },
      db: { type: 'string' },
      dist: { type: 'string' },
      reset: { type: 'boolean' },
      'app-version': { type: 'string' },
      'public-origin': { type: 'string' },
    },
    USAGE,
  );
  if (!values) return;
  const dbPath = path.resolve(values.db ?? DEFAULT_DB_PATH);
  const distDir = path.resolve(values.dist ?? DEFAULT_DIST_DIR);
  const server = await startServer({
    port: parsePort(values.port),
    dbPath,
    distDir,
    reset: values.reset,
    appVersion: values['app-version'],
    publicOrigin: values['public-origin'],
  });

  const infoPath = serverInfoPath(dbPath);
  // Has to follow startServer, because server.port is the port actually in use and can differ from
  // the default when that one is busy.
  fs.writeFileSync(infoPath, `${JSON.stringify({ port: server.port, pid: process.pid, db: dbPath })}\n`);

  console.log(`Kestavo reference service on ${server.url}`);
  console.log(`  database  ${dbPath}${server.seeded ? ` (seeded in ${server.seeded.ms} ms)` : ''}`);
  console.log(
    `  web build ${server.servesWeb ? distDir : `none (no ${path.join(distDir, 'index.html')}): API only`}`,
  );
  console.log(`\nDemo accounts (password ${DEMO_PASSWORD}) and their hotel ids:\n${accountTable()}`);
  console.log(
    `\nPush a notice: npm run notice -- --type review --hotel ${DEMO_SINGLE} --account ${DEMO_ACCOUNTS[0].login_name}\n`,
  );

  let stopping = false;
  const stop = async () => {
    // A second signal while close() is still pending returns here, so the shutdown steps run once.
    if (stopping) return;
    stopping = true;
    try {
      const info = JSON.parse(fs.readFileSync(infoPath, 'utf8')) as { pid?: number };
      // Another process started on the same database would have overwritten the file with its own
      // pid; in that case it stays for that process. A missing or unreadable file lands in the
      // catch and does not hold up the shutdown.
      if (info.pid === process.pid) fs.rmSync(infoPath, { force: true });
    } catch {
      // Already gone.
    }
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  console.error(`The service did not start: ${(err as Error).message}`);
  process.exit(1);
});
