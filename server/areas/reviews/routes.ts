/*
 * Registers the review endpoints on a Fastify app: handlers check raw request fields, hand typed
 * values to the query, reply and report functions, and wrap the result with ok, while bad input
 * leaves as a thrown error. The review list takes the longest path: parseListQuery builds the
 * query, ListSnapshots supplies the ids and reviewPage turns them into the answer. Those snapshots
 * are the only state held here between requests, one instance per registerGatewayReviewRoutes
 * call. The list and both report routes run handleDueReports before their own work, and that order
 * must stay.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireHotel } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { rivalIds } from '../../figures/hotels';
import { isRangeCode } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { ApiError, badInput, Code, Messages, ok } from '../../http/envelope';
import type { Fields } from '../../http/fields';
import { optionalInt, optionalString, requiredInt } from '../../http/fields';
import { pageOrigin } from '../../http/origin';
import { plain, withSession } from '../../http/route';
import { ebookingPage } from './ebooking';
import { listIds, reviewPage } from './figures';
import type { ListQuery } from './figures';
import { channelNamed, channelOf, channels, hotelNames, warningMessage } from './queries';
import { postReply, templateGroups } from './replies';
import { fileReport, handleDueReports, reportResult } from './reports';
import { ListSnapshots, snapshotKey } from './snapshots';

const HOTEL_ID = { min: 1, max: 99_999_999 };
const PROPERTIES = new Set(['a', 'g', 'm', 'b', 'n']);
const MAX_PERCOUNT = 50;
const MAX_PAGE = 100_000;
/**
 * Capped at the largest integer a JavaScript number holds exactly, so two different ids cannot
 * round to the same value.
 */
const REVIEW_ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

function requestOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  return pageOrigin(request, ctx.origin.configured, ctx.origin.port);
}

/**
 * Missing, null and empty all count as not given, so the caller's default applies. Anything else
 * must be a string in the set, compared exactly: with PROPERTIES, 'g' passes while 'G' or the
 * number 1 is refused.
 */
function optionalChoice(fields: Fields, name: string, allowed: Set<string>): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !allowed.has(value)) throw badInput(`参数${name}不正确`);
  return value;
}

