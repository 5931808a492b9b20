import type { FastifyInstance, FastifyRequest } from 'fastify';

import { visibleHotelIds } from '../../auth/access';
import { checkSession } from '../../auth/session';
import type { SessionRow } from '../../auth/session';
import type { ServiceContext } from '../../context';
import { findHotel } from '../../figures/hotels';
import { ApiError, badInput, Code, Messages, ok } from '../../http/envelope';
import { optionalInt, optionalString, requestToken, requiredInt, requiredString } from '../../http/fields';
import { plain } from '../../http/route';
import { composeNotice, createWarningMessage } from './compose';
import {
  accountIdByLogin,
  deviceNamed,
  devicesOfAccount,
  markDelivered,
  pendingNotices,
  recentDevices,
  recordDevice,
  releaseDevice,
  storeNotice,
  takeOverDevice,
  touchDevice,
} from './queries';
import type { Device } from './queries';

const ALIAS_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function checkAlias(alias: string): string {
  if (!ALIAS_PATTERN.test(alias)) throw badInput('参数alias格式不正确');
  return alias;
}

/**
 * Only a program on this machine may send notices: the socket must be a loopback one, and no web page
 * may send through a visitor's browser, whatever Host or Origin it names (browsers always send an
 * Origin with a POST; the command line sends none).
 */
export function assertLocalCaller(request: FastifyRequest): void {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || request.headers.origin !== undefined) {
    throw new ApiError(Code.Forbidden, '仅限本机调用', 403);
  }
}

const notReachable = () => new ApiError(Code.HotelNotReachable, '该设备的账号无权查看该酒店');

/**
 * Whom a notice goes to: the named alias, the devices of the named account, or the device seen last;
 * only devices of accounts that can see the hotel.
 */
function recipients(
  ctx: ServiceContext,
  hotelId: number,
  alias: string | undefined,
  login: string | undefined,
): Device[] {
  const sees = (device: Device) =>
    device.account_id !== null && visibleHotelIds(ctx.db, device.account_id).has(hotelId);
  if (alias !== undefined) {
    const device = deviceNamed(ctx.db, checkAlias(alias));
    if (!device) throw new ApiError(Code.NoDevice, '该设备还没有连接过通知通道，请先在应用里登录');
    if (device.account_id === null) throw new ApiError(Code.NoDevice, '该设备已退出登录，请先在应用里登录');
    if (!sees(device)) throw notReachable();
    return [device];
  }
  if (login !== undefined) {
    const accountId = accountIdByLogin(ctx.db, login);
    if (accountId === undefined) throw badInput('参数account不是已知账号');
    if (!visibleHotelIds(ctx.db, accountId).has(hotelId))
      throw new ApiError(Code.HotelNotReachable, '该账号无权查看该酒店');
    const devices = devicesOfAccount(ctx.db, accountId);
    if (devices.length === 0)
      throw new ApiError(Code.NoDevice, '该账号还没有设备连接过通知通道，请先在应用里登录');
    return devices;
  }
  // The device seen last among those that may get it, preferring one whose stream is open right now.
  const devices = recentDevices(ctx.db).filter(sees);
  const latest = devices.find((d) => ctx.hub.connected(d.alias) > 0) ?? devices[0];
  if (!latest) throw new ApiError(Code.NoDevice, '还没有能查看该酒店的设备连接过通知通道，请先在应用里登录');
  return [latest];
}

/** The push alias of a device id, as the app sets it. */
function deviceAlias(imei: string): string {
  return imei.replace(/-/g, '_');
}

/**
 * A session signs out: the devices it was signed in on or streamed to stop belonging to its account,
 * their queued notices go, and the account's streams there end.
 */
export function releaseSessionDevices(ctx: ServiceContext, session: SessionRow): void {
  const aliases = new Set(ctx.hub.aliasesOf(session.token_hash));
  if (session.imei !== '') aliases.add(deviceAlias(session.imei));
  for (const alias of aliases) {
    releaseDevice(ctx.db, alias, session.account_id);
    ctx.hub.endAccountOn(alias, session.account_id);
  }
}

export function registerNoticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const millis = () => ctx.now().getTime();

  app.get('/notice/stream', async (request, reply) => {
    const fields = request.query as Record<string, unknown>;
    const alias = checkAlias(requiredString(fields, 'alias', 128));
    // The token comes in the query (an EventSource cannot set headers) or the header.
    const check = checkSession(ctx.db, requestToken(request, fields), ctx.now());
    if (!check.ok) {
      throw new ApiError(
        check.code,
        check.code === Code.SessionEnded ? Messages.sessionEnded : Messages.tokenInvalid,
      );
    }
    const accountId = check.session.account_id;
    const owner = deviceNamed(ctx.db, alias)?.account_id;
    const takesOver = owner !== undefined && owner !== null && owner !== accountId;
    // A device's alias is its id with "_" for "-": another account that signed in on this very device
    // takes the device over (a shared phone or browser); naming someone else's device does not.
    if (takesOver && deviceAlias(check.session.imei) !== alias) {
      throw new ApiError(Code.AliasTaken, Messages.aliasTaken);
    }
    if (!ctx.hub.hasRoomFor(accountId)) throw new ApiError(Code.TooManyStreams, Messages.tooManyStreams);
    const now = millis();
    if (takesOver) {
      ctx.hub.endOthers(alias, accountId);
      takeOverDevice(ctx.db, alias, accountId, now);
    } else recordDevice(ctx.db, alias, accountId, now);

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 5000\n: connected\n\n');
    ctx.hub.add(alias, raw, { accountId, tokenHash: check.session.token_hash });
    raw.on('close', () => touchDevice(ctx.db, alias, millis()));

    for (const p of pendingNotices(ctx.db, alias)) {
      raw.write(`event: notice\ndata: ${p.payload}\n\n`);
      markDelivered(ctx.db, p.notice_id, Math.floor(now / 1000));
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
      const devices = recipients(
        ctx,
        hotelId,
        optionalString(fields, 'alias', 128),
        optionalString(fields, 'account', 100),
      );
      let msgId = optionalInt(fields, 'msg_id', { min: 0 });
      if (msgId === undefined) {
        msgId = type === 'review' ? createWarningMessage(ctx.db, hotelId, devices[0].account_id, now) : 0;
      }
      const notice = composeNotice(ctx.db, type, hotelId, msgId, now);
      const payload = JSON.stringify(notice);
      const stamp = Math.floor(now.getTime() / 1000);
      let delivered = 0;
      const queued: string[] = [];
      for (const device of devices) {
        const sent = ctx.hub.send(device.alias, notice);
        storeNotice(ctx.db, device.alias, payload, stamp, sent > 0 ? stamp : null);
        delivered += sent;
        if (sent === 0) queued.push(device.alias);
      }
      const aliases = devices.map((d) => d.alias);
      return ok({
        alias: aliases[0],
        aliases,
        delivered,
        queued: queued.length > 0,
        queued_aliases: queued,
        notice,
      });
    }),
  );
}
