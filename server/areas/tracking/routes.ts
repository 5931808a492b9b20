/*
 * Registers two Fastify endpoints that turn client traffic into stored rows. The GET route records
 * the query string and answers with an image, while the POST route checks the shape of a batch
 * before storing it and reports how many events it took. Both stamp rows with the context's clock
 * in whole Unix seconds.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../../context';
import { badInput, ok } from '../../http/envelope';
import { optionalString } from '../../http/fields';
import { plain } from '../../http/route';
import { storeAnalyticsBatch, storePixelHit } from './queries';

/** A transparent 1×1 GIF. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const MAX_QUERY = 8192;
const MAX_EVENTS = 500;
/** A batch of the app's analytics is a few KB; the collector stores what it gets, so it takes little. */
const COLLECT_BODY_LIMIT = 32 * 1024;

/** The tracking pixel and the analytics collector: both store what they receive. */
export function registerTrackingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/pixel/tj.gif', async (request, reply) => {
    const q = request.url.indexOf('?');
    // For "/pixel/tj.gif?a=1" this keeps "a=1"; without a "?" it is empty. The text is kept
    // undecoded and cut to MAX_QUERY characters.
    const raw = q < 0 ? '' : request.url.slice(q + 1, q + 1 + MAX_QUERY);
    storePixelHit(ctx.db, Math.floor(ctx.now().getTime() / 1000), raw, JSON.stringify(request.query ?? {}));
    // With no-store, a browser asks for the image again on a later view, so that view is recorded
    // too.
    return reply.type('image/gif').header('Cache-Control', 'no-store').send(PIXEL_GIF);
  });

  app.post(
    '/collect',
    { bodyLimit: COLLECT_BODY_LIMIT },
    plain(ctx, ({ fields, now }) => {
      const appKey = optionalString(fields, 'appKey', 64) ?? '';
      const events = fields.events;
      // Only the list and its length are checked, not its items; an empty list is stored with a
      // count of 0.
      if (!Array.isArray(events)) throw badInput('参数events必须是列表');
      if (events.length > MAX_EVENTS) throw badInput('events过多');
      // A missing device is stored as the JSON text "null".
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
