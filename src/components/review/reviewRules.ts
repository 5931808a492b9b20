// What the review card reads from a review record. Records come from the service and may miss fields or
// carry other types, so every reader here accepts anything and falls back to showing less.
import type { ContentSection, ReplyFlags, ReplyRecord, ReviewerEval, ReviewRecord } from '@/api/review';
import { isWebPageUrl } from '@/platform/webViewUrl';
import { dateTextOrMissing, figureOf } from '@/util/figures';

/** A text as shown: texts as they are, numbers in decimal, anything else nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];
}

/** A state field (report, reply, recommendation): an integer or its decimal text; anything else is none. */
export function stateOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** A single hotel (root id at most 999999) shows reviewers; groups and the daily report show hotels. */
export function isSingleHotel(rootHotelId: unknown): boolean {
  const id = typeof rootHotelId === 'string' ? Number(rootHotelId) : rootHotelId;
  return typeof id === 'number' && Number.isFinite(id) && id <= 999999;
}

export function nameLine(record: ReviewRecord, rootHotelId: unknown, isReport: boolean): string {
  return !isReport && isSingleHotel(rootHotelId) ? plainText(record.user_name) : plainText(record.hotel_name);
}

/** "来自" and the account's hotel for a single hotel, else the review's hotel. */
export function fromLine(
  record: ReviewRecord,
  hotelInfo: { root_hotel_id?: unknown; root_hotel_name?: unknown },
): string {
  const name = isSingleHotel(hotelInfo.root_hotel_id)
    ? plainText(hotelInfo.root_hotel_name)
    : plainText(record.hotel_name);
  return '来自' + name;
}

/** The channel logo under the CDN base; only a channel id made of digits names a file. */
export function logoUrl(cdnBase: string, sourceid: unknown): string | undefined {
  const id =
    typeof sourceid === 'number' && Number.isSafeInteger(sourceid) && sourceid >= 0
      ? String(sourceid)
      : typeof sourceid === 'string' && /^\d{1,9}$/.test(sourceid)
        ? sourceid
        : undefined;
  return id === undefined ? undefined : `${cdnBase}/source_pic/${id}.png`;
}

export type Rating =
  { kind: 'score'; text: string } | { kind: 'recommend' } | { kind: 'notRecommend' } | { kind: 'none' };

function scoreValue(value: unknown): number {
  if (value === null) return 0;
  const score = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

/** A score above 0 wins; without one the recommendation shows; a record without the field shows neither. */
export function ratingOf(record: ReviewRecord): Rating {
  if (!('review_score' in record)) return { kind: 'none' };
  const score = scoreValue(record.review_score);
  if (score > 0) return { kind: 'score', text: `${score}分` };
  const recommend = stateOf(record.review_recommend_type);
  if (recommend === 1) return { kind: 'recommend' };
  if (recommend === 0) return { kind: 'notRecommend' };
  return { kind: 'none' };
}

/** Sub-scores as "位置:4.8分", "--" for a value that is no score; items without a name are left out. */
export function subScores(record: ReviewRecord): string[] {
  return records<ReviewerEval>(record.reviewer_eval)
    .map((item) => ({ name: plainText(item.Itemd), value: figureOf(item.Value, 'score') }))
    .filter((item) => item.name !== '')
    .map((item) => (item.value === undefined ? `${item.name}:--` : `${item.name}:${item.value}分`));
}

export type Polarity = 'positive' | 'negative' | 'neutral' | 'other';

export function polarityOf(value: unknown): Polarity {
  const polarity = stateOf(value);
  if (polarity === 1) return 'positive';
  if (polarity === -1) return 'negative';
  if (polarity === 0) return 'neutral';
  return 'other';
}

export function sectionsOf(record: ReviewRecord): { text: string; polarity: Polarity }[] {
  return records<ContentSection>(record.review_content_sections)
    .map((section) => ({ text: plainText(section.text), polarity: polarityOf(section.polarity) }))
    .filter((section) => section.text !== '');
}

export type Face = 'good' | 'mid' | 'bad' | 'none';

const FACES: Record<string, Face> = { g: 'good', m: 'mid', b: 'bad', n: 'none' };

export function faceOf(property: unknown): Face | undefined {
  return typeof property === 'string' && Object.prototype.hasOwnProperty.call(FACES, property)
    ? FACES[property]
    : undefined;
}

export interface ShownReply {
  name: string;
  time: string;
  content: string;
}

function shownReply(reply: ReplyRecord): ShownReply {
  return {
    name: plainText(reply.reply_name),
    time: dateTextOrMissing(reply.reply_time),
    content: plainText(reply.reply_content),
  };
}

/** The guest's follow-up reviews: every reply that is not the hotel's official one. */
export function followUps(record: ReviewRecord): ShownReply[] {
  return records<ReplyRecord>(record.replys)
    .filter((reply) => stateOf(reply.is_office) !== 1)
    .map(shownReply);
}

export function officialReplies(record: ReviewRecord): ShownReply[] {
  return records<ReplyRecord>(record.replys)
    .filter((reply) => stateOf(reply.is_office) === 1)
    .map(shownReply);
}

/** The channel's own answering page, when the record names an http(s) one. */
export function channelReplyUrl(record: ReviewRecord): string | undefined {
  const url = typeof record.ebooking_reply_url === 'string' ? record.ebooking_reply_url.trim() : '';
  return url && isWebPageUrl(url) ? url : undefined;
}

export type ReplyTarget = { kind: 'app' } | { kind: 'channel'; url: string } | { kind: 'none' };

/**
 * The reply gate: 携程 and 艺龙 reviews are answered in the app only where their flag says so, else on
 * the channel's page; every other channel in the app. A channel page that is missing or not http(s)
 * opens nothing.
 */
export function replyTarget(record: ReviewRecord, flags: ReplyFlags | null | undefined): ReplyTarget {
  const source = plainText(record.source_name);
  const inApp = source === '携程' ? flags?.ctrip === true : source === '艺龙' ? flags?.elong === true : true;
  if (inApp) return { kind: 'app' };
  const url = channelReplyUrl(record);
  return url ? { kind: 'channel', url } : { kind: 'none' };
}
