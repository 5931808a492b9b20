/*
 * Defines the service's SQLite tables and keeps the derived numbers in them current. With the
 * triggers in place, a change to a section or reply adjusts the counts on its review; that update
 * fires a further trigger, which moves the hotel's `data_version`, and `channelScoreChanges`
 * compares that number to decide whether a kept answer still holds. `createSchema` must come
 * first, on a database without these tables, and is called by `openDatabase`. `bulkLoad` then
 * works on the finished schema: it takes the triggers and the figures index away, lets the caller
 * write, recomputes what the triggers would have counted and puts both back.
 */
import type { Database } from 'better-sqlite3';

/** Bump when the tables change: a database of another version is rebuilt and reseeded. */
export const SCHEMA_VERSION = 7;

// Days are stored as Beijing calendar day numbers (days since 1970-01-01 of the Beijing date), so ranges
// and sliding windows are plain integer arithmetic. Times are Unix seconds.
const DDL = `
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE channel (
  source_id   INTEGER PRIMARY KEY,
  source_name TEXT NOT NULL,
  scale       INTEGER NOT NULL,          -- 5 or 10; 0 = the channel only asks whether the guest recommends
  reply_mode  INTEGER NOT NULL,          -- 0 in the app, 1 on the channel's e-booking page, -1 not at all
  in_app      INTEGER NOT NULL DEFAULT 1, -- replies through the app are currently open for this channel
  logo_color  TEXT NOT NULL,
  logo_mark   TEXT NOT NULL
);

CREATE TABLE dimension (
  audit_id INTEGER PRIMARY KEY,
  name     TEXT NOT NULL
);

CREATE TABLE trip_purpose (
  trip_id   INTEGER PRIMARY KEY,
  trip_name TEXT NOT NULL
);

CREATE TABLE hotel (
  htl_cd    INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  kind      TEXT NOT NULL CHECK (kind IN ('single', 'brand', 'group')),
  parent_id INTEGER REFERENCES hotel(htl_cd),
  city      TEXT NOT NULL,
  district  TEXT NOT NULL,
  brand     TEXT NOT NULL,
  audit     INTEGER NOT NULL DEFAULT 0,
  gss       INTEGER NOT NULL DEFAULT 0,
  data_version INTEGER NOT NULL DEFAULT 0 -- moves whenever one of its reviews changes (figures cache)
);
CREATE INDEX hotel_parent ON hotel(parent_id);

CREATE TABLE hotel_rival (
  hotel_id INTEGER NOT NULL REFERENCES hotel(htl_cd),
  rival_id INTEGER NOT NULL REFERENCES hotel(htl_cd),
  position INTEGER NOT NULL,
  PRIMARY KEY (hotel_id, rival_id)
) WITHOUT ROWID;

CREATE TABLE account (
  account_id     INTEGER PRIMARY KEY,
  login_name     TEXT NOT NULL UNIQUE COLLATE NOCASE,
  account_name   TEXT NOT NULL,
  pw_salt        BLOB NOT NULL,
  pw_hash        BLOB NOT NULL,
  root_hotel_id  INTEGER NOT NULL REFERENCES hotel(htl_cd),
  now_hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  internal       INTEGER NOT NULL DEFAULT 0,
  contract_days  INTEGER,                -- set: the contract ends that many days after each login
  description    TEXT NOT NULL DEFAULT ''
);

CREATE TABLE account_hotel (
  account_id INTEGER NOT NULL REFERENCES account(account_id),
  hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  position   INTEGER NOT NULL,
  status     INTEGER NOT NULL DEFAULT 1,  -- 1 normal, 0 contract lapsed (listed dimmed)
  PRIMARY KEY (account_id, hotel_id)
) WITHOUT ROWID;

CREATE TABLE session (
  session_id INTEGER PRIMARY KEY,         -- sign-in order
  token_hash TEXT NOT NULL UNIQUE,        -- sha256 of the token; the token itself is never stored
  account_id INTEGER NOT NULL REFERENCES account(account_id),
  imei       TEXT NOT NULL DEFAULT '',
  created    INTEGER NOT NULL,
  expires    INTEGER NOT NULL,
  ended      INTEGER NOT NULL DEFAULT 0,  -- 1: ended by later sign-ins (on that device, or past the account's cap)
  ended_at   INTEGER                      -- when it was ended (kept a while to answer 20008, then purged)
);
CREATE INDEX session_expires ON session(expires);
CREATE INDEX session_device ON session(account_id, imei, ended);

CREATE TABLE review (
  reviewid              INTEGER PRIMARY KEY,
  origin_key            TEXT UNIQUE,      -- generator key (hotel:day:n) so that top-ups never duplicate
  hotel_id              INTEGER NOT NULL REFERENCES hotel(htl_cd),
  source_id             INTEGER NOT NULL REFERENCES channel(source_id),
  user_name             TEXT NOT NULL,
  review_score          REAL NOT NULL DEFAULT 0,  -- 0 = no score
  review_recommend_type INTEGER,                  -- 1 / 0 on recommend-only channels, else NULL
  property              TEXT NOT NULL CHECK (property IN ('g', 'm', 'b', 'n')),
  review_time           INTEGER NOT NULL,
  day                   INTEGER NOT NULL,
  trip_id               INTEGER REFERENCES trip_purpose(trip_id),
  reviewer_eval         TEXT NOT NULL DEFAULT '[]',
  reply_button          INTEGER NOT NULL,
  wrong_button          INTEGER NOT NULL DEFAULT 0,
  -- Kept by the triggers below from the review's sections and replies, for the figures' sums.
  seg_cnt               INTEGER NOT NULL DEFAULT 0,  -- sections with polarity ±1
  praise_cnt            INTEGER NOT NULL DEFAULT 0,  -- sections with polarity 1
  replied               INTEGER NOT NULL DEFAULT 0   -- official replies
);
CREATE INDEX review_hotel_time ON review(hotel_id, review_time);

CREATE TABLE section (
  reviewid INTEGER NOT NULL REFERENCES review(reviewid),
  position INTEGER NOT NULL,
  text     TEXT NOT NULL,
  polarity INTEGER NOT NULL CHECK (polarity IN (-1, 0, 1)),
  audit_id INTEGER REFERENCES dimension(audit_id),
  PRIMARY KEY (reviewid, position)
) WITHOUT ROWID;

CREATE TABLE reply (
  reply_id      INTEGER PRIMARY KEY,
  reviewid      INTEGER NOT NULL REFERENCES review(reviewid),
  seq           INTEGER NOT NULL,
  reply_name    TEXT NOT NULL,
  reply_time    INTEGER NOT NULL,
  is_office     INTEGER NOT NULL,
  reply_content TEXT NOT NULL,
  UNIQUE (reviewid, seq)
);

CREATE TABLE wrong_report (
  report_id   INTEGER PRIMARY KEY,
  origin_key  TEXT UNIQUE,                -- the review's generator key for generated reports, else NULL
  reviewid    INTEGER NOT NULL REFERENCES review(reviewid),
  account_id  INTEGER REFERENCES account(account_id),
  reason      TEXT NOT NULL,
  segments    TEXT NOT NULL DEFAULT '[]',
  created     INTEGER NOT NULL,
  handled     INTEGER,
  oper_title  TEXT,
  before_sections TEXT NOT NULL DEFAULT '[]',
  after_sections  TEXT
);
CREATE INDEX wrong_report_review ON wrong_report(reviewid);

-- Answers to the hotel's satisfaction questionnaire (hotels with the questionnaire service).
CREATE TABLE survey_answer (
  answer_id  INTEGER PRIMARY KEY,
  origin_key TEXT UNIQUE,                 -- generator key (hotel:day:n) so that top-ups never duplicate
  hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  submitted  INTEGER NOT NULL,
  day        INTEGER NOT NULL,
  score      INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5)
);
CREATE INDEX survey_answer_day ON survey_answer(hotel_id, day, score);

CREATE TABLE template_group (
  group_id   INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(account_id),
  position   INTEGER NOT NULL,
  group_name TEXT NOT NULL
);

CREATE TABLE template (
  template_id INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES template_group(group_id),
  position    INTEGER NOT NULL,
  content     TEXT NOT NULL
);

CREATE TABLE score_plan (
  course_id        INTEGER PRIMARY KEY,
  hotel_id         INTEGER NOT NULL REFERENCES hotel(htl_cd),
  category         INTEGER NOT NULL,      -- 0 raise, 1 keep
  status           INTEGER NOT NULL,      -- 0 running, 1 achieved, 2 failed
  default_values   INTEGER NOT NULL,      -- 1 target recommended by the system, 0 set by the hotel
  create_time      INTEGER NOT NULL,
  end_time         INTEGER,
  target_time      INTEGER NOT NULL,
  target_qkscore   REAL NOT NULL,
  target_seg_cnt   INTEGER NOT NULL,
  target_p_seg_cnt INTEGER NOT NULL,
  review_seg_cnt   REAL NOT NULL,
  review_p_seg_cnt REAL NOT NULL
);
CREATE INDEX score_plan_hotel ON score_plan(hotel_id, create_time);

CREATE TABLE warning_setting (
  account_id INTEGER NOT NULL REFERENCES account(account_id),
  hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  is_open    INTEGER NOT NULL,            -- 1 on, 0 off, -1 not available
  hotels     TEXT NOT NULL DEFAULT '[]',  -- chosen ids (JSON lists)
  sources    TEXT NOT NULL DEFAULT '[]',
  sentiments TEXT NOT NULL DEFAULT '[]',
  audits     TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (account_id, hotel_id)
) WITHOUT ROWID;

CREATE TABLE warning_message (
  msg_id     INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES account(account_id),
  hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  created    INTEGER NOT NULL,
  query      TEXT NOT NULL,               -- the review query the message stands for (JSON)
  reviewids  TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE reminder_setting (
  account_id INTEGER NOT NULL REFERENCES account(account_id),
  hotel_id   INTEGER NOT NULL REFERENCES hotel(htl_cd),
  is_open    INTEGER NOT NULL,
  PRIMARY KEY (account_id, hotel_id)
) WITHOUT ROWID;

CREATE TABLE device (
  alias      TEXT PRIMARY KEY,
  account_id INTEGER REFERENCES account(account_id),
  first_seen INTEGER NOT NULL,            -- milliseconds: devices often reconnect within a second
  last_seen  INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE notice (
  notice_id INTEGER PRIMARY KEY,
  alias     TEXT NOT NULL,
  payload   TEXT NOT NULL,
  created   INTEGER NOT NULL,
  delivered INTEGER
);
CREATE INDEX notice_pending ON notice(alias, delivered);

CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY,
  account_id  INTEGER REFERENCES account(account_id),
  content     TEXT NOT NULL,
  tel         TEXT NOT NULL,
  created     INTEGER NOT NULL
);

CREATE TABLE pixel_hit (
  hit_id    INTEGER PRIMARY KEY,
  received  INTEGER NOT NULL,
  bytes     INTEGER NOT NULL,             -- stored size of the texts, for the table's size cap
  raw_query TEXT NOT NULL,
  fields    TEXT NOT NULL
);

CREATE TABLE analytics_batch (
  batch_id INTEGER PRIMARY KEY,
  received INTEGER NOT NULL,
  bytes    INTEGER NOT NULL,              -- stored size of the texts, for the table's size cap
  app_key  TEXT NOT NULL,
  device   TEXT NOT NULL,
  events   TEXT NOT NULL,
  event_count INTEGER NOT NULL
);
`;

