/*
 * Registers the HTTP routes for warning and reminder settings, for feedback, and for making a
 * review arrive. The handlers check their fields first, then the account's right to the hotel, and
 * touch the tables last, so a refused request saves nothing. Settings and feedback run under a
 * session; the arrival route has none and accepts local callers instead. The work itself lies in
 * the query, warning and arrival modules.
 */
import type { FastifyInstance } from 'fastify';

import { switchableHotels } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { badInput, ok } from '../../http/envelope';
import { optionalInt, optionalString, requiredInt } from '../../http/fields';
import { plain, withSession } from '../../http/route';
import type { ReviewClass } from '../../seed/reviews';
import { assertLocalCaller } from '../notice/routes';
import { arriveReview } from './arrival';
import {
  feedbackSince,
  reminderState,
  saveReminder,
  saveWarning,
  storeFeedback,
  switchWarning,
} from './queries';
import {
  accountEntry,
  choiceOfBody,
  entryOptions,
  storedChoice,
  warningEntries,
  warningEntry,
} from './warning';

const HOTEL_ID = { min: 1, max: 99_999_999 };
const SWITCH = { min: 0, max: 1 };
const MAX_FEEDBACK = 2000;
const MAX_TEL = 32;
/** Feedback an account may send within an hour. */
const FEEDBACK_PER_HOUR = 20;
const CLASSES = new Set<ReviewClass>(['g', 'm', 'b', 'n']);

/**
 * A function, so that each refusal throws an error of its own, created where it is thrown.
 */
const lapsed = () => badInput('该酒店服务已到期，暂不能设置');

/** Review-warning and daily-reminder settings, on the gateway base. */
export function registerSettingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const path = '/common_qksystem_v3/app/setting';

  app.get(
    `${path}/review_warning`,
    withSession(ctx, ({ account }) => {
      const data = warningEntries(ctx.db, account);
      return ok({ num: data.length, data });
    }),
  );

  app.post(
    `${path}/review_warning`,
    withSession(ctx, ({ fields, account }) => {
      const hotelId = requiredInt(fields, 'hotel_id', HOTEL_ID);
      const isOpen = requiredInt(fields, 'is_open', SWITCH);
      // Comes before anything is saved: it yields the account's own entry for the hotel, and its
      // status and options guide the steps below.
      const hotel = accountEntry(ctx.db, account, hotelId);
      if (hotel.status === 0) throw lapsed();
      const options = entryOptions(ctx.db, hotel);
      // Turning on needs the four lists from the body and replaces the stored choice. Turning off
      // ignores any lists sent and changes just the switch.
      if (isOpen === 1) {
        saveWarning(ctx.db, account.account_id, hotelId, choiceOfBody(ctx.db, account, fields, options, 1));
      } else if (switchWarning(ctx.db, account.account_id, hotelId, 0) === 0) {
        // No row existed to switch off, so one is created from the choice that storedChoice gives
        // when nothing is stored.
        saveWarning(ctx.db, account.account_id, hotelId, storedChoice(options, undefined));
      }
      // Built from the database after the save, so the answer shows what is now stored and not
      // what was sent.
      return ok(warningEntry(ctx.db, account.account_id, options));
    }),
  );

  // A lapsed hotel answers -1 whatever is stored for it. For the others a missing row counts as 1,
  // so an account that never touched the switch sees it on.
  app.get(
    `${path}/day-report`,
    withSession(ctx, ({ account }) =>
      ok({
        hotel_list: switchableHotels(ctx.db, account.account_id).map((h) => ({
          hotel_id: h.hotel_id,
          hotel_name: h.name,
          // Reminders are on until the account turns them off.
          is_open:
            h.status === 0 ? -1 : (reminderState(ctx.db, account.account_id, h.hotel_id) ?? 1) === 1 ? 1 : 0,
        })),
      }),
    ),
  );

  app.post(
    `${path}/day-report`,
    withSession(ctx, ({ fields, account }) => {
      const hotelId = requiredInt(fields, 'hotel_id', HOTEL_ID);
      const isOpen = requiredInt(fields, 'is_open', SWITCH);
      if (accountEntry(ctx.db, account, hotelId).status === 0) throw lapsed();
      saveReminder(ctx.db, account.account_id, hotelId, isOpen);
      return ok({ hotel_id: hotelId, is_open: isOpen });
    }),
  );
}

/** Feedback, on the user-centre base: stored as sent. */
export function registerSuggestRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/v1/suggest',
    withSession(ctx, ({ fields, account, now }) => {
      // Text of spaces only is feedback too; only the empty text is none.
      const content = optionalString(fields, 'content', MAX_FEEDBACK);
      if (content === undefined || content === '') throw badInput('请输入您的问题或意见');
      // A missing phone is stored as empty text, the same as one sent empty.
      const tel = optionalString(fields, 'tel', MAX_TEL) ?? '';
      const seconds = Math.floor(now.getTime() / 1000);
      // The hour slides with the clock: with 20 texts stored in the last 3600 seconds the next one
      // is refused, until the oldest falls out. Refused texts are not stored and so do not count.
      if (feedbackSince(ctx.db, account.account_id, seconds - 3600) >= FEEDBACK_PER_HOUR) {
        throw badInput('提交过于频繁，请稍后再试');
      }
      return ok({ feedback_id: storeFeedback(ctx.db, account.account_id, content, tel, seconds) });
    }),
  );
}

/** A review arrives (the review command): loopback callers only, like the notice command. */
export function registerArrivalRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/notice/review',
    plain(ctx, ({ request, fields, now }) => {
      // Stands ahead of the field checks, so a caller from elsewhere gets this refusal whatever it
      // sent.
      assertLocalCaller(request);
      const hotelId = requiredInt(fields, 'hotel_id', HOTEL_ID);
      // Left out, it stays undefined, and arriveReview then draws a channel.
      const sourceId = optionalInt(fields, 'source_id', { min: 1, max: 999_999 });
      // A review is a bad one unless told otherwise. The cast checks nothing at run time; the set
      // lookup on the next line does.
      const property = (optionalString(fields, 'property', 1) ?? 'b') as ReviewClass;
      if (!CLASSES.has(property)) throw badInput('参数property只能是g、m、b或n');
      return ok(arriveReview(ctx, hotelId, sourceId, property, now));
    }),
  );
}
