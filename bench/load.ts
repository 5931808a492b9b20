// Throughput of one endpoint under load: a fixed number of connections, each sending its next request as
// soon as the last is answered, for a bounded time, to this machine's own service only. The requests go
// out from a worker thread, so that the service keeps the main thread to itself.
import { Worker } from 'node:worker_threads';

export interface Load {
  connections: number;
  seconds: number;
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
  /** Bytes of one answer as sent (compressed when the client accepts it). */
  answerBytes: number;
}

// Plain script for the worker; loopback addresses only, a bounded number of seconds.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, connections, seconds } = workerData;
const target = new URL(url);
if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) throw new Error('loopback only');
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const times = [];
let failures = 0;
let answerBytes = 0;
const until = Date.now() + seconds * 1000;
function once() {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const request = http.get(target, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => { bytes += chunk.length; });
      response.on('end', () => {
        if (response.statusCode !== 200) failures++;
        answerBytes = bytes;
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
        resolve();
      });
    });
    request.on('error', () => { failures++; resolve(); });
  });
}
async function loop() { while (Date.now() < until) await once(); }
const started = Date.now();
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ times, failures, answerBytes, elapsed: (Date.now() - started) / 1000 });
});
`;

export function loadTest(
  url: string,
  headers: Record<string, string>,
  { connections = 50, seconds = 4 }: { connections?: number; seconds?: number } = {},
): Promise<Load> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { eval: true, workerData: { url, headers, connections, seconds } });
    worker.once('error', reject);
    worker.once(
      'message',
      (result: { times: number[]; failures: number; answerBytes: number; elapsed: number }) => {
        const sorted = [...result.times].sort((a, b) => a - b);
        const at = (p: number) =>
          +sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))].toFixed(1);
        resolve({
          connections,
          seconds,
          requests: sorted.length,
          perSecond: Math.round(sorted.length / result.elapsed),
          p50Ms: at(0.5),
          p99Ms: at(0.99),
          failures: result.failures,
          answerBytes: result.answerBytes,
        });
        void worker.terminate();
      },
    );
  });
}
