/** Counts events per key in fixed windows; a key over its limit is refused until its window ends. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    /** Keys kept at most; the oldest windows go first (a flood of new keys cannot grow memory). */
    private readonly maxKeys = 10_000,
  ) {}

  private current(key: string, now: number) {
    const w = this.windows.get(key);
    if (w && now - w.start < this.windowMs) return w;
    if (w) this.windows.delete(key);
    return undefined;
  }

  /** Whether the key is still under its limit (without counting). */
  allows(key: string, now: number): boolean {
    return (this.current(key, now)?.count ?? 0) < this.limit;
  }

  /** Counts one event. */
  add(key: string, now: number): void {
    const w = this.current(key, now);
    if (w) {
      w.count++;
      return;
    }
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.set(key, { start: now, count: 1 });
  }

  /** Milliseconds until the key's window ends. */
  retryAfterMs(key: string, now: number): number {
    const w = this.current(key, now);
    return w ? this.windowMs - (now - w.start) : 0;
  }
}

/**
 * At most `max` jobs at once; later ones wait in line, up to `maxWaiting` of them and for at most
 * `waitMs` each. A job that cannot get a turn is refused at once rather than piling up.
 */
export class Semaphore {
  private running = 0;
  private readonly waiting: { go: () => void; timer: NodeJS.Timeout }[] = [];
  /** The most jobs that ever ran at once. */
  peak = 0;

  constructor(
    readonly max: number,
    readonly maxWaiting: number,
    readonly waitMs: number,
  ) {}

  /** Runs the job in its turn; answers undefined when no turn could be had. */
  async run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (!(await this.turn())) return undefined;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await job();
    } finally {
      // A finished job hands its slot straight to the next in line, so nobody can slip in between.
      const next = this.waiting.shift();
      if (next) {
        clearTimeout(next.timer);
        next.go();
      } else {
        this.running--;
      }
    }
  }

  /** Takes a slot (counted in `running`) or waits for one to be handed over. */
  private turn(): Promise<boolean> {
    if (this.running < this.max) {
      this.running++;
      return Promise.resolve(true);
    }
    if (this.waiting.length >= this.maxWaiting) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry = {
        go: () => resolve(true),
        timer: setTimeout(() => {
          const at = this.waiting.indexOf(entry);
          if (at >= 0) this.waiting.splice(at, 1);
          resolve(false);
        }, this.waitMs),
      };
      this.waiting.push(entry);
    });
  }
}
