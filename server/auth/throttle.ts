interface Waiting {
  go: () => void;
  timer: NodeJS.Timeout;
}

/**
 * At most `max` jobs at once; later ones wait in one of two lines, each holding up to `maxWaiting`
 * of them for at most `waitMs` each. A freed slot goes to the first line before the other. A job that
 * cannot get a turn is refused at once rather than piling up.
 */
export class Semaphore {
  private running = 0;
  private readonly lines: { first: Waiting[]; other: Waiting[] } = { first: [], other: [] };
  /** The most jobs that ever ran at once. */
  peak = 0;

  constructor(
    readonly max: number,
    readonly maxWaiting: number,
    readonly waitMs: number,
  ) {}

  /** Jobs waiting in a line. */
  waiting(first = false): number {
    return (first ? this.lines.first : this.lines.other).length;
  }

  /** Runs the job in its turn; answers undefined when no turn could be had. */
  async run<T>(job: () => Promise<T>, first = false): Promise<T | undefined> {
    if (!(await this.turn(first ? this.lines.first : this.lines.other))) return undefined;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await job();
    } finally {
      // A finished job hands its slot straight to the next in line, so nobody can slip in between.
      const next = this.lines.first.shift() ?? this.lines.other.shift();
      if (next) {
        clearTimeout(next.timer);
        next.go();
      } else {
        this.running--;
      }
    }
  }

  /** Takes a slot (counted in `running`) or waits in the line for one to be handed over. */
  private turn(line: Waiting[]): Promise<boolean> {
    if (this.running < this.max) {
      this.running++;
      return Promise.resolve(true);
    }
    if (line.length >= this.maxWaiting) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry: Waiting = {
        go: () => resolve(true),
        timer: setTimeout(() => {
          const at = line.indexOf(entry);
          if (at >= 0) line.splice(at, 1);
          resolve(false);
        }, this.waitMs),
      };
      line.push(entry);
    });
  }
}
