import type { ServerResponse } from 'node:http';

export interface NoticeRecord {
  title: string;
  content: string;
  extras: { type: string; hotel_id: number; msg_id: number };
}

const KEEP_ALIVE_MS = 15_000;

/** Open notice streams by device alias. */
export class NoticeHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly onKeepAlive: (alias: string) => void = () => {}) {
    this.timer = setInterval(() => this.keepAlive(), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  add(alias: string, stream: ServerResponse): void {
    let set = this.streams.get(alias);
    if (!set) this.streams.set(alias, (set = new Set()));
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(alias) === set) this.streams.delete(alias);
    });
  }

  connected(alias: string): number {
    return this.streams.get(alias)?.size ?? 0;
  }

  /** Writes the notice to every open stream of the alias; answers how many got it. */
  send(alias: string, notice: NoticeRecord): number {
    const set = this.streams.get(alias);
    if (!set) return 0;
    const frame = `event: notice\ndata: ${JSON.stringify(notice)}\n\n`;
    for (const stream of set) stream.write(frame);
    return set.size;
  }

  private keepAlive(): void {
    for (const [alias, set] of this.streams) {
      for (const stream of set) stream.write(': keep-alive\n\n');
      this.onKeepAlive(alias);
    }
  }

  /** Ends every stream (the service is shutting down). */
  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
