import { postedReplies } from '@/store/postedReplies';

import { fetchData, fetchToken } from './client';

/** One scored item of a review, such as 位置:4.8. */
export interface ReviewerEval {
  Itemd?: unknown;
  Value?: unknown;
}

/** A run of review text and its sentiment: 1 positive, -1 negative, 0 neutral. */
export interface ContentSection {
  text?: unknown;
  polarity?: unknown;
}

/** A hotel reply (`is_office` 1) or a guest's follow-up review (anything else). */
export interface ReplyRecord {
  reply_name?: unknown;
  reply_time?: unknown;
  is_office?: unknown;
  reply_content?: unknown;
}

/**
 * One review as the review list answers it. Every field may be missing or of another type than the
 * service documents, so readers go through the rules of the review card rather than trusting it.
 */
export interface ReviewRecord {
  reviewid?: number | string;
  sourceid?: unknown;
  source_name?: unknown;
  user_name?: unknown;
  hotel_name?: unknown;
  review_score?: unknown;
  review_recommend_type?: unknown;
  reviewer_eval?: unknown;
  /** "g", "m", "b" or "n". */
  property?: unknown;
  review_content_sections?: unknown;
  review_time?: unknown;
  /** 0 can be reported, 1 report being handled, 2 report handled. */
  wrong_button?: unknown;
  /** 0 answer in the app, 1 answer on the channel's page, 2 has replies, -1 cannot be answered. */
  reply_button?: unknown;
  replys?: unknown;
  ebooking_reply_url?: unknown;
  [field: string]: unknown;
}

/** Whether reviews of 携程 and 艺龙 can be answered inside the app; absent flags count as false. */
export interface ReplyFlags {
  ctrip?: boolean;
  elong?: boolean;
}

/** The reply-channel flags; sent without the session token. */
export async function checkReply(): Promise<ReplyFlags> {
  const envelope = await fetchData<ReplyFlags | null>({
    url: '/api/v1/reply',
    business: 'review',
    method: 'get',
    data: {},
  });
  const flags = envelope.data;
  return flags && typeof flags === 'object'
    ? { ctrip: flags.ctrip === true, elong: flags.elong === true }
    : {};
}

/** The parameters of one review-list request; absent fields are left out of the request. */
export interface ReviewQuery {
  /** From 1. */
  page?: number;
  /** Always 10 (set by `reviewListData`). */
  percount?: number;
  /** "a" all reviews, "b" bad reviews. */
  property?: string;
  /** 0: only reviews without a reply. */
  allreview?: number;
  /** Time-range code 1..6. */
  date?: number | string;
  hotelid?: number | string;
  /** A channel id; "all" (every channel) is sent as "". */
  sourceid?: number | string;
  review_logic?: number | string;
  logic_polarity?: number | string;
  polarity_lock?: number | string;
  /** 2: only reported reviews; "": no restriction. */
  report?: number | string;
  [field: string]: unknown;
}

export interface ReviewListPage {
  data: ReviewRecord[];
  /** `count.review_cnt`; 0 when missing. */
  total: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function wholeCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A copy of the record without its absent (undefined or null) fields, nested records included. */
function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    out[key] = isRecord(value) ? withoutAbsent(value) : Array.isArray(value) ? [...value] : value;
  }
  return out;
}

/** The review-list request body: ten a page, "all" channels as "", a copy without absent fields. */
export function reviewListBody(query: ReviewQuery): Record<string, unknown> {
  const body = withoutAbsent({ ...query, percount: 10 });
  if (body.sourceid === 'all') body.sourceid = '';
  return body;
}

/** One page of reviews; nothing after a refusal (the client has shown its message). */
export async function reviewListData(query: ReviewQuery): Promise<ReviewListPage | undefined> {
  const envelope = await fetchToken<unknown>({
    url: '/qk_v3/reviews',
    method: 'post',
    data: reviewListBody(query),
  });
  if (!envelope) return undefined;
  const data = isRecord(envelope.data) ? envelope.data : {};
  const rows = Array.isArray(data.data) ? data.data.filter(isRecord) : [];
  return {
    data: rows as ReviewRecord[],
    total: wholeCount(isRecord(data.count) ? data.count.review_cnt : undefined),
  };
}

