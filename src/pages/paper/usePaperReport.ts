import { useCallback, useEffect, useRef, useState } from 'react';

import { paperData } from '@/api/paper';
import type { RangeChoice } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import { showToast } from '@/platform/toast';
import { session } from '@/store/session';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';
import { parseDay, todayText } from '@/util/serviceDay';

import { dateRule, todayRule } from './paperDates';
import type { DateDecision } from './paperDates';
import { buildReport, isGroupReport } from './paperRules';
import type { BuiltReport } from './paperRules';
import type { RivalKey } from './PaperSections';

/** Counted when the report is first shown. */
export const SHOWN_EVENT = 11799;
/** The lower part of a report is built this long after it arrived. */
export const LAZY_MS = 100;

interface Request {
  day: string;
  /** Today when the request was sent: the report is today's when the two agree. */
  today: string;
  /** The session's root hotel when the request was sent. */
  hotel: unknown;
  /** Every load is a request of its own, also a second one of the same day. */
  seq: number;
}

/**
 * - loading: a report is on its way;
 * - report: a report is shown;
 * - notYet: today's report is not compiled (before 07:00) and no other is shown;
 * - failed: today's report could not be loaded;
 * - slow: a report has been on its way for long: the screen offers to ask again, and shows it should it
 *   still come.
 */
export type PaperView = 'loading' | 'report' | 'notYet' | 'failed' | 'slow';

export interface FocusSource {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

/** What became of one request: its report, or none (refused, no answer, or an answer it cannot lay out). */
interface Outcome {
  request: Request;
  built?: BuiltReport;
}

async function loadReport(request: Request | undefined): Promise<Outcome | undefined> {
  if (!request) return undefined;
  try {
    const report = await paperData(request.day);
    return { request, built: report ? buildReport(report) : undefined };
  } catch (error) {
    logger.warn('day report not loaded', error instanceof Error ? error.message : error);
    return { request };
  }
}

/**
 * The daily report screen's model: the date rules, one load at a time (a late answer for an older day
 * or hotel is dropped), the fall back to today, the reload when the hotel changed or a notice was
 * opened, the lower part built a moment after each report.
 */
export function usePaperReport(navigation: FocusSource | undefined, routeDay: unknown, now: () => Date) {
  const [choseDate, setChoseDate] = useState(() =>
    typeof routeDay === 'string' && parseDay(routeDay) ? routeDay : todayText(now()),
  );
  const [request, setRequest] = useState<Request>();
  const [notYet, setNotYet] = useState(false);
  const [rivalsOn, setRivalsOn] = useState<RivalKey>('0');
  const [lazyFor, setLazyFor] = useState<BuiltReport>();
  const seq = useRef(0);
  const load = useLoad(request, loadReport, { enabled: request !== undefined });

  // The outcome of the current request only: right after a new one starts, the last one's is still held.
  const outcome = load.status === 'ready' && load.data?.request === request ? load.data : undefined;
  const built = outcome?.built;
  const failed = !!outcome && !built;
  let view: PaperView;
  if (notYet) view = 'notYet';
  else if (built) view = 'report';
  else if (failed && outcome.request.day === outcome.request.today) view = 'failed';
  else if (load.status === 'slow') view = 'slow';
  else view = 'loading';

  const state = useRef({ request, view });
  state.current = { request, view };

  const start = useCallback(
    (day: string) => {
      setNotYet(false);
      setChoseDate(day);
      setRivalsOn('0');
      setRequest({
        day,
        today: todayText(now()),
        hotel: session.hotelInfo.root_hotel_id,
        seq: ++seq.current,
      });
    },
    [now],
  );

  /** `keepShown`: a report on screen stays when nothing is to be loaded. */
  const apply = useCallback(
    (decision: DateDecision, keepShown: boolean) => {
      if (decision.toast) showToast(decision.toast, 2000, 'center');
      if (decision.kind === 'load') start(decision.day);
      // With no report to keep, the screen says why and offers the date row.
      else if (!keepShown || state.current.view !== 'report') {
        setChoseDate(todayText(now()));
        setNotYet(true);
      }
    },
    [now, start],
  );

  /** The date rules for a chosen day ("确定", the first showing). */
  const getData = useCallback((day: string) => apply(dateRule(day, now()), true), [apply, now]);

  // The last opened notice that was already handled here (Home clears the flag, not this screen).
  const noticeHandled = useRef(false);

  /** On focus: today's report again after a hotel switch, an opened notice or another session hotel. */
  const reloadIfDue = useCallback((): boolean => {
    if (!session.indexRefresh) noticeHandled.current = false;
    const notice = session.indexRefresh && !noticeHandled.current;
    const shownHotel = state.current.request?.hotel;
    const sessionHotel = session.hotelInfo.root_hotel_id;
    const otherHotel = shownHotel !== undefined && sessionHotel !== undefined && shownHotel !== sessionHotel;
    if (!notice && !session.isChangeHotel && !otherHotel) return false;
    noticeHandled.current = session.indexRefresh;
    session.isChangeHotel = false;
    apply(todayRule(now()), false);
    return true;
  }, [apply, now]);

  const first = useRef({ choseDate, getData, reloadIfDue });
  useEffect(() => {
    count.statistics({ cid: SHOWN_EVENT });
    const { choseDate: day, getData: rules, reloadIfDue: reload } = first.current;
    if (!reload()) rules(day);
  }, []);

  useEffect(() => navigation?.addListener?.('focus', () => reloadIfDue()), [navigation, reloadIfDue]);

  // A past day that could not be loaded gives way to today's report.
  useEffect(() => {
    if (!failed || !request || request.day === request.today) return;
    apply(todayRule(now()), false);
  }, [apply, failed, now, request]);

  useEffect(() => {
    if (!built) return undefined;
    const timer = setTimeout(() => setLazyFor(built), LAZY_MS);
    return () => clearTimeout(timer);
  }, [built]);

  const onSelectChange = useCallback((choice: RangeChoice<RivalKey>) => setRivalsOn(choice.key), []);

  // After a failure today's report is asked again; after a long wait, the report waited for.
  const retry = useCallback(() => {
    const { view: shown, request: pending } = state.current;
    getData(shown === 'slow' && pending ? pending.day : todayText(now()));
  }, [getData, now]);

  const withSwitch = !!built && !isGroupReport(built.report);
  const reviews = !built ? [] : withSwitch && rivalsOn === '1' ? built.rivalReviews : built.reviews;

  return {
    view,
    choseDate,
    built,
    /** The lower part of the shown report is built. */
    lazy: !!built && lazyFor === built,
    /** The report shown is today's. */
    dataLableShow: !!built && !!request && request.day === request.today,
    rivalsOn,
    withSwitch,
    reviews,
    getData,
    onSelectChange,
    retry,
  };
}
