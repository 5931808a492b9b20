import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { envelope, Code, Messages } from '../http/envelope';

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

/**
 * Serves the web build when its directory exists, with the app's own routes (paths without a file
 * extension) falling back to index.html; anything else unknown is a 404 envelope.
 */
export async function registerWeb(app: FastifyInstance, distDir: string | undefined): Promise<boolean> {
  const hasBuild = distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root: path.resolve(distDir), prefix: '/', index: ['index.html'] });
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
