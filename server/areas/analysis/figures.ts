import type { Database } from 'better-sqlite3';

import { dimensionCounts } from '../../figures/dimensions';
import { reviewHotelIds } from '../../figures/hotels';
import { RANGE_NAMES, rangeOf } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { channelCounts, channelList, dimensionList, tripCounts, tripPurposeList } from './queries';
import type { ReviewSpan } from './queries';

/** The reviews a range covers at `now`: today's only up to now, never any written after `now`. */
export function reviewSpan(code: RangeCode, now: Date): ReviewSpan {
  const { current } = rangeOf(code, now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  return {
    firstDay: current.firstDay,
    lastDay: current.lastDay,
    until: Math.min(current.until ?? nowSeconds, nowSeconds),
  };
}

/** A share in percent with one decimal, as the readings write it. */
function share(part: number, whole: number): string {
  return ((part * 100) / whole).toFixed(1);
}

interface Tallied {
  name: string;
  cnt: number;
}

/** The largest counts first; equal counts keep the catalogue's order. */
function mostFirst<T extends Tallied>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.cnt - a.item.cnt || a.index - b.index)
    .map(({ item }) => item);
}

export interface ChannelShare {
  source_id: number;
  source_name: string;
  review_cnt: number;
}

export interface TripShare {
  trip_id: number;
  trip_name: string;
  review_cnt: number;
}

export interface ProfileData {
  /** Every channel in catalogue order, so that a channel keeps its place (and colour) across ranges. */
  ota: ChannelShare[];
  /** Every trip purpose in catalogue order. */
  trip_purpose: TripShare[];
  data_analysis: string;
}

function profileReading(label: string, channels: Tallied[], trips: Tallied[]): string {
  const total = channels.reduce((sum, c) => sum + c.cnt, 0);
  if (total === 0) return `${label}暂无点评。`;
  const top = mostFirst(channels.filter((c) => c.cnt > 0)).slice(0, 2);
  let text = `${label}的${total}条点评主要来自${top.map((c) => `${c.name}（${share(c.cnt, total)}%）`).join('、')}`;
  const tripTotal = trips.reduce((sum, t) => sum + t.cnt, 0);
  const [trip] = mostFirst(trips.filter((t) => t.cnt > 0));
  if (trip) text += `，客人出行以${trip.name}为主（${share(trip.cnt, tripTotal)}%）`;
  return `${text}。`;
}

/** Where the range's reviews came from and why the guests travelled. */
export function profileData(db: Database, htlCd: number, code: RangeCode, now: Date): ProfileData {
  const hotels = reviewHotelIds(db, htlCd);
  const span = reviewSpan(code, now);
  const byChannel = channelCounts(db, hotels, span);
  const byTrip = tripCounts(db, hotels, span);
  const ota = channelList(db).map((c) => ({
    source_id: c.id,
    source_name: c.name,
    review_cnt: byChannel.get(c.id) ?? 0,
  }));
  const trip_purpose = tripPurposeList(db).map((t) => ({
    trip_id: t.id,
    trip_name: t.name,
    review_cnt: byTrip.get(t.id) ?? 0,
  }));
  const reading = profileReading(
    RANGE_NAMES[code],
    ota.map((c) => ({ name: c.source_name, cnt: c.review_cnt })),
    trip_purpose.map((t) => ({ name: t.trip_name, cnt: t.review_cnt })),
  );
  return { ota, trip_purpose, data_analysis: reading };
}

export type Polarity = 1 | -1;

/** Praise and criticism viewpoints of the range per dimension id. */
function countsById(db: Database, htlCd: number, code: RangeCode, now: Date) {
  const counts = dimensionCounts(db, reviewHotelIds(db, htlCd), reviewSpan(code, now));
  return new Map(counts.map((c) => [c.audit_id, c]));
}

export interface PointsData {
  /** The dimensions most often praised (or criticised), most first, with `good_cnt` (or `bad_cnt`). */
  data: Record<string, number | string>[];
  data_analysis: string;
}

const READING_POINTS = 3;

function pointsReading(label: string, polarity: Polarity, ranked: Tallied[]): string {
  const said = ranked.filter((p) => p.cnt > 0).slice(0, READING_POINTS);
  const kind = polarity === 1 ? '表扬' : '批评';
  if (said.length === 0) return `${label}暂无客人${kind}观点。`;
  const names = said.map((p) => `${p.name}（${p.cnt}条）`).join('、');
  return polarity === 1
    ? `${label}客人表扬最多的是${names}，请继续保持。`
    : `${label}客人批评最多的是${names}，建议优先改进。`;
}

/** The `top` dimensions with the most praise (1) or criticism (−1) viewpoints in the range. */
export function pointsData(
  db: Database,
  htlCd: number,
  code: RangeCode,
  now: Date,
  polarity: Polarity,
  top: number,
): PointsData {
  const counts = countsById(db, htlCd, code, now);
  const ranked = mostFirst(
    dimensionList(db).map((d) => {
      const tally = counts.get(d.id);
      return { id: d.id, name: d.name, cnt: (polarity === 1 ? tally?.praise : tally?.critical) ?? 0 };
    }),
  ).slice(0, top);
  const countKey = polarity === 1 ? 'good_cnt' : 'bad_cnt';
  return {
    data: ranked.map((p) => ({ audit_id: p.id, title: p.name, [countKey]: p.cnt })),
    data_analysis: pointsReading(RANGE_NAMES[code], polarity, ranked),
  };
}

export interface DimensionStatistic {
  audit_id: number;
  title: string;
  /** Viewpoints (polarity ±1). */
  segment_cnt: number;
  segment_good_cnt: number;
  segment_bad_cnt: number;
}

/** The dimensions the range's viewpoints spoke of, in catalogue order; none without a viewpoint. */
export function auditStatistics(
  db: Database,
  htlCd: number,
  code: RangeCode,
  now: Date,
): DimensionStatistic[] {
  const counts = countsById(db, htlCd, code, now);
  return dimensionList(db).flatMap((d) => {
    const tally = counts.get(d.id);
    if (!tally) return [];
    return [
      {
        audit_id: d.id,
        title: d.name,
        segment_cnt: tally.praise + tally.critical,
        segment_good_cnt: tally.praise,
        segment_bad_cnt: tally.critical,
      },
    ];
  });
}
