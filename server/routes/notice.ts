/*
 * Keeps an event stream open for each connected device and lets a local program send notices to
 * them. Opening a stream records the device, adds it to the hub and then writes out the notices
 * stored for its alias. Sending picks an alias, composes the notice, pushes it through the hub and
 * stores it, with delivered left null when no stream took it. That null is what links the two
 * routes: the next stream opened under the alias picks the notice up.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkSession } from '../auth/session';
import type { ServiceContext } from '../context';
import { maybeTrim } from '../db/retention';
import { findHotel } from '../figures/hotels';
import { ApiError, badInput, Code, Messages, ok } from '../http/envelope';
import { optionalInt, optionalString, requestToken, requiredInt, requiredString } from '../http/fields';
import { plain } from '../http/route';
import { composeNotice, createWarningMessage } from '../notice/compose';

const ALIAS_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;
/**
 * The last form is IPv4 loopback as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function checkAlias(alias: string): string {
  if (!ALIAS_PATTERN.test(alias)) throw badInput('参数alias格式不正确');
  return alias;
}

/** Only a program on this machine may send notices, and no web page through a visitor's browser. */
function assertLocalCaller(request: FastifyRequest): void {
  const origin = request.headers.origin;
  // A command-line client normally sends no Origin and passes; a browser page passes only if its
  // origin equals this host over http.
  const ownOrigin = `http://${request.headers.host ?? ''}`;
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || (origin !== undefined && origin !== ownOrigin)) {
    throw new ApiError(Code.Forbidden, '仅限本机调用', 403);
  }
}

export function registerNoticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const touch = ctx.db.prepare('UPDATE device SET last_seen = ? WHERE alias = ?');
  // Device times are kept in milliseconds, while the notice table uses whole seconds.
  const millis = () => ctx.now().getTime();

  type Device = { alias: string; account_id: number | null };
  const deviceNamed = (alias: string) =>
    ctx.db.prepare('SELECT alias, account_id FROM device WHERE alias = ?').get(alias) as Device | undefined;
  // The device seen last, preferring one whose stream is open right now.
  const latestDevice = () => {
    // Among the 50 devices seen last, the first with an open stream wins; failing that the newest,
    // or undefined when the table is empty.
    const devices = ctx.db
      .prepare('SELECT alias, account_id FROM device ORDER BY last_seen DESC LIMIT 50')
      .all() as Device[];
    return devices.find((d) => ctx.hub.connected(d.alias) > 0) ?? devices[0];
  };

  app.get('/notice/stream', async (request, reply) => {
    const fields = request.query as Record<string, unknown>;
    const alias = checkAlias(requiredString(fields, 'alias', 128));
    // A failed session check does not refuse the stream. The account id becomes null, and COALESCE
    // in the upsert then keeps the account stored earlier for this alias.
    const check = checkSession(ctx.db, requestToken(request, fields), ctx.now());
    const accountId = check.ok ? check.session.account_id : null;
    const now = millis();
    ctx.db
      .prepare(
        `INSERT INTO device (alias, account_id, first_seen, last_seen) VALUES (?, ?, ?, ?)
         ON CONFLICT(alias) DO UPDATE SET last_seen = excluded.last_seen,
           account_id = COALESCE(excluded.account_id, device.account_id)`,
      )
      .run(alias, accountId, now, now);

    // From here Fastify no longer sends the response, so headers and body go to the raw socket.
    // The checks that can throw a normal error reply therefore come before this.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Tells the client to wait 5 seconds before reconnecting; the line starting with a colon is a
    // comment that event-stream clients ignore.
    raw.write('retry: 5000\n: connected\n\n');
    // Joining the hub and reading the stored notices happen without an await between them, so no
    // send can fall in the gap and be missed.
    ctx.hub.add(alias, raw);
    raw.on('close', () => touch.run(millis(), alias));

    const pending = ctx.db
      .prepare(
        'SELECT notice_id, payload FROM notice WHERE alias = ? AND delivered IS NULL ORDER BY notice_id',
      )
      .all(alias) as { notice_id: number; payload: string }[];
    const delivered = ctx.db.prepare('UPDATE notice SET delivered = ? WHERE notice_id = ?');
    for (const p of pending) {
      // JSON escapes line breaks, so the payload stays on the single data line the event format
      // needs.
      raw.write(`event: notice\ndata: ${p.payload}\n\n`);
      delivered.run(Math.floor(now / 1000), p.notice_id);
    }
  });

  app.post(
    '/notice/send',
    plain(ctx, ({ request, fields, now }) => {
      assertLocalCaller(request);
      const type = requiredString(fields, 'type', 32);
      if (!/^[a-z_]+$/.test(type)) throw badInput('参数type格式不正确');
      const hotelId = requiredInt(fields, 'hotel_id', { min: 1 });
      if (!findHotel(ctx.db, hotelId)) throw new ApiError(Code.UnknownHotel, Messages.unknownHotel);
      const given = optionalString(fields, 'alias', 128);
      const device = given === undefined ? latestDevice() : deviceNamed(checkAlias(given));
      // A given alias is used even if no such device is known; its notice waits until one
      // connects.
      const alias = given ?? device?.alias;
      if (alias === undefined)
        throw new ApiError(Code.NoDevice, '还没有设备连接过通知通道，请先在应用里登录');
      let msgId = optionalInt(fields, 'msg_id', { min: 0 });
      // Only a review notice without msg_id creates a message; other types get 0.
      if (msgId === undefined) {
        msgId =
          type === 'review' ? createWarningMessage(ctx.db, hotelId, device?.account_id ?? null, now) : 0;
      }
      const notice = composeNotice(ctx.db, type, hotelId, msgId, now);
      const payload = JSON.stringify(notice);
      // Sending precedes the insert because the count decides the row: 0 streams leaves delivered
      // null and reports queued, 2 streams stamps it.
      const sent = ctx.hub.send(alias, notice);
      const stamp = Math.floor(now.getTime() / 1000);
      const info = ctx.db
        .prepare('INSERT INTO notice (alias, payload, created, delivered) VALUES (?, ?, ?, ?)')
        .run(alias, payload, stamp, sent > 0 ? stamp : null);
      maybeTrim(ctx.db, 'notice', Number(info.lastInsertRowid));
      return ok({ alias, delivered: sent, queued: sent === 0, notice });
    }),
  );
}
