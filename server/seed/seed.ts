/*
 * Fills a demo database by running deterministic generators day by day and writing what has
 * happened up to a given moment. seedDatabase lays down the history and stores the seed, seeding
 * day, scale and time of the last fill in the meta table. topUp reads these back to produce the
 * same events again and add those that have since come due, so it needs a database that was seeded
 * before. Each of the two works in one transaction, so the recorded fill time cannot run ahead of
 * the data.
 */
import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { isInternalLogin } from '../../shared/internalAccount';
import { hashPasswordSync } from '../auth/password';
import { readMeta, writeMeta } from '../db/open';
import { bulkLoad } from '../db/schema';
import { dayOf, dayOfSeconds } from '../figures/days';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import { CHANNELS, DIMENSIONS, TRIP_PURPOSES } from './catalog';
import { seedDeadlineReviews } from './deadlines';
import { buildHotels } from './hotels';
import type { HotelSeed } from './hotels';
import { renewRunningPlans, seedPlans } from './plans';
import { generateDay, LATEST_EVENT_DAYS } from './reviews';
import type { GeneratorContext } from './reviews';
import { seedReviewStates } from './reviewStates';
import { seedAccountSettings } from './settings';
import { addWriteCounts, emptyWriteCounts, ReviewWriter } from './store';
import type { WriteCounts } from './store';
import { generateSurveys, SurveyWriter, surveyHotels } from './surveys';

/**
 * A new value changes the data of new databases only: a seeded one keeps its own seed in the meta
 * table, and topUp goes by that.
 */
export const DEFAULT_SEED = 'kestavo-demo-1';
/** Days of history laid down at seeding, ending today. */
export const SEED_DAYS = 400;

export interface SeedOptions {
  /**
   * Ends the history: its day is the last one generated, and events later than this moment are
   * left for topUp.
   */
  now: Date;
  /** Share of the full review volume (1 = about 60,000 reviews). */
  scale?: number;
  seed?: string;
}

