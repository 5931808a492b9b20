import type { Database } from 'better-sqlite3';

import { dayStartSeconds } from '../../figures/days';
import { reviewHotelIds } from '../../figures/hotels';
import { rangeOf } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { reviewIds } from './queries';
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
  /** A warning message's reviews: the list holds them whatever their day. */
  messageReviews: number[] | null;
}

export interface ReviewPage {
  data: ReviewRecord[];
  count: { review_cnt: number };
  page: number;
  percount: number;
}

export function listFilter(db: Database, query: ListQuery, now: Date): ListFilter {
  const { current } = rangeOf(query.date, now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const end = dayStartSeconds(current.lastDay + 1);
  return {
    hotels: reviewHotelIds(db, query.hotelId),
    from: query.messageReviews ? 0 : dayStartSeconds(current.firstDay),
    until: Math.min(end, (current.until ?? end - 1) + 1, nowSeconds + 1),
    property: query.property,
    source: query.source,
    noReply: query.noReply ? 1 : 0,
    reported: query.reported ? 1 : 0,
    audit: query.audit,
    polarity: query.audit === null ? null : query.polarity,
    only: query.messageReviews ? JSON.stringify(query.messageReviews) : null,
  };
}

/** Every review of the list's set, newest first: what page numbers count in. */
export function listIds(db: Database, query: ListQuery, now: Date): number[] {
  return reviewIds(db, listFilter(db, query, now));
}

/**
 * A page cut from the list's set (a hotel's reviews, a group's or brand's: its members'), with the
 * number of reviews in the set. The reviews show as they are now.
 */
export function reviewPage(db: Database, ids: readonly number[], query: ListQuery, origin: string): ReviewPage {
  const offset = (query.page - 1) * query.percount;
  return {
    data: reviewRecords(db, ids.slice(offset, offset + query.percount), origin),
    count: { review_cnt: ids.length },
    page: query.page,
    percount: query.percount,
  };
}
