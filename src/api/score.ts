import { getData as get, rankings, summary } from './metrics';

/** One day of the score series: `data[0].qk_score`. */
export interface ScoreDay {
  time?: unknown;
  data?: unknown;
}

/** The `grade` answer by time: `data` holds the days. */
export interface ScoreSeriesAnswer {
  data?: unknown;
}

/** A hotel of the `grade` answer by hotel; `data.hotel_type` 0 marks a rival. */
export interface HotelScore {
  hotelid?: unknown;
  name?: unknown;
  data?: { hotel_type?: unknown; qk_score?: unknown } | null;
}

/** The plan record; `default_values` 2 means there is no plan. */
export type PlanRecord = Record<string, unknown>;

/** A day of the plan's situation. */
export type PlanDay = Record<string, unknown>;

/** A dimension of the guide: its points (`change`), viewpoints and praise viewpoints. */
export interface GuideItem {
  name?: unknown;
  change?: unknown;
  seg_cnt?: unknown;
  seg_p_cnt?: unknown;
  [field: string]: unknown;
}

export interface GuideAnswer {
  keep?: { top?: unknown; [list: string]: unknown } | null;
  promote?: { top?: unknown; first?: unknown; [list: string]: unknown } | null;
  [kind: string]: unknown;
}

/** The endpoint wrappers of the score screen. */
export const ScoreApi = {
  overview: summary,

  /** The score by day (`groupby` "time") or by hotel of the circle (`groupby` "hotelid", "rival"). */
  grade<T = ScoreSeriesAnswer | HotelScore[]>(params: {
    groupby: 'time' | 'hotelid';
    date: number;
    hotel_type?: 'rival';
  }): Promise<T | undefined> {
    return get('/qk_v3/qkscore', {
      groupby: params.groupby,
      date: params.date,
      hotel_type: params.hotel_type,
    });
  },

  /** The score of the day of a window given in Unix seconds. */
  gradeToday(params: { end_time: number; start_time: number }): Promise<{ qk_score?: unknown } | undefined> {
    return get('/qk_v3/qkscore', { end_time: params.end_time, start_time: params.start_time });
  },

  target(): Promise<PlanRecord | undefined> {
    return get('/qk_v3/qkscore/target', { device: 2, label: 'seg_cnt,p_seg_cnt' });
  },

  situation(courseId: unknown): Promise<PlanDay[] | undefined> {
    return get('/qk_v3/qkscore/situation', { device: 2, course_id: courseId });
  },

  promote(params: { hotel_id: unknown; date: number; fields?: string }): Promise<GuideAnswer | undefined> {
    return get('/qk_v3/qkscore/guide', {
      hotel_id: params.hotel_id,
      date: params.date,
      fields: params.fields,
      top: 5,
      device: 2,
    });
  },

  /** The group's member hotels, ten from the top (`by` "1") or from the bottom ("0"). */
  groupDown(params: { date: number; fields: string; order_field: string; by: '1' | '0'; data_type: string }) {
    return rankings({
      date: params.date,
      fields: params.fields,
      order_field: params.order_field,
      by: params.by,
      percount: 10,
      data_type: params.data_type,
      hotel_type: 'subhotel',
      order_data_type: 'cnt',
      page_type: 'details',
    });
  },
};
