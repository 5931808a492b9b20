import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { registerAnalysisRoutes } from './areas/analysis/routes';
import { registerAssetRoutes } from './areas/app/routes';
import { registerVersionRoute } from './areas/app/version';
import { registerGatewayHotelRoutes, registerUserCentreHotelRoutes } from './areas/hotels/routes';
import { NoticeHub } from './areas/notice/hub';
import type { HubLimits } from './areas/notice/hub';
import { touchDevice } from './areas/notice/queries';
import { registerNoticeRoutes } from './areas/notice/routes';
import { registerOverviewRoutes } from './areas/overview/routes';
import { registerReportRoutes } from './areas/report/routes';
import {
  registerEbookingRoutes,
  registerGatewayReviewRoutes,
  registerReplyRoutes,
  registerReviewApiRoutes,
} from './areas/reviews/routes';
import { registerScoreRoutes } from './areas/score/routes';
import { registerLogin, registerLogout, registerTokenCheck } from './areas/session/routes';
import { registerArrivalRoute, registerSettingRoutes, registerSuggestRoute } from './areas/settings/routes';
import { DEFAULT_TRACKING_LIMITS, registerTrackingRoutes } from './areas/tracking/routes';
import type { TrackingLimits } from './areas/tracking/routes';
import { registerTrendRoutes } from './areas/trends/routes';
import { checkSessionHash, purgeSessions } from './auth/session';
import { SignInGate } from './auth/signin';
import type { LoginLimits } from './auth/signin';
import type { ServiceContext } from './context';
import { DatabaseLock } from './db/lock';
import { openDatabase } from './db/open';
import { reclaimSpace, setStorageLimits } from './db/retention';
import type { StorageLimits } from './db/retention';
import { preloadDailyCounts } from './figures/stats';
import { ApiError, Code, envelope, Messages } from './http/envelope';
import { parseQuery } from './http/fields';
import { DEFAULT_REQUEST_LIMITS, installRequestLimits, serverLimitOptions } from './http/limits';
import type { RequestLimits } from './http/limits';
import { publicOriginOf } from './http/origin';
import { makeLogger } from './log';
import { DEFAULT_DB_PATH, DEFAULT_DIST_DIR } from './paths';
import { seedDatabase, topUp } from './seed/seed';
import type { SeedReport } from './seed/seed';
import { registerWeb } from './web/static';

export const DEFAULT_PORT = 8420;
/** The app's own version (package.json): the update check offers nothing newer by default. */
export const DEFAULT_APP_VERSION: string = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;
export const BODY_LIMIT = 64 * 1024;
const TOP_UP_EVERY_MS = 10 * 60 * 1000;
/** Pages freed by trimming go back to the file system this often. */
const RECLAIM_EVERY_MS = 60 * 1000;

export interface StartOptions {
  /** Default 8420; when busy, a free port chosen by the system. 0 always picks a free one. */
  port?: number;
  dbPath?: string;
  /** The web build to serve; missing directory: API only. */
  distDir?: string;
  /** The service's time at start; its clock then runs on from there. */
  now?: Date;
  quiet?: boolean;
  /** Delete the database and seed it again. */
  reset?: boolean;
  appVersion?: string;
  /** Share of the full review volume when seeding (tests use a small one). */
  seedScale?: number;
  /** Caps of open notice streams (per account and in total). */
  streamLimits?: HubLimits;
  /** Sign-in attempt limits and the cap on password hashing. */
  loginLimits?: LoginLimits;
  /** Time and size limits of a request. */
  requestLimits?: Partial<RequestLimits>;
  /**
   * The origin the app reaches this service by (behind a proxy, say), for the addresses of its own
   * pages in answers; by default this service's loopback address.
   */
  publicOrigin?: string;
  /** Requests per address to the pixel and the collector. */
  trackingLimits?: Partial<TrackingLimits>;
  /** How much the tables of what clients send keep, by rows and bytes. */
  storageLimits?: Partial<StorageLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
  /** Set when this start seeded the database. */
  seeded?: SeedReport;
  /** Whether a web build is served. */
  servesWeb: boolean;
  /** The open notice streams. */
  hub: NoticeHub;
  /** Sign-in limits and the hashing cap. */
  signIn: SignInGate;
}

