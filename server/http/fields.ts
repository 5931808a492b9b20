import type { FastifyRequest } from 'fastify';
import qs from 'qs';

import { ApiError, badInput, Code, Messages } from './envelope';

export type Fields = Record<string, unknown>;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse that drops keys which could reach an object's prototype when the fields are copied. */
export function parseJsonBody(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value));
}

/** A query string's fields (`name[]=a`, `name[inner]=v`; depth 3), as every route reads them. */
export function parseQuery(text: string): Fields {
  return qs.parse(text, { depth: 3, arrayLimit: 200, parameterLimit: 500 }) as Fields;
}

/**
 * The request's fields: the query string, and for a body-carrying method the JSON body laid over it.
 * Bodies are JSON whatever their content type (browsers send the app's bodies as text/plain).
 */
export function requestFields(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Fields;
  if (request.method === 'GET' || request.method === 'DELETE' || request.method === 'HEAD')
    return { ...query };
  const raw = request.body;
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === ''))
    return { ...query };
  let parsed: unknown;
  try {
    parsed = typeof raw === 'string' ? parseJsonBody(raw) : raw;
  } catch {
    throw new ApiError(Code.BadJson, Messages.badJson);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badInput('请求内容必须是JSON对象');
  }
  return { ...query, ...(parsed as Fields) };
}

/** The session token: the `token` header, else the query, else the body. */
export function requestToken(request: FastifyRequest, fields: Fields): string | undefined {
  const header = request.headers.token;
  const candidates = [
    Array.isArray(header) ? header[0] : header,
    (request.query as Fields)?.token,
    fields.token,
  ];
  for (const c of candidates) {
    if (typeof c === 'string' && c.trim() !== '') return c.trim();
  }
  return undefined;
}

interface IntOptions {
  min?: number;
  max?: number;
}

/** A whole number given as a JSON number or as decimal text (query strings carry only text). */
export function optionalInt(fields: Fields, name: string, opts: IntOptions = {}): number | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw badInput(`参数${name}必须是整数`);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw badInput(`参数${name}超出范围`);
  }
  return n;
}

export function requiredInt(fields: Fields, name: string, opts: IntOptions = {}): number {
  const n = optionalInt(fields, name, opts);
  if (n === undefined) throw badInput(`缺少参数${name}`);
  return n;
}

export function optionalString(fields: Fields, name: string, maxLength = 200): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput(`参数${name}必须是文本`);
  if (value.length > maxLength) throw badInput(`参数${name}过长`);
  return value;
}

export function requiredString(fields: Fields, name: string, maxLength = 200): string {
  const value = optionalString(fields, name, maxLength);
  if (value === undefined || value.trim() === '') throw badInput(`缺少参数${name}`);
  return value;
}
