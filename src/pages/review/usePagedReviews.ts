import { useCallback, useEffect, useRef, useState } from 'react';

import { checkReply, reviewListData } from '@/api/review';
import type { ReplyFlags, ReviewQuery, ReviewRecord } from '@/api/review';
import { logger } from '@/util/logger';

import {
  footerOf,
  mayHaveMore,
  mergeRows,
  PAGE_SIZE,
  pageAt,
  replyLeavesSet,
  withReply,
  withReport,
} from './reviewListRules';
import type { FooterKind } from './reviewListRules';

export interface PagedReviewsOptions {
  /** Ask the reply-channel flags with every page (the review list); the warning list has none. */
  withFlags: boolean;
}

export interface PagedReviews {
  rows: ReviewRecord[];
  total: number;
  /** A first-page load is in flight. */
  refreshing: boolean;
  /** A further-page load is in flight. */
  loading: boolean;
  /** A first page has arrived for the current query. */
  loaded: boolean;
  flags: ReplyFlags;
  footer: FooterKind;
  /** Loads page 1 of a query; `keepRows` keeps the rows shown until it has arrived (a refresh). */
  loadFirst(query: Omit<ReviewQuery, 'page'>, keepRows?: boolean): Promise<void>;
  /** Page 1 of the current query again, the rows kept meanwhile. */
  refresh(): Promise<void>;
  loadMore(): void;
  dataFromReply(reviewid: ReviewRecord['reviewid'], content: string): void;
  reportFromReply(reviewid: ReviewRecord['reviewid']): void;
}

interface Shown {
  rows: ReviewRecord[];
  total: number;
  refreshing: boolean;
  loading: boolean;
  loaded: boolean;
  firstFailed: boolean;
  moreFailed: boolean;
  ended: boolean;
  /** Rows shown that have left the server's set since the first page. */
  departed: number;
  flags: ReplyFlags;
}

const INITIAL: Shown = {
  rows: [],
  total: 0,
  refreshing: false,
  loading: false,
  loaded: false,
  firstFailed: false,
  moreFailed: false,
  ended: false,
  departed: 0,
  flags: {},
};

/** Further pages asked in a row when each brings only reviews already shown, before the list gives up. */
const MAX_REPEAT_PAGES = 20;

function sameFlags(a: ReplyFlags, b: ReplyFlags): boolean {
  return !!a.ctrip === !!b.ctrip && !!a.elong === !!b.elong;
}

/** Where the list stands in the server's set, kept apart from what is drawn so a load can read it at once. */
interface Paging {
  rows: ReviewRecord[];
  /** Place in the server's set of the first review not yet shown, as far as the list knows. */
  offset: number;
  /** Reviews shown that have left the set since the first page (replied in the no-reply tab). */
  departed: Set<string>;
}

/**
 * Pages of a review query, ten at a time. Every first-page request starts a generation: answers of an
 * older one (a first page or a further page of a tab or filter since left) are never applied. A load
 * that yields nothing or fails keeps the rows and ends its indicator.
 *
 * Pages are asked by number. A server that pages its current set moves every later review up by one
 * when a shown review leaves the set (a reply in the no-reply tab), so the list asks from the page of
 * the first review it has not seen and drops the repeats; a server that keeps the set of the first page
 * answers repeats only, and the list then asks the page after.
 */
