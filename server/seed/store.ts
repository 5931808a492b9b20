/*
 * Turns generated reviews into rows and counts what was really added. ReviewWriter.write inserts
 * each due review or finds the one already there, then adds its replies and hands a due report to
 * writeReport. An ignored insert reports no change, and that number decides whether an existing
 * review is updated as well. Nothing here opens a transaction; seedDatabase and topUp wrap their
 * whole batch in one.
 */
import type { Database, Statement } from 'better-sqlite3';

import { pluckedStatement, statement } from '../db/statements';
import type { GeneratedReport, GeneratedReview, GeneratedSection } from './reviews';

export interface WriteCounts {
  reviews: number;
  replies: number;
  reports: number;
  /** Reports whose handling was written. */
  handled: number;
}

/**
 * Gives a new object on each call, since addWriteCounts changes its target in place.
 */
export function emptyWriteCounts(): WriteCounts {
  return { reviews: 0, replies: 0, reports: 0, handled: 0 };
}

export function addWriteCounts(target: WriteCounts, add: WriteCounts): void {
  target.reviews += add.reviews;
  target.replies += add.replies;
  target.reports += add.reports;
  target.handled += add.handled;
}

/**
 * Writes generated reviews and their events (replies, follow-ups, reports, report handling) as far as
 * they have happened by `now` (Unix seconds). Every event is keyed (the review's generator key, the
 * reply's seq, the report's origin key), so writing a day again only adds what has come due since:
 * the data after any series of writes equals the data of one write at the end.
 */
export class ReviewWriter {
  private readonly insertReview: Statement;
  private readonly findReview: Statement;
  private readonly insertSection: Statement;
  private readonly updatePolarity: Statement;
  private readonly insertReply: Statement;
  private readonly markReplied: Statement;
  private readonly insertReport: Statement;
  private readonly handleReport: Statement;
  private readonly setWrongButton: Statement;

  constructor(db: Database) {
    this.insertReview = statement(
      db,
      `INSERT OR IGNORE INTO review
      (origin_key, hotel_id, source_id, user_name, review_score, review_recommend_type, property, review_time, day,
       trip_id, reviewer_eval, reply_button, wrong_button)
      VALUES (@origin_key, @hotel_id, @source_id, @user_name, @review_score, @review_recommend_type, @property,
       @review_time, @day, @trip_id, @reviewer_eval, @reply_button, @wrong_button)`,
    );
    this.findReview = pluckedStatement(db, 'SELECT reviewid FROM review WHERE origin_key = ?');
    this.insertSection = statement(
      db,
      'INSERT INTO section (reviewid, position, text, polarity, audit_id) VALUES (?, ?, ?, ?, ?)',
    );
    this.updatePolarity = statement(
      db,
      'UPDATE section SET polarity = ? WHERE reviewid = ? AND position = ?',
    );
    this.insertReply = statement(
      db,
      `INSERT OR IGNORE INTO reply
      (reviewid, seq, reply_name, reply_time, is_office, reply_content) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.markReplied = statement(db, 'UPDATE review SET reply_button = 2 WHERE reviewid = ?');
    this.insertReport = statement(
      db,
      `INSERT OR IGNORE INTO wrong_report
      (origin_key, reviewid, reason, segments, created, handled, oper_title, before_sections, after_sections)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.handleReport = statement(
      db,
      `UPDATE wrong_report SET handled = ?, oper_title = ?, after_sections = ?
      WHERE origin_key = ? AND handled IS NULL`,
    );
    this.setWrongButton = statement(db, 'UPDATE review SET wrong_button = ? WHERE reviewid = ?');
  }

  write(reviews: readonly GeneratedReview[], now: number): WriteCounts {
    const counts = emptyWriteCounts();
    for (const r of reviews) {
      // A review still to come is skipped with all its events; a later write with a higher now
      // picks it up.
      if (r.review_time > now) continue;
      const replies = r.replies.filter((p) => p.reply_time <= now);
      const officialReplied = replies.some((p) => p.is_office === 1);
      const report = r.report && r.report.created <= now ? r.report : null;
      // A report goes from none to filed to handled as now passes its two times: created at 100
      // and handled at 200, it is filed at now = 150 and handled at now = 200.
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
        reply_button: officialReplied ? 2 : r.reply_mode,
        wrong_button: report ? (handled ? 2 : 1) : 0,
      });
      const isNew = info.changes === 1;
      // lastInsertRowid means something only after a real insert; after an ignored one it may
      // still hold the id of an earlier row, so the review is looked up by its key.
      const reviewid = isNew ? Number(info.lastInsertRowid) : (this.findReview.get(r.origin_key) as number);
      if (isNew) {
        counts.reviews++;
        // The section insert does not ignore duplicates, so it runs only with a new review, and
        // takes the corrected analysis if the handling is already due.
        const sections: readonly GeneratedSection[] = handled && report ? report.after : r.sections;
        sections.forEach((s, i) => this.insertSection.run(reviewid, i + 1, s.text, s.polarity, s.audit_id));
      }
      let officialAdded = false;
      for (const p of replies) {
        const added = this.insertReply.run(
          reviewid,
          p.seq,
          p.reply_name,
          p.reply_time,
          p.is_office,
          p.reply_content,
        ).changes;
        counts.replies += added;
        // An official reply stored by an earlier pass gives 0 changes, so the review is not
        // updated again.
        if (added > 0 && p.is_office === 1) officialAdded = true;
      }
      // A new review already got reply_button 2 in its insert.
      if (officialAdded && !isNew) this.markReplied.run(reviewid);
      if (report) this.writeReport(r, reviewid, report, handled, isNew, counts);
    }
    return counts;
  }

  private writeReport(
    r: GeneratedReview,
    reviewid: number,
    report: GeneratedReport,
    handled: boolean,
    isNew: boolean,
    counts: WriteCounts,
  ): void {
    // before_sections keeps the original analysis even when the report arrives already handled.
    const filed = this.insertReport.run(
      r.origin_key,
      reviewid,
      report.reason,
      JSON.stringify(report.segments),
      report.created,
      handled ? report.handled : null,
      handled ? report.oper_title : null,
      JSON.stringify(r.sections),
      handled ? JSON.stringify(report.after) : null,
    ).changes;
    counts.reports += filed;
    if (filed > 0 && handled) counts.handled++;
    // A new review was written with the outcome in place already.
    if (isNew) return;
    // Three cases matter for an existing review: filed now and still open, filed now and already
    // handled, or filed earlier and handled now. The first ends after setting the flag, the other
    // two go on to correct the sections.
    if (filed > 0) {
      this.setWrongButton.run(handled ? 2 : 1, reviewid);
      if (!handled) return;
    } else {
      if (!handled) return;
      // The condition handled IS NULL lets this update succeed once; on later passes it changes
      // nothing and the method stops below.
      const done = this.handleReport.run(
        report.handled,
        report.oper_title,
        JSON.stringify(report.after),
        r.origin_key,
      ).changes;
      if (done === 0) return;
      counts.handled++;
      this.setWrongButton.run(2, reviewid);
    }
    // The handling changed the analysis: the review's sections take the corrected polarity.
    report.after.forEach((s, i) => {
      // Sections are matched by index, position being index + 1, so report.after must follow the
      // order of r.sections and not be longer. Only polarity is updated; text and audit_id have to
      // be the same in both lists for this path to end like a direct write.
      if (s.polarity !== r.sections[i].polarity) this.updatePolarity.run(s.polarity, reviewid, i + 1);
    });
  }
}
