// Review and reply texts: opinions per dimension with varied wording, clauses that fit the season of
// the review's day, English on international channels, and replies that answer the review's points.
import { DIMENSIONS } from './catalog';
import type { HotelSeed } from './hotels';
import {
  DIMENSION_EN,
  LEADS,
  NARRATIVE,
  NEUTRAL,
  NEUTRAL_EN,
  PLAIN_STAY,
  PLAIN_STAY_EN,
  REPLY_PARTS,
  SEASON_CLAUSES,
  SEASON_VIEWPOINTS,
  TAILS,
  VERDICTS,
  VERDICTS_EN,
  VIEWPOINTS,
  VIEWPOINTS_EN,
} from './phrases';
import type { Rng } from './prng';
import type { SeasonName } from './seasons';

/**
 * Class 'n' carries no opinions and goes through plainStay; for the other three, composeSections
 * looks up how much praise and criticism to draw.
 */
export type ReviewClass = 'g' | 'm' | 'b' | 'n';
export type Language = 'zh' | 'en';

/**
 * One clause of a review. Polarity 0 marks framing text. audit_id is null for framing and for
 * overall verdicts, which is how composeReply tells a point about a dimension from the rest.
 */
export interface GeneratedSection {
  text: string;
  polarity: -1 | 0 | 1;
  audit_id: number | null;
}

const DIM_BY_NAME = new Map(DIMENSIONS.map((d) => [d.name, d]));
/**
 * The reverse lookup: it keeps just the name, since composeReply has only the audit_id of a
 * section to start from.
 */
const DIM_BY_ID = new Map(DIMENSIONS.map((d) => [d.audit_id, d.name]));

/** Replaces every `{a-b}` by a whole number between a and b. */
export function fillNumbers(rng: Rng, text: string): string {
  // Each placeholder gets its own draw, so two equal ranges in one text can differ. The pattern
  // needs digits on both sides of the hyphen, so name slots such as {user} pass through untouched.
  return text.replace(/\{(\d+)-(\d+)\}/g, (_m, a: string, b: string) =>
    String(rng.int(Number(a), Number(b))),
  );
}

/**
 * Passed to every helper below, so all of them draw from the same rng. Adding, dropping or
 * reordering a draw changes whatever is drawn after it.
 */
export interface TextContext {
  rng: Rng;
  lang: Language;
  hotel: HotelSeed;
  seasons: readonly SeasonName[];
}

export function textContext(
  rng: Rng,
  lang: Language,
  hotel: HotelSeed,
  seasons: readonly SeasonName[],
): TextContext {
  return { rng, lang, hotel, seasons };
}

/**
 * Lead and tail come from the bank of the same sign as the clause. Numbers are filled after
 * joining, so a range may stand in any of the three pieces.
 */
function say(c: TextContext, clause: string, polarity: 1 | -1): string {
  const sign = polarity === 1 ? 'pos' : 'neg';
  const lead = c.rng.pick(LEADS[c.lang][sign]);
  const tail = c.rng.pick(TAILS[c.lang][sign]);
  return fillNumbers(c.rng, lead + clause + tail);
}

function viewpoint(c: TextContext, dim: string, polarity: 1 | -1): GeneratedSection {
  // Collects the seasonal wordings about this very dimension, in the right language and sign.
  // Seasons without an entry, or with one about another dimension, contribute nothing.
  const seasonal = c.seasons
    .map((s) => SEASON_VIEWPOINTS[s])
    .filter((v) => v !== undefined && v.dim === dim)
    .flatMap((v) =>
      c.lang === 'zh' ? (polarity === 1 ? v.pos : v.neg) : polarity === 1 ? v.enPos : v.enNeg,
    );
  const bank = (c.lang === 'zh' ? VIEWPOINTS : VIEWPOINTS_EN)[dim];
  // Seasonal wording is used in about 40% of the cases where it exists. The length test comes
  // first, so without seasonal wording no chance is drawn.
  const clause =
    seasonal.length > 0 && c.rng.chance(0.4)
      ? c.rng.pick(seasonal)
      : c.rng.pick(polarity === 1 ? bank.pos : bank.neg);
  return { text: say(c, clause, polarity), polarity, audit_id: DIM_BY_NAME.get(dim)?.audit_id ?? null };
}

function neutral(text: string): GeneratedSection {
  return { text, polarity: 0, audit_id: null };
}

