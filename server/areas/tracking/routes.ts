import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../../context';
import { ApiError, badInput, Code, Messages, ok } from '../../http/envelope';
import { optionalString, parseQuery } from '../../http/fields';
import { perAddress } from '../../http/limits';
import type { Rate } from '../../http/limits';
import { plain } from '../../http/route';
import { storeAnalyticsBatch, storePixelHit } from './queries';

/** A transparent 1×1 GIF. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/** The app's pixel query is about 500 bytes. */
const MAX_QUERY = 4096;
/** Its fields as JSON: escapes can make them longer than the query they come from. */
const MAX_FIELDS = 8192;
const MAX_EVENTS = 500;
/** A batch of the app's analytics is a few KB; the collector stores what it gets, so it takes little. */
const COLLECT_BODY_LIMIT = 32 * 1024;

/** Requests of one address: the app sends a pixel per counted action and a batch every 10 s. */
export interface TrackingLimits {
  pixel: Rate;
  collect: Rate;
}

export const DEFAULT_TRACKING_LIMITS: TrackingLimits = {
  pixel: { limit: 300, windowMs: 60_000 },
  collect: { limit: 30, windowMs: 60_000 },
};

const refusal = () => new ApiError(Code.TooManyRequests, Messages.tooManyRequests, 429);

/** The fields of the stored query, as JSON within their cap (else none). */
function pixelFields(raw: string): string {
  const json = JSON.stringify(parseQuery(raw));
  return Buffer.byteLength(json, 'utf8') <= MAX_FIELDS ? json : '{}';
}

/** The tracking pixel and the analytics collector: both store what they receive, within bounds. */
export function registerTrackingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/pixel/tj.gif',
    { config: { rateLimit: perAddress(ctx.tracking.pixel, refusal) } },
    async (request, reply) => {
      const q = request.url.indexOf('?');
      const raw = q < 0 ? '' : request.url.slice(q + 1, q + 1 + MAX_QUERY);
      storePixelHit(ctx.db, Math.floor(ctx.now().getTime() / 1000), raw, pixelFields(raw));
      return reply.type('image/gif').header('Cache-Control', 'no-store').send(PIXEL_GIF);
    },
  );

  app.post(
    '/collect',
    { bodyLimit: COLLECT_BODY_LIMIT, config: { rateLimit: perAddress(ctx.tracking.collect, refusal) } },
    plain(ctx, ({ fields, now }) => {
      const appKey = optionalString(fields, 'appKey', 64) ?? '';
      const events = fields.events;
      if (!Array.isArray(events)) throw badInput('参数events必须是列表');
      if (events.length > MAX_EVENTS) throw badInput('events过多');
      const device = fields.device ?? null;
      if (device !== null && typeof device !== 'object' && typeof device !== 'string') {
        throw badInput('参数device格式不正确');
      }
      storeAnalyticsBatch(ctx.db, {
        received: Math.floor(now.getTime() / 1000),
        appKey,
        device: JSON.stringify(device),
        events: JSON.stringify(events),
        eventCount: events.length,
      });
      return ok({ received: events.length });
    }),
  );
}
