import type { FastifyInstance } from 'fastify';

import { requireHotel } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dayOf, dayStartSeconds } from '../../figures/days';
import { ApiError, badInput, Code, ok } from '../../http/envelope';
import { requiredString } from '../../http/fields';
import { withSession } from '../../http/route';
import { dayReport } from './figures';

/** The earliest day the app's date picker offers. */
const FIRST_DAY = Date.UTC(2010, 0, 1) / 86_400_000;
/** A day's report is compiled at 07:00 Beijing time that morning. */
export const REPORT_HOUR = 7;

/** A "yyyyMMdd" text as a Beijing day number; undefined when it names no calendar day. */
export function reportDay(text: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, date] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, date);
  const check = new Date(time);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date)
    return undefined;
  return time / 86_400_000;
}

/**
 * `GET /common_qksystem_v3/app/day-report?day=yyyyMMdd`: the report of that day for the account's current
 * root hotel, available from 07:00 of the day.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/common_qksystem_v3/app/day-report',
    withSession(ctx, ({ fields, account, now }) => {
      const day = reportDay(requiredString(fields, 'day', 16));
      if (day === undefined) throw badInput('参数day必须是yyyyMMdd格式的日期');
      if (day < FIRST_DAY) throw badInput('参数day超出范围');
      const hotel = requireHotel(ctx.db, account, account.root_hotel_id, 'manage');
      const today = dayOf(now);
      if (day > today) throw new ApiError(Code.ReportNotReady, '当前日期无日报');
      const secondsIntoDay = Math.floor(now.getTime() / 1000) - dayStartSeconds(today);
      if (day === today && secondsIntoDay < REPORT_HOUR * 3600) {
        throw new ApiError(Code.ReportNotReady, '今日日报未生成,7点后可以进入APP查看');
      }
      return ok(dayReport(ctx.db, hotel, day));
    }),
  );
}
