import type { Database, Statement } from 'better-sqlite3';

import type { GeneratedReview, GeneratedSection } from './reviews';

export interface WriteCounts {
  reviews: number;
  replies: number;
}

/**
 * Writes generated reviews as far as they have happened by `now` (Unix seconds): a review not yet
 * posted is left out, a reply or report not yet made is left out, and a later call adds what has
 * happened since. Reviews are keyed by their generator key, so writing a day twice adds nothing.
 */
export class ReviewWriter {
  private readonly insertReview: Statement;
  private readonly findReview: Statement;
  private readonly insertSection: Statement;
  private readonly insertReply: Statement;
  private readonly markReplied: Statement;
  private readonly insertReport: Statement;

  constructor(db: Database) {
    this.insertReview = db.prepare(`INSERT OR IGNORE INTO review
      (origin_key, hotel_id, source_id, user_name, review_score, review_recommend_type, property, review_time, day,
       trip_id, reviewer_eval, reply_button, wrong_button)
      VALUES (@origin_key, @hotel_id, @source_id, @user_name, @review_score, @review_recommend_type, @property,
       @review_time, @day, @trip_id, @reviewer_eval, @reply_button, @wrong_button)`);
    this.findReview = db.prepare('SELECT reviewid FROM review WHERE origin_key = ?').pluck();
    this.insertSection = db.prepare(
      'INSERT INTO section (reviewid, position, text, polarity, audit_id) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertReply = db.prepare(`INSERT OR IGNORE INTO reply
      (reviewid, seq, reply_name, reply_time, is_office, reply_content) VALUES (?, ?, ?, ?, ?, ?)`);
    this.markReplied = db.prepare('UPDATE review SET reply_button = 2 WHERE reviewid = ?');
    this.insertReport = db.prepare(`INSERT INTO wrong_report
      (reviewid, reason, segments, created, handled, oper_title, before_sections, after_sections)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  }

  write(reviews: readonly GeneratedReview[], now: number): WriteCounts {
    const counts: WriteCounts = { reviews: 0, replies: 0 };
    for (const r of reviews) {
      if (r.review_time > now) continue;
      const replies = r.replies.filter((p) => p.reply_time <= now);
      const report = r.report && r.report.created <= now ? r.report : null;
      const handled = report !== null && report.handled <= now;
      const info = this.insertReview.run({
        origin_key: r.origin_key,
        hotel_id: r.hotel_id,
        source_id: r.source_id,
        user_name: r.user_name,
        review_score: r.review_score,
        review_recommend_type: r.review_recommend_type,
        property: r.property,
        review_time: r.review_time,
        day: r.day,
        trip_id: r.trip_id,
        reviewer_eval: JSON.stringify(r.reviewer_eval),
        reply_button: replies.length > 0 ? 2 : r.reply_mode,
        wrong_button: report ? (handled ? 2 : 1) : 0,
      });
      const isNew = info.changes === 1;
      const reviewid = isNew ? Number(info.lastInsertRowid) : (this.findReview.get(r.origin_key) as number);
      if (isNew) {
        counts.reviews++;
        const sections: readonly GeneratedSection[] = handled && report ? report.after : r.sections;
        sections.forEach((s, i) => this.insertSection.run(reviewid, i + 1, s.text, s.polarity, s.audit_id));
        if (report) {
          this.insertReport.run(
            reviewid,
            report.reason,
            JSON.stringify(report.segments),
            report.created,
            handled ? report.handled : null,
            handled ? report.oper_title : null,
            JSON.stringify(r.sections),
            handled ? JSON.stringify(report.after) : null,
          );
        }
      }
      let added = 0;
      for (const p of replies) {
        added += this.insertReply.run(
          reviewid,
          p.seq,
          p.reply_name,
          p.reply_time,
          p.is_office,
          p.reply_content,
        ).changes;
      }
      if (added > 0 && !isNew) this.markReplied.run(reviewid);
      counts.replies += added;
    }
    return counts;
  }
}
