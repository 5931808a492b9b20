import type { ListQuery } from './figures';

/** How long a list's set is kept after its last page was asked for. */
export const SNAPSHOT_IDLE_SECONDS = 30 * 60;
/** Sets kept at most over all sessions; past it the one asked for least recently goes. */
export const SNAPSHOT_MAX = 500;

interface Snapshot {
  ids: readonly number[];
  touched: number;
}

/**
 * The set of a review list as its first page found it. The app pages by page number, so later pages
 * are cut from that set: a review replied or reported meanwhile (which leaves or joins the live set,
 * say the no-reply tab's) moves no review of a later page, and one arriving meanwhile pushes none onto
 * the next page. Every first page takes the set afresh; a later page without a kept set (an idle list,
 * a restarted service) takes it then.
 */
export class ListSnapshots {
  private readonly sets = new Map<string, Snapshot>();

  constructor(
    private readonly idleSeconds = SNAPSHOT_IDLE_SECONDS,
    private readonly max = SNAPSHOT_MAX,
  ) {}

  /** The ids of the list's set for a page: the kept set for a later page, else `live()`, kept from now on. */
  idsFor(key: string, page: number, nowSeconds: number, live: () => number[]): readonly number[] {
    const kept = this.sets.get(key);
    // Map order is the order of use: a set asked for again moves to the end.
    if (kept) this.sets.delete(key);
    if (kept && page > 1 && nowSeconds - kept.touched <= this.idleSeconds) {
      this.sets.set(key, { ids: kept.ids, touched: nowSeconds });
      return kept.ids;
    }
    const ids = live();
    this.sets.set(key, { ids, touched: nowSeconds });
    for (const [oldest, set] of this.sets) {
      if (this.sets.size <= this.max && nowSeconds - set.touched <= this.idleSeconds) break;
      this.sets.delete(oldest);
    }
    return ids;
  }

  get size(): number {
    return this.sets.size;
  }
}

/** One paging session: the session's token, the method and the query without its page and page size. */
export function snapshotKey(tokenHash: string, method: string, query: ListQuery): string {
  const { page: _page, percount: _percount, ...set } = query;
  return JSON.stringify([tokenHash, method.toUpperCase(), set]);
}