function makeClock(start: Date | undefined): () => Date {
  if (!start) return () => new Date();
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

function installCors(app: FastifyInstance): void {
  // Tokens travel in a header, never in cookies, so any origin may call the API; the notice stream and
  // the notice command are the service's own pages' and this machine's only.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin === undefined || request.url.startsWith('/notice/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'token, content-type')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}

/** The API's bases: answers there are per account and per moment, never for a shared cache. */
const API_PATH = /^\/(?:gateway|ucenter|review|reply|collect|notice)(?:[/?]|$)/;

function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (API_PATH.test(request.url)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

function installErrors(app: FastifyInstance, log: (m: string) => void): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.httpStatus)
        .headers(error.headers)
        .send(envelope(error.code, error.message, null));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(envelope(Code.BodyTooLarge, Messages.bodyTooLarge, null));
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(200).send(envelope(Code.BadInput, '请求格式不正确', null));
    }
    log(`failure on ${request.method} ${request.routeOptions.url ?? '?'}: ${error.stack ?? error.message}`);
    return reply.code(500).send(envelope(Code.Internal, Messages.internal, null));
  });
}

export async function buildApp(
  ctx: ServiceContext,
  distDir: string | undefined,
  limits: RequestLimits = DEFAULT_REQUEST_LIMITS,
) {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ...serverLimitOptions(limits),
    routerOptions: {
      querystringParser: parseQuery,
    },
    frameworkErrors: (_error, _request, reply) => {
      void (reply as unknown as FastifyReply).code(200).send(envelope(Code.BadInput, '请求地址不正确', null));
    },
  });
  // Bodies are JSON whatever the content type says: the app's POSTs carry none or text/plain.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  installCors(app);
  installNoStore(app);
  installErrors(app, ctx.log);
  installRequestLimits(app, limits);
  // Limits only the routes that ask for one (sign-in), with their own settings.
  await app.register(rateLimit, { global: false });

  // API answers go out compressed when the client accepts it (a day report is tens of KB of JSON); the
  // web build's files come precompressed, the notice stream never is.
  const compressed = (scope: FastifyInstance) =>
    scope.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(
    async (ucenter) => {
      await compressed(ucenter);
      registerLogin(ucenter, ctx);
      registerLogout(ucenter, ctx);
      registerUserCentreHotelRoutes(ucenter, ctx);
      registerVersionRoute(ucenter, ctx);
      registerSuggestRoute(ucenter, ctx);
    },
    { prefix: '/ucenter' },
  );
  await app.register(
    async (gateway) => {
      await compressed(gateway);
      registerTokenCheck(gateway, ctx);
      registerGatewayHotelRoutes(gateway, ctx);
      registerOverviewRoutes(gateway, ctx);
      registerScoreRoutes(gateway, ctx);
      registerTrendRoutes(gateway, ctx);
      registerAnalysisRoutes(gateway, ctx);
      registerReportRoutes(gateway, ctx);
      registerSettingRoutes(gateway, ctx);
      registerGatewayReviewRoutes(gateway, ctx);
    },
    { prefix: '/gateway' },
  );
  await app.register(
    async (review) => {
      await compressed(review);
      registerReviewApiRoutes(review, ctx);
    },
    { prefix: '/review' },
  );
  await app.register(
    async (reply) => {
      await compressed(reply);
      registerReplyRoutes(reply, ctx);
      registerEbookingRoutes(reply, ctx);
    },
    { prefix: '/reply' },
  );
  registerTrackingRoutes(app, ctx);
  registerNoticeRoutes(app, ctx);
  registerArrivalRoute(app, ctx);
  registerAssetRoutes(app, ctx);
  const servesWeb = await registerWeb(app, distDir, ctx.origin.configured);
  return { app, servesWeb };
}

