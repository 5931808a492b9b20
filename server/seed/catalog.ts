export interface ChannelSeed {
  source_id: number;
  source_name: string;
  /** 5 or 10 points; 0: the guest only says whether they recommend the hotel. */
  scale: 0 | 5 | 10;
  /** 0 replies in the app, 1 on the channel's e-booking page, −1 the channel takes no replies. */
  reply_mode: 0 | 1 | -1;
  /** Replies through the app are open for the channel (the reply-channel flags). */
  in_app: 0 | 1;
  /** Share of a hotel's reviews that come from the channel. */
  weight: number;
  /** An international channel: part of its guests write in English. */
  international?: true;
  logo_color: string;
  logo_mark: string;
}

export const CHANNELS: readonly ChannelSeed[] = [
  {
    source_id: 1,
    source_name: '携程',
    scale: 5,
    reply_mode: 0,
    in_app: 1,
    weight: 30,
    logo_color: '#2577E3',
    logo_mark: 'C',
  },
  {
    source_id: 2,
    source_name: '艺龙',
    scale: 5,
    reply_mode: 0,
    in_app: 0,
    weight: 9,
    logo_color: '#F5A623',
    logo_mark: 'E',
  },
  {
    source_id: 3,
    source_name: '美团',
    scale: 5,
    reply_mode: 0,
    in_app: 1,
    weight: 20,
    logo_color: '#FFC300',
    logo_mark: 'M',
  },
  {
    source_id: 4,
    source_name: '去哪儿',
    scale: 5,
    reply_mode: 0,
    in_app: 1,
    weight: 10,
    logo_color: '#00BCD4',
    logo_mark: 'Q',
  },
  {
    source_id: 5,
    source_name: '飞猪',
    scale: 0,
    reply_mode: 0,
    in_app: 1,
    weight: 8,
    logo_color: '#FF6A00',
    logo_mark: 'F',
  },
  {
    source_id: 6,
    source_name: 'Booking',
    scale: 10,
    reply_mode: 1,
    in_app: 0,
    weight: 8,
    international: true,
    logo_color: '#003580',
    logo_mark: 'B',
  },
  {
    source_id: 7,
    source_name: 'Agoda',
    scale: 10,
    reply_mode: 1,
    in_app: 0,
    weight: 7,
    international: true,
    logo_color: '#5C2D91',
    logo_mark: 'A',
  },
  {
    source_id: 8,
    source_name: '同程',
    scale: 0,
    reply_mode: -1,
    in_app: 0,
    weight: 8,
    logo_color: '#1FB46E',
    logo_mark: 'T',
  },
];

export interface DimensionSeed {
  audit_id: number;
  name: string;
  /** How often guests talk about it. */
  weight: number;
}

export const DIMENSIONS: readonly DimensionSeed[] = [
  { audit_id: 101, name: '位置', weight: 14 },
  { audit_id: 102, name: '早餐', weight: 9 },
  { audit_id: 103, name: '卫生', weight: 12 },
  { audit_id: 104, name: '服务', weight: 14 },
  { audit_id: 105, name: '设施', weight: 9 },
  { audit_id: 106, name: '隔音', weight: 6 },
  { audit_id: 107, name: '停车', weight: 3 },
  { audit_id: 108, name: '网络', weight: 3 },
  { audit_id: 109, name: '性价比', weight: 8 },
  { audit_id: 110, name: '前台', weight: 8 },
  { audit_id: 111, name: '房间', weight: 10 },
  { audit_id: 112, name: '装修', weight: 4 },
];

export const TRIP_PURPOSES: readonly { trip_id: number; trip_name: string; weight: number }[] = [
  { trip_id: 1, trip_name: '商务出差', weight: 30 },
  { trip_id: 2, trip_name: '家庭亲子', weight: 20 },
  { trip_id: 3, trip_name: '朋友出游', weight: 18 },
  { trip_id: 4, trip_name: '情侣出游', weight: 15 },
  { trip_id: 5, trip_name: '独自旅行', weight: 10 },
  { trip_id: 6, trip_name: '其他', weight: 7 },
];

/** Review types a warning can watch (by review class). */
export const SENTIMENTS: readonly { sentiment_id: number; sentiment_name: string; property: string }[] = [
  { sentiment_id: 1, sentiment_name: '好评', property: 'g' },
  { sentiment_id: 2, sentiment_name: '中评', property: 'm' },
  { sentiment_id: 3, sentiment_name: '差评', property: 'b' },
  { sentiment_id: 4, sentiment_name: '无情感', property: 'n' },
];