// Whatever writes reviews, sections or replies (seed, top-up, a handled report, a reply from the app),
// the review's counts and its hotel's data version follow, so the figures stay one indexed sum and
// their cache knows when to reload a hotel.
const TRIGGERS = `
CREATE TRIGGER section_added AFTER INSERT ON section WHEN NEW.polarity != 0 BEGIN
  UPDATE review SET seg_cnt = seg_cnt + 1, praise_cnt = praise_cnt + (NEW.polarity = 1)
  WHERE reviewid = NEW.reviewid;
END;
CREATE TRIGGER section_removed AFTER DELETE ON section WHEN OLD.polarity != 0 BEGIN
  UPDATE review SET seg_cnt = seg_cnt - 1, praise_cnt = praise_cnt - (OLD.polarity = 1)
  WHERE reviewid = OLD.reviewid;
END;
CREATE TRIGGER section_changed AFTER UPDATE OF polarity, reviewid ON section BEGIN
  UPDATE review SET seg_cnt = seg_cnt - (OLD.polarity != 0), praise_cnt = praise_cnt - (OLD.polarity = 1)
  WHERE reviewid = OLD.reviewid;
  UPDATE review SET seg_cnt = seg_cnt + (NEW.polarity != 0), praise_cnt = praise_cnt + (NEW.polarity = 1)
  WHERE reviewid = NEW.reviewid;
END;
CREATE TRIGGER reply_added AFTER INSERT ON reply WHEN NEW.is_office = 1 BEGIN
  UPDATE review SET replied = replied + 1 WHERE reviewid = NEW.reviewid;
END;
CREATE TRIGGER reply_removed AFTER DELETE ON reply WHEN OLD.is_office = 1 BEGIN
  UPDATE review SET replied = replied - 1 WHERE reviewid = OLD.reviewid;
END;
CREATE TRIGGER reply_changed AFTER UPDATE OF is_office, reviewid ON reply BEGIN
  UPDATE review SET replied = replied - (OLD.is_office = 1) WHERE reviewid = OLD.reviewid;
  UPDATE review SET replied = replied + (NEW.is_office = 1) WHERE reviewid = NEW.reviewid;
END;
CREATE TRIGGER review_added AFTER INSERT ON review BEGIN
  UPDATE hotel SET data_version = data_version + 1 WHERE htl_cd = NEW.hotel_id;
END;
CREATE TRIGGER review_removed AFTER DELETE ON review BEGIN
  UPDATE hotel SET data_version = data_version + 1 WHERE htl_cd = OLD.hotel_id;
END;
CREATE TRIGGER review_changed AFTER UPDATE OF hotel_id, day, property, review_time, reply_button, replied, seg_cnt,
  praise_cnt ON review BEGIN
  UPDATE hotel SET data_version = data_version + 1 WHERE htl_cd IN (OLD.hotel_id, NEW.hotel_id);
END;
`;

