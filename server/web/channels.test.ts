/*
 * Checks over real HTTP what the service offers besides its main API: the tracking pixel, the
 * analytics collector, channel logos, downloads, CORS and cache headers, and the web build. Two
 * services start before the tests, one without a web build and one with a tiny build written to
 * disk. Most tests talk to the first and, for the pixel and the collector, also read its database
 * to see what was stored. The web cases at the end use the second. Refusals are mainly judged by
 * the code inside the JSON answer, not by the HTTP status.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, login, md5, startTestServer } from '../testkit/harness';
import type { TestServer } from '../testkit/harness';

describe('pixel, collector, assets, CORS and the web build', () => {
  let server: TestServer;
  // The service with a web build; `server` has none, because the harness points its distDir at a
  // folder that is not created.
  let web: TestServer;

  before(async () => {
    server = await startTestServer();
    // The build lives inside the temporary folder of `server`, so it disappears when that service
    // stops. This is why `web` is stopped first below.
    const dist = path.join(server.dir, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>掌上Kestavo</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    // A service of its own: one database serves one service.
    web = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await web.stop();
    await server.stop();
  });

  it('answers the tracking pixel with an uncached 1×1 GIF and stores the query', async () => {
    // Percent-encoded on purpose: %7C is a vertical bar, %22 a quote, %24%7B the opening of a
    // template slot. The row must keep this text unchanged in raw_query and hold the decoded
    // values in fields.
    const query = 'uinf=0%7C0%7C0&domain=app%222.0.4%22&siteid=dozur_%24%7Bapp%24%7Bversion%7D%7D&cid=11797';
    const res = await fetch(`${server.url}/pixel/tj.gif?${query}`);
    const body = Buffer.from(await res.arrayBuffer());
    assert.equal(res.headers.get('content-type'), 'image/gif');
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(body.subarray(0, 6).toString(), 'GIF89a');
    // A GIF stores width and height as little-endian 16-bit numbers at bytes 6 and 8, right after
    // the six-byte signature.
    assert.deepEqual([body.readUInt16LE(6), body.readUInt16LE(8)], [1, 1]);
    // The highest hit_id is the row just written, as nothing else in this suite requests the
    // pixel.
    const hit = server.db
      .prepare('SELECT raw_query, fields FROM pixel_hit ORDER BY hit_id DESC LIMIT 1')
      .get() as {
      raw_query: string;
      fields: string;
    };
    assert.equal(hit.raw_query, query);
    assert.deepEqual(JSON.parse(hit.fields), {
      uinf: '0|0|0',
      domain: 'app"2.0.4"',
      siteid: 'dozur_${app${version}}',
      cid: '11797',
    });
  });

  it('stores an analytics batch as received', async () => {
    const batch = {
      appKey: '5f3c9a1e7b2d4c6a8e0f1b3d',
      device: { id: 'D1' },
      events: [{ id: 'qklogin', type: 'count' }, { pageName: 'home' }],
    };
    // Passing `body` instead of `data` keeps the harness from mixing its own st and ua fields into
    // the batch.
    const res = await call(server.url, 'POST', '/collect', { body: JSON.stringify(batch) });
    assert.equal(res.code, 10000);
    // Counts the entries of `events`, two here, not the batches.
    assert.deepEqual(res.data, { received: 2 });
    const row = server.db
      .prepare('SELECT app_key, device, events FROM analytics_batch ORDER BY batch_id DESC LIMIT 1')
      .get() as Record<string, string>;
    // Device and events are stored as JSON text, so they are parsed before comparing; the app key
    // is plain text.
    assert.deepEqual(
      [row.app_key, JSON.parse(row.device), JSON.parse(row.events)],
      [batch.appKey, batch.device, batch.events],
    );
  });

  // Each case has its own code: a wrong shape, unparsable text and excess size must stay
  // distinguishable. The last body is valid JSON with a proper list, and its single event of
  // 70,000 characters makes it too large.
  for (const [name, body, code] of [
    ['events that are not a list', JSON.stringify({ appKey: 'k', events: 'x' }), 10001],
    ['a body that is not JSON', 'events=1', 10003],
    ['an oversized batch', JSON.stringify({ events: ['x'.repeat(70_000)] }), 10007],
  ] as const) {
    it(`refuses a batch with ${name}`, async () => {
      assert.equal((await call(server.url, 'POST', '/collect', { body })).code, code);
    });
  }

  it('answers CORS preflights and marks answers for other origins', async () => {
    // A browser sends such a request before a cross-origin call with a custom header. Only `token`
    // is asked for, yet content-type must be allowed as well.
    const pre = await fetch(`${server.url}/ucenter/api/v1/app/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'token',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /token/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/);
    // Sent without a token; only the CORS header matters here, so the answer's code is not
    // checked.
    const res = await call(server.url, 'POST', '/gateway/sso/user/check', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  it('keeps every API answer out of shared caches: successes, refusals and unknown paths alike', async () => {
    const token = await login(server.url, 'single@demo-hotel.cn');
    // A mix of calls with and without a token, unknown paths, empty data and a query of over
    // 20,000 characters. The header has to be there whichever branch produces the answer.
    const answers = [
      await call(server.url, 'POST', '/ucenter/api/v1/user/login', {
        data: { username: 'single@demo-hotel.cn', password: md5('kestavo2026') },
      }),
      await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token }),
      await call(server.url, 'GET', '/ucenter/api/v1/app/info'),
      await call(server.url, 'GET', '/gateway/qk_v3/app/summary', { token, data: { date: 1 } }),
      await call(server.url, 'POST', '/gateway/sso/user/check', { token }),
      await call(server.url, 'GET', '/gateway/no/such', { token }),
      await call(server.url, 'GET', '/review/api/v1/reply'),
      await call(server.url, 'POST', '/reply/qk_v3/reply', { token, data: {} }),
      await call(server.url, 'GET', '/reply/ebooking/2/1'),
      await call(server.url, 'GET', '/ucenter/api/v1/app/info', { token, data: { x: 'y'.repeat(20_000) } }),
    ];
    // The code serves as the assertion message, so a failure hints at which answer lacked the
    // header.
    for (const res of answers) assert.equal(res.headers.get('cache-control'), 'no-store', String(res.code));
  });

  it('serves a distinct PNG logo per channel', async () => {
    const digests = new Set<string>();
    for (let id = 1; id <= 8; id++) {
      const res = await fetch(`${server.url}/cdn/source_pic/${id}.png`);
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(res.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is a non-text marker and is skipped.
      assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      digests.add(createHash('sha1').update(png).digest('hex'));
    }
    // Two channels sharing one picture would leave fewer than eight digests in the set.
    assert.equal(digests.size, 8);
    // An unknown id, a name that is not a number, and a known id with the wrong extension.
    for (const bad of ['99.png', 'x.png', '1.gif']) {
      assert.equal((await fetch(`${server.url}/cdn/source_pic/${bad}`)).status, 404);
    }
  });

  it('offers the app downloads and the reachability probe', async () => {
    const apk = await fetch(`${server.url}/download/apk/QK_APP_2.0.apk?t=123`);
    assert.equal(apk.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.ok((await apk.arrayBuffer()).byteLength > 0);
    const ios = await fetch(`${server.url}/download/ios`);
    assert.match(ios.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await ios.text(), /掌上Kestavo/);
    const probe = await fetch(`${server.url}/generate_204`);
    assert.equal(probe.status, 204);
  });

  it('falls back to a free port when the asked one is busy', async () => {
    const blocker = net.createServer();
    // Port 0 lets the system choose a free port, which the blocker then holds while the other
    // service asks for it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const busy = (blocker.address() as net.AddressInfo).port;
    // The given port replaces the harness default of 0, so the service really meets a busy port.
    const other = await startTestServer({ port: busy });
    try {
      assert.notEqual(other.port, busy);
      assert.equal((await fetch(`${other.url}/generate_204`)).status, 204);
    } finally {
      // In a finally block, so a failed assertion leaves neither the service nor the blocker
      // listening.
      await other.stop();
      blocker.close();
    }
  });

  it('runs API-only without a web build', async () => {
    const res = await fetch(`${server.url}/`);
    assert.equal(res.status, 404);
    assert.equal(((await res.json()) as { status: { code: number } }).status.code, 10008);
  });

  // Page paths get index.html whether or not a file of that name exists, and a query does not
  // matter. Missing assets, unknown API paths and a POST to a page must not fall back to it, or
  // callers would receive HTML with status 200.
  const webCases: { url: string; status: number; html?: boolean; method?: string }[] = [
    { url: '/', status: 200, html: true },
    { url: '/HomePage', status: 200, html: true },
    { url: '/ReviewAnalysisPage?page=manage', status: 200, html: true },
    { url: '/review/analysis', status: 404 },
    { url: '/assets/app.js', status: 200 },
    { url: '/assets/missing.js', status: 404 },
    { url: '/gateway/qk_v3/unknown', status: 404 },
    { url: '/notice/unknown', status: 404 },
    { url: '/HomePage', status: 404, method: 'POST' },
  ];
  for (const c of webCases) {
    it(`serves the web build: ${c.method ?? 'GET'} ${c.url} → ${c.status}`, async () => {
      // `web` is read inside the test: the loop runs while the suite is being defined, before the
      // hook has started the service.
      const res = await fetch(`${web.url}${c.url}`, { method: c.method ?? 'GET' });
      assert.equal(res.status, c.status);
      const text = await res.text();
      if (c.html) assert.match(text, /<title>掌上Kestavo<\/title>/);
      // Parsing also proves that the 404 body is the JSON envelope, since an HTML page would throw
      // here.
      if (c.status === 404)
        assert.equal((JSON.parse(text) as { status: { code: number } }).status.code, 10008);
    });
  }
});
