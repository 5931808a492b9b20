import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkToken, onTokenRejected } from '@/api/client';
import { AppConfig } from '@/api/config';
import { statusCode } from '@/api/envelope';
import { getHotelInfo, startWithStoredHotelInfo } from '@/api/session';
import { FailureFrame } from '@/components/FailureFrame';
import { LoadingView } from '@/components/LoadingView';
import { PageNavigator } from '@/navigation/PageNavigator';
import { ROUTE_TITLES } from '@/navigation/routes';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import type { OpenedNotice } from '@/platform/push';
import { splash } from '@/platform/splash';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { colors } from '@/theme';
import { logger } from '@/util/logger';

let removeNoticeListener: (() => void) | undefined;

/** An opened notice: Home reloads on its next focus, and the landing screen takes the notice. */
export function openNotice(notice: OpenedNotice): void {
  session.indexRefresh = true;
  PageNavigator.goPage({ param: JSON.stringify(notice) }, 'SplashPage');
}

export function registerPush(): void {
  push.init();
  device
    .getUniqueId()
    .then((id) => {
      push.setAlias(
        id.replace(/-/g, '_'),
        (result) => {
          if (result.errorCode === 0) logger.info('set alias succeed');
          else logger.warn('set alias failed, errorCode: ' + result.errorCode);
        },
        (error) => logger.warn('set alias failed', error),
      );
    })
    .catch((error) => logger.warn('set alias failed', error));
  // A second start screen in one run (after the guide) replaces the first registration.
  removeNoticeListener?.();
  removeNoticeListener = push.addOpenNoticeListener(openNotice);
}

/** How long the start waits for the token check and the hotel record before it goes on without them. */
export const START_WAIT_MS = 8000;
/** A start that takes this long draws the loading view under the splash, or once the splash is gone. */
const WAITING_VIEW_MS = 1000;

/** What the start screen draws: nothing, the loading view, or the frame's retry. */
export type StartView = 'blank' | 'waiting' | 'retry';
type Show = (view: StartView) => void;

/** Where the session leads: Home, the login screen, or unknown (the service could not be heard). */
type Outcome = 'home' | 'login' | 'unknown';

let attempts = 0;

/**
 * The token check and the hotel record, however long they take. Only the server's refusal of the token
 * ends the session; no answer, or a hotel record the server could not give, says nothing about it.
 */
async function sessionOutcome(hideSplash: () => void): Promise<Outcome> {
  const check = await checkToken();
  if (check.outcome === 'unanswered') {
    logger.warn('token check not answered', check.error instanceof Error ? check.error.message : check.error);
    return 'unknown';
  }
  hideSplash();
  if (check.outcome !== 'answered' || statusCode(check.envelope) !== 10000) return 'login';
  let rejected = false;
  const stop = onTokenRejected(() => {
    rejected = true;
  });
  try {
    await getHotelInfo();
    return 'home';
  } catch (error) {
    logger.warn(
      'hotel record not read after the token check',
      error instanceof Error ? error.message : error,
    );
    return rejected ? 'login' : 'unknown';
  } finally {
    stop();
  }
}

function after(ms: number): { elapsed: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { elapsed, cancel: () => clearTimeout(timer) };
}

/**
 * Token check and the choice between Home and the login screen. When the service cannot be heard in
 * time, the session goes on with the stored hotel record (Home reads it again), or, with none stored,
 * the start screen offers its retry; an answer that comes after that still leads on from the retry.
 */
export async function isLogin(show: Show = () => undefined): Promise<void> {
  const attempt = ++attempts;
  const waiting = setTimeout(() => show('waiting'), WAITING_VIEW_MS);
  let splashHidden = false;
  const hideSplash = () => {
    if (splashHidden) return;
    splashHidden = true;
    splash.hide();
  };
  // True when the start has left for another screen.
  const lead = async (outcome: Outcome): Promise<boolean> => {
    clearTimeout(waiting);
    hideSplash();
    if (outcome === 'home' || (outcome === 'unknown' && (await startWithStoredHotelInfo()))) {
      PageNavigator.resetToHomePage();
      return true;
    }
    if (outcome === 'login') {
      PageNavigator.resetToLogin();
      return true;
    }
    show('retry');
    return false;
  };

  const outcome = sessionOutcome(hideSplash).catch((error: unknown) => {
    logger.error('start-up decision failed', error);
    return 'login' as const;
  });
  const limit = after(START_WAIT_MS);
  const first = await Promise.race([outcome, limit.elapsed.then(() => 'late' as const)]);
  limit.cancel();
  if (first !== 'late') {
    await lead(first);
    return;
  }
  logger.warn('start-up answers not in time');
  if (await lead('unknown')) return;
  const late = await outcome;
  if (late !== 'unknown' && attempt === attempts) await lead(late);
}

export async function decide(
  navigation: NavigationProp<ParamListBase>,
  show: Show = () => undefined,
): Promise<void> {
  let stored: unknown;
  try {
    stored = await storage.load('version');
  } catch {
    stored = undefined;
  }
  if (stored === AppConfig.version) await isLogin(show);
  else PageNavigator.goPage({}, 'ADPage', navigation);
}

/**
 * Draws nothing while it decides (the splash stays up), the loading view when the start takes long, and
 * the frame's retry when the service could not be heard and no hotel record is stored.
 */
export function WelcomeScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  PageNavigator.navigation = navigation;
  const [view, setView] = useState<StartView>('blank');
  const alive = useRef(true);
  const show = useCallback((next: StartView) => {
    if (alive.current) setView(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    registerPush();
    decide(navigation, show).catch((error) => {
      logger.error('start-up failed', error);
      splash.hide();
      PageNavigator.resetToLogin();
    });
    return () => {
      alive.current = false;
    };
  }, [navigation, show]);

  const retry = () => {
    setView('blank');
    isLogin(show).catch((error: unknown) => logger.error('start-up failed', error));
  };

  if (view === 'retry') {
    return <FailureFrame title={ROUTE_TITLES.WelcomePage} onRetry={retry} testID="page-WelcomePage" />;
  }
  return (
    <View testID="page-WelcomePage" style={styles.page}>
      {view === 'waiting' ? <LoadingView height={300} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
