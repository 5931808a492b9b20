import type { FastifyInstance } from 'fastify';

import { requireHotel } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { isRangeCode } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { badInput, ok } from '../../http/envelope';
import type { Fields } from '../../http/fields';
import { optionalInt, requiredInt } from '../../http/fields';
import { withSession } from '../../http/route';
import { auditStatistics, pointsData, profileData } from './figures';
import type { Polarity } from './figures';

/** More points than there are dimensions are never asked for. */
const MAX_TOP = 50;

function rangeCode(fields: Fields): RangeCode {
  const code = requiredInt(fields, 'date');
  if (!isRangeCode(code)) throw badInput('参数date只能是1到6');
  return code;
}

function polarity(fields: Fields): Polarity {
  const value = requiredInt(fields, 'polarity');
  if (value !== 1 && value !== -1) throw badInput('参数polarity只能是1或-1');
  return value;
}

/** The figures belong to the session's current hotel, which the account must still reach. */
function currentHotel(ctx: ServiceContext, account: AccountRow): number {
  return requireHotel(ctx.db, account, account.root_hotel_id, 'manage').htl_cd;
}

/** The guest profile, the most frequent viewpoints and the dimension statistics of the analysis page. */
export function registerAnalysisRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/app/review/profile',
    withSession(ctx, ({ fields, account, now }) => {
      const code = rangeCode(fields);
      return ok(profileData(ctx.db, currentHotel(ctx, account), code, now));
    }),
  );
  app.get(
    '/qk_v3/green',
    withSession(ctx, ({ fields, account, now }) => {
      const code = rangeCode(fields);
      const side = polarity(fields);
      const top = optionalInt(fields, 'top', { min: 1, max: MAX_TOP }) ?? 5;
      return ok(pointsData(ctx.db, currentHotel(ctx, account), code, now, side, top));
    }),
  );
  app.get(
    '/qk_v3/audit/statistics',
    withSession(ctx, ({ fields, account, now }) => {
      const code = rangeCode(fields);
      // Only the statistics of the range itself exist.
      optionalInt(fields, 'timespan', { min: 1, max: 1 });
      return ok(auditStatistics(ctx.db, currentHotel(ctx, account), code, now));
    }),
  );
}
