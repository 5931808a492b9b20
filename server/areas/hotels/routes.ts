/*
 * Registers the hotel endpoints for two mount points: both get the same switch handler, and the
 * user centre also gets the record and the list. A switch parses its fields, checks access,
 * membership and contract, and only then writes the account's root and current hotel. Each failed
 * check throws, so a refused switch leaves the account's row as it was.
 */
import type { FastifyInstance } from 'fastify';

import { requireHotel, switchableHotels } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { memberIds } from '../../figures/hotels';
import { ApiError, badInput, Code, Messages, ok } from '../../http/envelope';
import { optionalInt, optionalString, requiredInt } from '../../http/fields';
import { withSession } from '../../http/route';
import { hotelList, hotelRecord } from './figures';
import { setCurrentHotel } from './queries';

const HOTEL_ID = { min: 1, max: 99_999_999 };

/** A listed hotel whose contract lapsed stays in the list, dimmed, but is not opened. */
function refuseLapsed(ctx: ServiceContext, accountId: number, ids: number[]): void {
  const lapsed = switchableHotels(ctx.db, accountId).some((h) => h.status === 0 && ids.includes(h.hotel_id));
  if (lapsed) throw new ApiError(Code.Forbidden, Messages.hotelLapsed);
}

function registerSwitch(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/v1/hotel/switch',
    withSession(ctx, ({ fields, account }) => {
      const root = requiredInt(fields, 'root_htl_cd', HOTEL_ID);
      // Without `htl_cd` the root itself is opened: `root_htl_cd` 100231 alone gives `now` 100231.
      const now = optionalInt(fields, 'htl_cd', HOTEL_ID) ?? root;
      const brand = optionalString(fields, 'brand', 16);
      if (brand !== undefined && brand !== 'QK') throw badInput('参数brand只能是QK');
      requireHotel(ctx.db, account, root, 'manage');
      // Access to both ids does not make one a member of the other, hence the separate membership
      // check.
      if (now !== root) {
        requireHotel(ctx.db, account, now, 'manage');
        if (!memberIds(ctx.db, root).includes(now)) throw badInput('htl_cd不属于root_htl_cd');
      }
      // Comes after the access checks, so an unreachable hotel is refused as such and not reported
      // as lapsed.
      refuseLapsed(ctx, account.account_id, [root, now]);
      setCurrentHotel(ctx.db, account.account_id, root, now);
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
    withSession(ctx, ({ account }) => ok(hotelRecord(ctx.db, account))),
  );
  app.get(
    '/api/v1/user/hotel',
    withSession(ctx, ({ account }) => ok(hotelList(ctx.db, account))),
  );
  registerSwitch(app, ctx);
}