export interface SeedReport {
  ms: number;
  hotels: number;
  accounts: number;
  reviews: number;
  replies: number;
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Restores the context of the original seeding. The seeding day must stay the old one and not
 * become today, because generated events depend on the distance to it: 40 days later, the new day
 * has offset 40. It has no fallback, unlike the seed and the scale.
 */
function generatorContext(db: Database): GeneratorContext {
  return {
    seed: readMeta(db, 'seed') ?? DEFAULT_SEED,
    seedDay: Number(readMeta(db, 'seed_day')),
    scale: Number(readMeta(db, 'scale') ?? '1'),
  };
}

function reviewHotels(hotels: readonly HotelSeed[]): HotelSeed[] {
  return hotels.filter((h) => h.kind === 'single');
}

function insertCatalog(db: Database, hotels: readonly HotelSeed[]): void {
  const channel =
    db.prepare(`INSERT INTO channel (source_id, source_name, scale, reply_mode, in_app, logo_color, logo_mark)
    VALUES (@source_id, @source_name, @scale, @reply_mode, @in_app, @logo_color, @logo_mark)`);
  for (const c of CHANNELS) {
    // These two fields have no column in the insert above, so they are taken out of the row.
    const { weight: _weight, international: _international, ...row } = c;
    channel.run(row);
  }
  const dimension = db.prepare('INSERT INTO dimension (audit_id, name) VALUES (?, ?)');
  for (const d of DIMENSIONS) dimension.run(d.audit_id, d.name);
  const trip = db.prepare('INSERT INTO trip_purpose (trip_id, trip_name) VALUES (?, ?)');
  for (const t of TRIP_PURPOSES) trip.run(t.trip_id, t.trip_name);

  const hotel =
    db.prepare(`INSERT INTO hotel (htl_cd, name, kind, parent_id, city, district, brand, audit, gss)
    VALUES (@htl_cd, @name, @kind, @parent_id, @city, @district, @brand, @audit, @gss)`);
  // Parents first, so that members can point at them.
  const ordered = [...hotels].sort((a, b) => Number(a.parent_id !== null) - Number(b.parent_id !== null));
  // The sort keeps the input order within each half. A parent that itself has a parent must
  // therefore already come before its members in the list from buildHotels.
  for (const h of ordered) {
    hotel.run({
      htl_cd: h.htl_cd,
      name: h.name,
      kind: h.kind,
      parent_id: h.parent_id,
      city: h.city,
      district: h.district,
      brand: h.brand,
      audit: h.audit,
      gss: h.gss,
    });
  }
  const rival = db.prepare('INSERT INTO hotel_rival (hotel_id, rival_id, position) VALUES (?, ?, ?)');
  // Runs after all hotels are in, since a rival may come later in the list than the hotel naming
  // it. Positions start at 1.
  for (const h of hotels) h.rivals.forEach((r, i) => rival.run(h.htl_cd, r, i + 1));
}

function insertAccounts(db: Database) {
  const account = db.prepare(`INSERT INTO account
    (login_name, account_name, pw_salt, pw_hash, root_hotel_id, now_hotel_id, internal, contract_days, description)
    VALUES (@login_name, @account_name, @pw_salt, @pw_hash, @root, @root, @internal, @contract_days, @description)`);
  const link = db.prepare(
    'INSERT INTO account_hotel (account_id, hotel_id, position, status) VALUES (?, ?, ?, ?)',
  );
  const digest = md5(DEMO_PASSWORD);
  return DEMO_ACCOUNTS.map((a) => {
    // Called per account although the password is the same for all, so that each row gets the salt
    // and hash of its own call.
    const stored = hashPasswordSync(digest);
    // The first hotel becomes both the root and the current hotel, so an account needs at least
    // one entry and their order matters.
    const root = a.hotels[0].id;
    const id = Number(
      account.run({
        login_name: a.login_name,
        account_name: a.account_name,
        pw_salt: stored.salt,
        pw_hash: stored.hash,
        root,
        internal: a.internal || isInternalLogin(a.login_name) ? 1 : 0,
        contract_days: a.contract_days ?? null,
        description: a.description,
      }).lastInsertRowid,
    );
    a.hotels.forEach((h, i) => link.run(id, h.id, i + 1, h.status));
    return { account_id: id, login_name: a.login_name, hotels: a.hotels };
  });
}

/** Questionnaire answers of the days from `fromDay` to `toDay`, as far as they were submitted by `now`. */
function writeSurveys(
  db: Database,
  hotels: readonly HotelSeed[],
  ctx: GeneratorContext,
  fromDay: number,
  toDay: number,
  nowSeconds: number,
): number {
  const writer = new SurveyWriter(db);
  let added = 0;
  // Needs the full list with groups and brands, because a member hotel may take part through its
  // parent.
  for (const hotel of surveyHotels(hotels)) {
    for (let day = fromDay; day <= toDay; day++)
      added += writer.write(generateSurveys(hotel, ctx, day), nowSeconds);
  }
  return added;
}

/**
 * Fills a new database: the catalogue, hotels, accounts, ~400 days of reviews up to `now`, plans and
 * settings, in one transaction.
 */
export function seedDatabase(db: Database, opts: SeedOptions): SeedReport {
  const started = performance.now();
  const nowSeconds = Math.floor(opts.now.getTime() / 1000);
  const today = dayOf(opts.now);
  const ctx: GeneratorContext = { seed: opts.seed ?? DEFAULT_SEED, seedDay: today, scale: opts.scale ?? 1 };
  const hotels = buildHotels();
  // The transaction function is called at once by the trailing parentheses. An exception inside
  // rolls back everything, meta entries included, so no half-filled database remains.
  const report = db.transaction((): Omit<SeedReport, 'ms'> => {
    writeMeta(db, 'seed', ctx.seed);
    writeMeta(db, 'seed_day', String(ctx.seedDay));
    writeMeta(db, 'scale', String(ctx.scale));
    writeMeta(db, 'seeded_at', String(nowSeconds));
    insertCatalog(db, hotels);
    const accounts = insertAccounts(db);
    const { reviews, replies } = bulkLoad(db, () => {
      const writer = new ReviewWriter(db);
      const counts = emptyWriteCounts();
      // Starts at today - 399, which makes 400 days with today. Today is generated whole, and the
      // writer is given nowSeconds to hold back what is not yet due.
      for (let day = today - SEED_DAYS + 1; day <= today; day++) {
        for (const hotel of reviewHotels(hotels)) {
          addWriteCounts(counts, writer.write(generateDay(hotel, ctx, day), nowSeconds));
        }
      }
      return counts;
    });
    writeSurveys(db, hotels, ctx, today - SEED_DAYS + 1, today, nowSeconds);
    writeMeta(db, 'filled_until', String(nowSeconds));
    seedPlans(db, opts.now);
    seedAccountSettings(db, accounts);
    const single = accounts.find((a) => a.login_name === 'single@demo-hotel.cn');
    // Without that account the step is skipped and seeding goes on.
    if (single) seedReviewStates(db, hotels, ctx, opts.now, single.account_id);
    seedDeadlineReviews(db, hotels, opts.now);
    return { hotels: hotels.length, accounts: accounts.length, reviews, replies };
  })();
  return { ...report, ms: Math.round(performance.now() - started) };
}

/**
 * Writes everything that has come due since the last fill up to `now`: new reviews, official replies,
 * guest follow-ups, reports and their handling. Events come up to LATEST_EVENT_DAYS after their
 * review, so the days since then are generated again; every write is keyed, so the result is the same
 * whether the service ran throughout or restarts after a long gap. Running plans past their target
 * date start over.
 */
export function topUp(db: Database, now: Date): WriteCounts {
  const counts = emptyWriteCounts();
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const filledUntil = Number(readMeta(db, 'filled_until') ?? '0');
  // Covers a repeated call and a clock set back: nothing is written and the counts stay zero.
  // Running plans are not renewed in that case either.
  if (nowSeconds <= filledUntil) return counts;
  const ctx = generatorContext(db);
  const all = buildHotels();
  const hotels = reviewHotels(all);
  // The first value looks back far enough for late events of old reviews. The second limits the
  // work after a very long gap: 500 days after the last fill, generation starts at today - 399 and
  // earlier days stay empty.
  const fromDay = Math.max(dayOfSeconds(filledUntil) - LATEST_EVENT_DAYS, dayOf(now) - SEED_DAYS + 1);
  db.transaction(() => {
    const writer = new ReviewWriter(db);
    for (let day = fromDay; day <= dayOf(now); day++) {
      for (const hotel of hotels)
        addWriteCounts(counts, writer.write(generateDay(hotel, ctx, day), nowSeconds));
    }
    writeSurveys(db, all, ctx, fromDay, dayOf(now), nowSeconds);
    // Belongs in the same transaction as the writes. If one fails, the old time stays in place and
    // the next top-up covers the whole period again.
    writeMeta(db, 'filled_until', String(nowSeconds));
    renewRunningPlans(db, now);
  })();
  // Covers what the review writer added; new survey answers are not included.
  return counts;
}
