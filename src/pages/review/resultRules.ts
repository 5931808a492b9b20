import type { ReportResult, ReviewRecord } from '@/api/review';
import { dateTextOrMissing } from '@/util/figures';

export interface ShownResult {
  dealResult: string;
  dealTime: string;
  /** Further reports the server accepts; a missing or unreadable count offers none. */
  canDoCount: number;
  before: ReviewRecord;
  after: ReviewRecord;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function chances(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The result screen's model: the outcome, and the review with its sections before and after handling. */
export function resultOf(record: ReportResult): ShownResult {
  const sections = (value: unknown) => (Array.isArray(value) ? value : []);
  return {
    dealResult: text(record.oper_title),
    dealTime: dateTextOrMissing(record.last_time),
    canDoCount: chances(record.can_do_count),
    before: { ...record, review_content_sections: sections(record.orc_content_section) },
    after: { ...record, review_content_sections: sections(record.new_content_section) },
  };
}
