import type { HotelInfo } from '@/store/session';
import { storage } from '@/store/storage';

import { fetchToken } from './client';

// Answers are read as the service sends them: every field may be missing, "--" or of another type, so
// the sections derive what they show through their own rules rather than trusting these shapes.

/** One metric's record of the summary: the figure, its `ring_` comparison and the supporting counts. */
export type SummaryRecord = Record<string, unknown>;

/** The summary answer: one record per metric key. */
export type SummaryAnswer = Record<string, SummaryRecord | undefined>;

/** A ranking cell: a count and a rate (a percentage; −1 means none). */
export interface RankingCell {
  cnt?: unknown;
  rate?: unknown;
  cnt_compare?: unknown;
  rate_compare?: unknown;
}

export interface RankingRow {
  hotel_id?: unknown;
  hotel_name?: unknown;
  [field: string]: unknown;
}

export interface RankingAnswer {
  data?: RankingRow[];
  count?: unknown;
}

/** A trend of one figure kind: the values per date, the range's figure and the guide text. */
export interface TrendKind {
  data?: unknown;
  sum?: unknown;
  data_analysis?: unknown;
  interpretation?: unknown;
}

export interface TrendAnswer {
  x_data?: unknown;
  [field: string]: unknown;
}

/** The `data` of an accepted GET answer; undefined after a refusal (the client has shown its message). */
export async function getData<T>(url: string, data: Record<string, unknown>): Promise<T | undefined> {
  const envelope = await fetchToken<T>({ url, data });
  return envelope?.data ?? undefined;
}

/** `/qk_v3/app/summary`: the figures of a range; `lable` (spelled so) names the metric. */
export function summary(date: number, lable: string): Promise<SummaryAnswer | undefined> {
  return getData('/qk_v3/app/summary', { date, lable });
}

export interface RankingParams {
  date: number;
  fields: string;
  hotel_type?: 'rival' | 'subhotel';
  data_type?: string;
  order_field?: string;
  order_data_type?: string;
  by?: string;
  percount?: number;
  page_type?: string;
}

/** `/qk_v3/app/rankings`; the fields go out in the order the caller lists them. */
export function rankings(params: RankingParams): Promise<RankingAnswer | undefined> {
  return getData('/qk_v3/app/rankings', { ...params });
}

/** The endpoint wrappers of the metric screens. */
export const MetricApi = {
  overview: summary,

  tendencys(date: number, fields: string): Promise<TrendAnswer | undefined> {
    return getData('/qk_v3/app/tendencys', {
      date,
      fields,
      label: 'data,interpretation,data_analysis',
      page_type: 'details',
    });
  },

  ranking({
    date,
    fields,
    order_field,
    order_data_type,
  }: {
    date: number;
    fields: string;
    order_field: string;
    order_data_type: string;
  }) {
    return rankings({
      date,
      fields,
      hotel_type: 'rival',
      data_type: 'cnt,rate',
      order_field,
      order_data_type,
      page_type: 'details',
    });
  },

  groupDown({
    date,
    fields,
    order_field,
    by,
    order_data_type,
  }: {
    date: number;
    fields: string;
    order_field: string;
    by: '1' | '0';
    order_data_type: string;
  }) {
    return rankings({
      date,
      fields,
      order_field,
      by,
      percount: 10,
      data_type: 'cnt,rate',
      hotel_type: 'subhotel',
      order_data_type,
      page_type: 'details',
    });
  },

  /** The stored session hotel record; an empty record when none is stored. */
  async hotelInfo(): Promise<HotelInfo> {
    try {
      const stored = await storage.load<HotelInfo>('hotelInfo');
      return stored && typeof stored === 'object' ? stored : {};
    } catch {
      return {};
    }
  },
};
