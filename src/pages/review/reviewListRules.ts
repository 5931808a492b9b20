// The review list's rules, apart from the screen: request records, rows and their patches, the footer.
import type { ReplyRecord, ReviewQuery, ReviewRecord } from '@/api/review';
import { timeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import type { HotelInfo } from '@/store/session';
import { beijingFormat } from '@/util/serviceDay';

export type ReviewTab = 'all' | 'noReply' | 'bad';

/** The list's tabs: the label, the fields merged into every request of the tab, the event of a touch. */
export const reviewTabConfig: Readonly<
  Record<ReviewTab, { label: string; fields: Readonly<ReviewQuery>; event: number }>
> = {
  all: { label: '全部', fields: { property: 'a' }, event: 11843 },
  noReply: { label: '未回复', fields: { allreview: 0, property: 'a' }, event: 11844 },
  bad: { label: '差评', fields: { property: 'b' }, event: 11845 },
};

export const REVIEW_TABS: readonly ReviewTab[] = ['all', 'noReply', 'bad'];

export function isReviewTab(value: unknown): value is ReviewTab {
  return typeof value === 'string' && (REVIEW_TABS as readonly string[]).includes(value);
}

/** The viewpoint a list can be opened with (from the guest-focus section of the analysis page). */
export interface ViewpointParam {
  review_logic?: number | string;
  logic_polarity?: number | string;
  polarity_lock?: number | string;
  /** The viewpoint's title: a fourth chip. */
  name?: string;
  /** A range code: the list's range and first chip. */
  selected?: number | string;
}

/** The list's own query: everything of a request but the page and the tab's fields. */
export type ListParams = Omit<ReviewQuery, 'page' | 'percount'>;

/** A condition chip: the query key it names (the viewpoint's chip has none) and its text. */
export interface ConditionChip {
  key: 'date' | 'hotelid' | 'sourceid' | 'report' | 'viewpoint';
  name: string;
}

export const VIEWPOINT_KEYS = ['review_logic', 'logic_polarity', 'polarity_lock'] as const;

function rangeCodeOf(value: unknown): RangeCode | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 6 ? (n as RangeCode) : undefined;
}

export function rootHotelName(hotelInfo: HotelInfo): string {
  return `${typeof hotelInfo.root_hotel_name === 'string' ? hotelInfo.root_hotel_name : ''}(本酒店)`;
}

/** The query a list starts with: the last 7 days of the root hotel, every channel, the host's viewpoint. */
export function initialParams(hotelInfo: HotelInfo, param: ViewpointParam | undefined): ListParams {
  const params: ListParams = {
    date: rangeCodeOf(param?.selected) ?? 3,
    hotelid: hotelInfo.root_hotel_id,
    sourceid: 'all',
  };
  for (const key of VIEWPOINT_KEYS) {
    const value = param?.[key];
    if (value !== undefined && value !== null && value !== '') params[key] = value;
  }
  return params;
}

/** The chips a list starts with; the default range reads "近7天" (the option of the same range reads "近7日"). */
export function initialChips(hotelInfo: HotelInfo, param: ViewpointParam | undefined): ConditionChip[] {
  const range = rangeCodeOf(param?.selected);
  const chips: ConditionChip[] = [
    { key: 'date', name: range === undefined ? '近7天' : timeMap[range] },
    { key: 'hotelid', name: rootHotelName(hotelInfo) },
    { key: 'sourceid', name: '全部来源' },
  ];
  if (typeof param?.name === 'string' && param.name !== '')
    chips.push({ key: 'viewpoint', name: param.name });
  return chips;
}

/** The list shows the account's own reviews (answer deadlines count), not a competitor's from the filter. */
export function listsOwnReviews(params: ListParams, hotelInfo: HotelInfo): boolean {
  const chosen = params.hotelid;
  return (
    chosen === undefined ||
    chosen === null ||
    chosen === '' ||
    String(chosen) === String(hotelInfo.root_hotel_id)
  );
}

/** A page's request: the page, the tab's fields, then every field of the list's query over them. */
export function requestRecord(page: number, tab: ReviewTab, params: ListParams): ReviewQuery {
  return { page, ...reviewTabConfig[tab].fields, ...params };
}

/** A review id that tells a row: a finite number or a text that is not empty. */
function idOf(row: ReviewRecord): string | undefined {
  const id = row.reviewid;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : undefined;
}

