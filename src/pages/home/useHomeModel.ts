import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { AppConfig, Settings } from '@/api/config';
import { getNewVersion, hotelList, isLapsed, needsHotelRecord, sameHotel, switchHtl } from '@/api/home';
import type { HotelEntry } from '@/api/home';
import { getHotelInfo } from '@/api/session';
import { offerNotices } from '@/components/noticeOffer';
import { analytics } from '@/platform/analytics';
import { preloadCharts } from '@/platform/chartPreload';
import { device } from '@/platform/device';
import { nativeSettings } from '@/platform/nativeSettings';
import { push } from '@/platform/push';
import { showToast } from '@/platform/toast';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { initialRefresh, REFRESH_LIMIT_MS, report, startRefresh, timeOut } from './refreshProtocol';
import type { RefreshState, SectionTag } from './refreshProtocol';

/** Anything Home is told about focus through. */
export interface FocusSource {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | void;
}

type HotelId = number | string | undefined;

/**
 * `hotelId` and `hotelName` come from the matching list entry, `current` from the answer itself,
 * so the first two can be undefined while `current` is set.
 */
interface Title {
  hotelId: HotelId;
  hotelName: string | undefined;
  current: HotelId;
}

/** Why a dimmed hotel of the list does not open. */
const LAPSED_HOTEL = '该酒店服务已到期，无法切换';

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Where "立即更新" leads: the package on Android (fixed when Home is created), the store on iOS, the app itself on the web. */
export function updateTarget(system: string, createdAt: number): string {
  if (system === 'android') return `${Settings.apkUrl}?t=${createdAt}`;
  if (system === 'ios') return Settings.appStoreUrl;
  return Settings.downloadPageUrl;
}

/** The update dialog opens only for a version text the server names that differs from the app's. */
export function offersUpdate(version: string | undefined, own = AppConfig.version): boolean {
  return typeof version === 'string' && version !== '' && version !== own;
}

/** The guide shows while `leaded` holds no true value (or cannot be read). */
export async function guideWanted(): Promise<boolean> {
  try {
    return !(await storage.load('leaded'));
  } catch {
    return true;
  }
}

