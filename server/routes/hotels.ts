/*
 * Serves a signed-in account's hotel record, its list of hotels and the switch between them. The
 * switch writes root_hotel_id and now_hotel_id to the account row, and the record and the list are
 * built from the account that withSession hands over. Both register functions add the same switch
 * path, so they need separate Fastify instances or prefixes, because Fastify refuses a duplicate
 * route.
 */
import type { FastifyInstance } from 'fastify';

import { requireHotel, switchableHotels } from '../auth/access';
import type { AccountRow } from '../auth/access';
import type { ServiceContext } from '../context';
import { findHotel, memberIds } from '../figures/hotels';
import { ApiError, badInput, Code, Messages, ok } from '../http/envelope';
import { optionalInt, optionalString, requiredInt } from '../http/fields';
import { withSession } from '../http/route';

/** The session hotel record the app keeps as `hotelInfo`. */
export function hotelRecord(ctx: ServiceContext, account: AccountRow) {
  const root = findHotel(ctx.db, account.root_hotel_id);
  // A current hotel that cannot be found falls back to the root, so only a missing root ends in
  // the error.
  const current = findHotel(ctx.db, account.now_hotel_id) ?? root;
  if (!root || !current) throw new ApiError(Code.UnknownHotel, Messages.unknownHotel);
  const members = memberIds(ctx.db, root.htl_cd);
  return {
    root_hotel_id: root.htl_cd,
    root_hotel_name: root.name,
    now_hotel_id: current.htl_cd,
    now_hotel_cnt: Math.max(members.length, 1),
    account_id: account.account_id,
    account_name: account.account_name,
    login_name: account.login_name,
    now_hotel_name: current.name,
    root_hotel_type: root.kind,
    hotel_model: { audit: root.audit, gss: root.gss },
    city: root.city,
  };
}

const HOTEL_ID = { min: 1, max: 99_999_999 };

function registerSwitch(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/v1/hotel/switch',
    withSession(ctx, ({ fields, account }) => {
      const root = requiredInt(fields, 'root_htl_cd', HOTEL_ID);
      // Leaving out htl_cd selects the root itself, which skips the membership test below.
      const now = optionalInt(fields, 'htl_cd', HOTEL_ID) ?? root;
      const brand = optionalString(fields, 'brand', 16);
      if (brand !== undefined && brand !== 'QK') throw badInput('参数brand只能是QK');
      requireHotel(ctx.db, account, root, 'manage');
      // A different current hotel needs its own 'manage' access and must also be a member of the
      // root; otherwise the account could hold a pair that does not belong together.
      if (now !== root) {
        requireHotel(ctx.db, account, now, 'manage');
        if (!memberIds(ctx.db, root).includes(now)) throw badInput('htl_cd不属于root_htl_cd');
      }
      // One statement sets both columns, so no reader sees a new root with the old current hotel.
      ctx.db
        .prepare('UPDATE account SET root_hotel_id = ?, now_hotel_id = ? WHERE account_id = ?')
        .run(root, now, account.account_id);
      return ok({ root_hotel_id: root, now_hotel_id: now });
    }),
  );
}

/** The gateway's hotel switch (used by the notice landing). */
export function registerGatewayHotelRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerSwitch(app, ctx);
}

/** The user centre's hotel record, hotel list and hotel switch. */
export function registerUserCentreHotelRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/app/info',
    withSession(ctx, ({ account }) => ok(hotelRecord(ctx, account))),
  );
  app.get(
    '/api/v1/user/hotel',
    withSession(ctx, ({ account }) => {
      const hotels = switchableHotels(ctx.db, account.account_id).map((h) => ({
        htl_cd: h.hotel_id,
        htl_nm: h.name,
        status: h.status,
      }));
      // This is the root, not now_hotel_id: after switching to a member of a group, the group is
      // still the one reported as current.
      return ok({ hotels, current: account.root_hotel_id });
    }),
  );
  registerSwitch(app, ctx);
}
