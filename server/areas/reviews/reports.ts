import type { Database } from 'better-sqlite3';

import { managedHotelIds, visibleHotelIds } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import { ApiError, badInput, Code } from '../../http/envelope';
import {
  dueAppReports,
  insertReport,
  latestHandledReport,
  markReportHandled,
  pendingReport,
  reportCount,
  reviewRow,
  sectionRows,
  setSectionPolarity,
  settleWrongButton,
} from './queries';
import type { ReviewRow } from './queries';
import { formatTime, parseSections, reviewRecords } from './records';
import type { ReviewRecord, SectionRecord } from './records';

/** Reports the service accepts per review, whoever files them. */
export const REPORTS_PER_REVIEW = 3;
/** How long a report filed through the app waits before the service has handled it. */
export const REPORT_HANDLING_SECONDS = 10 * 60;
/**
 * Compared with the string's length, so it counts UTF-16 code units: one emoji outside the basic
 * plane uses two of the 300.
 */
export const NOTE_MAX = 300;

const WRONG_SENTIMENT = '情感分析错误';

/** The reasons of the report screen and the outcome the service gives each. */
const REASONS: readonly { name: string; outcome: string }[] = [
  { name: '外网已修改分值', outcome: '已核实并同步外网最新内容' },
  { name: '外网已删除', outcome: '已核实并同步外网最新内容' },
  { name: '外网点评内容已修改', outcome: '已核实并同步外网最新内容' },
  { name: '点评观点分析遗漏', outcome: '经核实，已重新分析该点评的观点' },
  { name: WRONG_SENTIMENT, outcome: '' },
  { name: '其他原因', outcome: '已收到您的反馈，经核实已处理' },
];
const CORRECTED = '经核实，该观点情感分析有误，已修正';
const UPHELD = '经核实，原分析结果无误，维持原结果';

export interface Segment {
  property: 'good' | 'bad';
  text: string;
}

/**
 * Links the words of a request to the stored polarity. Neutral sections, with polarity 0, have no
 * word here and so cannot be reported.
 */
const POLARITY_OF: Record<Segment['property'], number> = { good: 1, bad: -1 };

/** The review, when it belongs to one of the account's hotels (a rival's or unknown one reads the same). */
function ownReview(db: Database, account: AccountRow, reviewid: number, refusal: string): ReviewRow {
  const review = reviewRow(db, reviewid);
  // An unknown review and one of an unmanaged hotel get the same refusal, so the answer does not
  // reveal whether the id exists.
  if (!review || !managedHotelIds(db, account.account_id).has(review.hotel_id)) {
    throw new ApiError(Code.HotelNotReachable, refusal);
  }
  return review;
}

/**
 * The request carries reason and note in one string, split by the known prefix: 情感分析错误观点有误 gives
 * the name 情感分析错误 and the note 观点有误. No listed name is a prefix of another, so the order of the
 * list does not matter.
 */
function reasonOf(text: string): { name: string; note: string } {
  const reason = REASONS.find((r) => text.startsWith(r.name));
  if (!reason) throw badInput('举报理由不正确');
  return { name: reason.name, note: text.slice(reason.name.length) };
}

/**
 * Accepts unknown input and either returns well-formed segments or throws. A missing value gives
 * an empty list, more than 100 items or a text over 2000 code units is refused, and extra
 * properties are left behind.
 */
function parseSegments(value: unknown): Segment[] {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.length > 100) throw badInput('参数segments不正确');
  return value.map((item: unknown) => {
    const s = item as { property?: unknown; text?: unknown } | null;
    if (
      !s ||
      typeof s !== 'object' ||
      (s.property !== 'good' && s.property !== 'bad') ||
      typeof s.text !== 'string' ||
      s.text.length > 2000
    ) {
      throw badInput('参数segments不正确');
    }
    return { property: s.property, text: s.text };
  });
}

export interface ReportInput {
  reviewid: number;
  reason: string;
  segments: unknown;
}

/**
 * Files a report of a wrong analysis: the review turns to "in handling" until the service has handled
 * it. The same report again from the same account while it waits (a retried request whose answer was
 * lost) changes nothing and is answered as the first was; any other report meanwhile is refused.
 */
