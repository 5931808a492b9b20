/*
 * Builds the Chinese text that explains one figure of a hotel over a range. The field name first
 * selects a sentence form (review count, score, rate or plain count), to which the change against
 * the compared range is added. That sentence alone is the interpretation; the analysis appends
 * advice drawn from the hotel's praised and criticised dimensions. A range without reviews gets a
 * fixed text instead, except for the score.
 */
import type { Database } from 'better-sqlite3';

import { dimensionCounts } from '../../figures/dimensions';
import type { DimensionCounts } from '../../figures/dimensions';
import { COMPARED_NAMES, RANGE_NAMES } from '../../figures/ranges';
import type { Range } from '../../figures/ranges';
import type { RankCell, RankRow } from '../../figures/rankings';

/**
 * A key here makes analysisOf word the field as a rate. That sentence also reads COUNT_UNITS
 * without a fallback, so a new key needs an entry in both tables.
 */
const RATE_NAMES: Record<string, string> = {
  review_good: '好评率',
  review_mid: '中评率',
  review_bad: '差评率',
  review_none: '无情感点评占比',
  reply: '回复率',
  reply_good: '好评回复率',
  reply_mid: '中评回复率',
  reply_bad: '差评回复率',
  reply_none: '无情感点评回复率',
  can_reply_review: '可回复点评占比',
  positive_seg: '表扬率',
};

const COUNT_UNITS: Record<string, string> = {
  review_good: '条好评',
  review_mid: '条中评',
  review_bad: '条差评',
  review_none: '条无情感点评',
  reply: '条已回复点评',
  reply_good: '条已回复好评',
  reply_mid: '条已回复中评',
  reply_bad: '条已回复差评',
  reply_none: '条已回复无情感点评',
  can_reply_review: '条可回复点评',
  seg: '个观点',
  positive_seg: '个表扬观点',
};

export interface TrendText {
  /** One sentence: the figure and its change. */
  interpretation: string;
  /** The guide: the figure, what drives it and what to do. */
  analysis: string;
}

