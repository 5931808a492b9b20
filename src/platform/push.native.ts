import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '@/util/logger';

import type { OpenedNotice, PushClient } from './push.types';
import { addOpenNoticeListener, openNotice } from './pushListeners';

// Notices come through the platform's push service (Expo push tokens). The service learns which device
// an alias names when the app registers the alias with the device's push token, within a session: the
// registration carries the session token, and signing out takes the device off the push service.

type AliasRequest = {
  alias: string;
  ok: (result: { errorCode: number }) => void;
  fail: (error: unknown) => void;
};

let initialised = false;
let registerUrl: string | undefined;
let waitingForAddress: AliasRequest[] = [];
let sessionToken: () => Promise<string | undefined> = () => Promise.resolve(undefined);
let alias: string | undefined;
/** False once signed out: nothing of the account is shown, and the device is off the push service. */
let signedIn = true;
/** Session changes run one after another, so a sign-out's unregistering ends before a sign-in registers. */
let sessionWork: Promise<void> = Promise.resolve();
const delivered = new Set<string>();

async function currentToken(): Promise<string | undefined> {
  try {
    return (await sessionToken()) || undefined;
  } catch {
    return undefined;
  }
}

function noticeFrom(response: Notifications.NotificationResponse): OpenedNotice {
  const { content } = response.notification.request;
  return { title: content.title ?? '', content: content.body ?? '', extras: content.data ?? {} };
}

// A notice that launched the app is reported both as the last response and (sometimes) as an event.
function deliver(response: Notifications.NotificationResponse | null): void {
  if (!response) return;
  const id = response.notification.request.identifier;
  if (delivered.has(id)) return;
  delivered.add(id);
  openNotice(noticeFrom(response));
}

/**
 * Swaps the final /stream, with any slash or query after it, for /register: '/notice/stream?x=1'
 * becomes '/notice/register'. An address without that ending comes back unchanged.
 */
function registerUrlFrom(streamUrl: string): string {
  return streamUrl.replace(/\/stream\/?(\?.*)?$/, '/register');
}

/**
 * Throws rather than returning an empty token, so register can report a simulator or a refused
 * permission through the request's fail callback.
 */
async function pushToken(): Promise<string> {
  if (!Device.isDevice) throw new Error('push notices need a physical device');
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted && permission.canAskAgain)
    permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) throw new Error('notifications are not permitted');
  const projectId = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

async function register(request: AliasRequest, url: string): Promise<void> {
  let errorCode: number;
  try {
    const token = await currentToken();
    if (!token) throw new Error('not signed in: the alias is registered at the next sign-in');
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ alias: request.alias, pushToken: await pushToken() }),
    });
    errorCode = response.ok ? 0 : response.status;
  } catch (error) {
    request.fail(error);
    return;
  }
  request.ok({ errorCode });
}

const quiet = (what: string) => (error: unknown) => logger.debug(what, error);

async function followSession(): Promise<void> {
  const token = await currentToken();
  if (token) {
    signedIn = true;
    if (alias !== undefined && registerUrl) {
      await register(
        {
          alias,
          ok: () => logger.info('alias registered for the session'),
          fail: quiet('alias not registered'),
        },
        registerUrl,
      );
    }
    return;
  }
  signedIn = false;
  // The push token stops working, so no notice of the account reaches the device any more; a sign-in
  // asks for a new one.
  await Notifications.unregisterForNotificationsAsync().catch(quiet('push registration not ended'));
  await Notifications.dismissAllNotificationsAsync().catch(quiet('notices not cleared'));
}

export const push: PushClient = {
  init(options) {
    if (options?.sessionToken) {
      sessionToken = options.sessionToken;
      sessionWork = sessionWork.then(async () => {
        signedIn = (await currentToken()) !== undefined;
      });
    }
    if (options?.noticeStreamUrl) {
      registerUrl = registerUrlFrom(options.noticeStreamUrl);
      const requests = waitingForAddress;
      waitingForAddress = [];
      requests.forEach((request) => void register(request, registerUrl as string));
    }
    if (initialised) return;
    initialised = true;
    Notifications.setNotificationHandler({
      // One that was already under way when the user signed out is not shown.
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: signedIn,
          shouldShowList: signedIn,
          shouldPlaySound: signedIn,
          shouldSetBadge: false,
        }),
    });
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync('default', {
        name: '消息通知',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch((error: unknown) => logger.warn('notice channel not created', error));
    }
    Notifications.addNotificationResponseReceivedListener(deliver);
    Notifications.getLastNotificationResponseAsync()
      .then(deliver)
      .catch((error: unknown) => logger.debug('launching notice not read', error));
  },
  setAlias(name, ok, fail) {
    alias = name;
    const request = { alias: name, ok, fail };
    if (registerUrl) void register(request, registerUrl);
    else waitingForAddress.push(request);
  },
  addOpenNoticeListener,
  notifyJSDidLoad(callback) {
    callback();
  },
  clearAllNotifications() {
    Notifications.dismissAllNotificationsAsync().catch((error: unknown) =>
      logger.debug('notices not cleared', error),
    );
  },
  sessionChanged() {
    sessionWork = sessionWork.then(followSession).catch(quiet('session change not followed'));
  },
  isNotificationEnabled(callback) {
    Notifications.getPermissionsAsync()
      .then(
        (permission) =>
          permission.granted || permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL,
      )
      .catch(() => false)
      .then(callback);
  },
};