/** An option of the filter: a channel or a hotel. */
export interface NamedOption {
  id: number | string;
  name: string;
}

function options(data: unknown, idKey: string, nameKey: string): NamedOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((item) => {
    const id = item[idKey];
    const name = item[nameKey];
    const usableId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    return usableId && typeof name === 'string' ? [{ id: id as number | string, name }] : [];
  });
}

/** The channels of the review filter (`source_id`, `source_name`). */
export async function sourceData(): Promise<NamedOption[] | undefined> {
  const envelope = await fetchToken<unknown>({ url: '/qk_v3/app/review/source_list', data: {} });
  return envelope ? options(envelope.data, 'source_id', 'source_name') : undefined;
}

/** The hotel's competition circle (`hotel_id`, `hotel_name`). */
export async function rivalList(): Promise<NamedOption[] | undefined> {
  const envelope = await fetchToken<unknown>({ url: '/qk_v3/app/review/hotel_list', data: {} });
  return envelope ? options(envelope.data, 'hotel_id', 'hotel_name') : undefined;
}

export interface TemplateGroup {
  group_name: string;
  /** The texts of the group's templates. */
  templates: string[];
}

/** The account's reply template groups in the server's order, each with its template texts. */
export async function group(): Promise<TemplateGroup[] | undefined> {
  const envelope = await fetchToken<unknown>({ url: '/qk_v3/reply/template', data: {} });
  if (!envelope) return undefined;
  if (!Array.isArray(envelope.data)) return [];
  return envelope.data.filter(isRecord).map((g) => ({
    group_name: typeof g.group_name === 'string' ? g.group_name : '',
    templates: (Array.isArray(g.template_data) ? g.template_data : [])
      .filter(isRecord)
      .map((t) => t.content)
      .filter((c): c is string => typeof c === 'string' && c !== ''),
  }));
}

export interface ReplyBody {
  qk_reviewid: ReviewRecord['reviewid'];
  source_id: unknown;
  replycontent: string;
  replyer: string;
}

/** Posts the hotel's reply on the reply base; true when it was accepted. */
export async function postReply(body: ReplyBody): Promise<boolean> {
  const envelope = await fetchToken({
    url: '/qk_v3/reply',
    business: 'demo',
    method: 'post',
    data: { ...body },
  });
  if (envelope !== undefined) postedReplies.add(body.qk_reviewid);
  return envelope !== undefined;
}

export interface ReportSegment {
  property: 'good' | 'bad';
  text: string;
}

export interface ReportBody {
  review_id: ReviewRecord['reviewid'];
  reason: string;
  segments: ReportSegment[];
}

/** Reports a wrongly analysed review; true when it was accepted. */
export async function wrongReview(body: ReportBody): Promise<boolean> {
  const envelope = await fetchToken({
    url: '/qk_v3/review/wrong_review',
    method: 'post',
    data: { ...body, segments: body.segments.map((s) => ({ ...s })) },
  });
  return envelope !== undefined;
}

/** The outcome of a handled report, with the review's fields. */
export interface ReportResult extends ReviewRecord {
  oper_title?: unknown;
  last_time?: unknown;
  can_do_count?: unknown;
  orc_content_section?: unknown;
  new_content_section?: unknown;
}

export async function reviewWrong(query: {
  reviewid: ReviewRecord['reviewid'];
}): Promise<ReportResult | undefined> {
  const envelope = await fetchToken<unknown>({
    url: '/qk_v3/review/wrong',
    data: { reviewid: query.reviewid },
  });
  if (!envelope) return undefined;
  if (!isRecord(envelope.data)) throw new Error('report result without a record');
  return envelope.data as ReportResult;
}

/** The review query of a warning message, by its id. */
export async function getCondition(param: { msg_id?: unknown }): Promise<ReviewQuery | undefined> {
  const envelope = await fetchToken<unknown>({
    url: '/qk_v3/app/review/push_warning_condition',
    data: { id: param.msg_id },
  });
  if (!envelope) return undefined;
  return isRecord(envelope.data) ? (envelope.data as ReviewQuery) : {};
}
