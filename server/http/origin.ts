import type { FastifyRequest } from 'fastify';

/** A configured public origin in its normal form (`https://host[:port]`); refuses anything else. */
export function publicOriginOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public origin "${text}" is not an address`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(`public origin "${text}" must be http(s)://host[:port] without a path`);
  }
  return url.origin;
}

/**
 * The origin for addresses of pages this service serves. A configured one always; else the name the
 * request used when it is one of this service's own loopback names (so a page opened at localhost frames
 * localhost), else 127.0.0.1. The Host header only ever picks among those, so it cannot point elsewhere.
 */
export function pageOrigin(request: FastifyRequest, configured: string | undefined, port: number): string {
  if (configured) return configured;
  const own = [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
  const host = request.headers.host?.toLowerCase();
  return `http://${host !== undefined && own.includes(host) ? host : own[0]}`;
}
