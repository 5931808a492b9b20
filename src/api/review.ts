import { fetchData } from './client';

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