export function usePagedReviews({ withFlags }: PagedReviewsOptions): PagedReviews {
  const [shown, setShown] = useState<Shown>(INITIAL);
  const state = useRef(shown);
  state.current = shown;
  const query = useRef<Omit<ReviewQuery, 'page'> | undefined>(undefined);
  const paging = useRef<Paging>({ rows: [], offset: 0, departed: new Set() });
  const generation = useRef(0);
  const busy = useRef(false);
  const alive = useRef(true);
  // Flags of the last page that had them; false until then, also when their request fails.
  const lastFlags = useRef<ReplyFlags>({});
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const fetchPage = useCallback(
    async (request: ReviewQuery) => {
      const flags = withFlags
        ? checkReply().then(
            (answer) => (lastFlags.current = answer),
            (error: unknown) => {
              logger.warn('reply flags not loaded', error instanceof Error ? error.message : error);
              return lastFlags.current;
            },
          )
        : Promise.resolve<ReplyFlags>({});
      const [page, replyFlags] = await Promise.all([reviewListData(request), flags]);
      return page ? { page, replyFlags } : undefined;
    },
    [withFlags],
  );

  const load = useCallback(
    async (first: boolean) => {
      const current = query.current;
      if (!current) return;
      const mine = first ? ++generation.current : generation.current;
      busy.current = true;
      for (let repeats = 0; ; repeats++) {
        const page = first ? 1 : pageAt(paging.current.offset);
        const departedBefore = paging.current.departed.size;
        let answer: Awaited<ReturnType<typeof fetchPage>>;
        let failed = false;
        try {
          answer = await fetchPage({ ...current, page });
        } catch (error) {
          logger.warn('review page failed', error instanceof Error ? error.message : error);
          failed = true;
        }
        if (!alive.current || mine !== generation.current) return;
        if (!answer) {
          busy.current = false;
          setShown((s) => ({
            ...s,
            refreshing: false,
            loading: false,
            firstFailed: first ? true : s.firstFailed,
            moreFailed: first ? s.moreFailed : true,
          }));
          if (!failed) logger.info('review page refused');
          return;
        }
        const { page: result, replyFlags } = answer;
        const p = paging.current;
        if (first) p.departed = new Set();
        const before = first ? 0 : p.rows.length;
        p.rows = mergeRows(p.rows, result.data, first);
        // A review that left the set while this page was on its way may have moved the page already;
        // counting it again asks one review too early, never one too late.
        p.offset =
          (page - 1) * PAGE_SIZE + result.data.length - (p.departed.size - (first ? 0 : departedBefore));
        const ended = !mayHaveMore(p.rows.length - p.departed.size, result.total, result.data.length);
        const rows = p.rows;
        const departed = p.departed.size;
        const again = !first && !ended && rows.length === before && repeats + 1 < MAX_REPEAT_PAGES;
        if (!again) busy.current = false;
        setShown((s) => ({
          rows,
          total: result.total,
          refreshing: false,
          loading: again,
          loaded: true,
          firstFailed: false,
          moreFailed: false,
          ended,
          departed,
          // The same flags keep their record, so the cards already drawn need not be drawn again.
          flags: sameFlags(s.flags, replyFlags) ? s.flags : replyFlags,
        }));
        if (!again) return;
      }
    },
    [fetchPage],
  );

  const loadFirst = useCallback(
    (next: Omit<ReviewQuery, 'page'>, keepRows = false) => {
      query.current = next;
      if (!keepRows) paging.current = { rows: [], offset: 0, departed: new Set() };
      setShown((s) =>
        keepRows
          ? { ...s, refreshing: true, loading: false, moreFailed: false }
          : { ...INITIAL, flags: s.flags, refreshing: true },
      );
      return load(true);
    },
    [load],
  );

  const refresh = useCallback(() => {
    if (!query.current) return Promise.resolve();
    return loadFirst(query.current, true);
  }, [loadFirst]);

  const loadMore = useCallback(() => {
    const s = state.current;
    if (!query.current || busy.current || s.refreshing || s.loading || !s.loaded || s.ended) return;
    setShown((before) => ({ ...before, loading: true, moreFailed: false }));
    void load(false);
  }, [load]);

  const dataFromReply = useCallback((reviewid: ReviewRecord['reviewid'], content: string) => {
    const p = paging.current;
    p.rows = withReply(p.rows, reviewid, content);
    const key = String(reviewid);
    const shownRow = p.rows.some((row) => row.reviewid !== undefined && String(row.reviewid) === key);
    if (shownRow && query.current && replyLeavesSet(query.current) && !p.departed.has(key)) {
      p.departed.add(key);
      p.offset -= 1;
    }
    const rows = p.rows;
    const departed = p.departed.size;
    setShown((s) => ({ ...s, rows, departed }));
  }, []);

  const reportFromReply = useCallback((reviewid: ReviewRecord['reviewid']) => {
    const p = paging.current;
    p.rows = withReport(p.rows, reviewid);
    const rows = p.rows;
    setShown((s) => ({ ...s, rows }));
  }, []);

  return {
    rows: shown.rows,
    total: shown.total,
    refreshing: shown.refreshing,
    loading: shown.loading,
    loaded: shown.loaded,
    flags: shown.flags,
    footer: footerOf({ ...shown, rows: shown.rows.length }),
    loadFirst,
    refresh,
    loadMore,
    dataFromReply,
    reportFromReply,
  };
}
