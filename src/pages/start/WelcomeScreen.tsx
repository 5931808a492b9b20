import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { refresh } from '@/api/client';
import { AppConfig } from '@/api/config';
import { statusCode } from '@/api/envelope';
import { getHotelInfo } from '@/api/session';
import { PageNavigator } from '@/navigation/PageNavigator';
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

/** Token check and the choice between Home and the login screen. */
export async function isLogin(): Promise<void> {
  let accepted = false;
  try {
    const envelope = await refresh();
    accepted = !!envelope && statusCode(envelope) === 10000;
  } catch (error) {
    logger.warn('token check failed', error);
  }
  splash.hide();
  if (!accepted) {
    PageNavigator.resetToLogin();
    return;
  }
  try {
    await getHotelInfo();
    PageNavigator.resetToHomePage();
  } catch (error) {
    // Without a hotel record no screen can show anything: sign in again.
    logger.warn('hotel record not read after the token check', error);
    PageNavigator.resetToLogin();
  }
}

export async function decide(navigation: NavigationProp<ParamListBase>): Promise<void> {
  let stored: unknown;
  try {
    stored = await storage.load('version');
  } catch {
    stored = undefined;
  }
  if (stored === AppConfig.version) await isLogin();
  else PageNavigator.goPage({}, 'ADPage', navigation);
}

/** Draws nothing: the splash stays up until the first real screen is chosen. */
export function WelcomeScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  PageNavigator.navigation = navigation;

  useEffect(() => {
    registerPush();
    decide(navigation).catch((error) => {
      logger.error('start-up failed', error);
      splash.hide();
      PageNavigator.resetToLogin();
    });
  }, [navigation]);

  return <View testID="page-WelcomePage" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
