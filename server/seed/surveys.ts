import type { Database, Statement } from 'better-sqlite3';

import { statement } from '../db/statements';
import { dayStartSeconds } from '../figures/days';
import type { HotelSeed } from './hotels';
import { hashSeed, Rng } from './prng';
import type { GeneratorContext } from './reviews';

/** One answer to the hotel's satisfaction questionnaire: 1 (very unhappy) to 5 stars. */
export interface GeneratedSurvey {
  origin_key: string;
  hotel_id: number;
  submitted: number;
  day: number;
  score: number;
}

/** Scores at or below this count as low-score answers. */
export const LOW_SURVEY_SCORE = 2;

/**
 * The hotels that send the questionnaire: those with the service and the members of a group or brand
 * that has it.
 */
export function surveyHotels(hotels: readonly HotelSeed[]): HotelSeed[] {
  const byId = new Map(hotels.map((h) => [h.htl_cd, h]));
  return hotels.filter(
    (h) => h.kind === 'single' && (h.gss === 1 || (h.parent_id !== null && byId.get(h.parent_id)?.gss === 1)),
  );
}

/**
 * The answers a hotel receives on a day: about half as many as its reviews, unhappier guests where the
 * hotel is weaker. A pure function of the hotel, the day's distance to the seeding day and the seed.
 * Not scaled with the review volume: answers are few and cheap.
 */
export function generateSurveys(hotel: HotelSeed, ctx: GeneratorContext, day: number): GeneratedSurvey[] {
  const offset = day - ctx.seedDay;
  const rng = new Rng(hashSeed(ctx.seed, 'survey', hotel.htl_cd, offset));
  const count = rng.poisson(Math.max(hotel.daily, 1) * 0.5);
  const start = dayStartSeconds(day);
  const low = (1 - hotel.quality) * 0.9;
  const out: GeneratedSurvey[] = [];
  for (let i = 0; i < count; i++) {
    const score = rng.chance(low)
      ? rng.int(1, LOW_SURVEY_SCORE)
      : rng.weighted<number>([
          [3, 0.12],
          [4, 0.38],
          [5, 0.5],
        ]);
    out.push({
      origin_key: `${hotel.htl_cd}:${offset}:${i}`,
      hotel_id: hotel.htl_cd,
      submitted: start + rng.int(7 * 3600, 23 * 3600 + 3599),
      day,
      score,
    });
  }
  return out;
}

/** Writes the answers submitted by `now` (Unix seconds); keyed, so writing a day again adds nothing twice. */
export class SurveyWriter {
  private readonly insert: Statement;

  constructor(db: Database) {
    this.insert = statement(
      db,
      `INSERT OR IGNORE INTO survey_answer (origin_key, hotel_id, submitted, day, score)
       VALUES (@origin_key, @hotel_id, @submitted, @day, @score)`,
    );
  }

  write(answers: readonly GeneratedSurvey[], now: number): number {
    let added = 0;
    for (const a of answers) if (a.submitted <= now) added += this.insert.run(a).changes;
    return added;
  }
}
