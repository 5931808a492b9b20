/*
 * Drives a running test server over HTTP and reads its database directly to check how much the
 * pixel and the collector keep and when they refuse. The tests share one server with small byte
 * caps and low request limits. Requests are counted per address, so each test sends from addresses
 * of its own; reusing one would eat into another test's allowance.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { reclaimSpace } from '../../db/retention';
import { call, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const KB = 1024;
const PIXEL_CAP = 96 * KB;
const BATCH_CAP = 256 * KB;
// A query as long as a request target may be, with escapes that grow when stored as JSON.
const bigQuery = (n: number) => `cid=${n}&note=${'%01%22'.repeat(2_400)}`;
/**
 * The 29 KB id keeps the body under the collector's 32 KB limit, so the batch is stored and not
 * turned away.
 */
const bigBatch = (n: number) =>
  JSON.stringify({ appKey: 'k', device: { id: `d${n}` }, events: [{ id: 'x'.repeat(29 * KB) }] });

describe('what the pixel and the collector keep', () => {
  let server: TestServer;
  // SUM over an empty table is null, read here as 0.
  const sum = (sql: string) => (server.db.prepare(sql).get() as { n: number | null }).n ?? 0;
  const pixel = (from: string, query: string, headers?: Record<string, string>) =>
    call(server.url, 'GET', `/pixel/tj.gif?${query}`, { from, headers });
  const collect = (from: string, n: number, headers?: Record<string, string>) =>
    call(server.url, 'POST', '/collect', { from, body: bigBatch(n), headers });

  before(async () => {
    server = await startTestServer({
      storageLimits: {
        pixel_hit: { rows: 10_000, bytes: PIXEL_CAP },
        analytics_batch: { rows: 10_000, bytes: BATCH_CAP },
      },
      trackingLimits: { pixel: { limit: 40, windowMs: 60_000 }, collect: { limit: 8, windowMs: 60_000 } },
    });
  });
  after(() => server.stop());

  it('keeps a pixel hit within its size whatever its query', async () => {
    const res = await pixel('127.0.0.1', bigQuery(1));
    assert.equal(res.http, 200);
    const hit = server.db
      .prepare(
        'SELECT bytes, length(raw_query) AS raw, length(fields) AS fields FROM pixel_hit ORDER BY hit_id DESC',
      )
      .get() as { bytes: number; raw: number; fields: number };
    assert.ok(hit.raw <= 4 * KB, `raw query ${hit.raw}`);
    assert.ok(hit.fields <= 8 * KB, `fields ${hit.fields}`);
    // SQLite's `length` counts characters; it equals the bytes only because both columns hold
    // plain ASCII here.
    assert.equal(hit.bytes, hit.raw + hit.fields);
  });

  it('keeps both tables within their sizes under a flood from many addresses, and gives the space back', async () => {
    const file = path.join(server.dir, 'test.db');
    // Pages just written may still sit in the write-ahead log, so both files count.
    const fileSize = () =>
      fs.statSync(file).size + (fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0);
    // Free pages are given back before the first measurement; otherwise the flood could refill
    // them and the growth would look too small.
    reclaimSpace(server.db, 0);
    const before = fileSize();
    const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
    await Promise.all(
      addresses.map(async (from, a) => {
        // Eight batches and forty pixels are exactly one address's allowance, so every request
        // must pass.
        for (let i = 0; i < 8; i++) assert.equal((await collect(from, a * 100 + i)).code, 10000);
        for (let i = 0; i < 40; i++) assert.equal((await pixel(from, bigQuery(i))).http, 200);
      }),
    );
    // Trimmed every sixteenth of the cap: never more than that beyond it.
    const pixels = sum('SELECT SUM(bytes) AS n FROM pixel_hit');
    const batches = sum('SELECT SUM(bytes) AS n FROM analytics_batch');
    // For pixels: 96 KB plus a sixteenth is 102 KB, and 12 KB of slack for a last row makes 114
    // KB.
    assert.ok(pixels <= PIXEL_CAP * (1 + 1 / 16) + 12 * KB, `pixel hits ${pixels}`);
    assert.ok(batches <= BATCH_CAP * (1 + 1 / 16) + 30 * KB, `batches ${batches}`);
    assert.equal(
      sum('SELECT SUM(length(app_key) + length(device) + length(events)) AS n FROM analytics_batch'),
      batches,
    );

    // In mode 2 SQLite keeps freed pages in the file until an incremental vacuum runs, so trimming
    // alone would not shrink it.
    assert.equal(server.db.pragma('auto_vacuum', { simple: true }), 2, 'incremental');
    assert.ok(reclaimSpace(server.db, 0) > 0, 'trimmed pages given back');
    assert.equal(server.db.pragma('freelist_count', { simple: true }), 0);
    // 64 batches of 29 KB and 320 hits of 12 KB came in (5.6 MB); the file grew by about the caps.
    const grown = fileSize() - before;
    assert.ok(grown < PIXEL_CAP + BATCH_CAP + 512 * KB, `grown by ${grown} bytes`);
  });

  it('refuses an address past its requests with 429 and 10017; other addresses go on', async () => {
    for (let i = 0; i < 8; i++) assert.equal((await collect('127.0.0.30', i)).code, 10000);
    for (let i = 0; i < 40; i++) assert.equal((await pixel('127.0.0.30', `cid=${i}`)).http, 200);
    // The header names an address with an unused allowance; the refusals below show that it does
    // not change whose requests are counted.
    const spoofed = { 'X-Forwarded-For': '127.0.0.99' };
    for (const refused of [
      await collect('127.0.0.30', 9, spoofed),
      await pixel('127.0.0.30', 'cid=1', spoofed),
    ]) {
      assert.equal(refused.http, 429);
      assert.equal(refused.code, 10017);
      assert.equal(refused.msg, '请求过于频繁，请稍后再试');
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    }
    assert.equal((await collect('127.0.0.31', 1)).code, 10000);
    assert.equal((await pixel('127.0.0.31', 'cid=1')).http, 200);
  });
});
