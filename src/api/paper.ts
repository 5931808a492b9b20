import { fetchToken } from './client';
import type { ReviewRecord } from './review';

/** One hotel's row of the report's ranking. */
export interface PaperRankEntry {
  hotel_id?: unknown;
  hotel_name?: unknown;
  qkscore?: unknown;
  sgc?: unknown;
  review_cnt?: unknown;
  /** A fraction, or -1. */
  review_good_rate?: unknown;
}

/** A channel's score and its value the day before (-1 when none). */
export interface ChannelScore {
  sourceid?: unknown;
  score?: unknown;
  ring_score?: unknown;
}

/** A dimension that drew attention: the share of critical viewpoints and both counts. */
export interface AttentionDimension {
  audit_prop_name?: unknown;
  sgcb_rate?: unknown;
  sgcb?: unknown;
  sgcg?: unknown;
}

/**
 * The report of one day (the figures of the day before). Figures are -1 where the server has none; as
 * with every answer, any field may be missing or of another type, so the builders check what they read.
 */
export interface DayReport {
  hotel_id?: unknown;
  hotel_model?: { audit?: unknown; gss?: unknown } | null;
  reviews?: ReviewRecord[] | null;
  rival_reviews?: ReviewRecord[] | null;
  hotel_rank?: PaperRankEntry[] | null;
  qkscores?: unknown[] | null;
  dates?: unknown[] | null;
  ota_scores?: ChannelScore[] | null;
  bad_segments?: AttentionDimension[] | null;
  [figure: string]: unknown;
}

/** The report of a day ("yyyyMMdd"); nothing when the server refused it (it has shown why). */
export async function paperData(day: string): Promise<DayReport | undefined> {
  const envelope = await fetchToken<DayReport>({
    url: '/common_qksystem_v3/app/day-report',
    data: { day },
  });
  if (!envelope) return undefined;
  const report = envelope.data;
  if (!report || typeof report !== 'object' || Array.isArray(report)) throw new Error('day report missing');
  return report;
}
