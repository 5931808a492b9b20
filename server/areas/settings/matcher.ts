import type { ServiceContext } from '../../context';
import { findHotel } from '../../figures/hotels';
import { SENTIMENTS } from '../../seed/catalog';
import type { NoticeRecord } from '../notice/hub';
import { reviewExcerpt, storeNotice, storeWarningMessage } from '../notice/queries';
import { arrivedReview, openWarnings, reviewDimensions, signedInDevices } from './queries';
import type { ArrivedReview, WarningChoice } from './queries';
import { availableChoice, entryOptions, storedChoice } from './warning';

/** A notice raised for one account by a review that matched its warning. */
export interface RaisedWarning {
  account_id: number;
  /** The entry whose warning matched (the notice's hotel: the landing switches to it). */
  hotel_id: number;
  msg_id: number;
  aliases: string[];
  delivered: number;
  queued: string[];
}

/**
 * Whether a review falls under a warning's choice: one of its chosen hotels, channels and review types,
 * and a chosen dimension among those the review speaks of. A review that speaks of no dimension passes
 * only a choice that did not narrow the dimensions.
 */
export function matches(
  choice: WarningChoice,
  review: ArrivedReview,
  dimensions: readonly number[],
  allDimensions: readonly number[],
): boolean {
  const sentiment = SENTIMENTS.find((s) => s.property === review.property)?.sentiment_id;
  if (!choice.hotels.includes(review.hotel_id) || !choice.sources.includes(review.source_id)) return false;
  if (sentiment === undefined || !choice.sentiments.includes(sentiment)) return false;
  if (dimensions.length === 0) return allDimensions.every((d) => choice.audits.includes(d));
  return dimensions.some((d) => choice.audits.includes(d));
}

function excerpt(text: string, max = 40): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * Runs the warnings of every account over a review that has just arrived: each warning that is on and
 * matches gets a warning message (the query the warning list asks for, and the review) and a notice
 * to the devices the account is signed in on, queued for those without an open stream.
 */
export function raiseWarnings(ctx: ServiceContext, reviewid: number, now: Date): RaisedWarning[] {
  const { db } = ctx;
  const review = arrivedReview(db, reviewid);
  if (!review) return [];
  const hotel = findHotel(db, review.hotel_id);
  const dimensions = reviewDimensions(db, reviewid);
  const raised: RaisedWarning[] = [];
  const stamp = Math.floor(now.getTime() / 1000);
  for (const row of openWarnings(db)) {
    const entry = findHotel(db, row.hotel_id);
    if (!entry || !hotel) continue;
    const options = entryOptions(db, { hotel_id: entry.htl_cd, name: entry.name, status: 1 });
    // Only what can still be chosen counts: an option that went away no longer matches.
    const choice = availableChoice(options, storedChoice(options, row));
    const allDimensions = options.lists.review_audit.filter((o) => o.available).map((o) => o.id);
    if (!matches(choice, review, dimensions, allDimensions)) continue;

    const msgId = storeWarningMessage(db, row.account_id, row.hotel_id, stamp, [reviewid], (id) => ({
      hotelid: review.hotel_id,
      // The review arrived today: today's reviews of its channel and type, newest first, begin with it.
      date: 2,
      property: review.property,
      sourceid: review.source_id,
      msg_id: id,
    }));
    const text = reviewExcerpt(db, reviewid);
    const kind = SENTIMENTS.find((s) => s.property === review.property)?.sentiment_name ?? '点评';
    const notice: NoticeRecord = {
      title: '新点评预警',
      content: text
        ? `${hotel.name}收到一条来自${text.source_name}的${kind}：“${excerpt(text.text)}”`
        : `${hotel.name}有新的点评符合预警条件，请及时查看`,
      extras: { type: 'review', hotel_id: row.hotel_id, msg_id: msgId },
    };
    const payload = JSON.stringify(notice);
    const aliases = signedInDevices(db, row.account_id, stamp);
    let delivered = 0;
    const queued: string[] = [];
    for (const alias of aliases) {
      const sent = ctx.hub.send(alias, notice);
      storeNotice(db, alias, payload, stamp, sent > 0 ? stamp : null);
      delivered += sent;
      if (sent === 0) queued.push(alias);
    }
    raised.push({
      account_id: row.account_id,
      hotel_id: row.hotel_id,
      msg_id: msgId,
      aliases,
      delivered,
      queued,
    });
  }
  return raised;
}
