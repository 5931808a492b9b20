import type { Database } from 'better-sqlite3';

import type { HotelSeed } from './hotels';
import { DEMO_SINGLE } from './hotels';
import { arrivingReview } from './reviews';
import { ReviewWriter } from './store';

// The single demo hotel's bad reviews still waiting for its answer, placed back from the moment of
// seeding at ages where reply deadlines of 24, 48 and 72 hours read differently: time left, its last
// quarter (in hours and in minutes), and past it by hours and by days. Their keys ("deadline:…") are
// no generator's, so top-ups never answer them; they age with the clock from then on.

export interface DeadlineReview {
  key: string;
  /** Minutes before the seeding moment. */
  age: number;
  source_id: number;
}

const HOUR = 60;

export const DEADLINE_REVIEWS: readonly DeadlineReview[] = [
  // 24 h: 剩余24小时; 48 h: 剩余48小时; 72 h: 剩余3天.
  { key: 'just-posted', age: 20, source_id: 3 },
  // Cannot be answered (同程): no countdown at all.
  { key: 'unanswerable', age: 10 * HOUR, source_id: 8 },
  // 24 h: the last quarter, 剩余4小时.
  { key: 'last-quarter', age: 20 * HOUR, source_id: 4 },
  // 24 h: the last hour, 剩余20分钟.
  { key: 'last-hour', age: 23 * HOUR + 40, source_id: 5 },
  // 24 h: 已超时6小时; 48 h: 剩余18小时; 72 h: 剩余42小时 (answered in the app).
  { key: 'hours-late', age: 30 * HOUR, source_id: 3 },
  // On the channel's own page (Booking); 48 h: the last quarter, 剩余8小时.
  { key: 'channel-page', age: 40 * HOUR, source_id: 6 },
  // 72 h: the last quarter, 剩余12小时; 24 h: 已超时36小时.
  { key: 'late-for-two', age: 60 * HOUR, source_id: 1 },
  // 24 h: 已超时4天; 72 h: 已超时2天.
  { key: 'days-late', age: 5 * 24 * HOUR, source_id: 4 },
];

/** Writes the waiting bad reviews of the single demo hotel (see above). */
export function seedDeadlineReviews(db: Database, hotels: readonly HotelSeed[], now: Date): void {
  const hotel = hotels.find((h) => h.htl_cd === DEMO_SINGLE);
  if (!hotel) return;
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const reviews = DEADLINE_REVIEWS.map((r) =>
    arrivingReview(hotel, r.source_id, 'b', nowSeconds - r.age * 60, `deadline:${r.key}`),
  );
  new ReviewWriter(db).write(reviews, nowSeconds);
}
