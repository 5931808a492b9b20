import type { ServerResponse } from 'node:http';

export interface NoticeRecord {
  title: string;
  content: string;
  extras: { type: string; hotel_id: number; msg_id: number };
}

const KEEP_ALIVE_MS = 15_000;

/** Who holds a stream: the session it was opened with. */
export interface StreamOwner {
  accountId: number;
  tokenHash: string;
}

export interface HubLimits {
  /** Open streams one account may hold. */
  perAccount: number;
  /** Open streams of the whole service. */
  total: number;
}

export const DEFAULT_STREAM_LIMITS: HubLimits = { perAccount: 8, total: 200 };

interface Stream {
  res: ServerResponse;
  owner: StreamOwner;
}

/** Open notice streams by device alias. */
export class NoticeHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly timer: NodeJS.Timeout;

  /**
   * `stillValid` tells whether a stream's session may go on receiving (checked with each keep-alive):
   * a signed-out, ended or expired session loses its streams.
   */
  constructor(
    private readonly onKeepAlive: (alias: string) => void = () => {},
    private readonly stillValid: (owner: StreamOwner) => boolean = () => true,
    readonly limits: HubLimits = DEFAULT_STREAM_LIMITS,
  ) {
    this.timer = setInterval(() => this.keepAlive(), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  private all(): Stream[] {
    return [...this.streams.values()].flatMap((set) => [...set]);
  }

  /** Whether the account may open one more stream. */
  hasRoomFor(accountId: number): boolean {
    const open = this.all();
    return (
      open.length < this.limits.total &&
      open.filter((s) => s.owner.accountId === accountId).length < this.limits.perAccount
    );
  }

  add(alias: string, res: ServerResponse, owner: StreamOwner): void {
    let set = this.streams.get(alias);
    if (!set) this.streams.set(alias, (set = new Set()));
    const stream = { res, owner };
    set.add(stream);
    res.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(alias) === set) this.streams.delete(alias);
    });
  }

  connected(alias: string): number {
    return this.streams.get(alias)?.size ?? 0;
  }

  /** Writes the notice to every open stream of the alias; answers how many got it. */
  send(alias: string, notice: NoticeRecord): number {
    const frame = `event: notice\ndata: ${JSON.stringify(notice)}\n\n`;
    let sent = 0;
    for (const stream of this.streams.get(alias) ?? []) {
      if (!this.stillValid(stream.owner)) {
        stream.res.end();
        continue;
      }
      stream.res.write(frame);
      sent++;
    }
    return sent;
  }

  /** Ends the streams of a device opened by other accounts than the given one (it changed hands). */
  endOthers(alias: string, accountId: number): void {
    for (const stream of this.streams.get(alias) ?? [])
      if (stream.owner.accountId !== accountId) stream.res.end();
  }

  /** The aliases that streams opened with a session are for. */
  aliasesOf(tokenHash: string): string[] {
    return [...this.streams]
      .filter(([, set]) => [...set].some((s) => s.owner.tokenHash === tokenHash))
      .map(([a]) => a);
  }

  /** Ends the streams opened with a session (signed out). */
  endSession(tokenHash: string): void {
    for (const stream of this.all()) if (stream.owner.tokenHash === tokenHash) stream.res.end();
  }

  /** Ends the streams of a device held by an account (it signed out there). */
  endAccountOn(alias: string, accountId: number): void {
    for (const stream of this.streams.get(alias) ?? [])
      if (stream.owner.accountId === accountId) stream.res.end();
  }

  private keepAlive(): void {
    for (const [alias, set] of this.streams) {
      for (const stream of set) {
        if (this.stillValid(stream.owner)) stream.res.write(': keep-alive\n\n');
        else stream.res.end();
      }
      this.onKeepAlive(alias);
    }
  }

  /** Ends every stream (the service is shutting down). */
  close(): void {
    clearInterval(this.timer);
    for (const stream of this.all()) stream.res.end();
    this.streams.clear();
  }
}
