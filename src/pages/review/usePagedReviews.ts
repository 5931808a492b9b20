import { useCallback, useEffect, useRef, useState } from 'react';

import { checkReply, reviewListData } from '@/api/review';
import type { ReplyFlags, ReviewQuery, ReviewRecord } from '@/api/review';
import { logger } from '@/util/logger';

import { footerOf, mayHaveMore, mergeRows, withReply, withReport } from './reviewListRules';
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
  pageNo: number;
  refreshing: boolean;
  loading: boolean;
  loaded: boolean;
  firstFailed: boolean;
  moreFailed: boolean;
  ended: boolean;
  flags: ReplyFlags;
}

const INITIAL: Shown = {
  rows: [],
  total: 0,
  pageNo: 1,
  refreshing: false,
  loading: false,
  loaded: false,
  firstFailed: false,
  moreFailed: false,
  ended: false,
  flags: {},
};

function sameFlags(a: ReplyFlags, b: ReplyFlags): boolean {
  return !!a.ctrip === !!b.ctrip && !!a.elong === !!b.elong;
}

/**
 * Pages of a review query, ten at a time. Every first-page request starts a generation: answers of an
 * older one (a first page or a further page of a tab or filter since left) are never applied. A load
 * that yields nothing or fails keeps the rows and ends its indicator.
 */
export function usePagedReviews({ withFlags }: PagedReviewsOptions): PagedReviews {
  const [shown, setShown] = useState<Shown>(INITIAL);
  const state = useRef(shown);
  state.current = shown;
  const query = useRef<Omit<ReviewQuery, 'page'> | undefined>(undefined);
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
    async (page: number, first: boolean) => {
      const current = query.current;
      if (!current) return;
      const mine = first ? ++generation.current : generation.current;
      busy.current = true;
      let answer: Awaited<ReturnType<typeof fetchPage>>;
      let failed = false;
      try {
        answer = await fetchPage({ ...current, page });
      } catch (error) {
        logger.warn('review page failed', error instanceof Error ? error.message : error);
        failed = true;
      }
      if (!alive.current || mine !== generation.current) return;
      busy.current = false;
      if (!answer) {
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
      setShown((s) => {
        const rows = mergeRows(s.rows, result.data, first);
        return {
          rows,
          total: result.total,
          pageNo: page + 1,
          refreshing: false,
          loading: false,
          loaded: true,
          firstFailed: false,
          moreFailed: false,
          ended: !mayHaveMore(rows.length, result.total, result.data.length),
          // The same flags keep their record, so the cards already drawn need not be drawn again.
          flags: sameFlags(s.flags, replyFlags) ? s.flags : replyFlags,
        };
      });
    },
    [fetchPage],
  );

  const loadFirst = useCallback(
    (next: Omit<ReviewQuery, 'page'>, keepRows = false) => {
      query.current = next;
      setShown((s) =>
        keepRows
          ? { ...s, refreshing: true, loading: false, moreFailed: false }
          : { ...INITIAL, flags: s.flags, refreshing: true },
      );
      return load(1, true);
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
    void load(s.pageNo, false);
  }, [load]);

  const dataFromReply = useCallback((reviewid: ReviewRecord['reviewid'], content: string) => {
    setShown((s) => ({ ...s, rows: withReply(s.rows, reviewid, content) }));
  }, []);

  const reportFromReply = useCallback((reviewid: ReviewRecord['reviewid']) => {
    setShown((s) => ({ ...s, rows: withReport(s.rows, reviewid) }));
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