/**
 * Reads the names out of the trigger text itself, so a trigger added there is also dropped by
 * `bulkLoad` without a second list to maintain. The pattern needs the name straight after `CREATE
 * TRIGGER` and one space: with `CREATE TRIGGER IF NOT EXISTS x` it would capture `IF`, the real
 * trigger would stay active during the load, and the drop would pass quietly over a name that
 * doesn't exist.
 */
const TRIGGER_NAMES = [...TRIGGERS.matchAll(/CREATE TRIGGER (\w+)/g)].map((m) => m[1]);

// Covers the figures' daily sums in their grouping order, so they never read the table itself.
const FIGURES_INDEX = `CREATE INDEX review_figures
  ON review(hotel_id, day, property, review_time, reply_button, replied, seg_cnt, praise_cnt)`;

/**
 * Runs a bulk load without the per-row triggers and the figures index, then sets the counts the
 * triggers keep in one pass and builds the index once: seeding writes a quarter of a million sections.
 */
export function bulkLoad<T>(db: Database, load: () => T): T {
  // Names can't be bound as SQL parameters, hence the text built per name. What the drop saves:
  // with the triggers on, a new review with sections of polarity 1, 1, -1 and 0 costs one hotel
  // update for the review, then three review updates for the non-neutral sections, each of which
  // fires `review_changed` and updates the hotel again, so seven extra writes for one review.
  for (const name of TRIGGER_NAMES) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
  // The name is spelled out here and again in `FIGURES_INDEX`, and the two must stay equal. If
  // only one were renamed, `IF EXISTS` would let this drop do nothing, the index would be
  // maintained row by row through the load, and creating it again below would fail because it is
  // still there.
  db.exec('DROP INDEX IF EXISTS review_figures');
  // The load has to finish its writes before it returns. If it handed back a promise, the counting
  // below would run at once, and rows written later would meet the restored triggers one at a
  // time.
  const result = load();
  // Sets the counts from the stored rows instead of adding to them, so whatever values the loaded
  // reviews carried are overwritten, and reviews that were there before the load come out right as
  // well. Sections of polarity 1, 1, -1 and 0 give `seg_cnt` 3 and `praise_cnt` 2; a review
  // without sections or replies gets 0, since `count(*)` is never NULL. Every hotel's version then
  // moves by one, touched or not: a hotel going from 4 to 5 no longer matches an answer cached
  // under 4, at worst causing one needless reload.
  db.exec(`
    UPDATE review SET
      seg_cnt = (SELECT count(*) FROM section s WHERE s.reviewid = review.reviewid AND s.polarity != 0),
      praise_cnt = (SELECT count(*) FROM section s WHERE s.reviewid = review.reviewid AND s.polarity = 1),
      replied = (SELECT count(*) FROM reply p WHERE p.reviewid = review.reviewid AND p.is_office = 1);
    UPDATE hotel SET data_version = data_version + 1;`);
  // Comes after the counts because `replied`, `seg_cnt` and `praise_cnt` are columns of this
  // index: built earlier, its entries would have to be rewritten as the update above changed them.
  db.exec(FIGURES_INDEX);
  // Must follow the counting update, which sets columns `review_changed` watches and would
  // otherwise fire it once for every review. From here on single writes are tracked again: a
  // section going from polarity -1 to 1 first takes 1 off `seg_cnt`, then adds 1 to both `seg_cnt`
  // and `praise_cnt`, leaving the total as it was and one more praise.
  db.exec(TRIGGERS);
  return result;
}

/**
 * Expects a database without these tables: the statements are plain `CREATE`, so a second run on
 * the same database throws. `openDatabase` therefore deletes a file that already has tables before
 * it gets here. No `filled_until` entry is written, and until one exists `openDatabase` treats the
 * database as not completely seeded and rebuilds it at the next start.
 */
export function createSchema(db: Database): void {
  // `exec` runs the whole script of statements in one call. It goes first because the index and
  // the triggers below can only be created on tables that exist.
  db.exec(DDL);
  // The same constant serves `bulkLoad`, so the index it rebuilds has exactly the columns and
  // order of this one.
  db.exec(FIGURES_INDEX);
  // In force from the start, so rows written outside `bulkLoad` are counted too, even the very
  // first ones.
  db.exec(TRIGGERS);
  // Written last, so a run that stopped before this point leaves tables but no version;
  // `storedVersion` then answers undefined and `openDatabase` rebuilds the file. The column is
  // text: 7 is stored as "7" and turned back with `Number` before the strict comparison with
  // `SCHEMA_VERSION`.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
}
