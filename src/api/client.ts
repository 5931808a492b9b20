import { Platform } from 'react-native';

import { device } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { logger } from '@/util/logger';

import { AppConfig, Settings } from './config';
import type { RequestOptions, ResponseEnvelope } from './envelope';
import { ACCEPTED_CODES, EnvelopeError, isEnvelope, statusCode, TOKEN_REJECTED_CODES } from './envelope';
import { toQueryString } from './queryString';

export type { RequestOptions, ResponseEnvelope } from './envelope';
export { EnvelopeError } from './envelope';
export { toQueryString } from './queryString';

const REQUEST_TIMEOUT_MS = 100000;
const CACHE_TTL_MS = 60000;
const TOKEN_KEY = 'token';

type Listener = () => void;
const rejectionListeners = new Set<Listener>();

const signInListeners = new Set<Listener>();

/** Told each time a sign-in has stored a new session token. */
export function onSignedIn(listener: Listener): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/** Told each time the server answers that the session token is no longer valid (10004, 20008). */
export function onTokenRejected(listener: Listener): () => void {
  rejectionListeners.add(listener);
  return () => rejectionListeners.delete(listener);
}

function tell(listeners: Set<Listener>): void {
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      logger.error('session listener failed', error);
    }
  });
}

function baseFor(options: RequestOptions): string {
  if (options.isCount) return '';
  return options.business ? AppConfig[options.business] : AppConfig.api;
}

/** Sends one request without a token; yields the accepted envelope, fails with the envelope otherwise. */
export async function fetchData<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const method = (options.method ?? 'get').toLowerCase();
  const data: Record<string, unknown> = { ...options.data };
  data.st = Date.now();
  data.ua = 'app';
  delete data.catch_htl_cd;

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    // Header names are case-insensitive: no spelling of the caller's can change Connection.
    if (name.toLowerCase() !== 'connection') headers[name] = value;
  }
  // Browsers refuse to let a page set Connection; phones send it.
  if (Platform.OS !== 'web') headers.Connection = 'close';

  let url = baseFor(options) + options.url;
  let body: string | undefined;
  if (method === 'get' || method === 'delete') {
    const query = toQueryString(data);
    url += '?' + query;
  } else {
    const token = typeof data.token === 'string' ? data.token : '';
    url += '?token=' + encodeURIComponent(token) + '&ua=app';
    body = JSON.stringify(data);
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method: method.toUpperCase(), headers, body, signal: controller.signal });
    text = await response.text();
  } finally {
    clearTimeout(timer);
  }

  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new Error(`answer of ${options.url} is not JSON (HTTP ${response.status})`);
  }
  if (!isEnvelope(envelope)) throw new Error(`answer of ${options.url} has no status`);
  if (response.ok && ACCEPTED_CODES.includes(statusCode(envelope))) {
    return envelope as ResponseEnvelope<T>;
  }
  if (envelope.status.msg) showToast(String(envelope.status.msg), 2000, 'center');
  throw new EnvelopeError(envelope);
}

/**
 * Like fetchData with the session token. A server-reported failure yields nothing (after the toast, and
 * the login screen for a rejected token); a transport failure or a missing token fails.
 */
export async function fetchToken<T = unknown>(
  options: RequestOptions,
): Promise<ResponseEnvelope<T> | undefined> {
  const token = String(await storage.load(TOKEN_KEY));
  const withToken: RequestOptions = {
    ...options,
    headers: { ...options.headers, token },
    data: { ...options.data, token },
  };
  try {
    return await fetchData<T>(withToken);
  } catch (error) {
    if (!(error instanceof EnvelopeError)) throw error;
    if (TOKEN_REJECTED_CODES.includes(statusCode(error.envelope))) tell(rejectionListeners);
    return undefined;
  }
}

/** Storage key of a cached answer: per root hotel, without token, time or client kind. */
export function cacheKey(options: RequestOptions): string {
  const data = { ...options.data, catch_htl_cd: session.hotelInfo.root_hotel_id ?? '' };
  return JSON.stringify(options.url + '?' + toQueryString(data)).replace(/_/g, '-');
}

export async function fetchLocalData<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const stored = await storage.load(cacheKey(options));
  if (!isEnvelope(stored)) throw new Error('cached entry is not an answer');
  return stored as ResponseEnvelope<T>;
}

/** fetchToken with answers kept for 60 s. */
export async function fetchCatch<T = unknown>(
  options: RequestOptions,
): Promise<ResponseEnvelope<T> | undefined> {
  // The key is taken before the request so a hotel switch while it is outstanding cannot move the answer.
  const snapshot: RequestOptions = JSON.parse(JSON.stringify(options));
  const key = cacheKey(snapshot);
  try {
    return await fetchLocalData<T>(snapshot);
  } catch {
    // a miss: ask the server
  }
  const envelope = await fetchToken<T>(options);
  if (envelope) await storage.save(key, envelope, CACHE_TTL_MS);
  return envelope;
}

export interface LoginFields {
  username: string;
  /** MD5 digest of the password, 32 lower-case hex digits. */
  password: string;
}

/** Signs in; stores the session token of an accepted answer. */
export async function login(fields: LoginFields): Promise<ResponseEnvelope<{ token?: string }>> {
  const imei = await device.getUniqueId();
  const envelope = await fetchData<{ token?: string }>({
    url: '/api/v1/user/login',
    business: 'ucenter',
    method: 'post',
    headers: { 'Content-Type': 'application/json' },
    data: { username: fields.username, password: fields.password, imei, ua: 'app' },
  });
  const token = envelope.data?.token;
  if (typeof token === 'string' && token) {
    await storage.save(TOKEN_KEY, token);
    tell(signInListeners);
  }
  return envelope;
}

/**
 * What the token check came to: the server's answer (accepted or refused, with its envelope), no token
 * stored, or no answer at all (no connection, a broken body), which says nothing about the token.
 */
export type TokenCheck =
  | { outcome: 'answered'; envelope: ResponseEnvelope }
  | { outcome: 'refused'; envelope: ResponseEnvelope }
  | { outcome: 'noToken' }
  | { outcome: 'unanswered'; error: unknown };

/** The token check with what became of it; never fails. */
export async function checkToken(): Promise<TokenCheck> {
  let token: string;
  try {
    token = String(await storage.load(TOKEN_KEY));
  } catch {
    return { outcome: 'noToken' };
  }
  try {
    const envelope = await fetchData({ url: '/sso/user/check', method: 'post', data: { token } });
    return { outcome: 'answered', envelope };
  } catch (error) {
    if (error instanceof EnvelopeError) return { outcome: 'refused', envelope: error.envelope };
    return { outcome: 'unanswered', error };
  }
}

/** Checks the stored token with the server; never fails. */
export async function refresh(): Promise<ResponseEnvelope | undefined> {
  const check = await checkToken();
  if (check.outcome === 'answered') return check.envelope;
  logger.info('token check failed', check.outcome === 'unanswered' ? errorText(check.error) : check.outcome);
  return undefined;
}

function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Fire-and-forget tracking pixel. */
export function point(record: Record<string, unknown>): void {
  try {
    fetch(Settings.pixelUrl + '?' + toQueryString(record), { method: 'GET' }).catch(() => undefined);
  } catch {
    // never reported
  }
}
