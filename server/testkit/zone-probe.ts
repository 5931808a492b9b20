// Run in a child process under a chosen TZ: prints what the service computes for a few Beijing
// moments and for a small seed, so that a test can compare hosts in different zones.
import { openDatabase } from '../db/open';
import { beijingTime, formatDay } from '../figures/days';
import { rangeOf, RANGE_CODES } from '../figures/ranges';
import { seedDatabase } from '../seed/seed';

const beijingDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const moments = [
  beijingTime(2026, 3, 2, 1, 30),
  beijingTime(2026, 3, 8, 23, 30),
  beijingTime(2026, 1, 1, 0, 5),
];
const ranges = moments.map((now) =>
  RANGE_CODES.map((code) => {
    const r = rangeOf(code, now);
    return [
      code,
      formatDay(r.current.firstDay),
      formatDay(r.current.lastDay),
      formatDay(r.previous.firstDay),
    ];
  }),
);

const { db } = openDatabase(':memory:');
seedDatabase(db, { now: beijingTime(2026, 3, 2, 1, 30), scale: 0.02 });
const rows = db.prepare('SELECT review_time, day FROM review').all() as {
  review_time: number;
  day: number;
}[];
const misplaced = rows.filter((r) => beijingDate.format(new Date(r.review_time * 1000)) !== formatDay(r.day));
const days = db.prepare('SELECT day, count(*) AS n FROM review GROUP BY day ORDER BY day DESC LIMIT 3').all();

process.stdout.write(JSON.stringify({ ranges, reviews: rows.length, misplaced: misplaced.length, days }));
