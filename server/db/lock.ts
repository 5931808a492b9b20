import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

interface LockContent {
  pid: number;
  /** Tells this holder's lock from another one's after a takeover. */
  token: string;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readLock(file: string): LockContent | undefined {
  try {
    const content = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<LockContent>;
    return typeof content.pid === 'number' && typeof content.token === 'string'
      ? { pid: content.pid, token: content.token }
      : undefined;
  } catch {
    return undefined;
  }
}

export class DatabaseInUseError extends Error {
  constructor(
    readonly dbPath: string,
    readonly pid: number,
  ) {
    super(
      `The database ${dbPath} is in use by another running service (pid ${pid}). Stop that one first, or ` +
        'give this one another database with --db.',
    );
    this.name = 'DatabaseInUseError';
  }
}

/**
 * One service per database: a lock file beside it names the holder's pid. A lock whose process is
 * gone is stale and taken over; a live one (this process's other instance included) refuses.
 */
export class DatabaseLock {
  private constructor(
    readonly file: string,
    private readonly token: string,
  ) {}

  static acquire(dbPath: string): DatabaseLock {
    const file = `${dbPath}.lock`;
    const token = randomBytes(16).toString('hex');
    // A fresh clone has no data folder yet: the lock is the first file written into it.
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        fs.writeFileSync(file, JSON.stringify({ pid: process.pid, token }), { flag: 'wx' });
        return new DatabaseLock(file, token);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
      const holder = readLock(file);
      if (holder && alive(holder.pid)) throw new DatabaseInUseError(dbPath, holder.pid);
      fs.rmSync(file, { force: true });
    }
    throw new DatabaseInUseError(dbPath, readLock(file)?.pid ?? 0);
  }

  release(): void {
    if (readLock(this.file)?.token === this.token) fs.rmSync(this.file, { force: true });
  }
}
