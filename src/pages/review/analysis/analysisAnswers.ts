// Answers of the analysis endpoints as the service gives them, for the screen tests.

function envelope<T>(data: T) {
  return { status: { code: 10000, msg: 'success' }, data };
}

interface Request {
  query: Record<string, string>;
}

/** The part of the fake service the answers are declared on. */
interface Service {
  on(route: string, answer: unknown): Service;
}

/**
 * Seven days to match the seven values of each line in `tendency`; `dayLabel` turns the first into
 * "05/08".
 */
export const DATES = [
  '2026-05-08',
  '2026-05-09',
  '2026-05-10',
  '2026-05-11',
  '2026-05-12',
  '2026-05-13',
  '2026-05-14',
];

/**
 * Passing `{}` or null as `rival` makes `trendOf` leave out the circle's line, while undefined
 * brings back the default.
 */
export function tendency(
  field: string,
  sum: unknown,
  compare: unknown,
  rival: unknown = { cnt: { data: [80, 81, 82, 81, 80, 82, 83] } },
) {
  return envelope({
    x_data: DATES,
    [field]: {
      now: { cnt: { data: [84, 85, 86, 85, 86, 87, 88], sum } },
      compare: { cnt: { sum: compare } },
      rival,
    },
  });
}

/**
 * With 30 viewpoints to go at 4 per review, `reviewsNeeded` rounds 7.5 up to 8; status 0 marks the
 * plan as running.
 */
export const TARGET = envelope({
  default_values: 1,
  status: 0,
  target_qkscore: 89.9,
  seg_cnt: 120,
  target_seg_cnt: 150,
  review_seg_cnt: 4,
});

export function ranking(record: Record<string, unknown>) {
  // `firstRanking` reads the record at data.data[0], hence the second `data` inside the envelope.
  return envelope({ data: [{ hotel_id: 100231, hotel_name: '悦栖酒店', ...record }], count: 1 });
}

/**
 * The zero count makes `reviewRing` drop that class, leaving slices of 11, 2 and 1.
 */
export const CLASSES = ranking({
  review_good: { cnt: 11 },
  review_mid: { cnt: 0 },
  review_bad: { cnt: 2 },
  review_none: { cnt: 1 },
});

/**
 * The -1 rate means none, so `replyFigures` draws that bar as 0 replied and 100 not replied.
 */
export const REPLIES = ranking({
  reply: { rate: 85.26, rate_compare: 82.1 },
  reply_good: { rate: 90 },
  reply_mid: { rate: 100 },
  reply_bad: { rate: -1 },
  reply_none: { rate: 50 },
});

/**
 * The channel with 0 reviews gets no slice but still uses up its colour position.
 */
export const PROFILE = envelope({
  ota: [
    { source_id: 1, source_name: '携程', review_cnt: 12 },
    { source_id: 2, source_name: '美团', review_cnt: 0 },
    { source_id: 3, source_name: 'Booking', review_cnt: 5 },
  ],
  trip_purpose: [
    { trip_id: 1, trip_name: '商务出差', review_cnt: 9 },
    { trip_id: 2, trip_name: '家庭亲子', review_cnt: 4 },
  ],
  data_analysis: '近30日的17条点评主要来自携程（70.6%）。',
});

/**
 * Praise shares come out as 30/40 = 0.75 and 2/10 = 0.2, criticism as 0.25 and 0.8.
 */
export const STATISTICS = envelope([
  { audit_id: 101, title: '位置', segment_cnt: 40, segment_good_cnt: 30, segment_bad_cnt: 10 },
  { audit_id: 103, title: '隔音', segment_cnt: 10, segment_good_cnt: 2, segment_bad_cnt: 8 },
]);

export function points(polarity: 1 | -1) {
  // Must equal the `smallKey` of the same polarity in `CARD_LOOKS`, or `focusCard` finds no counts
  // and drops every point.
  const key = polarity === 1 ? 'good_cnt' : 'bad_cnt';
  return envelope({
    data: [
      { audit_id: polarity === 1 ? 101 : 103, title: polarity === 1 ? '位置' : '隔音', [key]: 8 },
      { audit_id: 104, title: '服务', [key]: 3 },
      { audit_id: 105, title: '早餐', [key]: 0 },
    ],
    data_analysis:
      polarity === 1 ? '近30日客人表扬最多的是位置（8条）。' : '近30日客人批评最多的是隔音（8条）。',
  });
}

/** Every endpoint of the analysis page answering as a single hotel's would. */
export function answerAll(service: Service): void {
  // Answers that depend on the query are functions; a request without `fields` gets the review
  // trend or `CLASSES`.
  service
    .on('GET /qk_v3/app/tendencys', (request: Request) =>
      request.query.fields === 'qkscore' ? tendency('qkscore', 86.32, 86.3) : tendency('review', 30, 33),
    )
    .on('GET /qk_v3/qkscore/target', TARGET)
    .on('GET /qk_v3/app/rankings', (request: Request) =>
      request.query.fields?.startsWith('reply') ? REPLIES : CLASSES,
    )
    .on('GET /qk_v3/app/review/profile', PROFILE)
    .on('GET /qk_v3/audit/statistics', STATISTICS)
    .on('GET /qk_v3/green', (request: Request) => points(request.query.polarity === '-1' ? -1 : 1));
}
