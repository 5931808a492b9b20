/*
 * Serves the score, plan and guide endpoints, each handler running inside withSession, which hands
 * it the parsed fields, the account and the current time. A handler validates its fields, settles
 * which hotel the request may read, and passes that hotel's htl_cd or row to a function in
 * figures, whose result is wrapped by ok. Bad fields and hotels out of reach end a request by
 * throwing, so the figures run only on checked input.
 */
import type { FastifyInstance } from 'fastify';

import { requireHotel } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { ApiError, badInput, Code, Messages, ok } from '../../http/envelope';
import { optionalInt, requiredInt } from '../../http/fields';
import { withSession } from '../../http/route';
import {
  hotelScores,
  planRecord,
  planSituation,
  rangeScore,
  scoreGuide,
  scoreSeries,
  windowScore,
} from './figures';
import type { GuideField, HotelSet, PlanLabel } from './figures';
import { planById } from './queries';
import { checkDevice, choiceField, listField, rangeField, sessionHotel } from './request';

const HOTEL_ID = { min: 1, max: 99_999_999 };
/** Unix seconds up to 2100. */
const TIME = { min: 0, max: 4_102_444_800 };
const PLAN_LABELS: readonly PlanLabel[] = ['seg_cnt', 'p_seg_cnt'];
const GUIDE_FIELDS: readonly GuideField[] = ['my', 'first_minus'];

/** The score of the session hotel: per day, per hotel of its circle or group, or of one day. */
function registerScore(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/qkscore',
    withSession(ctx, ({ fields, account, now }) => {
      const hotel = sessionHotel(ctx.db, account);
      const groupby = choiceField(fields, 'groupby', ['time', 'hotelid'] as const);
      // Checked on each request, though only the grouping by hotel uses it: an unknown hotel_type
      // is refused even with groupby=time.
      const hotelType = choiceField(fields, 'hotel_type', ['rival', 'subhotel'] as const);
      if (groupby === 'time') return ok(scoreSeries(ctx.db, hotel.htl_cd, rangeField(fields), now));
      if (groupby === 'hotelid') {
        // Without hotel_type the list covers the set 'self'.
        const set: HotelSet = hotelType ?? 'self';
        return ok(hotelScores(ctx.db, hotel, set, rangeField(fields), now));
      }
      const start = optionalInt(fields, 'start_time', TIME);
      const end = optionalInt(fields, 'end_time', TIME);
      // With neither a grouping nor a window, date becomes mandatory, because rangeField gets no
      // fallback here and throws when it is absent.
      if (start === undefined && end === undefined) {
        return ok(rangeScore(ctx.db, hotel.htl_cd, rangeField(fields), now));
      }
      if (start === undefined || end === undefined) throw badInput('start_time和end_time需同时给出');
      // Equal bounds pass: a window whose start and end are the same midnight is valid.
      if (start > end) throw badInput('start_time不能晚于end_time');
      return ok(windowScore(ctx.db, hotel.htl_cd, start, end, now));
    }),
  );
}

function registerPlan(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/qkscore/target',
    withSession(ctx, ({ fields, account, now }) => {
      checkDevice(fields);
      const label = listField(fields, 'label', PLAN_LABELS);
      return ok(planRecord(ctx.db, sessionHotel(ctx.db, account).htl_cd, now, label));
    }),
  );
  app.get(
    '/qk_v3/qkscore/situation',
    withSession(ctx, ({ fields, account, now }) => {
      checkDevice(fields);
      const courseId = requiredInt(fields, 'course_id', { min: 1, max: 2 ** 31 });
      const plan = planById(ctx.db, courseId);
      // A plan out of reach answers as one that does not exist, so no account learns other plans' ids.
      if (!plan) throw new ApiError(Code.HotelNotReachable, Messages.hotelNotReachable);
      // The plan was found by id alone, so its hotel is checked against the account before any
      // figures are computed.
      requireHotel(ctx.db, account, plan.hotel_id, 'manage');
      return ok(planSituation(ctx.db, plan, now));
    }),
  );
}

function registerGuide(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/qkscore/guide',
    withSession(ctx, ({ fields, account, now }) => {
      checkDevice(fields);
      // The hotel comes from the request instead of the session, and 'view' is asked for where the
      // plan routes ask for 'manage'; this is what lets an account read a rival's guide.
      const hotel = requireHotel(ctx.db, account, requiredInt(fields, 'hotel_id', HOTEL_ID), 'view');
      const code = rangeField(fields);
      const top = optionalInt(fields, 'top', { min: 1, max: 20 }) ?? 5;
      // Empty when fields is absent, since listField then falls back to an empty list.
      const asked = listField(fields, 'fields', GUIDE_FIELDS);
      return ok(scoreGuide(ctx.db, hotel.htl_cd, code, now, top, asked));
    }),
  );
}

/** The score, its plan and its guide, on the gateway. */
export function registerScoreRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerScore(app, ctx);
  registerPlan(app, ctx);
  registerGuide(app, ctx);
}
