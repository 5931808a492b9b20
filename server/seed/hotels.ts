import type { HotelRow } from '../figures/hotels';
import { hashSeed, Rng } from './prng';

export interface HotelSeed extends HotelRow {
  audit: 0 | 1;
  gss: 0 | 1;
  rivals: number[];
  /** Mean reviews a day (hotels with members get theirs from the members). */
  daily: number;
  /** How much guests like the hotel, 0…1: drives the mix of good and bad reviews. */
  quality: number;
  /** Dimensions that draw more criticism here than elsewhere. */
  weak: string[];
  /** Share of reviews the hotel answers. */
  replyRate: number;
  /**
   * Days without any review: the day's distance to the seeding day modulo 7 is one of these (so the
   * rhythm, like all seeded data, is the same whatever day the database is seeded).
   */
  quietDays?: readonly number[];
}

interface Spot {
  city: string;
  district: string;
  spot: string;
}

/**
 * City, then its pairs of district and spot. The order matters: spreadSpots picks by position, so
 * inserting or moving an entry relocates members of the group, while spot finds entries by name.
 */
const CITY_SPOTS: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    '上海',
    [
      ['静安区', '静安寺'],
      ['静安区', '南京西路'],
      ['黄浦区', '人民广场'],
      ['浦东新区', '陆家嘴'],
      ['闵行区', '虹桥枢纽'],
      ['徐汇区', '徐家汇'],
    ],
  ],
  [
    '杭州',
    [
      ['上城区', '西湖湖滨'],
      ['拱墅区', '武林广场'],
      ['上城区', '钱江新城'],
      ['西湖区', '西溪湿地'],
    ],
  ],
  [
    '成都',
    [
      ['锦江区', '春熙路'],
      ['青羊区', '宽窄巷子'],
      ['青羊区', '天府广场'],
      ['武侯区', '高新区'],
    ],
  ],
  [
    '北京',
    [
      ['朝阳区', '国贸'],
      ['东城区', '王府井'],
      ['朝阳区', '三里屯'],
      ['朝阳区', '望京'],
    ],
  ],
  [
    '西安',
    [
      ['碑林区', '钟楼'],
      ['雁塔区', '大雁塔'],
      ['雁塔区', '小寨'],
    ],
  ],
  [
    '厦门',
    [
      ['思明区', '中山路'],
      ['思明区', '曾厝垵'],
    ],
  ],
  [
    '南京',
    [
      ['秦淮区', '新街口'],
      ['秦淮区', '夫子庙'],
    ],
  ],
  [
    '广州',
    [
      ['天河区', '珠江新城'],
      ['越秀区', '北京路'],
    ],
  ],
  [
    '深圳',
    [
      ['福田区', '福田CBD'],
      ['南山区', '科技园'],
    ],
  ],
  [
    '重庆',
    [
      ['渝中区', '解放碑'],
      ['江北区', '观音桥'],
    ],
  ],
  [
    '青岛',
    [
      ['市南区', '五四广场'],
      ['市南区', '栈桥'],
    ],
  ],
  [
    '三亚',
    [
      ['吉阳区', '大东海'],
      ['天涯区', '三亚湾'],
    ],
  ],
  [
    '苏州',
    [
      ['姑苏区', '观前街'],
      ['工业园区', '金鸡湖'],
    ],
  ],
  [
    '武汉',
    [
      ['江汉区', '江汉路'],
      ['洪山区', '光谷'],
    ],
  ],
  ['长沙', [['天心区', '五一广场']]],
  ['昆明', [['五华区', '翠湖']]],
];

/**
 * Both names must match the table exactly. A misspelt one throws while the landscape is being
 * built, instead of yielding a hotel with no district.
 */
function spot(city: string, name: string): Spot {
  const entry = CITY_SPOTS.find(([c]) => c === city);
  const found = entry?.[1].find(([, s]) => s === name);
  if (!found) throw new Error(`unknown spot ${city}${name}`);
  return { city, district: found[0], spot: found[1] };
}

/** Spots taken city by city in turn, so that a chain spreads over the country. */
function spreadSpots(count: number): Spot[] {
  const out: Spot[] = [];
  // Each round takes one spot from every city that still has one. For 36 the rounds give 16, 14, 5
  // and 1, the last being Shanghai's fourth. The loop ends only when the count is reached, so it
  // must not exceed the 41 spots in the table.
  for (let round = 0; out.length < count; round++) {
    for (const [city, spots] of CITY_SPOTS) {
      if (round < spots.length && out.length < count) {
        out.push({ city, district: spots[round][0], spot: spots[round][1] });
      }
    }
  }
  return out;
}

