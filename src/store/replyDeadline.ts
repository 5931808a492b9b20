// How long the hotel has to answer a bad review before its brand counts it late: a setting of this
// device for each account signed in on it, 24 hours until chosen otherwise. It stays when the account
// signs out (it is a preference, not a secret), so it is there again at its next sign-in; another
// account on the same phone keeps its own.
import { logger } from '@/util/logger';

import type { HotelInfo } from './hotelInfo';
import { session } from './session';
import { storage } from './storage';

export const REPLY_DEADLINES = [24, 48, 72] as const;
export type ReplyDeadline = (typeof REPLY_DEADLINES)[number];
export const DEFAULT_REPLY_DEADLINE: ReplyDeadline = 24;

/** One entry for every account: its key (below) to the hours chosen. */
const KEY = 'replyDeadline';

export function isReplyDeadline(value: unknown): value is ReplyDeadline {
  return (REPLY_DEADLINES as readonly unknown[]).includes(value);
}

/** Whose setting it is: the account's id, else its login; none before the hotel record is read. */
export function accountKey(info: Partial<HotelInfo> | undefined): string | undefined {
  const id: unknown = info?.account_id;
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`;
  if (typeof id === 'string' && id.trim() !== '') return `id:${id.trim()}`;
  const login = typeof info?.login_name === 'string' ? info.login_name.trim().toLowerCase() : '';
  return login ? `login:${login}` : undefined;
}

interface Shown {
  account: string | undefined;
  hours: ReplyDeadline;
}

let shown: Shown = { account: undefined, hours: DEFAULT_REPLY_DEADLINE };
const listeners = new Set<() => void>();
// Only the latest read or choice counts: a read that answers after a later one is dropped.
let turn = 0;
let reading: { account: string | undefined; turn: number; done: Promise<void> } | undefined;
// Writes one after another, so that two quick choices end with the second.
let writing: Promise<unknown> = Promise.resolve();

function show(next: Shown): void {
  if (next.account === shown.account && next.hours === shown.hours) return;
  shown = next;
  for (const listener of listeners) listener();
}

async function stored(): Promise<Record<string, unknown>> {
  try {
    const value = await storage.load<unknown>(KEY);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export const replyDeadline = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The hours of the account last read. */
  hours(): ReplyDeadline {
    return shown.hours;
  },

  /** Whether what is shown is the setting of the session's account. */
  followsSession(): boolean {
    return shown.account === accountKey(session.hotelInfo);
  },

  /** Reads the setting of the account of a hotel record (the session's by default). */
  follow(info: Partial<HotelInfo> = session.hotelInfo): Promise<void> {
    const account = accountKey(info);
    // Every card of a screen asks at once: one read serves them all.
    if (reading && reading.account === account && reading.turn === turn) return reading.done;
    const mine = ++turn;
    const done = (async () => {
      const hours = account === undefined ? undefined : (await stored())[account];
      if (mine !== turn) return;
      show({ account, hours: isReplyDeadline(hours) ? hours : DEFAULT_REPLY_DEADLINE });
    })();
    reading = { account, turn: mine, done };
    return done;
  },

  /** The session's account chooses: shown at once, then stored. */
  choose(hours: ReplyDeadline): Promise<void> {
    const account = accountKey(session.hotelInfo);
    turn++;
    show({ account, hours });
    if (account === undefined) return Promise.resolve();
    const write = writing.then(async () => {
      await storage.save(KEY, { ...(await stored()), [account]: hours });
    });
    writing = write.catch((error: unknown) =>
      logger.warn('reply deadline not stored', error instanceof Error ? error.message : error),
    );
    return write;
  },

  /** Forgets what was shown (a fresh start: the tests' empty store). */
  forget(): void {
    turn++;
    show({ account: undefined, hours: DEFAULT_REPLY_DEADLINE });
  },
};