/** The review-list query of a request; every hotel it names must be within the account's reach. */
export function parseListQuery(ctx: ServiceContext, fields: Fields, account: AccountRow): ListQuery {
  const hotelId = optionalInt(fields, 'hotelid', HOTEL_ID) ?? account.root_hotel_id;
  // Runs on the fallback hotel as well as on a requested one. The result is ignored, so a refusal
  // has to arrive as a throw.
  requireHotel(ctx.db, account, hotelId, 'view');
  const date = optionalInt(fields, 'date') ?? 3;
  // The optionalInt call above sets no bounds for date, so this check alone keeps other integers
  // out of the RangeCode cast below.
  if (!isRangeCode(date)) throw badInput('参数date只能是1到6');
  const property = optionalChoice(fields, 'property', PROPERTIES) ?? 'a';
  const allreview = optionalInt(fields, 'allreview', { min: 0, max: 1 });
  const source = optionalInt(fields, 'sourceid', { min: 1, max: 999_999 }) ?? null;
  // Only 2 switches the reported filter on; 0, 1 and a missing value all leave it off. Likewise
  // only allreview 0 sets noReply.
  const report = optionalInt(fields, 'report', { min: 0, max: 2 });
  const audit = optionalInt(fields, 'review_logic', { min: 1, max: 99_999_999 }) ?? null;
  const polarity = optionalInt(fields, 'logic_polarity', { min: -1, max: 1 });
  // A min and max cannot cut a hole in the middle of a range, so the 0 between -1 and 1 is refused
  // separately.
  if (polarity === 0) throw badInput('参数logic_polarity只能是1或-1');
  // The value is dropped: beyond this range check the field has no effect on the query.
  optionalInt(fields, 'polarity_lock', { min: 0, max: 1 });
  // The reviews a warning message stands for: only a message of this account names any.
  const msgId = optionalInt(fields, 'msg_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const message = msgId === undefined ? undefined : warningMessage(ctx.db, msgId);
  // A message with a null account_id counts for every account. One that belongs to another account
  // raises no error here; messageReviews just becomes null.
  const ofAccount = message && (message.account_id === null || message.account_id === account.account_id);
  return {
    hotelId,
    date: date as RangeCode,
    property: property === 'a' ? null : property,
    noReply: allreview === 0,
    source,
    reported: report === 2,
    audit,
    polarity: polarity ?? null,
    page: optionalInt(fields, 'page', { min: 1, max: MAX_PAGE }) ?? 1,
    percount: optionalInt(fields, 'percount', { min: 1, max: MAX_PERCOUNT }) ?? 10,
    messageReviews: ofAccount ? messageReviewIds(message.reviewids) : null,
  };
}

/**
 * All or nothing: "[12,34]" gives both ids, while "[]", "[12,\"x\"]" and broken JSON give null.
 * Null text is parsed as the JSON literal null, which fails the array test and ends the same way.
 */
function messageReviewIds(text: string | null): number[] | null {
  try {
    const ids: unknown = JSON.parse(text ?? 'null');
    if (Array.isArray(ids) && ids.length > 0 && ids.every((id) => Number.isSafeInteger(id)))
      return ids as number[];
  } catch {
    // a message without readable review ids lists by its query alone
  }
  return null;
}

/** The review list (GET for Home's recent reviews, POST for the list with its filters), channels and hotels. */
export function registerGatewayReviewRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Created once per registration, outside the handler, so that later requests can find earlier
  // snapshots. GET and POST share it, which is why the method goes into the key beside the
  // session's token hash.
  const snapshots = new ListSnapshots();
  const list = withSession(ctx, ({ request, fields, account, session, now }) => {
    const query = parseListQuery(ctx, fields, account);
    // Has to precede the id lookup, so that a list computed now already includes whatever this
    // call changes.
    handleDueReports(ctx.db, now);
    // The query is passed as a callback, so listIds runs only if idsFor calls it. Time goes in as
    // whole seconds: 5999 ms becomes 5.
    const ids = snapshots.idsFor(
      snapshotKey(session.token_hash, request.method, query),
      query.page,
      Math.floor(now.getTime() / 1000),
      () => listIds(ctx.db, query, now),
    );
    return ok(reviewPage(ctx.db, ids, query, requestOrigin(ctx, request)));
  });
  app.get('/qk_v3/reviews', list);
  app.post('/qk_v3/reviews', list);

  // Rows are narrowed to id and name, so other channel columns do not reach the client.
  app.get(
    '/qk_v3/app/review/source_list',
    withSession(ctx, () =>
      ok(channels(ctx.db).map((c) => ({ source_id: c.source_id, source_name: c.source_name }))),
    ),
  );

  app.get(
    '/qk_v3/app/review/hotel_list',
    withSession(ctx, ({ account }) => ok(hotelNames(ctx.db, rivalIds(ctx.db, account.root_hotel_id)))),
  );

  app.get(
    '/qk_v3/reply/template',
    withSession(ctx, ({ account }) => ok(templateGroups(ctx.db, account.account_id))),
  );

  app.post(
    '/qk_v3/review/wrong_review',
    withSession(ctx, ({ fields, account, now }) => {
      const reviewid = requiredInt(fields, 'review_id', REVIEW_ID);
      const reason = optionalString(fields, 'reason', 1000);
      if (reason === undefined || reason === '') throw badInput('缺少参数reason');
      // Runs before filing, so the report created below is not part of this pass.
      handleDueReports(ctx.db, now);
      const reportId = fileReport(ctx.db, account, { reviewid, reason, segments: fields.segments }, now);
      return ok({ report_id: reportId, wrong_button: 1 });
    }),
  );

  app.get(
    '/qk_v3/review/wrong',
    withSession(ctx, ({ request, fields, account, now }) => {
      // The review id's field name differs by endpoint: reviewid here, review_id when filing a
      // report, qk_reviewid when replying.
      const reviewid = requiredInt(fields, 'reviewid', REVIEW_ID);
      handleDueReports(ctx.db, now);
      return ok(reportResult(ctx.db, account, reviewid, requestOrigin(ctx, request)));
    }),
  );

  app.get(
    '/qk_v3/app/review/push_warning_condition',
    withSession(ctx, ({ fields, account }) => {
      const msgId = requiredInt(fields, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER });
      const message = warningMessage(ctx.db, msgId);
      // Another account's message reads as a missing one.
      if (!message || (message.account_id !== null && message.account_id !== account.account_id)) {
        throw badInput('该预警消息不存在或已失效');
      }
      // A message with a null account_id passes the test above for any account, so this hotel
      // check is what ties it to the caller.
      requireHotel(ctx.db, account, message.hotel_id, 'view');
      return ok(parseCondition(message.query));
    }),
  );
}