const HOTEL_TYPES = ['酒店', '精选酒店', '精品酒店', '国际酒店', '公寓酒店'];
/**
 * Each entry is also a dimension name in the catalog; a new one should be spelt the same there.
 */
const WEAKNESSES = ['隔音', '停车', '早餐', '前台', '设施', '网络', '性价比', '装修'];

export const DEMO_SINGLE = 100231;
export const DEMO_GROUP = 10000001;
export const DEMO_BRAND = 2000001;
export const MULTI_HOTELS = [100301, 100302, 100303, 100304] as const;
export const EXPIRING_HOTEL = 100401;
/** The plans account's two resorts, the resort's neighbours. */
export const PLANS_HOTELS = [100402, 100403] as const;
/** A small guesthouse: every seven days, three with reviews, then four without. */
export const QUIET_HOTEL = 100501;
/** A hotel that has only just joined: no review yet. */
export const NEW_HOTEL = 100601;

/** The fixed hotel landscape of the demo: the same every time. */
export function buildHotels(): HotelSeed[] {
  const rng = new Rng(hashSeed('hotels'));
  const hotels: HotelSeed[] = [];
  const leaf = (
    htl_cd: number,
    brand: string,
    type: string,
    at: Spot,
    extra: Partial<HotelSeed> = {},
  ): HotelSeed => {
    const hotel: HotelSeed = {
      htl_cd,
      name: `${brand}${type}(${at.city}${at.spot}店)`,
      kind: 'single',
      parent_id: null,
      city: at.city,
      district: at.district,
      brand,
      audit: 0,
      gss: 0,
      rivals: [],
      daily: 2 + rng.next() * 2,
      quality: 0.82 + rng.next() * 0.12,
      weak: [rng.pick(WEAKNESSES)],
      replyRate: 0.55 + rng.next() * 0.4,
      ...extra,
    };
    hotels.push(hotel);
    return hotel;
  };
  const parent = (
    htl_cd: number,
    name: string,
    kind: 'brand' | 'group',
    brand: string,
    city: string,
  ): HotelSeed => {
    const hotel: HotelSeed = {
      htl_cd,
      name,
      kind,
      parent_id: null,
      city,
      district: '',
      brand,
      audit: 1,
      gss: kind === 'group' ? 1 : 0,
      rivals: [],
      daily: 0,
      quality: 0,
      weak: [],
      replyRate: 0,
    };
    hotels.push(hotel);
    return hotel;
  };

  // The single demo hotel and its five-hotel circle around Jing'an Temple.
  leaf(DEMO_SINGLE, '悦栖', '酒店', spot('上海', '静安寺'), {
    audit: 1,
    gss: 1,
    daily: 8,
    quality: 0.88,
    weak: ['隔音', '停车'],
    replyRate: 0.86,
  });
  const circle: [number, string, string, string][] = [
    [100232, '云岚', '精选酒店', '南京西路'],
    [100233, '拾光', '精品酒店', '静安寺'],
    [100234, '漫居', '酒店', '南京西路'],
    [100235, '锦程', '国际酒店', '静安寺'],
    [100236, '禾舍', '酒店', '人民广场'],
  ];
  for (const [id, brand, type, at] of circle)
    leaf(id, brand, type, spot('上海', at), { daily: 3 + rng.next() * 3 });

  // The four hotels of the multi-hotel account.
  const multi: [number, string, string][] = [
    [100301, '精选酒店', '西湖湖滨'],
    [100302, '酒店', '武林广场'],
    [100303, '度假酒店', '西溪湿地'],
    [100304, '公寓酒店', '钱江新城'],
  ];
  for (const [id, type, at] of multi) {
    leaf(id, '望舒', type, spot('杭州', at), {
      audit: id === 100301 ? 1 : 0,
      gss: id === 100301 ? 1 : 0,
      daily: 3,
    });
  }

  // A resort with its two neighbours.
  leaf(EXPIRING_HOTEL, '半山', '度假酒店', spot('三亚', '大东海'), { daily: 3, audit: 1 });
  leaf(100402, '海澄', '度假酒店', spot('三亚', '大东海'), { daily: 3 });
  leaf(100403, '椰林', '酒店', spot('三亚', '三亚湾'), { daily: 3 });

  // The group and its 36 member hotels.
  parent(DEMO_GROUP, '澜庭酒店集团', 'group', '澜庭', '上海');
  spreadSpots(36).forEach((at, i) => {
    leaf(200101 + i, '澜庭', HOTEL_TYPES[i % HOTEL_TYPES.length], at, {
      parent_id: DEMO_GROUP,
      audit: 1,
      daily: 1.4 + rng.next() * 1.4,
    });
  });

  // Three regional brands of East China; the first is the brand account's.
  const brands: [number, string, string, [string, string][]][] = [
    [
      DEMO_BRAND,
      '栖澜',
      '栖澜精选·华东区域',
      [
        ['上海', '人民广场'],
        ['上海', '陆家嘴'],
        ['上海', '徐家汇'],
        ['杭州', '武林广场'],
        ['杭州', '钱江新城'],
        ['南京', '新街口'],
        ['南京', '夫子庙'],
        ['苏州', '金鸡湖'],
      ],
    ],
    [
      2000002,
      '青禾',
      '青禾酒店·华东区域',
      [
        ['上海', '虹桥枢纽'],
        ['杭州', '西湖湖滨'],
        ['南京', '新街口'],
        ['苏州', '观前街'],
      ],
    ],
    [
      2000003,
      '星途',
      '星途酒店·华东区域',
      [
        ['上海', '陆家嘴'],
        ['杭州', '西溪湿地'],
        ['南京', '夫子庙'],
        ['苏州', '金鸡湖'],
      ],
    ],
  ];
  brands.forEach(([id, brand, name, spots], b) => {
    parent(id, name, 'brand', brand, '上海');
    spots.forEach(([city, at], i) => {
      leaf(300101 + b * 100 + i, brand, b === 0 ? '精选酒店' : '酒店', spot(city, at), {
        parent_id: id,
        daily: 1.4 + rng.next() * 0.8,
      });
    });
  });

  // A small guesthouse without services or a circle, whose guests come in waves: of every seven days,
  // the seeding day and the two before it bring reviews, the four before those none.
  leaf(QUIET_HOTEL, '山舍', '民宿', spot('杭州', '西溪湿地'), {
    daily: 4,
    quality: 0.9,
    weak: ['停车'],
    replyRate: 0.7,
    quietDays: [1, 2, 3, 4],
  });

  // Last, so that the hotels above draw the same values as before it was added.
  leaf(NEW_HOTEL, '初见', '酒店', spot('上海', '徐家汇'), { daily: 0 });

  assignCircles(hotels);
  return hotels;
}

