/*
 * Supplies the review records that the card gallery draws and its test counts. Most samples spread
 * `base` and override the fields that make up one state of the card; the last is written from
 * scratch with values of the wrong types.
 */
import type { ReviewRecord } from '@/api/review';

/**
 * Each pair holds a text and its polarity: 1 for praise, 0 for a neutral remark and -1 for a
 * complaint.
 */
const PHRASES: [string, number][] = [
  ['酒店位置非常好，出门步行五分钟就到西湖边，', 1],
  ['前台办理入住很快，服务热情周到。', 1],
  ['房间隔音比较差，晚上能听到走廊里的说话声，', -1],
  ['早餐种类一般，', 0],
  ['十点以后热菜就不再补充了。', -1],
  ['床品干净舒适，卫生间也打扫得很彻底。', 1],
];

/**
 * Repeats the six phrases in order with a new object for each section: one round gives 6 sections,
 * nine rounds give 54 and zero gives an empty list.
 */
function longSections(rounds: number) {
  const sections: { text: string; polarity: number }[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [text, polarity] of PHRASES) sections.push({ text, polarity });
  }
  return sections;
}

/**
 * The spreads that start from this record are shallow, so samples that don't override `replys` or
 * `reviewer_eval` share these very arrays. Changing one in place would alter several cards.
 */
const base: ReviewRecord = {
  reviewid: 'g-1',
  sourceid: 1,
  source_name: '携程',
  user_name: '西湖边的旅行者',
  hotel_name: '杭州西湖假日酒店',
  review_score: 4.5,
  review_recommend_type: 1,
  reviewer_eval: [
    { Itemd: '位置', Value: 4.8 },
    { Itemd: '服务', Value: 4.6 },
    { Itemd: '卫生', Value: 4.2 },
  ],
  property: 'g',
  review_content_sections: longSections(1),
  review_time: '2026-05-02 10:11:12',
  wrong_button: 0,
  reply_button: 0,
  replys: [],
  ebooking_reply_url: 'https://ebooking.example.com/reply?id=1',
};

/** The review whose picture is taller than any phone's screen. */
export const LONG_REVIEW: ReviewRecord = {
  ...base,
  reviewid: 'g-long',
  review_content_sections: longSections(9),
  reply_button: 2,
  wrong_button: 2,
  replys: [
    {
      reply_name: '西湖边的旅行者',
      reply_time: '2026-05-04',
      is_office: 0,
      reply_content: '第二次入住，隔音依旧一般，其余都很满意。',
    },
    {
      reply_name: '酒店回复',
      reply_time: '2026-05-05',
      is_office: 1,
      reply_content: '感谢您再次选择我们，隔音改造已排入本季度计划，期待您的下次光临。',
    },
    {
      reply_name: '酒店回复',
      reply_time: '2026-05-06',
      is_office: 1,
      reply_content: '另：早餐热菜的补充时间已延长至十点半。',
    },
  ],
};

/**
 * `record` is `unknown` so that the last entry, with an object as its user name and a string in
 * place of its sections, still compiles. The gallery numbers its `gallery-card-N` test IDs by
 * position, so an entry inserted in the middle shifts those after it.
 */
export const CARD_SAMPLES: { title: string; record: unknown }[] = [
  { title: '长点评（已回复、举报已处理）', record: LONG_REVIEW },
  { title: '可在应用内回复', record: { ...base, reviewid: 'g-2', source_name: '美团', sourceid: 3 } },
  {
    title: '在渠道页面回复、举报处理中',
    record: {
      ...base,
      reviewid: 'g-3',
      reply_button: 1,
      wrong_button: 1,
      property: 'm',
      sourceid: 2,
      source_name: '艺龙',
      review_score: 0,
    },
  },
  {
    title: '仅追评',
    record: {
      ...base,
      reviewid: 'g-4',
      reply_button: 2,
      property: 'b',
      review_score: 0,
      review_recommend_type: 0,
      replys: [{ reply_time: '2026-05-03', is_office: 0, reply_content: '补充：空调噪音很大。' }],
    },
  },
  {
    title: '不可回复、无观点',
    record: { ...base, reviewid: 'g-5', reply_button: -1, wrong_button: 3, property: 'n', reviewer_eval: [] },
  },
  { title: '渠道标志缺失', record: { ...base, reviewid: 'g-6', sourceid: 99, source_name: '未知渠道' } },
  {
    title: '文本按原样显示',
    record: {
      ...base,
      reviewid: 'g-7',
      user_name: '<script>alert(1)</script>',
      review_content_sections: [{ text: '<img src=x onerror="alert(1)"> &amp; &lt;b&gt;', polarity: -1 }],
    },
  },
  {
    title: '字段类型错误',
    record: {
      reviewid: 'g-8',
      user_name: { x: 1 },
      review_score: '--',
      review_content_sections: 'text',
      replys: { a: 1 },
      reply_button: '2',
      sourceid: '../x',
    },
  },
];
