import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { ApiError, Code, envelope, Messages } from './envelope';

export interface RequestLimits {
  /** A body must have arrived this long after its headers. */
  bodyTimeoutMs: number;
  /** The whole request (headers and body); past it Node closes the connection. */
  requestTimeoutMs: number;
  /** Longest request target (path and query) answered; longer ones get 10015. */
  maxUrlLength: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  bodyTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  maxUrlLength: 16 * 1024,
};

/** At most `limit` requests in `windowMs`. */
export interface Rate {
  limit: number;
  windowMs: number;
}

/**
 * A route's limit of requests per source address, for the rate-limit plugin (which adds Retry-After).
 * The address is the socket's: forwarded-for headers are not trusted.
 */
export function perAddress(rate: Rate, refusal: () => ApiError) {
  return {
    max: rate.limit,
    timeWindow: rate.windowMs,
    keyGenerator: (request: { socket: { remoteAddress?: string } }) => request.socket.remoteAddress ?? '',
    errorResponseBuilder: refusal,
  };
}

/** Headers Node reads before giving up; larger than any URL answered, so a long one gets an envelope. */
export const MAX_HEADER_BYTES = 128 * 1024;

/** The server options that bound a request's size and time. */
export function serverLimitOptions(limits: RequestLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: Math.min(10_000, limits.requestTimeoutMs),
      // How often Node looks for requests past their time (30 s by default).
      connectionsCheckingInterval: 1_000,
    },
    clientErrorHandler: answerClientError,
  };
}

/**
 * Errors Node finds before a request reaches the routes (headers too large, request too slow,
 * malformed): answered with the envelope like everything else, then the connection closes.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label, code, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', Code.UrlTooLong, Messages.urlTooLong]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', Code.Timeout, Messages.timeout]
        : [400, 'Bad Request', Code.BadInput, '请求格式不正确'];
  const body = JSON.stringify(envelope(code, msg, null));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Over-long URLs and bodies that drip in too slowly are refused with the envelope. */
export function installRequestLimits(app: FastifyInstance, limits: RequestLimits): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > limits.maxUrlLength) {
      reply.header('Connection', 'close');
      throw new ApiError(Code.UrlTooLong, Messages.urlTooLong, 414);
    }
  });
  app.addHook('preParsing', async (_request, reply, payload) => {
    const timed = new PassThrough();
    const timer = setTimeout(() => {
      reply.header('Connection', 'close');
      // The rest of the body is dropped; the answer closes the connection.
      payload.unpipe(timed);
      payload.resume();
      timed.destroy(new ApiError(Code.Timeout, Messages.timeout, 408));
    }, limits.bodyTimeoutMs);
    const done = () => clearTimeout(timer);
    payload.on('end', done);
    payload.on('close', done);
    // Answered without reading the body (too large, say): nothing is waited for any more.
    reply.raw.on('close', done);
    payload.on('error', (err) => timed.destroy(err));
    payload.pipe(timed);
    return timed;
  });
}
