/*
 * Records pixel requests and posted analytics batches, one row per request. Both handlers follow
 * the same path: insert through a statement prepared once at registration, then pass the new row
 * id to maybeTrim for that table. The pixel route accepts whatever query arrives, while the
 * collector checks its fields before it stores anything.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { maybeTrim } from '../db/retention';
import { badInput, ok } from '../http/envelope';
import { optionalString } from '../http/fields';
import { plain } from '../http/route';

/** A transparent 1×1 GIF. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const MAX_QUERY = 8192;
const MAX_EVENTS = 1000;

/** The tracking pixel and the analytics collector: both store what they receive. */
export function registerTrackingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const hit = ctx.db.prepare('INSERT INTO pixel_hit (received, raw_query, fields) VALUES (?, ?, ?)');
  app.get('/pixel/tj.gif', async (request, reply) => {
    // For '/pixel/tj.gif?a=1' the mark is at index 13 and 'a=1' is stored; without a mark the text
    // is empty. Longer queries are cut to MAX_QUERY characters.
    const q = request.url.indexOf('?');
    const raw = q < 0 ? '' : request.url.slice(q + 1, q + 1 + MAX_QUERY);
    const info = hit.run(Math.floor(ctx.now().getTime() / 1000), raw, JSON.stringify(request.query ?? {}));
    maybeTrim(ctx.db, 'pixel_hit', Number(info.lastInsertRowid));
    // Without no-store a cached image could answer later views, and those would not be counted.
    return reply.type('image/gif').header('Cache-Control', 'no-store').send(PIXEL_GIF);
  });

  const batch = ctx.db.prepare(
    'INSERT INTO analytics_batch (received, app_key, device, events, event_count) VALUES (?, ?, ?, ?, ?)',
  );
  app.post(
    '/collect',
    plain(ctx, ({ fields, now }) => {
      const appKey = optionalString(fields, 'appKey', 64) ?? '';
      const events = fields.events;
      if (!Array.isArray(events)) throw badInput('参数events必须是列表');
      // Exactly 1000 events pass and 1001 are refused.
      if (events.length > MAX_EVENTS) throw badInput('events过多');
      const device = fields.device ?? null;
      // Arrays pass too, since their typeof is 'object'. A missing device is stored as the JSON
      // text null, not as an SQL NULL.
      if (device !== null && typeof device !== 'object' && typeof device !== 'string') {
        throw badInput('参数device格式不正确');
      }
      const info = batch.run(
        Math.floor(now.getTime() / 1000),
        appKey,
        JSON.stringify(device),
        JSON.stringify(events),
        events.length,
      );
      maybeTrim(ctx.db, 'analytics_batch', Number(info.lastInsertRowid));
      return ok({ received: events.length });
    }),
  );
}
