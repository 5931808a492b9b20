/*
 * Answers two GET requests for a hotel's summary figures. Each handler runs inside withSession,
 * which supplies the request fields, the account and the current time. Query parameters are
 * checked first and bad ones thrown as badInput; only then is the hotel looked up from the account
 * and handed, with the range code, to the function that computes the data.
 */
import type { FastifyInstance } from 'fastify';

import { requireHotel } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { isRangeCode } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { badInput, ok } from '../../http/envelope';
import type { Fields } from '../../http/fields';
import { optionalInt, optionalString } from '../../http/fields';
import { withSession } from '../../http/route';
import { isSummaryKey, reviewSummaryData, summaryData, SUMMARY_KEYS } from './figures';
import type { SummaryKey } from './figures';

function rangeCode(fields: Fields, fallback?: RangeCode): RangeCode {
  // The fallback steps in only when no date was sent; a date that was sent but is no range code is
  // refused below, not replaced.
  const code = optionalInt(fields, 'date') ?? fallback;
  if (code === undefined) throw badInput('缺少参数date');
  if (!isRangeCode(code)) throw badInput('参数date只能是1到6');
  return code;
}

/** `lable`: one metric key, or several joined by commas; absent or empty: every metric. */
function summaryKeys(fields: Fields): readonly SummaryKey[] {
  const lable = optionalString(fields, 'lable', 200)?.trim();
  if (!lable) return SUMMARY_KEYS;
  const keys = lable.split(',').map((k) => k.trim());
  for (const key of keys) if (!isSummaryKey(key)) throw badInput('参数lable不正确');
  // A Set keeps first occurrences in order, so keys sent as a,b,a are answered as a,b. The cast
  // holds because the loop above has checked each key.
  return [...new Set(keys as SummaryKey[])];
}

/** The figures belong to the session's current hotel, which the account must still reach. */
function currentHotel(ctx: ServiceContext, account: AccountRow): number {
  return requireHotel(ctx.db, account, account.root_hotel_id, 'manage').htl_cd;
}

/** The summary of the core figures and Home's trend cards. */
export function registerOverviewRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/app/summary',
    withSession(ctx, ({ fields, account, now }) => {
      const code = rangeCode(fields);
      const keys = summaryKeys(fields);
      return ok(summaryData(ctx.db, currentHotel(ctx, account), code, now, keys));
    }),
  );
  app.get(
    '/qk_v3/app/review/summary',
    withSession(ctx, ({ fields, account, now }) => {
      // Unlike the route above, a request without a date is accepted here and read as range 3.
      const code = rangeCode(fields, 3);
      return ok(reviewSummaryData(ctx.db, currentHotel(ctx, account), code, now));
    }),
  );
}
