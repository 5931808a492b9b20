/*
 * Turns a checked list request into one page of review records plus the total. listFilter
 * translates the range code and hotel into the conditions the queries take; reviewPage passes that
 * same filter to the count and to the page of ids, so both describe one set, and then loads the
 * full records for those ids.
 */
import type { Database } from 'better-sqlite3';

import { dayStartSeconds } from '../../figures/days';
import { reviewHotelIds } from '../../figures/hotels';
import { rangeOf } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { countReviews, reviewPageIds } from './queries';
import type { ListFilter } from './queries';
import { reviewRecords } from './records';
import type { ReviewRecord } from './records';

/** One review-list request as checked by the route. */
export interface ListQuery {
  hotelId: number;
  date: RangeCode;
  /** null: every class. */
  property: string | null;
  noReply: boolean;
  source: number | null;
  reported: boolean;
  audit: number | null;
  polarity: number | null;
  page: number;
  percount: number;
}

export interface ReviewPage {
  data: ReviewRecord[];
  count: { review_cnt: number };
  page: number;
  percount: number;
}

/**
 * The span stops at the earliest of three exclusive ends: the midnight after the last day, one
 * second past the range's own last second, and one second past now. Without an audit the polarity
 * is dropped.
 */
export function listFilter(db: Database, query: ListQuery, now: Date): ListFilter {
  const { current } = rangeOf(query.date, now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const end = dayStartSeconds(current.lastDay + 1);
  return {
    hotels: reviewHotelIds(db, query.hotelId),
    from: dayStartSeconds(current.firstDay),
    until: Math.min(end, (current.until ?? end - 1) + 1, nowSeconds + 1),
    property: query.property,
    source: query.source,
    noReply: query.noReply ? 1 : 0,
    reported: query.reported ? 1 : 0,
    audit: query.audit,
    polarity: query.audit === null ? null : query.polarity,
  };
}

/** A page of the hotel's reviews (a group's or brand's: its members' reviews), newest first, with the total. */
export function reviewPage(db: Database, query: ListQuery, now: Date, origin: string): ReviewPage {
  const filter = listFilter(db, query, now);
  const total = countReviews(db, filter);
  const offset = (query.page - 1) * query.percount;
  // With 20 reviews and 10 a page, page 3 has offset 20, so the id query is skipped.
  const ids = offset < total ? reviewPageIds(db, filter, query.percount, offset) : [];
  return {
    data: reviewRecords(db, ids, origin),
    count: { review_cnt: total },
    page: query.page,
    percount: query.percount,
  };
}
