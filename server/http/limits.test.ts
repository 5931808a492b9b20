/*
 * Starts a service with tight time and stream limits and checks that each refusal carries the
 * envelope with its own code. Ordinary requests go through fetch or the harness; oversized headers
 * and a slow body are written to a raw socket, which gives control over the exact bytes and their
 * timing. The tests share one server, stopped at the end.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, login, startTestServer } from '../testkit/harness';
import type { TestServer } from '../testkit/harness';

/** Sends raw bytes and reads the whole answer until the service closes the connection. */
function raw(
  port: number,
  write: (socket: net.Socket) => void,
): Promise<{ status: number; body: unknown; ms: number }> {
  // Resolves only on `close`, so the service has to end the connection itself. After an `error`
  // the promise is already rejected, and the `close` that follows changes nothing.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => write(socket));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // NaN when no status line arrived, which then fails the status assertion.
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1]);
      const body = text.slice(text.indexOf('\r\n\r\n') + 4);
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = body;
      }
      resolve({ status, body: json, ms: Date.now() - started });
    });
  });
}

const code = (body: unknown) => (body as { status?: { code?: number } }).status?.code;

describe('request limits', () => {
  let server: TestServer;

  before(async () => {
    // The body limit is shorter than the request limit, so a slow body meets the `preParsing`
    // timer before Node's own request timeout.
    server = await startTestServer({
      requestLimits: { bodyTimeoutMs: 500, requestTimeoutMs: 3_000 },
      streamLimits: { perAccount: 2, total: 3 },
    });
  });
  after(() => server.stop());

  it('answers a 70 KB address with the envelope', async () => {
    // 70,000 characters exceed the default URL limit of 16,384 but fit in the 131,072 header bytes
    // Node reads, so the `onRequest` hook answers with 414.
    const res = await fetch(`${server.url}/gateway/sso/user/check?pad=${'x'.repeat(70_000)}`, {
      method: 'POST',
    });
    assert.equal(res.status, 414);
    assert.equal(code(await res.json()), 10015);
  });

  it('answers headers past what it reads with the envelope', async () => {
    // 200,000 bytes are more than Node reads, so the request never reaches a hook;
    // `answerClientError` replies with 431 but the same envelope code.
    const res = await raw(server.port, (s) =>
      s.write(`GET /generate_204 HTTP/1.1\r\nHost: x\r\nX-Pad: ${'y'.repeat(200_000)}\r\n\r\n`),
    );
    assert.equal(res.status, 431);
    assert.equal(code(res.body), 10015);
  });

  it('does not wait for a body that drips in', async () => {
    let timer: NodeJS.Timeout | undefined;
    const res = await raw(server.port, (s) => {
      // The headers announce 200 bytes and only one comes with them. The spaces that follow keep
      // the connection active, so a limit on idle time alone would not end it.
      s.write('POST /gateway/sso/user/check HTTP/1.1\r\nHost: x\r\nContent-Length: 200\r\n\r\n{');
      timer = setInterval(() => s.writable && s.write(' '), 100);
    });
    clearInterval(timer);
    assert.equal(res.status, 408);
    assert.equal(code(res.body), 10014);
    // Well before the 200 s the drip would take (its 500 ms limit plus a busy machine's slack).
    assert.ok(res.ms < 2_500, `${res.ms} ms`);
  });

  it('takes small analytics batches only', async () => {
    // About 48 KB of JSON, against a single empty event below that must be accepted.
    const events = Array.from({ length: 400 }, (_, i) => ({ id: i, name: 'x'.repeat(100) }));
    assert.equal((await call(server.url, 'POST', '/collect', { data: { appKey: 'k', events } })).code, 10007);
    assert.equal(
      (await call(server.url, 'POST', '/collect', { data: { appKey: 'k', events: [{}] } })).code,
      10000,
    );
  });

  it('caps the notice streams of an account and of the service', async () => {
    const [single, multi] = [
      await login(server.url, 'single@demo-hotel.cn'),
      await login(server.url, 'multi@demo-hotel.cn'),
    ];
    // fetch resolves once the headers are in, so an accepted stream stays open until `close`
    // aborts it. A refusal is a JSON envelope whose code is read instead.
    const open = (alias: string, token: string) => {
      const abort = new AbortController();
      return fetch(`${server.url}/notice/stream?alias=${alias}&token=${token}`, {
        signal: abort.signal,
      }).then(async (res) => ({
        res,
        close: () => abort.abort(),
        code: res.headers.get('content-type')?.startsWith('text/event-stream')
          ? 10000
          : code(await res.json()),
      }));
    };
    // Opened one at a time, as the order decides who is refused. The first account fills its 2
    // places and its third try fails; `m_1` takes the last of the 3 places overall, so `m_2` is
    // refused although its account holds only one.
    const streams = [await open('s_1', single), await open('s_2', single)];
    const third = await open('s_3', single);
    assert.equal(third.code, 10013);
    streams.push(await open('m_1', multi));
    const overall = await open('m_2', multi);
    assert.equal(overall.code, 10013);
    assert.deepEqual(
      streams.map((s) => s.code),
      [10000, 10000, 10000],
    );
    for (const s of [...streams, third, overall]) s.close();
  });
});
