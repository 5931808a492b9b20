/*
 * Checks how the web build travels over HTTP: which encoding is sent, how long it may be cached
 * and which security headers come with it. A small build is written to a temporary folder, with
 * precompressed siblings for some files and none for others, and one service serves it to all
 * tests. Requests go through a raw HTTP helper, so that tests can look at the bytes and headers as
 * sent and then decode the body themselves. One test skips the service and calls the policy
 * builder directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer } from '../testkit/harness';
import type { TestServer } from '../testkit/harness';
import { contentSecurityPolicy } from './policy';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that keeps the bytes as sent (fetch would decode them). */
function get(base: string, url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for every HTTP status, so tests can assert on refusals too; a failed request rejects.
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${url}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Trusts the content-encoding header to choose the decoder, so a body that does not match its
 * label makes the test fail. Without a known encoding the bytes are read as they are.
 */
function decoded(a: Answer): string {
  const encoding = a.headers['content-encoding'];
  const raw =
    encoding === 'br' ? brotliDecompressSync(a.body) : encoding === 'gzip' ? gunzipSync(a.body) : a.body;
  return raw.toString('utf8');
}

/**
 * The hash in the name is what sets this file apart from assets/plain.js: new content would come
 * under a new name, so a long cache life cannot serve stale code.
 */
const HASHED = '/_expo/static/js/web/index-db6417636fa3100239a825c37f0af381.js';
/**
 * 365 days of 86,400 seconds make 31,536,000.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('web delivery', () => {
  let server: TestServer;
  const bundle = 'console.log("the app");\n'.repeat(2000);
  // 27 characters repeated 400 times give 10,800 bytes, well above the 1,024-byte minimum for
  // compression.
  const plain = 'export const unhashed = 1;\n'.repeat(400);
  const page = `<!doctype html><html><head><title>掌上Kestavo</title></head><body>${'<div></div>'.repeat(200)}<script src="${HASHED}" defer></script></body></html>`;

  before(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-dist-'));
    // Creates missing parent folders first, so nested paths can be written in any order. The
    // leading slash of HASHED does no harm, as path.join keeps it below dist.
    const write = (file: string, text: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), text);
    };
    write('index.html', page);
    // The page has only a brotli sibling and the bundle has both kinds, while plain.js has none
    // and must be compressed by the service.
    write('index.html.br', brotliCompressSync(page));
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    write(HASHED, bundle);
    write(`${HASHED}.br`, brotliCompressSync(bundle));
    write(`${HASHED}.gz`, gzipSync(bundle));
    write('assets/plain.js', plain);
    // Filler bytes, not a real picture. At 2,000 bytes it is over the compression minimum, so a
    // missing encoding is due to its type and not its size.
    write('assets/src/img/logo.afb1fb541876486430cecd61bd6efe1b@2x.png', Buffer.alloc(2000, 1));
    server = await startTestServer({ distDir: dist });
  });
  after(() => server.stop());

  // An empty string stands for sending no Accept-Encoding at all. In the last case q=0 rules
  // brotli out, so gzip wins although br is listed first.
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
    ['br;q=0, gzip', 'gzip'],
  ] as const) {
    it(`sends the precompressed bundle for "${accept}" and keeps it for a year`, async () => {
      const a = await get(server.url, HASHED, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(a.status, 200);
      assert.equal(a.headers['content-encoding'], encoding);
      assert.match(String(a.headers['content-type']), /javascript/);
      assert.equal(decoded(a), bundle);
      assert.equal(a.headers['cache-control'], YEAR);
      // Expected on the uncompressed answer as well, so that a shared cache does not hand one
      // client's encoding to another.
      assert.match(String(a.headers.vary), /Accept-Encoding/);
    });
  }

  it('compresses a file without a precompressed sibling, and keeps it revalidated', async () => {
    const a = await get(server.url, '/assets/plain.js', { 'Accept-Encoding': 'br' });
    // The same file without an accepted encoding, to compare both forms.
    const b = await get(server.url, '/assets/plain.js', {});
    assert.equal(a.headers['content-encoding'], 'br');
    // A fifth of 10,800 is 2,160 bytes, which repeated text easily stays under.
    assert.ok(a.body.length < plain.length / 5);
    assert.equal(decoded(a), plain);
    // The length must be that of the compressed body, not of the file on disk.
    assert.equal(Number(a.headers['content-length']), a.body.length);
    // The two forms differ in bytes, so each needs its own tag; a shared one could confirm a
    // cached copy in the wrong encoding.
    assert.notEqual(a.headers.etag, b.headers.etag);
    assert.equal(b.body.toString(), plain);
    assert.equal(a.headers['cache-control'], 'no-cache');
  });

  it('keeps hashed pictures for a year', async () => {
    const a = await get(server.url, '/assets/src/img/logo.afb1fb541876486430cecd61bd6efe1b@2x.png');
    assert.equal(a.headers['cache-control'], YEAR);
    assert.equal(a.headers['content-encoding'], undefined);
  });

  // These addresses stay the same from build to build, so a browser has to ask again before
  // reusing its copy. With no-cache it may still store one.
  for (const url of ['/', '/index.html', '/HomePage', '/sw.js']) {
    it(`revalidates ${url} on every use`, async () => {
      const a = await get(server.url, url, { 'Accept-Encoding': 'br' });
      assert.equal(a.status, 200);
      assert.equal(a.headers['cache-control'], 'no-cache');
    });
  }

  for (const url of ['/', '/HomePage']) {
    it(`guards the page ${url} with the security headers`, async () => {
      const a = await get(server.url, url, { 'Accept-Encoding': 'br' });
      assert.equal(decoded(a), page);
      const csp = String(a.headers['content-security-policy']);
      // The space after the name keeps a longer directive with the same beginning from matching. A
      // missing directive gives an empty string, which fails the comparisons below.
      const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
      assert.equal(directive('script-src'), "script-src 'self'");
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'");
      // Pictures and framed pages come from this origin only (logos, the channels' stand-in pages).
      assert.equal(directive('img-src'), "img-src 'self' data: blob:");
      assert.equal(directive('frame-src'), "frame-src 'self'");
      // With no public origin configured, the policy names no outside scheme or host and no
      // wildcard.
      assert.doesNotMatch(csp, /https:|http:|\*/);
      assert.match(directive('style-src'), /'unsafe-inline'/);
      assert.doesNotMatch(csp, /unsafe-eval/);
      assert.equal(a.headers['x-content-type-options'], 'nosniff');
      assert.equal(a.headers['referrer-policy'], 'no-referrer');
    });
  }

  it('frames a configured public origin beside its own', () => {
    const csp = contentSecurityPolicy('https://reviews.example.com');
    // The closing group requires the origin to end the directive, so nothing else may follow it.
    // Pictures stay limited to the service's own origin even then.
    assert.match(csp, /frame-src 'self' https:\/\/reviews\.example\.com(;|$)/);
    assert.match(csp, /img-src 'self' data: blob:(;|$)/);
  });

  it('sends no page policy with the API, but no sniffing either', async () => {
    const a = await get(server.url, '/gateway/no/such');
    assert.equal(a.headers['content-security-policy'], undefined);
    assert.equal(a.headers['x-content-type-options'], 'nosniff');
  });
});
