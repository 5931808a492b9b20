/*
 * Tests password hashing and the life of a session, from sign-in to purge, directly on the
 * functions without a server. The session cases share one in-memory database and a fixed now, and
 * reach other moments by passing shifted dates, so nothing waits on the clock. Because sessions
 * pile up in that database, cases that count them per account take a fresh account each, while the
 * purge case looks only at its own tokens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { beijingTime } from '../figures/days';
import { addHotel, memoryDb } from '../testkit/fixtures';
import { md5 } from '../testkit/harness';
import { hashPasswordSync, isPasswordDigest, verifyPassword } from './password';
import {
  checkSession,
  createSession,
  ENDED_KEPT_DAYS,
  MAX_DEVICE_SESSIONS,
  MAX_SESSIONS,
  purgeSessions,
  SESSION_DAYS,
  tokenHash,
} from './session';

describe('passwords', () => {
  const digest = md5('kestavo2026');
  const stored = hashPasswordSync(digest);

  it('keeps neither the password nor its digest', () => {
    assert.notEqual(stored.hash.toString('hex'), digest);
    assert.equal(stored.salt.length, 16);
    // Hashing the same digest twice draws a new salt, so the hashes differ.
    assert.notDeepEqual(hashPasswordSync(digest).hash, stored.hash, 'salted per account');
  });

  // The candidate is compared as the exact string, so capitals give another key even though the
  // hex value is the same.
  for (const [name, candidate, expected] of [
    ['the right digest', digest, true],
    ['another digest', md5('kestavo2025'), false],
    ['the digest in capitals', digest.toUpperCase(), false],
  ] as const) {
    it(`verifies ${name}`, async () => assert.equal(await verifyPassword(candidate, stored), expected));
  }

  // With no stored password a key is still derived, from the DUMMY salt, and the answer is false
  // whatever comes out.
  it('refuses an unknown account after the same work', async () =>
    assert.equal(await verifyPassword(digest, undefined), false));

  for (const [value, expected] of [
    [md5('x'), true],
    ['kestavo2026', false],
    [md5('x').toUpperCase(), false],
    [12345, false],
  ] as const) {
    it(`tells a digest: ${String(value).slice(0, 12)}`, () =>
      assert.equal(isPasswordDigest(value), expected));
  }
});

describe('sessions', () => {
  const db = memoryDb();
  addHotel(db, 1, '单体');
  // The one-byte salt and hash only fill the columns; these cases create sessions directly and do
  // not verify a password.
  db.prepare(
    "INSERT INTO account (account_id, login_name, account_name, pw_salt, pw_hash, root_hotel_id, now_hotel_id) VALUES (1, 'a@b.cn', 'A', x'00', x'00', 1, 1)",
  ).run();
  const now = beijingTime(2026, 1, 1, 12);

  it('stores only the hash of a 32-byte token', () => {
    const token = createSession(db, 1, 'imei', now);
    assert.match(token, /^[0-9a-f]{64}$/);
    const count = (value: string) =>
      (db.prepare('SELECT count(*) AS n FROM session WHERE token_hash = ?').get(value) as { n: number }).n;
    assert.equal(count(tokenHash(token)), 1);
    assert.equal(count(token), 0);
  });

  it('accepts a token until it expires', () => {
    const token = createSession(db, 1, '', now);
    const later = (days: number) => new Date(now.getTime() + days * 86_400_000);
    assert.equal(checkSession(db, token, later(SESSION_DAYS - 1)).ok, true);
    // The expiry moment itself is already outside: a session is refused once expires is equal to
    // or below the current second.
    assert.deepEqual(checkSession(db, token, later(SESSION_DAYS)), { ok: false, code: 10004 });
  });

  // The first two are turned away by their form. The third has the right form, 64 hex digits, and
  // fails only at the lookup.
  for (const [name, token] of [
    ['no token', undefined],
    ['a malformed token', 'abc'],
    ['an unknown token', 'f'.repeat(64)],
  ] as const) {
    it(`refuses ${name} with 10004`, () =>
      assert.deepEqual(checkSession(db, token, now), { ok: false, code: 10004 }));
  }

  describe('later sign-ins', () => {
    let account = 1;
    // Each case on an account of its own, so that cases do not share sessions.
    const freshAccount = () => {
      // Incremented before use, so the first fresh account is 2 and account 1 stays with the other
      // cases.
      account++;
      db.prepare(
        `INSERT INTO account (account_id, login_name, account_name, pw_salt, pw_hash, root_hotel_id, now_hotel_id)
         VALUES (?, ?, 'A', x'00', x'00', 1, 1)`,
      ).run(account, `a${account}@b.cn`);
      return account;
    };
    // later is the number of sign-ins after the first. With a limit of 3 per device, three more
    // make four live sessions and the oldest ends; two more make three and it stays.
    const cases: { name: string; later: number; device: (i: number) => string; ended: boolean }[] = [
      {
        name: `${MAX_DEVICE_SESSIONS} more on the same device end the first`,
        later: MAX_DEVICE_SESSIONS,
        device: () => 'phone-1',
        ended: true,
      },
      {
        name: `${MAX_DEVICE_SESSIONS - 1} more on the same device keep it`,
        later: MAX_DEVICE_SESSIONS - 1,
        device: () => 'phone-1',
        ended: false,
      },
      { name: '50 on other devices keep it', later: 50, device: (i) => `phone-${i + 2}`, ended: false },
      {
        name: `${MAX_SESSIONS} on other devices end the oldest`,
        later: MAX_SESSIONS,
        // Starts at phone-2, so the first session's device is not used again and only the limit
        // per account can end it: 1000 more make 1001.
        device: (i) => `phone-${i + 2}`,
        ended: true,
      },
    ];
    for (const c of cases) {
      it(c.name, () => {
        const id = freshAccount();
        const first = createSession(db, id, 'phone-1', now);
        // These sign-ins carry the same time, so which one is oldest is settled by session_id, not
        // by created.
        for (let i = 0; i < c.later; i++) createSession(db, id, c.device(i), now);
        const check = checkSession(db, first, now);
        if (c.ended) assert.deepEqual(check, { ok: false, code: 20008 });
        else assert.equal(check.ok, true);
      });
    }
  });

  it('purges expired sessions and those ended a week ago, keeping the rest', () => {
    const id = 1;
    const at = (days: number) => new Date(now.getTime() + days * 86_400_000);
    // Created 31 days back with a life of 30, so it expired a day ago.
    const expired = createSession(db, id, 'purge-a', at(-SESSION_DAYS - 1));
    const endedLongAgo = createSession(db, id, 'purge-b', at(-10));
    // The third of these pushes endedLongAgo out, and the end is stamped with that sign-in's time,
    // 8 days back, which is past the 7 days kept.
    for (let i = 0; i < MAX_DEVICE_SESSIONS; i++) createSession(db, id, 'purge-b', at(-ENDED_KEPT_DAYS - 1));
    const endedLately = createSession(db, id, 'purge-c', at(-2));
    // The same push, but stamped one day back, so the ended row is kept and still answers 20008
    // below.
    for (let i = 0; i < MAX_DEVICE_SESSIONS; i++) createSession(db, id, 'purge-c', at(-1));
    const live = createSession(db, id, 'purge-d', at(-1));
    purgeSessions(db, now);
    const kept = (token: string) =>
      db.prepare('SELECT count(*) FROM session WHERE token_hash = ?').pluck().get(tokenHash(token));
    assert.deepEqual([expired, endedLongAgo, endedLately, live].map(kept), [0, 0, 1, 1]);
    assert.deepEqual(checkSession(db, endedLately, now), { ok: false, code: 20008 });
  });
});
