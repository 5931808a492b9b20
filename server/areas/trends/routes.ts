/*
 * Registers two GET endpoints, one ranking hotels and one giving day-by-day trends. Each handler
 * runs inside withSession, which hands it the request fields, the account and the current time. It
 * resolves the session hotel, turns the raw fields into one typed query object and passes that to
 * rankings or tendencys, whose result goes out through ok. Parsing comes first, so a refused
 * parameter ends the request before figures are computed.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../../context';
import { RANK_FIELDS } from '../../figures/rankings';
import { badInput, ok } from '../../http/envelope';
import { optionalInt, optionalString } from '../../http/fields';
import type { Fields } from '../../http/fields';
import { withSession } from '../../http/route';
import { choiceField, listField, rangeField, sessionHotel } from '../score/request';
import { DATA_TYPES, rankings, tendencys } from './figures';
import type { HotelScope, TrendLabel, TrendPart } from './figures';

/**
 * The keys of RANK_FIELDS are the allowed names for fields on both endpoints and for order_field,
 * so a new key there is accepted here at once.
 */
const FIELD_NAMES = Object.keys(RANK_FIELDS);
const TREND_PARTS: readonly TrendPart[] = ['now', 'rival', 'compare'];
const TREND_LABELS: readonly TrendLabel[] = ['data', 'sum', 'interpretation', 'data_analysis'];

/**
 * Checks the form only: the value is not returned, so it has no effect on the answer. Leaving
 * page_type out is fine.
 */
function checkPageType(fields: Fields): void {
  const pageType = optionalString(fields, 'page_type', 20);
  if (pageType !== undefined && !/^[a-z_]*$/.test(pageType)) throw badInput('参数page_type不正确');
}

/**
 * No default is given to listField, so an empty list means nothing was asked for and is refused.
 */
function requiredFields(fields: Fields): string[] {
  const asked = listField(fields, 'fields', FIELD_NAMES);
  if (asked.length === 0) throw badInput('缺少参数fields');
  return asked;
}

/** Rankings of the session hotel alone, with its competition circle, or of its member hotels. */
function registerRankings(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/app/rankings',
    withSession(ctx, ({ fields, account, now }) => {
      const hotel = sessionHotel(ctx.db, account);
      const code = rangeField(fields);
      const asked = requiredFields(fields);
      // 'self' is not an accepted value; it is what leaving hotel_type out gives.
      const scope: HotelScope = choiceField(fields, 'hotel_type', ['rival', 'subhotel'] as const) ?? 'self';
      const dataTypes = listField(fields, 'data_type', DATA_TYPES, DATA_TYPES);
      const orderField = choiceField(fields, 'order_field', FIELD_NAMES);
      const orderType = choiceField(fields, 'order_data_type', DATA_TYPES, 'cnt') ?? 'cnt';
      // Accepts the strings '0' and '1' and maps them to numbers; without the parameter the result
      // is 1, highest first.
      const by = choiceField(fields, 'by', ['0', '1'] as const, '1') === '0' ? 0 : 1;
      // Stays undefined when absent, unlike page, which falls back to 1.
      const percount = optionalInt(fields, 'percount', { min: 1, max: 100 });
      const page = optionalInt(fields, 'page', { min: 1, max: 10_000 }) ?? 1;
      checkPageType(fields);
      return ok(
        rankings(
          ctx.db,
          hotel,
          { code, fields: asked, scope, dataTypes, orderField, orderType, by, percount, page },
          now,
        ),
      );
    }),
  );
}

/** Day-by-day trends of the session hotel's figures, with its circle's average and the period before. */
function registerTendencys(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/qk_v3/app/tendencys',
    withSession(ctx, ({ fields, account, now }) => {
      const hotel = sessionHotel(ctx.db, account);
      const code = rangeField(fields);
      const asked = requiredFields(fields);
      const parts = listField(fields, 'data_range', TREND_PARTS, ['now']);
      const dataTypes = listField(fields, 'data_type', DATA_TYPES, DATA_TYPES);
      // The texts interpretation and data_analysis come only when asked for by name.
      const labels = listField(fields, 'label', TREND_LABELS, ['data', 'sum']);
      checkPageType(fields);
      return ok(tendencys(ctx.db, hotel, { code, fields: asked, parts, dataTypes, labels }, now));
    }),
  );
}

export function registerTrendRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerRankings(app, ctx);
  registerTendencys(app, ctx);
}
