import { createServer, request } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Route } from 'playwright-core';

/** Bad answers of the service, as a browser route fulfils them in its place. */
export const BAD_ANSWERS: Record<string, (route: Route) => Promise<void>> = {
  'a 500 with an HTML page': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  'malformed JSON': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":{"code":10000' }),
  'an error envelope': (route) =>
    route.fulfill({ status: 200, json: { status: { code: 10500, msg: '服务繁忙' } } }),
  'data: null': (route) =>
    route.fulfill({ status: 200, json: { status: { code: 10000, msg: 'success' }, data: null } }),
};

/** A message no toast should show whole: markup and script that must stay text, 5,000 characters long. */
export const HOSTILE_MESSAGE = (
  '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>服务异常，请稍后再试 '.repeat(80) +
  'x'.repeat(5000)
).slice(0, 5000);

export interface HangingProxy {
  url: string;
  /**
   * From now on, requests whose path matches are held open without an answer. With none, all pass
   * again, and the connections held so far are dropped, as a service that recovers ends what it held.
   */
  hang(path: RegExp | undefined): void;
  close(): Promise<void>;
}

/**
 * A proxy in front of the service that can hold requests open. A browser route that never answers
 * holds no connection; a request held here keeps its connection to the origin busy, as a hung service
 * does, so the requests behind it queue for the browser's few connections per host.
 */
export async function startHangingProxy(target: string): Promise<HangingProxy> {
  const upstream = new URL(target);
  let hanging: RegExp | undefined;
  const held = new Set<ServerResponse>();
  const server = createServer((incoming, outgoing) => {
    if (hanging?.test(incoming.url ?? '')) {
      held.add(outgoing);
      outgoing.on('close', () => held.delete(outgoing));
      return;
    }
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hang(path) {
      hanging = path;
      if (!path) held.forEach((outgoing) => outgoing.destroy());
    },
    async close() {
      held.forEach((outgoing) => outgoing.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
