// The report screen's rules, apart from the screen.
import type { ReportBody, ReviewRecord } from '@/api/review';
import type { OptionItem } from '@/components/options';
import { sameId } from '@/components/options';
import { colors } from '@/theme';

export const WRONG_SENTIMENT = 5;
export const NOTE_MAX = 300;

export const REASONS: readonly OptionItem[] = [
  { id: 1, name: '外网已修改分值' },
  { id: 2, name: '外网已删除' },
  { id: 3, name: '外网点评内容已修改' },
  { id: 4, name: '点评观点分析遗漏' },
  { id: WRONG_SENTIMENT, name: '情感分析错误' },
  { id: 6, name: '其他原因' },
];

/** A viewpoint of the review that can be reported as analysed wrongly. */
export interface Viewpoint {
  /** Its section's place among all sections, from 1 (neutral ones counted too). */
  id: number;
  name: string;
  polarity: 1 | -1;
  color: string;
}

/** The review's positive and negative sections, in order; neutral ones are left out. */
export function viewpointsOf(record: ReviewRecord): Viewpoint[] {
  const sections = Array.isArray(record.review_content_sections) ? record.review_content_sections : [];
  const out: Viewpoint[] = [];
  sections.forEach((section: unknown, i) => {
    if (!section || typeof section !== 'object') return;
    const { text, polarity } = section as { text?: unknown; polarity?: unknown };
    const p = Number(polarity);
    if ((p !== 1 && p !== -1) || typeof text !== 'string') return;
    out.push({
      id: i + 1,
      name: text,
      polarity: p,
      color: p === 1 ? colors.viewpoint.positive : colors.viewpoint.negative,
    });
  });
  return out;
}

/** Submitting stays barred for "情感分析错误" until a viewpoint is chosen, and before any reason. */
export function isGray(reason: number, chosen: readonly number[]): boolean {
  if (reason === 0) return true;
  return reason === WRONG_SENTIMENT && chosen.length === 0;
}

/** The note's length as the counter shows it: UTF-16 code units. */
export function noteLength(note: string): number {
  return note.length;
}

export function reasonName(reason: number): string {
  return REASONS.find((r) => sameId(r.id, reason))?.name ?? '';
}

/** The report: the reason's name with the note right after it, and the chosen viewpoints for reason 5. */
export function reportBody(
  reviewid: ReviewRecord['reviewid'],
  reason: number,
  note: string,
  viewpoints: readonly Viewpoint[],
  chosen: readonly number[],
): ReportBody {
  return {
    review_id: reviewid,
    reason: reasonName(reason) + note,
    segments:
      reason === WRONG_SENTIMENT
        ? viewpoints
            .filter((v) => chosen.includes(v.id))
            .map((v) => ({ property: v.polarity === 1 ? 'good' : 'bad', text: v.name }))
        : [],
  };
}
