import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import qs from 'qs';

import { startServer } from '../app';
import type { RunningServer, StartOptions } from '../app';
import { DEMO_PASSWORD } from '../seed/accounts';

export interface TestServer extends RunningServer {
  dir: string;
  stop(): Promise<void>;
}

/** A service on a free port with its own temporary database (a small seed unless told otherwise). */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-test-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'test.db'),
    distDir: path.join(dir, 'no-dist'),
    quiet: true,
    seedScale: 0.04,
    ...opts,
  });
  return {
    ...server,
    dir,
    async stop() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface CallOptions {
  token?: string;
  /** GET/DELETE: query fields; other methods: the JSON body. */
  data?: Record<string, unknown>;
  /** A raw body sent as is (other methods only). */
  body?: string;
  headers?: Record<string, string>;
  /** A loopback source address to send from (all of 127.0.0.0/8 reaches the service). */
  from?: string;
}

export interface CallResult {
  http: number;
  code: number | undefined;
  msg: string | undefined;
  data: unknown;
  json: unknown;
  headers: Headers;
}

/** Sends a request the way the app does: fields in the query for GET, JSON text without a type for POST. */
export async function call(
  base: string,
  method: string,
  url: string,
  opts: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  if (opts.token) headers.token = opts.token;
  const fields = {
    ...(opts.data ?? {}),
    ...(opts.token ? { token: opts.token } : {}),
    st: Date.now(),
    ua: 'app',
  };
  let target = base + url;
  let body: string | undefined;
  if (method === 'GET' || method === 'DELETE') {
    target += `${url.includes('?') ? '&' : '?'}${qs.stringify(fields)}`;
  } else {
    target += `?token=${opts.token ?? ''}&ua=app`;
    body = opts.body ?? JSON.stringify(fields);
  }
  const res = opts.from
    ? await sendFrom(opts.from, target, method, headers, body)
    : await fetch(target, { method, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const env = json as { status?: { code?: number; msg?: string }; data?: unknown } | undefined;
  return {
    http: res.status,
    code: env?.status?.code,
    msg: env?.status?.msg,
    data: env?.data,
    json,
    headers: res.headers,
  };
}

/** One request from a chosen local address (fetch cannot pick one). */
function sendFrom(
  localAddress: string,
  target: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Headers; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(target, { method, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answer.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: answer, text: () => Promise.resolve(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

let devices = 0;

/** Signs in; each call from a device of its own unless `imei` names one. */
export async function login(
  base: string,
  username: string,
  password = DEMO_PASSWORD,
  imei = `test-device-${++devices}`,
): Promise<string> {
  const res = await call(base, 'POST', '/ucenter/api/v1/user/login', {
    data: { username, password: md5(password), imei },
    headers: { 'Content-Type': 'application/json' },
  });
  const token = (res.data as { token?: string } | null)?.token;
  if (!token) throw new Error(`login of ${username} failed: ${res.msg}`);
  return token;
}
