/*
 * Lists the hotels of an account with a switch each for the daily report reminder. Loading the
 * page yields the list, which seeds both the switches on display and a record of what the server
 * holds. A touch moves the switch at once and queues a request behind earlier ones for the same
 * hotel. When the newest request of a hotel is not accepted, its switch falls back to the recorded
 * value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { dayReport, dayReportPush } from '@/api/my';
import type { ReminderHotel } from '@/api/my';
import { BackArrow } from '@/components/BackArrow';
import { SwitchRow } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { PageContainer } from '@/components/PageContainer';
import { RetryView } from '@/components/RetryView';
import { TitleBar } from '@/components/TitleBar';
import { useLoad } from '@/hooks/useLoad';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { showToast } from '@/platform/toast';
import { colors } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { useScreenTracking } from './useScreenTracking';

const EVENTS = { shown: 11862, changed: 11863 } as const;

/** The hotels of the answer that can be shown: each needs an id. */
export function reminderHotels(data: unknown): ReminderHotel[] {
  // The answer is untyped, so null, undefined or a missing list all end as an empty array instead
  // of throwing.
  const list = (data as { hotel_list?: unknown } | null | undefined)?.hotel_list;
  if (!Array.isArray(list)) return [];
  // A numeric id of 0 is kept, while an empty string, null or a missing id drops the hotel, since
  // the id keys both the row and its request.
  return list.filter(
    (h): h is ReminderHotel =>
      !!h &&
      typeof h === 'object' &&
      (typeof h.hotel_id === 'number' || (typeof h.hotel_id === 'string' && h.hotel_id !== '')),
  );
}

/**
 * Without an envelope the result is undefined, which the switches ignore. An answer with no usable
 * hotel gives an empty array, which replaces the earlier values.
 */
async function getDayReport(): Promise<ReminderHotel[] | undefined> {
  const envelope = await dayReport();
  return envelope ? reminderHotels(envelope.data) : undefined;
}

type Key = string;

/**
 * Each hotel's switch as the user set it, and the server's last known value: a change that fails puts
 * the switch back. Changes of one hotel go out one after another, so the last one is the one kept.
 */
function useReminderSwitches(hotels: ReminderHotel[] | undefined) {
  const [shown, setShown] = useState<Record<Key, boolean>>({});
  const confirmed = useRef<Record<Key, boolean>>({});
  // The number of the newest change per hotel. A request compares its own number with this one to
  // learn whether it has been overtaken.
  const latest = useRef<Record<Key, number>>({});
  const queue = useRef<Record<Key, Promise<unknown>>>({});
  // Turned off on unmount. Queued requests still go out after that, but they no longer show a
  // toast or touch the switches.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!hotels) return;
    // Only 1 counts as on; 0 and the -1 that disables a row both read as off.
    const values = Object.fromEntries(hotels.map((h) => [String(h.hotel_id), h.is_open === 1]));
    // A copy, because accepted changes are later written into this object and must not alter the
    // one held as state.
    confirmed.current = { ...values };
    setShown(values);
  }, [hotels]);

  // Suppose a hotel is switched on and then off quickly: the requests get numbers 1 and 2. If 1
  // fails, it is silent because 2 is newer; if 2 fails as well, the switch returns to the recorded
  // value.
  const submitDailySetting = useCallback((hotelId: number | string, isOpen: 0 | 1) => {
    const key = String(hotelId);
    const mine = (latest.current[key] ?? 0) + 1;
    latest.current[key] = mine;
    count.statistics({ cid: EVENTS.changed });
    const send = async () => {
      let accepted = false;
      try {
        accepted = (await dayReportPush({ hotel_id: hotelId, is_open: isOpen })) !== undefined;
      } catch (error) {
        logger.warn('reminder change not sent', error instanceof Error ? error.message : error);
        if (live.current && mine === latest.current[key])
          showToast('设置失败，请检查网络后重试', 2000, 'center');
      }
      // Recorded even for an overtaken request, since a later failure must fall back to what the
      // server accepted last.
      if (accepted) confirmed.current[key] = isOpen === 1;
      else if (live.current && mine === latest.current[key]) {
        // A refusal has shown the server's message; the switch shows what the server keeps.
        setShown((before) => ({ ...before, [key]: confirmed.current[key] ?? false }));
      }
    };
    // Passing the same function for success and failure keeps the chain going whatever became of
    // the previous request.
    const next = (queue.current[key] ?? Promise.resolve()).then(send, send);
    queue.current[key] = next;
  }, []);

  const switchChange = useCallback(
    (on: boolean, hotelId: number | string | undefined) => {
      if (hotelId === undefined) return;
      setShown((before) => ({ ...before, [String(hotelId)]: on }));
      submitDailySetting(hotelId, on ? 1 : 0);
    },
    [submitDailySetting],
  );

  return { shown, switchChange };
}

export function DailyReminderPage({ navigation }: { navigation: NavigationHandle }) {
  useScreenTracking(EVENTS.shown);
  const load = useLoad(0, getDayReport);
  const warnHotelList = load.data;
  // On the first render with hotels the effect has not yet filled the switch values, so each row
  // falls back to the hotel's own setting.
  const { shown, switchChange } = useReminderSwitches(warnHotelList);

  return (
    <PageContainer navigation={navigation} testID="page-DailyReminderPage">
      <TitleBar
        title="日报提醒设置"
        leftButton={<BackArrow onPress={() => PageNavigator.goBack(navigation)} />}
      />
      <ScrollView style={styles.page}>
        {load.status === 'loading' ? <LoadingView height={200} /> : null}
        {load.status === 'empty' || load.status === 'failed' || load.status === 'slow' ? (
          <RetryView status={load.status} onRetry={() => void load.reload()} testID="reminder-retry" />
        ) : null}
        {warnHotelList?.map((hotel) => (
          <SwitchRow
            key={String(hotel.hotel_id)}
            title={typeof hotel.hotel_name === 'string' ? hotel.hotel_name : String(hotel.hotel_id)}
            value={shown[String(hotel.hotel_id)] ?? hotel.is_open === 1}
            disabled={hotel.is_open === -1}
            type={hotel.hotel_id}
            change={switchChange}
            testID={`reminder-${hotel.hotel_id}`}
          />
        ))}
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
