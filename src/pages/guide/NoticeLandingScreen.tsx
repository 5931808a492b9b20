/*
 * Shows a picture while an opened notice is turned into a page change. The route's parameter is
 * decoded, its hotel is made the current one, the hotel record is reloaded, and then the page that
 * fits the notice type is opened. An unreadable notice goes to the start screen without a request.
 * An error thrown on the way leaves the user here, with buttons to run the landing again or go to
 * the home page.
 */
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getHotelInfo, switchHtl } from '@/api/session';
import splashPicture from '@/assets/img/splash.png';
import { OutlineButton, PrimaryButton } from '@/components/controls';
import { PageNavigator } from '@/navigation/PageNavigator';
import { showToast } from '@/platform/toast';
import { colors, radius, spacing, type } from '@/theme';
import { logger } from '@/util/logger';

export interface NoticeExtras {
  type?: string;
  hotel_id?: number | string;
  msg_id?: number | string;
  [field: string]: unknown;
}

/** The notice's extras, whether they came as a record or as JSON text; null when unreadable. */
export function readExtras(param: unknown): NoticeExtras | null {
  try {
    // Text that is not JSON throws here and ends in the catch as null, so callers need no handling
    // of their own.
    const notice: unknown = typeof param === 'string' ? JSON.parse(param) : param;
    if (!notice || typeof notice !== 'object') return null;
    let extras: unknown = (notice as { extras?: unknown }).extras;
    // The extras can be encoded a second time inside the notice, so text is decoded once more.
    if (typeof extras === 'string') extras = JSON.parse(extras);
    // Decoded text may be any JSON value: '12' gives a number and '[]' an array, and neither has
    // the named fields. The fields themselves are not checked here.
    if (!extras || typeof extras !== 'object' || Array.isArray(extras)) return null;
    return extras as NoticeExtras;
  } catch {
    return null;
  }
}

/**
 * The type is compared exactly; a missing or unknown one leads to the start screen.
 */
export function targetOf(extras: NoticeExtras): 'ReviewListWarningPage' | 'PaperPage' | 'WelcomePage' {
  if (extras.type === 'review') return 'ReviewListWarningPage';
  if (extras.type === 'report') return 'PaperPage';
  return 'WelcomePage';
}

/**
 * There is no value for success: the page change ends the landing, and the picture simply stays as
 * it is until then.
 */
type Outcome = 'working' | 'failed';

/** Makes the notice's hotel the current one, then opens the page that fits the notice. */
export async function getData(param: unknown): Promise<void> {
  const extras = readExtras(param);
  // Compared value by value instead of by truthiness, so a numeric 0 still counts as a hotel.
  if (!extras || extras.hotel_id === undefined || extras.hotel_id === null || extras.hotel_id === '') {
    // Nothing to land on: let the start screen choose Home or the login screen.
    logger.warn('notice without readable extras');
    showToast('无法识别该通知', 2000, 'center');
    PageNavigator.goPage({}, 'WelcomePage');
    return;
  }
  const target = targetOf(extras);
  // A refused switch has shown its toast and yields nothing: the landing goes on regardless.
  await switchHtl({ hotel_id: extras.hotel_id });
  // Must follow the switch, so that the record loaded is that of the notice's hotel, and precede
  // the page change, so that the opened page finds it in place.
  await getHotelInfo();
  PageNavigator.goPage({ param: extras }, target);
}

export function NoticeLandingScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const param = (route.params as { param?: unknown } | undefined)?.param;
  const [outcome, setOutcome] = useState<Outcome>('working');
  // A ref, not state, because changing it must not cause a render.
  const started = useRef(false);

  const land = useCallback(() => {
    // Takes the failure panel away at once when the retry button calls this again; the whole
    // landing then starts over, including the switch.
    setOutcome('working');
    getData(param).catch((error) => {
      logger.warn('err', error instanceof Error ? error.message : String(error));
      setOutcome('failed');
    });
  }, [param]);

  useEffect(() => {
    // `land` is a new function whenever `param` changes, which runs the effect again. The flag
    // holds the automatic landing to one; further runs come from the retry button.
    if (started.current) return;
    started.current = true;
    land();
  }, [land]);

  return (
    <View style={styles.page} testID="page-SplashPage">
      {/* The picture covers the whole box, whatever its shape. */}
      <Image source={splashPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {outcome === 'failed' ? (
        <View style={styles.failure} testID="landing-failure">
          <Text style={styles.failureText}>通知打开失败，请检查网络后重试</Text>
          <View style={styles.actions}>
            <PrimaryButton title="重试" testID="landing-retry" onPress={land} style={styles.action} />
            <OutlineButton
              title="返回首页"
              testID="landing-home"
              onPress={() => PageNavigator.resetToHomePage()}
              style={styles.action}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failure: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xxl,
    padding: spacing.lg,
    borderRadius: radius.large,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  failureText: { fontSize: type.body, color: colors.text.primary, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 14,
    gap: spacing.md,
  },
  action: { minWidth: 110 },
});