/** The state and operations of the Home screen. */
export function useHomeModel(navigation: FocusSource | undefined) {
  const [title, setTitle] = useState<Title>({ hotelId: '1', hotelName: '', current: -1 });
  const [hotels, setHotels] = useState<HotelEntry[]>([]);
  const [hotelListState, setHotelListState] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [time, setTime] = useState<1 | 2>(1);
  const [refreshState, setRefreshState] = useState<RefreshState>(initialRefresh);
  const [leaderShow, setLeaderShow] = useState(false);
  const [isFirst, setIsFirst] = useState(true);
  const [notice, setNotice] = useState(false);
  const [newVersion, setNewVersion] = useState<string | undefined>();
  const [apkUrl] = useState(() => updateTarget(device.getSystemName(), Date.now()));

  // Operations run later (answers, focus) read the latest values through these.
  const live = useRef({ title, hotels, refreshState, switching });
  live.current = { title, hotels, refreshState, switching };
  const mounted = useRef(true);

  const refresh = useCallback((restart = false) => {
    setRefreshState((state) => startRefresh(state, restart));
  }, []);

  const loadingFun = useCallback((tag: SectionTag, id: number) => {
    setRefreshState((state) => report(state, tag, id));
  }, []);

  // Whatever the sections do, a refresh ends.
  useEffect(() => {
    if (!refreshState.isRefreshing) return;
    const id = refreshState.id;
    const timer = setTimeout(() => setRefreshState((state) => timeOut(state, id)), REFRESH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [refreshState.isRefreshing, refreshState.id]);

  const getHotels = useCallback(async () => {
    try {
      const answer = await hotelList();
      if (!answer || !mounted.current) return;
      const entry = answer.hotels.find((hotel) => sameHotel(hotel.hotel_id, answer.current));
      setTitle({ hotelId: entry?.hotel_id, hotelName: entry?.hotel_name, current: answer.current });
      setHotels(answer.hotels);
    } catch (error) {
      logger.warn('hotel list failed', message(error));
    }
  }, []);

  const showHotelList = useCallback(() => {
    const { hotels: list, refreshState: state, switching: busy } = live.current;
    // One switch at a time, so that one hotel's figures never appear under another's title.
    if (list.length <= 1 || state.isRefreshing || busy) return;
    setHotelListState((open) => !open);
  }, []);

  const hotelListClose = useCallback(() => setHotelListState(false), []);

  const switchHotel = useCallback(
    (entry: HotelEntry) => {
      const { title: before, switching: busy } = live.current;
      if (busy || sameHotel(before.current, entry.hotel_id)) return;
      if (isLapsed(entry)) {
        showToast(LAPSED_HOTEL, 2000, 'center');
        return;
      }
      setTitle({ hotelId: entry.hotel_id, hotelName: entry.hotel_name, current: entry.hotel_id });
      setHotelListState(false);
      count.statistics({ cid: 11802 });
      setSwitching(true);
      const restore = (reason: unknown) => {
        logger.warn('hotel switch failed', message(reason));
        if (!mounted.current) return;
        setTitle(before);
        // The server may know better than either title (a switch whose answer was lost).
        void getHotels();
      };
      switchHtl(entry)
        .then((switched) => {
          if (!mounted.current) return;
          if (switched) refresh(true);
          else restore('refused');
        }, restore)
        .finally(() => {
          if (mounted.current) setSwitching(false);
        });
    },
    [getHotels, refresh],
  );

  const changeTime = useCallback((code: 1 | 2) => {
    setTime(code);
    count.statistics({ cid: code === 1 ? 11803 : 11804 });
  }, []);

  const checkNewVersion = useCallback(async () => {
    try {
      const version = await getNewVersion(device.getSystemName());
      if (mounted.current && offersUpdate(version)) setNewVersion(version);
    } catch (error) {
      logger.warn('update check failed', message(error));
    }
  }, []);

  const close = useCallback(() => setNewVersion(undefined), []);

  const download = useCallback(() => {
    nativeSettings.upgrade(apkUrl).catch((error: unknown) => {
      logger.warn('update not started', message(error));
      showToast('更新失败，请稍后再试', 2000, 'center');
    });
    setNewVersion(undefined);
  }, [apkUrl]);

  // The browser's own question on the web; the system's question, or the app's notice settings, on phones.
  const openSystemSet = useCallback(() => {
    count.statistics({ cid: 11826 });
    void offerNotices().then((answer) => {
      if (answer === 'granted' && mounted.current) setNotice(false);
    });
  }, []);

  // Back from the system's (or the browser's) settings: the bar goes once notices are allowed.
  useEffect(() => {
    if (!notice) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      push.isNotificationEnabled((enabled) => {
        if (enabled && mounted.current) setNotice(false);
      });
    });
    return () => subscription.remove();
  }, [notice]);

  const nextLeader = useCallback(() => {
    if (isFirst) {
      setIsFirst(false);
      return;
    }
    setLeaderShow(false);
    storage.save('leaded', 1).catch((error: unknown) => logger.warn('guide mark not saved', message(error)));
  }, [isFirst]);

  // Created: the session record (not awaited), the guide mark, focus.
  useEffect(() => {
    mounted.current = true;
    // The trend cards' charts need their library as soon as their answer is in.
    preloadCharts();
    if (needsHotelRecord()) {
      getHotelInfo().catch((error: unknown) => logger.info('hotel record not read', message(error)));
    }
    void guideWanted().then((wanted) => {
      if (wanted && mounted.current) setLeaderShow(true);
    });
    const onFocus = () => {
      if (!session.indexRefresh) return;
      getHotelInfo().then(
        () => {
          session.indexRefresh = false;
          if (!mounted.current) return;
          void getHotels();
          refresh(true);
        },
        (error: unknown) => logger.warn('hotel record not reloaded on focus', message(error)),
      );
    };
    const unsubscribe = navigation?.addListener?.('focus', onFocus);
    // Shown: the hotel list, the notice permission, the update check, the page view.
    void getHotels();
    push.isNotificationEnabled((enabled) => {
      if (mounted.current) setNotice(!enabled);
    });
    void checkNewVersion();
    count.statistics({ cid: 11801 });
    analytics.startLogPageView({ pageName: 'home' });
    return () => {
      mounted.current = false;
      if (typeof unsubscribe === 'function') unsubscribe();
      analytics.stopLogPageView({ pageName: 'home' });
    };
    // Runs once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...title,
    hotels,
    hotelListState,
    switching,
    time,
    isRefreshing: refreshState.isRefreshing,
    refreshId: refreshState.id,
    typeArr: refreshState.typeArr,
    leaderShow,
    isFirst,
    notice,
    newVersion,
    apkUrl,
    refresh,
    loadingFun,
    getHotels,
    showHotelList,
    hotelListClose,
    switchHotel,
    changeTime,
    close,
    download,
    openSystemSet,
    nextLeader,
  };
}

/**
 * Derived from the returned object, so a member added there appears here by itself.
 */
export type HomeModel = ReturnType<typeof useHomeModel>;
