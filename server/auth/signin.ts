import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, Code, Messages } from '../http/envelope';
import { perAddress } from '../http/limits';
import type { Rate } from '../http/limits';
import type { StoredPassword } from './password';
import { verifyPassword } from './password';
import { Semaphore } from './throttle';

export interface LoginLimits {
  /** Sign-in attempts of one address. */
  perAddress: Rate;
  /**
   * Failed sign-ins of one login name from one address; past them that address is refused for that
   * name until the window ends. Other addresses are not: nobody can lock an owner out.
   */
  failuresPerNameAndAddress: Rate;
  /**
   * A login name failing from anywhere is slowed, never refused: once it has failed `freeFailures`
   * times in the window, each attempt of it waits `firstDelayMs`, doubled for every further failure up
   * to `maxDelayMs`.
   */
  nameBrake: { freeFailures: number; firstDelayMs: number; maxDelayMs: number; windowMs: number };
  /**
   * Password hashes computed at once (each holds one of libuv's four threads for ~50 ms), and the
   * attempts each of the two lines holds waiting for one, for how long. Attempts from addresses
   * without failures, or from a device that signed the account in lately, have a line of their own
   * that goes first, so a flood from failing addresses cannot refuse them.
   */
  hashing: { max: number; maxWaiting: number; waitMs: number };
  /** How long a device's successful sign-in of an account lets it into the first line. */
  knownDeviceMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAddress: { limit: 30, windowMs: MINUTE },
  failuresPerNameAndAddress: { limit: 10, windowMs: 15 * MINUTE },
  nameBrake: { freeFailures: 3, firstDelayMs: 500, maxDelayMs: 4_000, windowMs: 15 * MINUTE },
  hashing: { max: 2, maxWaiting: 64, waitMs: 10_000 },
  knownDeviceMs: 30 * 24 * 60 * MINUTE,
};

function refused(message: string, retryMs: number): ApiError {
  const seconds = String(Math.max(1, Math.ceil(retryMs / 1000)));
  return new ApiError(Code.TooManyAttempts, message, 429, { 'Retry-After': seconds });
}

/** The sign-in route's limit of attempts per address, for the rate-limit plugin. */
export function addressRateLimit(limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
  return perAddress(
    limits.perAddress,
    () => new ApiError(Code.TooManyAttempts, Messages.tooManyAttempts, 429),
  );
}

/** The wait before an attempt of a name that has failed `failures` times lately. */
export function brakeDelayMs(failures: number, brake: LoginLimits['nameBrake']): number {
  if (failures < brake.freeFailures) return 0;
  return Math.min(brake.maxDelayMs, brake.firstDelayMs * 2 ** (failures - brake.freeFailures));
}

/** What stands between a sign-in and the password hash beyond the counters: the cap on hashing. */
export class SignInGate {
  readonly hashing: Semaphore;

  constructor(readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
    this.hashing = new Semaphore(limits.hashing.max, limits.hashing.maxWaiting, limits.hashing.waitMs);
  }

  /** Verifies in turn with the other sign-ins; refused when no turn comes soon enough. */
  async verify(digest: string, stored: StoredPassword | undefined, first: boolean): Promise<boolean> {
    const result = await this.hashing.run(() => verifyPassword(digest, stored), first);
    if (result === undefined) throw refused('登录人数较多，请稍后再试', 5_000);
    return result;
  }
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** A counter of the rate-limit plugin under keys of our own (a login name, a device) instead of the address. */
class Counter {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private readonly check: Check;

  constructor(
    app: FastifyInstance,
    readonly max: number,
    windowMs: number,
  ) {
    // The plugin's store keeps this many keys at most, the least recently used going first.
    const options = {
      max,
      timeWindow: windowMs,
      cache: 20_000,
      keyGenerator: (r: FastifyRequest) => this.keys.get(r) ?? '',
    };
    this.check = app.createRateLimit(options);
  }

  /** Counts one, answering the count with it and the milliseconds left of the window. */
  async take(request: FastifyRequest, key: string): Promise<{ count: number; ttl: number }> {
    this.keys.set(request, key);
    const r = await this.check(request);
    return r.isAllowed
      ? { count: 0, ttl: 0 }
      : { count: this.max - r.remaining + (r.isExceeded ? 1 : 0), ttl: r.ttl };
  }

  /** The count without counting. */
  async peek(request: FastifyRequest, key: string): Promise<number> {
    this.keys.set(request, key);
    const r = await this.check(request, { increment: false });
    return r.isAllowed ? 0 : this.max - r.remaining;
  }

  /** Gives back one taken. */
  async giveBack(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    await this.check(request, { refund: true });
  }
}

const UNCAPPED = Number.MAX_SAFE_INTEGER;

export interface Attempt {
  /** Whether the attempt waits in the first line for its hash. */
  first: boolean;
  /** Ends the attempt: a success gives back what it counted, a failure leaves it counted. */
  settle(outcome: 'success' | 'failure' | 'not-tried'): Promise<void>;
}

/**
 * The counters of the sign-in route, kept by the rate-limit plugin (consume, then give back on
 * success): failures per name and address, per name (the brake) and per address (which line), and
 * the devices that signed an account in lately.
 */
export function signInCounters(app: FastifyInstance, limits: LoginLimits) {
  const pairs = new Counter(
    app,
    limits.failuresPerNameAndAddress.limit,
    limits.failuresPerNameAndAddress.windowMs,
  );
  const names = new Counter(app, UNCAPPED, limits.nameBrake.windowMs);
  const addresses = new Counter(app, UNCAPPED, limits.failuresPerNameAndAddress.windowMs);
  const devices = new Counter(app, UNCAPPED, limits.knownDeviceMs);

  /**
   * Starts an attempt of the (trimmed, any case) login name: refused when this address has failed it
   * too often; slowed while the name keeps failing; in the first line when the address has not failed
   * lately or the device signed the name in before.
   */
  return async function begin(request: FastifyRequest, login: string, device: string): Promise<Attempt> {
    const name = login.toLowerCase();
    const address = request.socket.remoteAddress ?? '';
    const pairKey = `${name}\n${address}`;
    const deviceKey = `${name}\n${device}`;
    const pair = await pairs.take(request, pairKey);
    if (pair.count > pairs.max) {
      await pairs.giveBack(request, pairKey);
      throw refused(Messages.tooManyAttempts, pair.ttl);
    }
    // Counts include attempts still under way, which weigh as failures until they succeed.
    const byName = await names.take(request, name);
    const byAddress = await addresses.take(request, address);
    const knownDevice = device !== '' && (await devices.peek(request, deviceKey)) > 0;
    const delay = brakeDelayMs(byName.count - 1, limits.nameBrake);
    if (delay > 0) await sleep(delay);
    return {
      first: byAddress.count === 1 || knownDevice,
      async settle(outcome) {
        if (outcome === 'failure') return;
        await pairs.giveBack(request, pairKey);
        await names.giveBack(request, name);
        await addresses.giveBack(request, address);
        if (outcome === 'success' && device !== '') await devices.take(request, deviceKey);
      },
    };
  };
}
