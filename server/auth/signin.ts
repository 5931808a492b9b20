import { ApiError, Code, Messages } from '../http/envelope';
import type { StoredPassword } from './password';
import { verifyPassword } from './password';
import { Semaphore, WindowCounter } from './throttle';

export interface LoginLimits {
  /** Sign-in attempts of one address in a window. */
  perAddress: { limit: number; windowMs: number };
  /** Failed sign-ins of one login name in a window; past it the name is refused until the window ends. */
  failuresPerAccount: { limit: number; windowMs: number };
  /** Password hashes computed at once (each holds one of libuv's four threads for ~50 ms), the line
   * of attempts waiting for one, and how long one may wait. */
  hashing: { max: number; maxWaiting: number; waitMs: number };
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAddress: { limit: 30, windowMs: 60_000 },
  failuresPerAccount: { limit: 10, windowMs: 15 * 60_000 },
  hashing: { max: 2, maxWaiting: 64, waitMs: 10_000 },
};

function refused(message: string, retryMs: number): ApiError {
  const seconds = String(Math.max(1, Math.ceil(retryMs / 1000)));
  return new ApiError(Code.TooManyAttempts, message, 429, { 'Retry-After': seconds });
}

/**
 * The sign-in route's limit of attempts per address, for the rate-limit plugin: refusals go out as the
 * envelope with 429 (the plugin adds Retry-After).
 */
export function addressRateLimit(limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
  return {
    max: limits.perAddress.limit,
    timeWindow: limits.perAddress.windowMs,
    keyGenerator: (request: { socket: { remoteAddress?: string } }) => request.socket.remoteAddress ?? '',
    errorResponseBuilder: () => new ApiError(Code.TooManyAttempts, Messages.tooManyAttempts, 429),
  };
}

/**
 * What stands between a sign-in and the password hash beyond the attempts per address: failures per
 * login name, and a cap on hashes computed at once, so that a burst of sign-ins cannot take the threads
 * that static files and the API need.
 */
export class SignInGate {
  private readonly failures: WindowCounter;
  readonly hashing: Semaphore;

  constructor(readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
    this.failures = new WindowCounter(limits.failuresPerAccount.limit, limits.failuresPerAccount.windowMs);
    this.hashing = new Semaphore(limits.hashing.max, limits.hashing.maxWaiting, limits.hashing.waitMs);
  }

  /** Refuses the attempt when the login name is over its limit of failures. */
  admit(login: string, now: number): void {
    const name = login.toLowerCase();
    if (!this.failures.allows(name, now)) {
      throw refused(Messages.tooManyAttempts, this.failures.retryAfterMs(name, now));
    }
  }

  /** Verifies in turn with the other sign-ins; refused when no turn comes soon enough. */
  async verify(digest: string, stored: StoredPassword | undefined): Promise<boolean> {
    const result = await this.hashing.run(() => verifyPassword(digest, stored));
    if (result === undefined) throw refused('登录人数较多，请稍后再试', 5_000);
    return result;
  }

  failed(login: string, now: number): void {
    this.failures.add(login.toLowerCase(), now);
  }
}