export function fileReport(db: Database, account: AccountRow, input: ReportInput, now: Date): number {
  return db.transaction(() => {
    const review = ownReview(db, account, input.reviewid, '只能举报本账号酒店的点评');
    const { name, note } = reasonOf(input.reason);
    if (note.length > NOTE_MAX) throw badInput(`附加说明请控制在${NOTE_MAX}字以内`);
    const sections = sectionRows(db, [review.reviewid]);
    let segments: Segment[] = [];
    if (name === WRONG_SENTIMENT) {
      segments = parseSegments(input.segments);
      if (segments.length === 0) throw badInput('请选择分析错误的观点');
      const known = segments.every((seg) =>
        sections.some((s) => s.text === seg.text && s.polarity === POLARITY_OF[seg.property]),
      );
      if (!known) throw badInput('所选观点不属于该点评');
    }
    if (review.wrong_button === 1) {
      const pending = pendingReport(db, review.reviewid);
      if (
        pending &&
        pending.account_id === account.account_id &&
        pending.reason === input.reason &&
        pending.segments === JSON.stringify(segments)
      ) {
        return pending.report_id;
      }
      throw badInput('该点评的举报正在处理中，请耐心等待');
    }
    if (reportCount(db, review.reviewid) >= REPORTS_PER_REVIEW) throw badInput('该点评的举报次数已用完');
    const before: SectionRecord[] = sections.map((s) => ({ text: s.text, polarity: s.polarity }));
    return insertReport(
      db,
      review.reviewid,
      account.account_id,
      input.reason,
      JSON.stringify(segments),
      Math.floor(now.getTime() / 1000),
      JSON.stringify(before),
    );
  })();
}

function segmentsOf(text: string): Segment[] {
  try {
    return parseSegments(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * Handles the reports filed through the app that have waited REPORT_HANDLING_SECONDS: a viewpoint
 * reported as wrongly analysed becomes neutral (the figures follow through the triggers), other
 * reasons keep the analysis. Answers how many were handled.
 */
export function handleDueReports(db: Database, now: Date): number {
  // A report filed at second 1000 becomes due at 1600, when now minus 600 reaches its creation
  // time.
  const due = dueAppReports(db, Math.floor(now.getTime() / 1000) - REPORT_HANDLING_SECONDS);
  if (due.length === 0) return 0;
  db.transaction(() => {
    for (const report of due) {
      const reason = REASONS.find((r) => report.reason.startsWith(r.name));
      let outcome = reason?.outcome ?? UPHELD;
      if (reason?.name === WRONG_SENTIMENT) {
        let corrected = false;
        const sections = sectionRows(db, [report.reviewid]);
        for (const seg of segmentsOf(report.segments)) {
          const hit = sections.find((s) => s.text === seg.text && s.polarity === POLARITY_OF[seg.property]);
          if (!hit) continue;
          setSectionPolarity(db, report.reviewid, hit.position, 0);
          // Keeps the loaded copy in step with the table. If two sections share text and polarity
          // and both were reported, the second segment then finds the second section instead of
          // the first again.
          hit.polarity = 0;
          corrected = true;
        }
        outcome = corrected ? CORRECTED : UPHELD;
      }
      // Read again after the updates, so the stored text shows what the table now holds.
      const after = sectionRows(db, [report.reviewid]).map((s) => ({ text: s.text, polarity: s.polarity }));
      // The handled time is derived from the filing time and not from the clock, so a late run
      // still records creation plus ten minutes.
      markReportHandled(
        db,
        report.report_id,
        report.created + REPORT_HANDLING_SECONDS,
        outcome,
        JSON.stringify(after),
      );
      // Must follow markReportHandled: while this report still counts as open, the review would
      // stay in state 1.
      settleWrongButton(db, report.reviewid);
    }
  })();
  return due.length;
}

export interface ReportResult extends ReviewRecord {
  oper_title: string;
  last_time: string;
  can_do_count: number;
  orc_content_section: SectionRecord[];
  new_content_section: SectionRecord[];
}

/** The outcome of the review's latest handled report, with the review before and after handling. */
export function reportResult(
  db: Database,
  account: AccountRow,
  reviewid: number,
  origin: string,
): ReportResult {
  const review = reviewRow(db, reviewid);
  // Reading an outcome asks for a visible hotel, whereas filing a report asks for a managed one.
  if (!review || !visibleHotelIds(db, account.account_id).has(review.hotel_id)) {
    throw new ApiError(Code.HotelNotReachable, '当前账号无权查看该点评');
  }
  const report = latestHandledReport(db, reviewid);
  if (!report || report.handled === null) throw badInput('该点评暂无举报处理结果');
  const [record] = reviewRecords(db, [reviewid], origin);
  return {
    ...record,
    oper_title: report.oper_title ?? '',
    last_time: formatTime(report.handled),
    can_do_count: Math.max(0, REPORTS_PER_REVIEW - reportCount(db, reviewid)),
    orc_content_section: parseSections(report.before_sections),
    new_content_section: parseSections(report.after_sections ?? report.before_sections),
  };
}