function seasonClause(c: TextContext): GeneratedSection | undefined {
  // Gives undefined when none of the seasons has a clause in this language, and callers then leave
  // the clause out.
  const options = c.seasons.flatMap((s) => SEASON_CLAUSES[s]?.[c.lang] ?? []);
  return options.length > 0 ? neutral(c.rng.pick(options)) : undefined;
}

/** A review without opinions: who came, why, the stay, a remark. */
function plainStay(c: TextContext): GeneratedSection[] {
  const bank = c.lang === 'zh' ? PLAIN_STAY : PLAIN_STAY_EN;
  const who = c.rng.pick(bank.who);
  const why = c.rng.pick(bank.why);
  // The word order differs: Chinese puts the guest before the reason, English the reason before
  // the guest.
  const opening = c.lang === 'zh' ? `${who}${why}` : `came ${why} ${who}`;
  const parts = [neutral(opening)];
  const season = c.rng.chance(0.35) ? seasonClause(c) : undefined;
  if (season) parts.push(season);
  if (c.rng.chance(0.7)) parts.push(neutral(fillNumbers(c.rng, c.rng.pick(bank.stay))));
  parts.push(neutral(c.rng.pick(bank.remark)));
  return parts;
}

/**
 * Draws up to `count` different dimensions by weight and adds each to `used`. The caller passes
 * one set to both its calls, so a dimension criticised in the first cannot be praised in the
 * second.
 */
function pickDimensions(
  rng: Rng,
  count: number,
  weak: readonly string[],
  negative: boolean,
  used: Set<string>,
): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // For criticism, a weak dimension of the hotel counts fourfold: a weight of 2 becomes 8.
    // Praise uses the plain weights.
    const options = DIMENSIONS.filter((d) => !used.has(d.name)).map(
      (d) => [d.name, d.weight * (negative && weak.includes(d.name) ? 4 : 1)] as const,
    );
    // With every dimension used up the list simply ends short of `count`.
    if (options.length === 0) break;
    const name = rng.weighted(options);
    used.add(name);
    out.push(name);
  }
  return out;
}

/**
 * The text of a review as sections: opinions per dimension, framed by neutral clauses. With a
 * `complaint`, the review criticises that dimension (its first criticism, or one more for a review
 * that had none).
 */
export function composeSections(
  c: TextContext,
  cls: ReviewClass,
  long: boolean,
  complaint?: string,
): GeneratedSection[] {
  const { rng } = c;
  if (cls === 'n') return punctuate(c, plainStay(c));
  // All three rows are computed before one is chosen, so the number of draws here does not depend
  // on the class.
  const counts: Record<Exclude<ReviewClass, 'n'>, [number, number]> = {
    g: [rng.int(2, 4), rng.chance(0.12) ? 1 : 0],
    m: [rng.int(1, 2), rng.int(1, 2)],
    b: [rng.chance(0.4) ? 1 : 0, rng.int(2, 3)],
  };
  let [pos, neg] = counts[cls];
  // A long review gains praise in every class, but class 'g' gains no further criticism.
  if (long) {
    pos += rng.int(1, 3);
    neg += cls === 'g' ? 0 : rng.int(1, 2);
  }
  // The complaint takes one of the criticisms. A 'g' review with neg 0 is raised to 1 and draws 0
  // more; a 'b' review with neg 3 gets the complaint and 2 more. Starting `used` with it keeps
  // that dimension from being drawn again, even as praise.
  if (complaint) neg = Math.max(neg, 1);
  const used = new Set<string>(complaint ? [complaint] : []);
  const opinions = [
    ...(complaint ? [viewpoint(c, complaint, -1)] : []),
    ...pickDimensions(rng, complaint ? neg - 1 : neg, c.hotel.weak, true, used).map((d) =>
      viewpoint(c, d, -1),
    ),
    ...pickDimensions(rng, pos, c.hotel.weak, false, used).map((d) => viewpoint(c, d, 1)),
  ];
  // Interleave so that criticism does not always open the text.
  for (let i = opinions.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [opinions[i], opinions[j]] = [opinions[j], opinions[i]];
  }
  const parts: GeneratedSection[] = [];
  const season = rng.chance(0.3) ? seasonClause(c) : undefined;
  if (season) parts.push(season);
  else if (rng.chance(0.4))
    parts.push(neutral(fillNumbers(rng, rng.pick(c.lang === 'zh' ? NEUTRAL : NEUTRAL_EN))));
  if (long && c.lang === 'zh') {
    // A copy, because splice removes each clause as it is taken; the shared bank must stay whole
    // for the next review. Up to five clauses are taken, so the bank needs at least that many.
    const narrative = [...NARRATIVE];
    for (let i = rng.int(3, 5); i > 0; i--) {
      const k = rng.int(0, narrative.length - 1);
      parts.push(neutral(narrative.splice(k, 1)[0]));
      // One or two opinions follow each narrative clause while any remain. What is left over is
      // appended after the loop.
      if (opinions.length > 0) parts.push(...opinions.splice(0, rng.int(1, 2)));
    }
  }
  parts.push(...opinions);
  const verdicts = c.lang === 'zh' ? VERDICTS : VERDICTS_EN;
  if (cls === 'g' && rng.chance(0.35))
    parts.push({ text: rng.pick(verdicts.pos), polarity: 1, audit_id: null });
  if (cls === 'b' && rng.chance(0.35))
    parts.push({ text: rng.pick(verdicts.neg), polarity: -1, audit_id: null });
  return punctuate(c, parts);
}

