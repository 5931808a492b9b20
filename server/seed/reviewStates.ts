import type { Database } from 'better-sqlite3';

import { dayOf } from '../figures/days';
import type { HotelSeed } from './hotels';
import { DEMO_SINGLE } from './hotels';
import { generateDay } from './reviews';
import type { GeneratorContext } from './reviews';

// The single demo hotel's last days carry one review in every report state the app shows, so a demo
// finds them in the list's default range: a report in handling, and handled reports leaving two, one
// and no further chances (three per review). The reviews chosen are ones the generator never reports,
// so top-ups leave them alone. Their reports carry a key of their own ("state:…"): the service's
// handling of reports filed through the app never picks them up, so the one in handling stays so.

/** Reports on each chosen review, in the order the reviews are chosen; the first stays in handling. */
const PLAN: readonly { reports: number; handled: boolean }[] = [
  { reports: 1, handled: false },
  { reports: 1, handled: true },
  { reports: 2, handled: true },
  { reports: 3, handled: true },
];

const EARLIER_REASON = '外网点评内容已修改';
const EARLIER_OUTCOME = '已核实并同步外网最新内容';
const WRONG_SENTIMENT = '情感分析错误';
const CORRECTED = '经核实，该观点情感分析有误，已修正';

interface Candidate {
  reviewid: number;
  origin_key: string;
  review_time: number;
}

interface SectionRow {
  position: number;
  text: string;
  polarity: number;
}

/** An empty warning list: today's reviews are never reported yet, so its query matches nothing. */
function seedEmptyWarning(db: Database, accountId: number, now: Date): void {
  const info = db
    .prepare(
      'INSERT INTO warning_message (account_id, hotel_id, created, query, reviewids) VALUES (?, ?, ?, ?, ?)',
    )
    .run(accountId, DEMO_SINGLE, Math.floor(now.getTime() / 1000), '{}', '[]');
  const msgId = Number(info.lastInsertRowid);
  const query = { hotelid: DEMO_SINGLE, date: 2, property: 'b', sourceid: '', report: 2, msg_id: msgId };
  db.prepare('UPDATE warning_message SET query = ? WHERE msg_id = ?').run(JSON.stringify(query), msgId);
}

/** Report states and an empty warning message of the single demo account (see above). */
export function seedReviewStates(
  db: Database,
  hotels: readonly HotelSeed[],
  ctx: GeneratorContext,
  now: Date,
  accountId: number,
): void {
  const hotel = hotels.find((h) => h.htl_cd === DEMO_SINGLE);
  if (!hotel) return;
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const find = db.prepare(
    'SELECT reviewid, origin_key, review_time FROM review WHERE origin_key = ? AND wrong_button = 0',
  );
  const candidates: Candidate[] = [];
  for (let day = dayOf(now) - 1; day >= dayOf(now) - 6 && candidates.length < PLAN.length; day--) {
    generateDay(hotel, ctx, day).forEach((r, i) => {
      // Never reported by the generator, with a viewpoint to report, and an hour old at least.
      if (r.report !== null || !r.sections.some((s) => s.polarity !== 0)) return;
      if (r.review_time > nowSeconds - 3600 || candidates.length >= PLAN.length) return;
      const row = find.get(`${DEMO_SINGLE}:${day - ctx.seedDay}:${i}`) as Candidate | undefined;
      if (row) candidates.push(row);
    });
  }
  const sectionsOf = db.prepare(
    'SELECT position, text, polarity FROM section WHERE reviewid = ? ORDER BY position',
  );
  const insert = db.prepare(`INSERT INTO wrong_report
    (origin_key, reviewid, account_id, reason, segments, created, handled, oper_title, before_sections, after_sections)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const neutral = db.prepare('UPDATE section SET polarity = 0 WHERE reviewid = ? AND position = ?');
  const state = db.prepare('UPDATE review SET wrong_button = ? WHERE reviewid = ?');

  candidates.forEach((review, n) => {
    const plan = PLAN[n];
    const sections = sectionsOf.all(review.reviewid) as SectionRow[];
    const shown = (rows: readonly SectionRow[]) =>
      JSON.stringify(rows.map((s) => ({ text: s.text, polarity: s.polarity })));
    // Reports a few minutes apart after the review, each handled a minute after it was filed.
    const at = (k: number) => Math.min(review.review_time + 600 * (k + 1), nowSeconds - 60);
    for (let k = 0; k < plan.reports - 1; k++) {
      insert.run(
        `state:${review.origin_key}:${k + 1}`,
        review.reviewid,
        accountId,
        EARLIER_REASON,
        '[]',
        at(k),
        at(k) + 60,
        EARLIER_OUTCOME,
        shown(sections),
        shown(sections),
      );
    }
    const last = plan.reports - 1;
    if (!plan.handled) {
      insert.run(
        `state:${review.origin_key}:${plan.reports}`,
        review.reviewid,
        accountId,
        EARLIER_REASON,
        '[]',
        at(last),
        null,
        null,
        shown(sections),
        null,
      );
      state.run(1, review.reviewid);
      return;
    }
    // The latest report found a viewpoint analysed wrongly: it is neutral since.
    const wrong = sections.find((s) => s.polarity !== 0) as SectionRow;
    const after = sections.map((s) => (s === wrong ? { ...s, polarity: 0 } : s));
    insert.run(
      `state:${review.origin_key}:${plan.reports}`,
      review.reviewid,
      accountId,
      WRONG_SENTIMENT,
      JSON.stringify([{ property: wrong.polarity === 1 ? 'good' : 'bad', text: wrong.text }]),
      at(last),
      at(last) + 60,
      CORRECTED,
      shown(sections),
      shown(after),
    );
    neutral.run(review.reviewid, wrong.position);
    state.run(2, review.reviewid);
  });
  seedEmptyWarning(db, accountId, now);
}