function round(x: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/**
 * A negative earlier rate means there was nothing to compute it from, so no change is stated. For
 * example, 85.5 against 80.25 reads as up 5.25 points.
 */
function pointsChange(now: number, before: number, ring: string): string {
  if (before < 0) return '';
  // Rounding before the zero test keeps floating-point residue from showing up as a change.
  const diff = round(now - before);
  if (diff === 0) return `，与${ring}持平`;
  return `，较${ring}${diff > 0 ? '上升' : '下降'}${Math.abs(diff)}个百分点`;
}

function countChange(now: number, before: number, ring: string, unit: string): string {
  const diff = round(now - before);
  if (diff === 0) return `，与${ring}持平`;
  return `，较${ring}${diff > 0 ? '增加' : '减少'}${Math.abs(diff)}${unit}`;
}

function names(list: readonly DimensionCounts[]): string {
  return list.map((d) => d.name).join('、');
}

/** The dimensions most praised and most criticised in the range (at least one viewpoint each). */
function leaders(dims: readonly DimensionCounts[]) {
  // filter returns a new array, so sorting leaves the caller's list untouched. Ties fall back to
  // audit_id to keep the wording stable.
  const praised = dims
    .filter((d) => d.praise > 0)
    .sort((a, b) => b.praise - a.praise || a.audit_id - b.audit_id);
  // Criticism is the viewpoints that are not praise: seg 10 with praise 7 counts as 3. A dimension
  // can therefore appear in both lists.
  const criticised = dims
    .filter((d) => d.seg - d.praise > 0)
    .sort((a, b) => b.seg - b.praise - (a.seg - a.praise) || a.audit_id - b.audit_id);
  return { praised: praised.slice(0, 3), criticised: criticised.slice(0, 3) };
}

function advice(field: string, dims: readonly DimensionCounts[], cell: RankCell): string {
  const { praised, criticised } = leaders(dims);
  const fix = criticised.length > 0 ? `客人批评较多的是${names(criticised)}，建议优先整改` : '';
  const keep = praised.length > 0 ? `客人最认可${names(praised)}，请继续保持` : '';
  // Side by side, a dimension named as praised is not named again as criticised.
  const others = criticised.filter((d) => !praised.some((p) => p.audit_id === d.audit_id));
  const fixOthers = others.length > 0 ? `客人批评较多的是${names(others)}，建议优先整改` : '';
  switch (field) {
    case 'review_bad':
    case 'review_mid':
      // With a count of zero there is nothing to remedy, so the dimensions are left out.
      if (cell.cnt === 0) return `没有${field === 'review_bad' ? '差评' : '中评'}，请继续保持服务水准。`;
      return `${fix || '请关注客人的具体意见'}，并及时回复每一条差评，说明改进措施。`;
    case 'reply':
    case 'reply_good':
    case 'reply_mid':
    case 'reply_bad':
    case 'reply_none':
      return '建议在24小时内回复点评，优先回复差评，回复时针对客人提到的问题给出答复。';
    case 'qkscore':
      return criticised.length > 0
        ? `${names(criticised)}的批评观点拉低得分最多，整改后得分提升最快。`
        : '观点越多、表扬率越高，得分越高，请鼓励满意的客人留下点评。';
    default:
      // Either half may be empty; filter drops it so that no stray "；" is left, and the fallback
      // sentence covers both being empty.
      return (
        [keep, fixOthers].filter(Boolean).join('；') +
        (keep || fixOthers ? '。' : '请鼓励满意的客人留下点评。')
      );
  }
}

/** The reading and guide of one figure of the hotel for a range, from its figures and viewpoints. */
export function analysisOf(
  db: Database,
  hotelIds: readonly number[],
  field: string,
  row: RankRow,
  range: Range,
): TrendText {
  const name = RANGE_NAMES[range.code];
  const ring = COMPARED_NAMES[range.code];
  // The casts hide a missing column: the row must hold the field itself and review, plus
  // can_reply_review when the field is reply.
  const cell = row[field] as RankCell;
  const reviews = (row.review as RankCell).cnt;
  let first: string;
  if (field === 'review') {
    first = `${name}共收到${cell.cnt}条点评${countChange(cell.cnt, cell.cnt_compare, ring, '条')}`;
  } else if (field === 'qkscore') {
    first = `${name}Kestavo得分${cell.cnt}${countChange(cell.cnt, cell.cnt_compare, ring, '分')}`;
  } else if (RATE_NAMES[field] && cell.rate < 0) {
    // A negative rate has no denominator, so this case must come before the one that prints the
    // percentage.
    first = `${name}暂无可计算${RATE_NAMES[field]}的点评`;
  } else if (RATE_NAMES[field]) {
    first = `${name}${RATE_NAMES[field]}${cell.rate}%${pointsChange(cell.rate, cell.rate_compare, ring)}，共${cell.cnt}${COUNT_UNITS[field]}`;
  } else {
    first = `${name}共${cell.cnt}${COUNT_UNITS[field] ?? ''}${countChange(cell.cnt, cell.cnt_compare, ring, '')}`;
  }
  if (field === 'reply' && cell.rate >= 0) {
    // Answerable reviews minus answered ones: 12 answerable and 9 answered leave 3 open.
    const open = (row.can_reply_review as RankCell).cnt - cell.cnt;
    if (open > 0) first += `，还有${open}条点评未回复`;
  }
  first += '。';
  // Replaces the sentence built above and skips the dimension query. The score is exempt because
  // it rests on viewpoints in its own window, so it can exist without reviews in this range.
  if (reviews === 0 && field !== 'qkscore') {
    return { interpretation: `${name}暂无点评。`, analysis: `${name}暂无点评，请鼓励客人入住后留下点评。` };
  }
  const dims = dimensionCounts(db, hotelIds, range.current);
  return { interpretation: first, analysis: first + advice(field, dims, cell) };
}