/**
 * Adds capitals, marks and spacing inside the sections themselves, so plainText can join them with
 * nothing between.
 */
function punctuate(c: TextContext, parts: GeneratedSection[]): GeneratedSection[] {
  if (c.lang === 'en') {
    return parts.map((p, i) => {
      const sentence = p.text.charAt(0).toUpperCase() + p.text.slice(1);
      const end = p.polarity === 1 && c.rng.chance(0.3) ? '!' : '.';
      return { ...p, text: sentence + end + (i < parts.length - 1 ? ' ' : '') };
    });
  }
  // Chinese sections run on with commas and only the last closes the sentence. It gets an
  // exclamation mark if it is positive and at least the third section.
  return parts.map((p, i) => ({
    ...p,
    text: p.text + (i < parts.length - 1 ? '，' : p.polarity === 1 && i > 1 ? '！' : '。'),
  }));
}

/** The plain text of sections, as a reply or a notice quotes it. */
export function plainText(sections: readonly GeneratedSection[]): string {
  return sections.map((s) => s.text).join('');
}

/** How a reply addresses the guest: a nickname, or none for masked phone numbers and ids. */
function addressee(userName: string): string | undefined {
  return /\*|^_|Anonymous|匿名/.test(userName) ? undefined : userName;
}

/**
 * An official reply composed from a greeting, thanks fitting the review, an answer to up to two of
 * the points the guest raised (criticism first) and a closing.
 */
export function composeReply(
  c: TextContext,
  cls: ReviewClass,
  sections: readonly GeneratedSection[],
  userName: string,
  replier: string,
): string {
  const { rng } = c;
  const parts = REPLY_PARTS[c.lang];
  // Drops a bracketed suffix at the end of the name, so "A(B)" is addressed as "A".
  const hotelName = c.hotel.name.replace(/\(.*\)$/, '');
  const who = addressee(userName);
  // Without a usable nickname, greetings with a {user} slot are left out, so the bank needs at
  // least one without it.
  const greetings = parts.greeting.filter((g) => who !== undefined || !g.includes('{user}'));
  // The distinct dimensions of one sign, in order of first mention. Sections without an audit_id
  // are skipped.
  const dims = (polarity: 1 | -1) => [
    ...new Set(
      sections
        .filter((s) => s.polarity === polarity && s.audit_id !== null)
        .map((s) => DIM_BY_ID.get(s.audit_id as number) as string),
    ),
  ];
  const name = (dim: string) => (c.lang === 'zh' ? dim : DIMENSION_EN[dim]);
  // Criticism fills the two places first: two criticised dimensions leave no room for praise,
  // while one criticised and three praised give one answer each. Phrases are drawn for every
  // dimension before the cut.
  const points = [
    ...dims(-1).map((d) => rng.pick(parts.neg).replace('{dim}', name(d)) + rng.pick(parts.negEnd)),
    ...dims(1).map((d) => rng.pick(parts.pos).replace('{dim}', name(d)) + rng.pick(parts.posEnd)),
  ].slice(0, 2);
  // Empty phrases are filtered out so that the English join leaves no double spaces.
  const text = [
    rng.pick(greetings),
    rng.pick(parts.thanks[cls]),
    ...points,
    rng.pick(parts.closing),
    rng.pick(parts.signature),
  ]
    .filter((p) => p !== '')
    .join(c.lang === 'zh' ? '' : ' ');
  // Slots are filled last, over the joined text, so they may appear in any part of the reply.
  return text
    .replaceAll('{user}', who ?? '')
    .replaceAll('{hotel}', hotelName)
    .replaceAll('{replier}', replier);
}
