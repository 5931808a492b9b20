/*
 * Stores a warning message about a bad review and builds the wording of a notice. The two steps
 * meet in the warning_message table: createWarningMessage saves the chosen review id and returns
 * the message id, and composeNotice reads that row back to quote the review. A review notice can
 * therefore quote a review only if its message was stored first; other types do not read the
 * table.
 */
import type { Database } from 'better-sqlite3';

import { dayOf, formatDay } from '../figures/days';
import { findHotel, reviewHotelIds } from '../figures/hotels';
import { ApiError, Code, Messages } from '../http/envelope';
import type { NoticeRecord } from './hub';

interface BadReview {
  reviewid: number;
  source_name: string;
  text: string;
}

/**
 * A warning message for the latest bad review of the hotel (or one of its members): the review query
 * it stands for is what the warning list asks for later.
 */
export function createWarningMessage(
  db: Database,
  hotelId: number,
  accountId: number | null,
  now: Date,
): number {
  // The ids travel as one JSON array that json_each expands, so a single placeholder serves
  // however many hotels the lookup returns.
  const ids = reviewHotelIds(db, hotelId);
  const review = db
    .prepare(
      `SELECT r.reviewid, c.source_name,
              (SELECT group_concat(text, '') FROM (SELECT text FROM section s WHERE s.reviewid = r.reviewid ORDER BY position)) AS text
       FROM review r JOIN channel c ON c.source_id = r.source_id
       WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.property = 'b'
       ORDER BY r.review_time DESC LIMIT 1`,
    )
    .get(JSON.stringify(ids)) as BadReview | undefined;
  // With no bad review the message is still created, holding an empty list, and composeNotice then
  // uses its general wording.
  const reviewids = review ? [review.reviewid] : [];
  const info = db
    .prepare(
      'INSERT INTO warning_message (account_id, hotel_id, created, query, reviewids) VALUES (?, ?, ?, ?, ?)',
    )
    .run(accountId, hotelId, Math.floor(now.getTime() / 1000), '{}', JSON.stringify(reviewids));
  // The stored query has to contain the message's own id, which exists only after the insert;
  // hence the '{}' placeholder and the update that follows.
  const msgId = Number(info.lastInsertRowid);
  const query = { hotelid: hotelId, date: 5, property: 'b', sourceid: '', msg_id: msgId };
  db.prepare('UPDATE warning_message SET query = ? WHERE msg_id = ?').run(JSON.stringify(query), msgId);
  return msgId;
}

/**
 * The limit counts UTF-16 units before the ellipsis: 40 stay as they are, 41 become the first 40
 * plus "…".
 */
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
    const message = db.prepare('SELECT reviewids FROM warning_message WHERE msg_id = ?').get(msgId) as
      { reviewids: string } | undefined;
    // Undefined covers both a message id with no row, such as 0, and a row whose list is empty.
    const first = message ? (JSON.parse(message.reviewids) as number[])[0] : undefined;
    const review =
      first === undefined
        ? undefined
        : (db
            .prepare(
              `SELECT c.source_name, (SELECT group_concat(text, '') FROM (SELECT text FROM section s
                 WHERE s.reviewid = r.reviewid ORDER BY position)) AS text
               FROM review r JOIN channel c ON c.source_id = r.source_id WHERE r.reviewid = ?`,
            )
            .get(first) as Omit<BadReview, 'reviewid'> | undefined);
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
