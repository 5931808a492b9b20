import type { Database } from 'better-sqlite3';

import { BEIJING_OFFSET_MS } from '../../figures/days';
import { replyRows, reviewRows, sectionRows } from './queries';
import type { ReplyRow, ReviewRow, SectionRow } from './queries';

/** A Beijing wall-clock time as the app shows it: yyyy-MM-dd HH:mm:ss. */
export function formatTime(seconds: number): string {
  return new Date(seconds * 1000 + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export interface SectionRecord {
  text: string;
  polarity: number;
}

export interface ReviewRecord {
  reviewid: number;
  hotel_id: number;
  hotel_name: string;
  sourceid: number;
  source_name: string;
  user_name: string;
  review_score: number;
  review_recommend_type: number | null;
  reviewer_eval: unknown;
  property: string;
  review_content_sections: SectionRecord[];
  review_time: string;
  wrong_button: number;
  reply_button: number;
  replys: {
    reply_name: string;
    reply_time: string;
    is_office: number;
    reply_content: string;
  }[];
  ebooking_reply_url: string;
}

/** Where the channel's own answering page of a review lives; this service stands in for it. */
export function ebookingReplyUrl(origin: string, sourceId: number, reviewid: number): string {
  return `${origin}/reply/ebooking/${sourceId}/${reviewid}`;
}

function parseEval(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function groupBy<T extends { reviewid: number }>(rows: readonly T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.reviewid);
    if (list) list.push(row);
    else out.set(row.reviewid, [row]);
  }
  return out;
}

function toRecord(
  row: ReviewRow,
  sections: readonly SectionRow[],
  replies: readonly ReplyRow[],
  origin: string,
): ReviewRecord {
  return {
    reviewid: row.reviewid,
    hotel_id: row.hotel_id,
    hotel_name: row.hotel_name,
    sourceid: row.source_id,
    source_name: row.source_name,
    user_name: row.user_name,
    review_score: row.review_score,
    review_recommend_type: row.review_recommend_type,
    reviewer_eval: parseEval(row.reviewer_eval),
    property: row.property,
    review_content_sections: sections.map((s) => ({ text: s.text, polarity: s.polarity })),
    review_time: formatTime(row.review_time),
    wrong_button: row.wrong_button,
    reply_button: row.reply_button,
    replys: replies.map((p) => ({
      reply_name: p.reply_name,
      reply_time: formatTime(p.reply_time),
      is_office: p.is_office,
      reply_content: p.reply_content,
    })),
    // Every channel that takes replies has its own page for them; the card decides when to open it.
    ebooking_reply_url: row.reply_mode === -1 ? '' : ebookingReplyUrl(origin, row.source_id, row.reviewid),
  };
}

/** The review records of the ids, in the order of the ids' reviews (newest first). */
export function reviewRecords(db: Database, ids: readonly number[], origin: string): ReviewRecord[] {
  if (ids.length === 0) return [];
  const sections = groupBy(sectionRows(db, ids));
  const replies = groupBy(replyRows(db, ids));
  return reviewRows(db, ids).map((row) =>
    toRecord(row, sections.get(row.reviewid) ?? [], replies.get(row.reviewid) ?? [], origin),
  );
}

/** Sections stored as JSON (a report's before and after), read back defensively. */
export function parseSections(text: string | null): SectionRecord[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((s): s is { text: unknown; polarity: unknown } => !!s && typeof s === 'object')
      .map((s) => ({ text: String(s.text ?? ''), polarity: Number(s.polarity) || 0 }));
  } catch {
    return [];
  }
}