async function listen(app: FastifyInstance, port: number): Promise<void> {
  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw err;
    await app.listen({ port: 0, host: '127.0.0.1' });
  }
}

/** Opens (and on first run seeds) the database and serves the API and the web build on 127.0.0.1. */
export async function startServer(given: StartOptions = {}): Promise<RunningServer> {
  const opts =
    given.publicOrigin === undefined ? given : { ...given, publicOrigin: publicOriginOf(given.publicOrigin) };
  const log = makeLogger(opts.quiet ?? false);
  const now = makeClock(opts.now);
  const dbPath = opts.dbPath ?? DEFAULT_DB_PATH;
  // Taken before anything touches the file, so that neither a reset nor a second service can pull
  // the database from under a running one.
  const lock = dbPath === ':memory:' ? undefined : DatabaseLock.acquire(dbPath);
  try {
    return await startOn(opts, dbPath, now, log, lock);
  } catch (err) {
    lock?.release();
    throw err;
  }
}

async function startOn(
  opts: StartOptions,
  dbPath: string,
  now: () => Date,
  log: (message: string) => void,
  lock: DatabaseLock | undefined,
): Promise<RunningServer> {
  const { db, created } = openDatabase(dbPath, { reset: opts.reset });
  let seeded: SeedReport | undefined;
  if (created) {
    seeded = seedDatabase(db, { now: now(), scale: opts.seedScale });
    log(`seeded ${seeded.reviews} reviews of ${seeded.hotels} hotels in ${seeded.ms} ms`);
  } else {
    const added = topUp(db, now());
    if (added.reviews + added.replies + added.reports + added.handled > 0) {
      log(
        `up to now: ${added.reviews} reviews, ${added.replies} replies, ${added.reports} reports, ${added.handled} handled`,
      );
    }
  }
  purgeSessions(db, now());
  setStorageLimits(db, opts.storageLimits);
  reclaimSpace(db);
  db.pragma('wal_checkpoint(TRUNCATE)');
  preloadDailyCounts(db);

  const hub = new NoticeHub(
    (alias) => touchDevice(db, alias, now().getTime()),
    (owner) => checkSessionHash(db, owner.tokenHash, now()).ok,
    opts.streamLimits,
  );
  const ctx: ServiceContext = {
    db,
    now,
    appVersion: opts.appVersion ?? DEFAULT_APP_VERSION,
    hub,
    signIn: new SignInGate(opts.loginLimits),
    tracking: { ...DEFAULT_TRACKING_LIMITS, ...opts.trackingLimits },
    log,
    origin: { configured: opts.publicOrigin, port: 0 },
  };
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const { app, servesWeb } = await buildApp(ctx, distDir, {
    ...DEFAULT_REQUEST_LIMITS,
    ...opts.requestLimits,
  });

  const timer = setInterval(() => {
    try {
      topUp(db, now());
      purgeSessions(db, now());
      preloadDailyCounts(db);
    } catch (err) {
      log(`top-up failed: ${(err as Error).message}`);
    }
  }, TOP_UP_EVERY_MS);
  timer.unref();
  const reclaimer = setInterval(() => {
    try {
      reclaimSpace(db);
    } catch (err) {
      log(`space not reclaimed: ${(err as Error).message}`);
    }
  }, RECLAIM_EVERY_MS);
  reclaimer.unref();

  try {
    await listen(app, opts.port ?? DEFAULT_PORT);
  } catch (err) {
    clearInterval(timer);
    clearInterval(reclaimer);
    hub.close();
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);
  ctx.origin.port = port;
  let closed = false;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    db,
    seeded,
    servesWeb,
    hub,
    signIn: ctx.signIn,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      clearInterval(reclaimer);
      hub.close();
      await app.close();
      db.close();
      lock?.release();
    },
  };
}