/** A row's list key: its review id (a row without one is keyed by its place). */
export function rowKey(row: ReviewRecord, index: number): string {
  const id = idOf(row);
  return id === undefined ? `row-${index}` : `review-${id}`;
}

/**
 * The rows after a page: page 1 replaces them, a further page is appended. A review already shown (new
 * reviews push older ones onto the next page) is shown once; a row without an id cannot be told from
 * another and is always kept.
 */
export function mergeRows(
  shown: readonly ReviewRecord[],
  page: readonly ReviewRecord[],
  first: boolean,
): ReviewRecord[] {
  const out = first ? [] : [...shown];
  const ids = new Set(out.map(idOf));
  for (const row of page) {
    const id = idOf(row);
    if (id !== undefined && ids.has(id)) continue;
    if (id !== undefined) ids.add(id);
    out.push(row);
  }
  return out;
}

export const PAGE_SIZE = 10;

/**
 * The page that holds the review at `offset` (from 0) of the server's set. Reviews that left the set
 * since they were shown (replied in the no-reply tab) move every later review up by one on a server
 * that pages its current set; the list asks from the page of the first review it has not seen, and the
 * reviews it has seen again are dropped as repeats.
 */
export function pageAt(offset: number, pageSize = PAGE_SIZE): number {
  return Math.floor(Math.max(0, offset) / pageSize) + 1;
}

/** A posted reply takes the review out of a query of reviews without a reply. */
export function replyLeavesSet(query: { allreview?: unknown }): boolean {
  return query.allreview !== null && query.allreview !== undefined && String(query.allreview) === '0';
}

/**
 * Whether a further page may hold more rows: fewer reviews of the set shown than the total, and the
 * last page was full. `members` leaves out the shown rows that have left the set since.
 */
export function mayHaveMore(
  members: number,
  total: number,
  lastPageSize: number,
  pageSize = PAGE_SIZE,
): boolean {
  return members < total && lastPageSize >= pageSize;
}

export type FooterKind = 'loading' | 'empty' | 'failed' | 'end' | 'moreFailed' | 'none';

export interface FooterState {
  rows: number;
  /** Rows shown that have left the server's set since (they stay shown, patched). */
  departed: number;
  total: number;
  refreshing: boolean;
  loading: boolean;
  /** The last first-page load failed. */
  firstFailed: boolean;
  /** The last further-page load failed. */
  moreFailed: boolean;
  /** No further page will be asked for. */
  ended: boolean;
  /** A first page has been applied since the query was set. */
  loaded: boolean;
}

/** What the foot of the list shows; the first rule that applies. */
export function footerOf(s: FooterState): FooterKind {
  if (s.loading) return 'loading';
  if (s.rows === 0 && s.firstFailed && !s.refreshing) return 'failed';
  if (s.rows === 0 && s.total === 0 && !s.refreshing && s.loaded) return 'empty';
  if (s.rows > 0 && s.moreFailed) return 'moreFailed';
  if (s.rows > 0 && (s.rows - s.departed >= s.total || s.ended)) return 'end';
  return 'none';
}

function sameReview(row: ReviewRecord, reviewid: unknown): boolean {
  return row.reviewid !== undefined && reviewid !== undefined && String(row.reviewid) === String(reviewid);
}

/** The hotel reply that a posted reply stands for until the list is loaded again, dated as the service dates it. */
export function postedReply(content: string, today: Date = new Date()): ReplyRecord {
  return {
    reply_name: '酒店回复',
    reply_time: beijingFormat(today, 'yyyy-MM-dd'),
    is_office: 1,
    reply_content: content,
  };
}

/** Rows after a reply was posted from one of them: the reply added, the row answered. */
export function withReply(
  rows: readonly ReviewRecord[],
  reviewid: unknown,
  content: string,
  today: Date = new Date(),
): ReviewRecord[] {
  return rows.map((row) =>
    sameReview(row, reviewid)
      ? {
          ...row,
          replys: [...(Array.isArray(row.replys) ? row.replys : []), postedReply(content, today)],
          reply_button: 2,
        }
      : row,
  );
}

/** Rows after a report was sent from one of them: the row is in handling. */
export function withReport(rows: readonly ReviewRecord[], reviewid: unknown): ReviewRecord[] {
  return rows.map((row) => (sameReview(row, reviewid) ? { ...row, wrong_button: 1 } : row));
}
