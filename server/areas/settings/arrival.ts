/*
 * Makes one review arrive for a hotel on demand: it generates the review, writes it, finds its id
 * by a random key and then lets the warnings run over it. The answer joins the review's facts with
 * the warnings raised, each with the login name of its account. Bad input is refused before
 * anything is written.
 */
import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../../context';
import { badInput } from '../../http/envelope';
import { CHANNELS, SENTIMENTS } from '../../seed/catalog';
import { buildHotels } from '../../seed/hotels';
import type { HotelSeed } from '../../seed/hotels';
import { arrivingReview } from '../../seed/reviews';
import type { ReviewClass } from '../../seed/reviews';
import { ReviewWriter } from '../../seed/store';
import { reviewExcerpt } from '../notice/queries';
import { raiseWarnings } from './matcher';
import type { RaisedWarning } from './matcher';
import { loginOf, reviewIdByKey } from './queries';

/**
 * Built on first use and kept for the life of the process, so later arrivals skip building the
 * list.
 */
let hotelSeeds: Map<number, HotelSeed> | undefined;

/** The hotels that receive reviews, as the generator knows them (their cities, weak points). */
function hotelSeed(id: number): HotelSeed | undefined {
  hotelSeeds ??= new Map(buildHotels().map((h) => [h.htl_cd, h]));
  const hotel = hotelSeeds.get(id);
  // A group or a brand is found in the map but answers undefined, just like an unknown id, so the
  // caller refuses both alike.
  return hotel && hotel.kind === 'single' ? hotel : undefined;
}

export interface Arrival {
  review: {
    reviewid: number;
    hotel_id: number;
    hotel_name: string;
    source_id: number;
    source_name: string;
    property: ReviewClass;
    sentiment_name: string;
    review_time: number;
    text: string;
  };
  warnings: (RaisedWarning & { login_name: string | undefined })[];
}

/**
 * A review arrives now for a hotel (on the channel and of the class given, or a channel drawn at
 * random), is written like every other review, and runs the warnings of every account.
 */
export function arriveReview(
  ctx: ServiceContext,
  hotelId: number,
  sourceId: number | undefined,
  property: ReviewClass,
  now: Date,
): Arrival {
  const hotel = hotelSeed(hotelId);
  if (!hotel) throw badInput('请指定一家接收点评的单体酒店（集团和品牌的点评来自其下属酒店）');
  // Twelve random hex digits keep arrivals for the same hotel apart, and the lookup below depends
  // on that to find this very review.
  const key = `live:${hotelId}:${randomBytes(6).toString('hex')}`;
  // The remainder keeps the draw inside the list: with eight channels, a byte of 19 picks index 3.
  const channel =
    sourceId === undefined
      ? CHANNELS[randomBytes(1)[0] % CHANNELS.length]
      : CHANNELS.find((c) => c.source_id === sourceId);
  if (!channel) throw badInput('参数source_id不是已知渠道');
  // One whole-second value serves as review time, write time and the time in the answer, so the
  // three agree.
  const seconds = Math.floor(now.getTime() / 1000);
  const generated = arrivingReview(hotel, channel.source_id, property, seconds, key);
  new ReviewWriter(ctx.db).write([generated], seconds);
  const reviewid = reviewIdByKey(ctx.db, key);
  if (reviewid === undefined) throw new Error('the arriving review was not written');
  // Must follow the write, since raiseWarnings reads the review back from the database by its id.
  const warnings = raiseWarnings(ctx, reviewid, now).map((w) => ({
    ...w,
    login_name: loginOf(ctx.db, w.account_id),
  }));
  return {
    review: {
      reviewid,
      hotel_id: hotel.htl_cd,
      hotel_name: hotel.name,
      source_id: channel.source_id,
      source_name: channel.source_name,
      property,
      sentiment_name: SENTIMENTS.find((s) => s.property === property)?.sentiment_name ?? '',
      review_time: seconds,
      text: reviewExcerpt(ctx.db, reviewid)?.text ?? '',
    },
    warnings,
  };
}
