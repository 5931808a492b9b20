import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { envelope, Code, Messages } from '../http/envelope';
import { chooseEncoding, CompressionCache, isCompressible } from './compress';
import { COMMON_SECURITY_HEADERS, pageSecurityHeaders } from './policy';

/** Path prefixes of the service itself; everything else may belong to the web build. */
export const SERVICE_PREFIXES = [
  '/gateway',
  '/ucenter',
  '/review',
  '/reply',
  '/pixel',
  '/cdn',
  '/download',
  '/collect',
  '/notice',
  '/generate_204',
];

function isServicePath(url: string): boolean {
  const pathname = url.split('?')[0];
  return SERVICE_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

// Names that carry a content hash (Expo's `_expo/static/…-<hash>.js`, `assets/…/logo.<hash>@2x.png`):
// a new build gives them new names, so browsers may keep them for good.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** Cache-Control of a file of the build, by its path below the build's root. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .replace(/\.(br|gz)$/, '')
    .split(path.sep)
    .join('/');
  // Everything else (index.html, sw.js, the manifest, icons) is checked again on every use.
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface ServedFile {
  file: string;
  stat: fs.Stats;
}

/** Security headers on every answer, and the page policy on HTML documents. */
function installSecurityHeaders(app: FastifyInstance, publicOrigin: string | undefined): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(COMMON_SECURITY_HEADERS);
    // A page that names its own policy keeps it (the channels' stand-in reply pages, framed by the app).
    if (
      /^text\/html/.test(String(reply.getHeader('content-type') ?? '')) &&
      !reply.hasHeader('content-security-policy')
    )
      reply.headers(pageSecurityHeaders(publicOrigin));
    return payload;
  });
}

/**
 * Serves the web build when its directory exists: precompressed siblings (`.br`, `.gz`) where the
 * build has them, else compressed once and cached; hashed files cached for a year, the rest
 * revalidated. The app's own routes (paths without a file extension) fall back to index.html; anything
 * else unknown is a 404 envelope.
 */
export async function registerWeb(
  app: FastifyInstance,
  distDir: string | undefined,
  publicOrigin?: string,
): Promise<boolean> {
  installSecurityHeaders(app, publicOrigin);
  const hasBuild = distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
  if (hasBuild) {
    const root = path.resolve(distDir);
    // By response (the raw one that setHeaders is given), for the compression below.
    const served = new WeakMap<object, ServedFile>();
    const compressed = new CompressionCache();
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file, stat) => {
        res.setHeader('Cache-Control', cacheControlFor(path.relative(root, file)));
        res.setHeader('Vary', 'Accept-Encoding');
        served.set(res, { file, stat });
      },
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const file = served.get(reply.raw);
      if (!file || reply.statusCode !== 200 || reply.getHeader('content-encoding') || request.headers.range) {
        return payload;
      }
      const type = String(reply.getHeader('content-type') ?? '');
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (!encoding || !isCompressible(type, file.stat.size)) return payload;
      if (payload instanceof Readable) payload.destroy();
      const body = compressed.get(file.file, file.stat, encoding);
      const etag = reply.getHeader('etag');
      if (typeof etag === 'string') reply.header('ETag', `${etag.replace(/"$/, '')}-${encoding}"`);
      reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
      return body;
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    const appRoute = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (hasBuild && appRoute && !isServicePath(request.url)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(envelope(Code.UnknownEndpoint, Messages.unknownEndpoint, null));
  });
  return hasBuild;
}
