/*
 * Starts real services against database files in the first service's folder and checks who may
 * hold each file. The first service runs through the whole suite, so its lock is live whenever
 * `second` tries the same path. The other cases use paths of their own and close what they start.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../app';
import { startTestServer } from '../testkit/harness';
import type { TestServer } from '../testkit/harness';

describe('one service per database', () => {
  let first: TestServer;
  let dbPath: string;
  // Port 0 lets the system pick a free port, so a refusal can only concern the database.
  const second = (extra: { reset?: boolean } = {}) =>
    startServer({ port: 0, dbPath, quiet: true, seedScale: 0.04, ...extra });

  before(async () => {
    first = await startTestServer();
    dbPath = path.join(first.dir, 'test.db');
  });
  after(() => first.stop());

  // Both services live in this test process, so the pid in the lock is the test's own and counts
  // as alive.
  it('refuses a second service on the same database, with a clear message', async () => {
    await assert.rejects(second(), /in use by another running service \(pid \d+\)/);
  });

  it('refuses to reset a database under a running service', async () => {
    const reviews = () => first.db.prepare('SELECT count(*) FROM review').pluck().get() as number;
    const before = reviews();
    await assert.rejects(second({ reset: true }), /in use/);
    assert.equal(reviews(), before);
    assert.ok(fs.existsSync(dbPath));
  });

  it('starts on a database whose folder does not exist yet, as on a fresh clone', async () => {
    const fresh = path.join(first.dir, 'data', 'fresh', 'kestavo.db');
    const server = await startServer({ port: 0, dbPath: fresh, quiet: true, seedScale: 0.01 });
    await server.close();
    assert.ok(fs.existsSync(fresh));
  });

  it('takes over the lock of a service that is gone', async () => {
    const other = path.join(first.dir, 'other.db');
    // spawnSync returns once the child has exited, which yields a pid whose process is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    fs.writeFileSync(`${other}.lock`, JSON.stringify({ pid: Number(gone.stdout), token: 'old' }));
    const server = await startServer({ port: 0, dbPath: other, quiet: true, seedScale: 0.01 });
    await server.close();
    // Release removes only a lock bearing its own token, so the `old` one must have been replaced.
    assert.equal(fs.existsSync(`${other}.lock`), false);
    const again = await startServer({ port: 0, dbPath: other, quiet: true });
    await again.close();
  });
});