/**
 * Fills in rivals by changing the hotels in place. Hotels not named here keep the empty list from
 * their creation, among them the group itself, the brands' member hotels and the newly opened one.
 */
function assignCircles(hotels: HotelSeed[]): void {
  const byId = new Map(hotels.map((h) => [h.htl_cd, h]));
  // Drops the hotel's own id, so callers can pass a whole circle. An id that is not in the list is
  // passed over silently.
  const set = (id: number, rivals: number[]) => {
    const hotel = byId.get(id);
    if (hotel) hotel.rivals = rivals.filter((r) => r !== id);
  };
  const demoCircle = [100232, 100233, 100234, 100235, 100236];
  set(DEMO_SINGLE, demoCircle);
  // For 100232 the list is 100231 to 100236; set removes 100232 itself, which leaves five rivals,
  // as many as the demo hotel has.
  for (const id of demoCircle) set(id, [DEMO_SINGLE, ...demoCircle].slice(0, 6));
  // Spread into a new array because the constant is readonly; each of the four ends up with the
  // other three.
  for (const id of MULTI_HOTELS) set(id, [...MULTI_HOTELS]);
  set(EXPIRING_HOTEL, [100402, 100403]);
  set(100402, [EXPIRING_HOTEL, 100403]);
  set(100403, [EXPIRING_HOTEL, 100402]);
  // Brands are compared with brands, at the level of the parent records.
  set(DEMO_BRAND, [2000002, 2000003]);
  set(2000002, [DEMO_BRAND, 2000003]);
  set(2000003, [DEMO_BRAND, 2000002]);
  // Group members compete with the other members in their city.
  const members = hotels.filter((h) => h.parent_id === DEMO_GROUP);
  // Shanghai has four members, so each gets three rivals. Changsha and Kunming have one each, and
  // those two end up with an empty list.
  for (const m of members) {
    set(
      m.htl_cd,
      members.filter((o) => o.city === m.city).map((o) => o.htl_cd),
    );
  }
}
