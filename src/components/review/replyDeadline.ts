// The time a bad review has left before the hotel's answer is late, as its card shows it. Brands count
// from the review's time (a Beijing time) and fine hotels whose bad reviews stay unanswered.
import type { ReviewRecord } from '@/api/review';
import { beijingInstant } from '@/util/serviceDay';

import { stateOf } from './reviewRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Time left, time left in the last quarter of the deadline, or past it. */
export type DeadlineTone = 'open' | 'soon' | 'late';

export interface DeadlineBadge {
  text: string;
  tone: DeadlineTone;
}

/**
 * When the countdown of a review starts (ms), for a bad review (`property` "b") that has no reply yet
 * and can be answered, in the app (`reply_button` 0) or on the channel's page (1); undefined for any
 * other review, and for one whose time cannot be read.
 */
export function deadlineStart(record: ReviewRecord): number | undefined {
  if (record.property !== 'b') return undefined;
  const state = stateOf(record.reply_button);
  if (state !== 0 && state !== 1) return undefined;
  return beijingInstant(record.review_time);
}

/**
 * The badge at `now` for a deadline of `hours`. Time left is rounded up (the full deadline right after
 * the review, never "0"): minutes in the last hour, days beyond 48 hours, hours between. Time past is
 * counted in whole units: minutes in the first hour (at least 1), days from 48 hours on. A review time
 * ahead of the device's clock counts as just posted.
 */
export function deadlineBadge(start: number, hours: number, now: number): DeadlineBadge {
  const limit = hours * HOUR;
  const left = Math.min(start + limit - now, limit);
  if (left > 0) {
    const tone = left <= limit / 4 ? 'soon' : 'open';
    if (left > 2 * DAY) return { tone, text: `剩余${Math.ceil(left / DAY)}天` };
    if (left > HOUR) return { tone, text: `剩余${Math.ceil(left / HOUR)}小时` };
    return { tone, text: `剩余${Math.ceil(left / MINUTE)}分钟` };
  }
  const past = -left;
  if (past >= 2 * DAY) return { tone: 'late', text: `已超时${Math.floor(past / DAY)}天` };
  if (past >= HOUR) return { tone: 'late', text: `已超时${Math.floor(past / HOUR)}小时` };
  return { tone: 'late', text: `已超时${Math.max(1, Math.floor(past / MINUTE))}分钟` };
}
