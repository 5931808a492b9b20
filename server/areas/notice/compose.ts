import type { Database } from 'better-sqlite3';

import { dayOf, formatDay } from '../../figures/days';
import { findHotel, reviewHotelIds } from '../../figures/hotels';
import { ApiError, Code, Messages } from '../../http/envelope';
import { listFilter } from '../reviews/figures';
import { reviewPageIds } from '../reviews/queries';
import type { NoticeRecord } from './hub';
import { latestBadReview, reviewExcerpt, storeWarningMessage, warningReviewIds } from './queries';

// Bounds the record of a hand-sent warning.
const MAX_MESSAGE_REVIEWS = 500;

/**
 * A hand-sent warning message: the hotel's (or its members') bad reviews of the thirty days its query
 * names, newest first, or its latest bad review when those days have none. Its list holds those.
 */
export function createWarningMessage(
  db: Database,
  hotelId: number,
  accountId: number | null,
  now: Date,
): number {
  const recent = reviewPageIds(
    db,
    listFilter(
      db,
      {
        hotelId,
        date: 5,
        property: 'b',
        noReply: false,
        source: null,
        reported: false,
        audit: null,
        polarity: null,
        page: 1,
        percount: MAX_MESSAGE_REVIEWS,
        messageReviews: null,
      },
      now,
    ),
    MAX_MESSAGE_REVIEWS,
    0,
  );
  const review = recent.length > 0 ? undefined : latestBadReview(db, reviewHotelIds(db, hotelId));
  return storeWarningMessage(
    db,
    accountId,
    hotelId,
    Math.floor(now.getTime() / 1000),
    recent.length > 0 ? recent : review ? [review.reviewid] : [],
    (msgId) => ({ hotelid: hotelId, date: 5, property: 'b', sourceid: '', msg_id: msgId }),
  );
}

function excerpt(text: string, max = 40): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The notice record for a type, hotel and message. */
export function composeNotice(
  db: Database,
  type: string,
  hotelId: number,
  msgId: number,
  now: Date,
): NoticeRecord {
  const hotel = findHotel(db, hotelId);
  if (!hotel) throw new ApiError(Code.UnknownHotel, Messages.unknownHotel);
  const extras = { type, hotel_id: hotelId, msg_id: msgId };
  if (type === 'review') {
    const first = warningReviewIds(db, msgId)?.[0];
    const review = first === undefined ? undefined : reviewExcerpt(db, first);
    return {
      title: '新点评预警',
      content: review
        ? `${hotel.name}收到一条来自${review.source_name}的差评：“${excerpt(review.text)}”`
        : `${hotel.name}有新的点评符合预警条件，请及时查看`,
      extras,
    };
  }
  if (type === 'report') {
    return {
      title: '日报已生成',
      content: `${hotel.name} ${formatDay(dayOf(now), '-')}的点评日报已生成，点击查看`,
      extras,
    };
  }
  return { title: '掌上Kestavo', content: `${hotel.name}有新消息`, extras };
}
