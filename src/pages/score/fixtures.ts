// Answers of the score and metric endpoints for the screen tests, shaped as the service sends them.

export const SINGLE = {
  root_hotel_id: 100231,
  root_hotel_name: '悦栖酒店(上海静安寺店)',
  now_hotel_id: 100231,
  now_hotel_cnt: 1,
  account_id: 1,
  account_name: '王静',
  login_name: 'single@demo-hotel.cn',
};

/**
 * 36 members is above the limit of 30 in MemberRankings, so this group loads both a top and a
 * bottom list.
 */
export const GROUP = { ...SINGLE, root_hotel_id: 10000001, now_hotel_id: 10000001, now_hotel_cnt: 36 };
/**
 * With 8 members only the top list is loaded.
 */
export const BRAND = { ...SINGLE, root_hotel_id: 2000001, now_hotel_id: 2000001, now_hotel_cnt: 8 };

/**
 * One day in seconds, the unit of the service's times.
 */
const DAY = 86_400;

/**
 * `over` is spread last, so a test can replace any figure, or blank one with "--". The defaults
 * cover several directions of change: the score rises by 0.19 (86.32 against 86.13), the bad
 * reviews fall from 15 to 11, and the reply rate stays level. The four review classes add up to
 * `review_cnt`: 150 + 12 + 11 + 8 = 181.
 */
export function summaryRecord(over: Record<string, unknown> = {}) {
  return {
    qkscore: 86.32,
    ring_qkscore: 86.13,
    review_cnt: 181,
    review_good_cnt: 150,
    review_mid_cnt: 12,
    review_bad_cnt: 11,
    review_none_cnt: 8,
    review_good_rate: 0.8835,
    ring_review_good_rate: 0.8817,
    review_bad_rate: 0.0608,
    ring_review_bad_rate: 0.0412,
    reply_cnt: 139,
    can_reply_cnt: 171,
    reply_rate: 0.8129,
    ring_reply_rate: 0.8129,
    ring_review_cnt: 170,
    ring_review_bad_cnt: 15,
    seg_cnt: 618,
    ring_seg_cnt: 617,
    rival_rank: 2,
    start_time: 1_790_179_200,
    end_time: 1_797_955_199,
    ...over,
  };
}

/** The summary answer: the record under the asked `lable`. */
export function summaryAnswer(lable: string, over: Record<string, unknown> = {}) {
  return { [lable]: summaryRecord(over) };
}

/**
 * One record per day from `first`, a midnight in Beijing, with scores rising by 0.1 from 85 to
 * 85.6 over the default week. That week ends on the last day of the summary's window.
 */
export function scoreSeries(days = 7, first = 1_797_350_400) {
  return {
    data: Array.from({ length: days }, (_, i) => ({
      time: first + i * DAY,
      data: [{ qk_score: 85 + i / 10 }],
    })),
  };
}

/**
 * The first entry is the hotel of SINGLE, with the same id, name and score as in the summary, and
 * alone has `hotel_type` 1. The 85.016 has a third decimal to round.
 */
export const RIVALS = [
  { hotelid: 100231, name: '悦栖酒店(上海静安寺店)', data: { hotel_type: 1, qk_score: 86.32 } },
  { hotelid: 100232, name: '云岚精选酒店(上海南京西路店)', data: { hotel_type: 0, qk_score: 85.016 } },
  { hotelid: 100233, name: '拾光精品酒店(上海静安寺店)', data: { hotel_type: 0, qk_score: 82.5 } },
];

/**
 * `prefix` marks the names, so a test can tell two answers apart. Gains stand under `keep` and
 * losses under `promote`, each `top` list with the largest change first; `first` mixes a record
 * with a bare string.
 */
export function guide(prefix: string) {
  return {
    keep: {
      top: [
        { name: `${prefix}服务`, change: 0.39334, seg_cnt: 24, seg_p_cnt: 22 },
        { name: `${prefix}位置`, change: 0.29, seg_cnt: 26, seg_p_cnt: 23 },
      ],
    },
    promote: {
      top: [
        { name: `${prefix}隔音`, change: -0.3494, seg_cnt: 10, seg_p_cnt: 6 },
        { name: `${prefix}早餐`, change: -0.0854, seg_cnt: 19, seg_p_cnt: 15 },
        { name: `${prefix}网络`, change: -0.0577, seg_cnt: 9, seg_p_cnt: 7 },
      ],
      first: [{ name: `${prefix}停车`, change: -0.02 }, '装修'],
    },
  };
}

/**
 * Runs exactly 30 days, from `create_time` to `target_time`; `over` replaces any field.
 */
export function plan(over: Record<string, unknown> = {}) {
  return {
    course_id: 1,
    category: 0,
    status: 0,
    default_values: 1,
    create_time: 1_797_091_200,
    target_time: 1_799_683_200,
    target_qkscore: 89.9,
    target_seg_cnt: 715,
    target_p_seg_cnt: 652,
    review_seg_cnt: 3.42,
    review_p_seg_cnt: 3.03,
    seg_cnt: 622,
    p_seg_cnt: 551,
    ...over,
  };
}

/**
 * `from` shifts ids and names only: memberRows(10, 27) gives ids 200127 to 200136, while the
 * scores start again at 90. The rates are fixed and fit the counts of the first row alone.
 */
export function memberRows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    hotel_id: 200100 + from + i,
    hotel_name: `澜庭酒店(${from + i}号店)`,
    qkscore: { cnt: 90 - i, rate: -1 },
    review: { cnt: 40 + i, rate: 100 },
    review_good: { cnt: 30, rate: 75 },
    review_mid: { cnt: 5, rate: 12.5 },
    review_bad: { cnt: 3 + i, rate: 7.5 },
    review_none: { cnt: 2, rate: 5 },
    reply: { cnt: 20, rate: 50 },
    can_reply_review: { cnt: 40, rate: 100 },
  }));
}

/** A Beijing time of 2026 in Unix seconds, as the service dates its days. */
export const beijing = (month: number, date: number, hour = 0) =>
  Date.UTC(2026, month - 1, date, hour - 8) / 1000;

/** The plan's worked example: a raise plan from 1 May to 31 May, seen on 11 May at 15:00. */
export const WORKED_PLAN = {
  course_id: 7,
  category: 0,
  status: 0,
  default_values: 1,
  create_time: beijing(5, 1),
  target_time: beijing(5, 31),
  target_qkscore: 86.5,
  target_seg_cnt: 1200,
  seg_cnt: 950,
  target_p_seg_cnt: 1020,
  p_seg_cnt: 790,
  review_seg_cnt: 2.4,
  review_p_seg_cnt: 2.1,
};
/**
 * A single day under WORKED_PLAN's key names: 9 of 25 and 7 of 21 are reached, so 16 and 14
 * remain.
 */
export const WORKED_DAY = {
  target_seg_cnt: 25,
  target_p_seg_cnt: 21,
  review_cnt: 4,
  seg_cnt: 9,
  p_seg_cnt: 7,
};
/**
 * Ten days and 15 hours after the plan's start, so a part of a day has to be handled too.
 */
export const WORKED_NOW = beijing(5, 11, 15);