function parseCondition(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    // typeof null is also 'object', hence the truthiness test. "null", "5" and "[1]" all fall
    // through to the empty object.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // an unreadable stored query is answered as no condition
  }
  return {};
}

/** The reply endpoint on the reply base (`demo`). */
export function registerReplyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/qk_v3/reply',
    withSession(ctx, ({ fields, account, now }) => {
      const reviewid = requiredInt(fields, 'qk_reviewid', REVIEW_ID);
      const sourceId = optionalInt(fields, 'source_id', { min: 1, max: 999_999 });
      const content = optionalString(fields, 'replycontent', 20_000);
      if (content === undefined) throw badInput('缺少参数replycontent');
      const replyer = optionalString(fields, 'replyer', 200);
      const outcome = postReply(ctx.db, account, { reviewid, sourceId, content, replyer }, now);
      // Any outcome other than 'added' still answers ok, with added false.
      return ok({ reviewid, reply_button: 2, added: outcome === 'added' });
    }),
  );
}

/** Stand-in pages of the channels' own answering pages (the e-booking reply addresses of the reviews), on the reply base. */
export function registerEbookingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { source: string; review: string } }>(
    '/ebooking/:source/:review',
    async (request, reply) => {
      // The pattern comes first because Number alone would accept forms such as "1e3". NaN marks a
      // malformed source, which then skips the channel lookup.
      const source = /^\d{1,6}$/.test(request.params.source) ? Number(request.params.source) : NaN;
      const channel = Number.isFinite(source) ? channelOf(ctx.db, source) : undefined;
      // The review id stays a string of 1 to 15 digits, so it can carry no markup into the page.
      // Whether such a review exists is not looked up here.
      if (!channel || !/^\d{1,15}$/.test(request.params.review)) {
        throw new ApiError(Code.UnknownEndpoint, Messages.unknownEndpoint, 404);
      }
      // The policy allows inline styles and framing by the same origin only; a script, image or
      // form added to the page would be blocked until it is changed.
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
        )
        .send(ebookingPage(channel.source_name, request.params.review));
    },
  );
}

/** The review API's reply-channel flags: whether 携程 and 艺龙 reviews can be answered in the app. */
export function registerReviewApiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/reply',
    plain(ctx, () => {
      // Both flags must match: reply_mode 0 with in_app 0 gives false, and so does a name with no
      // channel.
      const inApp = (name: string) => {
        const channel = channelNamed(ctx.db, name);
        return channel !== undefined && channel.reply_mode === 0 && channel.in_app === 1;
      };
      // Channels are looked up by their stored names, so renaming one in the database turns its
      // flag false.
      return ok({ ctrip: inApp('携程'), elong: inApp('艺龙') });
    }),
  );
}
