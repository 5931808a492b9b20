// Endpoints of the review analysis page. The answers are handed on as they come: the sections read
// every field defensively.
import { fetchToken } from './client';
import type { ResponseEnvelope } from './client';

/** A range code of the range tables (1 to 6). */
export type AnalysisRange = number;

type Answer = Promise<ResponseEnvelope<unknown> | undefined>;

/** The trend of the score ("qkscore") or the review count ("review"), with the circle's average and the comparison. */
export function reveiwTendencys(fields: 'qkscore' | 'review', date: AnalysisRange): Answer {
  return fetchToken({
    url: '/qk_v3/app/tendencys',
    data: { fields, data_range: 'now,rival,compare', data_type: 'cnt', date, label: 'data,sum' },
  });
}

/** The hotel's score target and the viewpoints it still needs. */
export function qkscoreTarget(): Answer {
  return fetchToken({ url: '/qk_v3/qkscore/target', data: { device: '2', label: 'seg_cnt,p_seg_cnt' } });
}

/** The hotel's own figures of the range (the first record); `fields` names them, comma-separated. */
export function reviewRankings(date: AnalysisRange, fields: string): Answer {
  return fetchToken({ url: '/qk_v3/app/rankings', data: { date, fields } });
}

/** The channels and trip purposes of the range's reviews, with a reading. */
export function qkReviewProfile(date: AnalysisRange): Answer {
  return fetchToken({ url: '/qk_v3/app/review/profile', data: { date } });
}

/** The five most frequent praised (1) or criticised (−1) points of the range, with a reading. */
export function qkGreen(polarity: 1 | -1, date: AnalysisRange): Answer {
  return fetchToken({ url: '/qk_v3/green', data: { top: 5, polarity, date } });
}

/** Viewpoints of the range per dimension. */
export function qkAuditStatistics(date: AnalysisRange): Answer {
  return fetchToken({ url: '/qk_v3/audit/statistics', data: { timespan: 1, date } });
}
