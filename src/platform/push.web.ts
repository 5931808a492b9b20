/*
 * Keeps one event stream open for the current alias and session token, and shows the notices it
 * brings. setAlias, init and sessionChanged can each lead to connect, which closes the old stream,
 * fetches a token and opens a new one. Callers of setAlias queue until the stream opens or fails,
 * and answer then settles them together. The connection lives in module variables, so late work is
 * recognised by comparing its attempt number or stream object with the current one.
 */
import { logger } from '@/util/logger';

import { closeNoticeBanner, showNoticeBanner } from './noticeBanner.web';
import type { OpenedNotice, PushClient } from './push.types';
import { addOpenNoticeListener, openNotice } from './pushListeners';

// Notices arrive over the service's notice stream (server-sent events) for this device's alias. While the
// page is hidden they become system notifications, otherwise an in-page banner; either one, when tapped,
// goes through openNotice like a notice opened from a phone's notice list.

const RETRY_MS = 30_000;
const APP_NAME = '掌上Kestavo';

type AliasAnswer = { ok: (result: { errorCode: number }) => void; fail: (error: unknown) => void };

let streamBase = '/notice/stream';
let sessionToken: () => Promise<string | undefined> = () => Promise.resolve(undefined);
let alias: string | undefined;
let source: EventSource | undefined;
/**
 * Stays true from the first open event until closeStream, so a later interruption is not reported
 * to callers as an unreachable stream.
 */
let opened = false;
let waiting: AliasAnswer[] = [];
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let permissionArmed = false;
const shown = new Set<Notification>();

/**
 * The queue is swapped out before any callback runs: a callback that calls setAlias again joins
 * the next round, and one that throws does not cost the others their answer.
 */
function answer(outcome: { errorCode: number } | Error): void {
  const callers = waiting;
  waiting = [];
  for (const caller of callers) {
    try {
      if (outcome instanceof Error) caller.fail(outcome);
      else caller.ok(outcome);
    } catch (error) {
      logger.error('push alias callback failed', error);
    }
  }
}

function streamUrl(base: string, name: string, token: string): string {
  return (
    base +
    (base.includes('?') ? '&' : '?') +
    'alias=' +
    encodeURIComponent(name) +
    '&token=' +
    encodeURIComponent(token)
  );
}

/**
 * Clearing source makes the old stream's handlers return early, and cancelling the timer keeps a
 * pending retry from replacing a newer connection.
 */
function closeStream(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  source?.close();
  source = undefined;
  opened = false;
}

function textField(notice: OpenedNotice, field: string): string {
  const value = notice[field];
  return typeof value === 'string' ? value : '';
}

/**
 * False means nothing was shown, and present then falls back to the in-page banner.
 */
function showSystemNotification(notice: OpenedNotice): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    const notification = new Notification(textField(notice, 'title') || APP_NAME, {
      body: textField(notice, 'content'),
    });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      openNotice(notice);
    };
    return true;
  } catch (error) {
    // Some mobile browsers only show notifications through a service worker.
    logger.debug('system notification not shown', error);
    return false;
  }
}

function present(notice: OpenedNotice): void {
  if (document.visibilityState === 'hidden' && showSystemNotification(notice)) return;
  showNoticeBanner(
    { title: textField(notice, 'title') || APP_NAME, content: textField(notice, 'content') },
    () => openNotice(notice),
  );
}

/**
 * Only a JSON object counts as a notice: 'null' and '[1]' parse, but are dropped with a warning
 * just like broken text.
 */
function receive(data: unknown): void {
  let notice: unknown;
  try {
    notice = JSON.parse(String(data));
  } catch {
    logger.warn('unreadable notice ignored');
    return;
  }
  if (typeof notice !== 'object' || notice === null || Array.isArray(notice)) {
    logger.warn('notice without a record ignored');
    return;
  }
  present(notice as OpenedNotice);
}

/**
 * Number of the latest connect call; an earlier call compares its own number with it after waiting
 * for the token.
 */
let attempt = 0;

async function connect(): Promise<void> {
  closeStream();
  const mine = ++attempt;
  if (alias === undefined) return;
  if (typeof EventSource === 'undefined') {
    answer(new Error('this browser cannot receive notices (no EventSource)'));
    return;
  }
  // The stream belongs to a session: without a token there is nothing to open until a sign-in.
  let token: string | undefined;
  try {
    token = await sessionToken();
  } catch {
    token = undefined;
  }
  // Another connect may have started during the wait. The newer call takes over, and the waiting
  // callers stay queued for its outcome.
  if (mine !== attempt) return;
  if (!token) {
    answer(new Error('not signed in: no notice stream'));
    return;
  }
  const stream = new EventSource(streamUrl(streamBase, alias, token));
  source = stream;
  stream.addEventListener('open', () => {
    if (source !== stream) return;
    opened = true;
    answer({ errorCode: 0 });
  });
  stream.addEventListener('error', () => {
    if (source !== stream) return;
    if (!opened) answer(new Error('notice stream not reachable'));
    // A refused connection is not retried by the browser itself.
    if (stream.readyState === EventSource.CLOSED) {
      // Retrying through connect asks for the session token again, so a renewed token is picked up
      // after the 30 seconds.
      retryTimer = setTimeout(() => {
        if (source === stream) void connect();
      }, RETRY_MS);
    }
  });
  stream.addEventListener('notice', (event) => {
    if (source === stream) receive((event as MessageEvent).data);
  });
}

// Browsers only show the permission prompt in answer to a user action.
function askPermissionOnFirstGesture(): void {
  // Armed at most once per page load, however often the state is asked for. The listeners use the
  // capture phase, so a component that stops the event further down does not hide it.
  if (permissionArmed) return;
  permissionArmed = true;
  const ask = () => {
    // Either gesture removes both listeners, so a click followed by a key press asks once.
    document.removeEventListener('click', ask, true);
    document.removeEventListener('keydown', ask, true);
    if (Notification.permission !== 'default') return;
    try {
      // Older browsers return no promise from requestPermission; wrapping the result lets catch
      // work there too.
      Promise.resolve(Notification.requestPermission()).catch((error: unknown) =>
        logger.debug('notification permission not asked', error),
      );
    } catch (error) {
      logger.debug('notification permission not asked', error);
    }
  };
  document.addEventListener('click', ask, true);
  document.addEventListener('keydown', ask, true);
}

export const push: PushClient = {
  init(options) {
    let changed = false;
    if (options?.sessionToken && options.sessionToken !== sessionToken) {
      sessionToken = options.sessionToken;
      changed = true;
    }
    if (options?.noticeStreamUrl && options.noticeStreamUrl !== streamBase) {
      streamBase = options.noticeStreamUrl;
      changed = true;
    }
    // Reconnects only when an option differs and an alias is set. The token function is compared
    // by identity, so passing a new closure on each call reopens the stream each time.
    if (changed && alias !== undefined && typeof window !== 'undefined') void connect();
  },
  setAlias(name, onSuccess, onFailure) {
    const caller = { ok: onSuccess, fail: onFailure };
    if (typeof window === 'undefined') {
      onFailure(new Error('no browser to receive notices'));
      return;
    }
    // Without a token no source is set, so repeating the same alias then tries to connect again
    // instead of waiting.
    if (name === alias && source) {
      if (opened) queueMicrotask(() => onSuccess({ errorCode: 0 }));
      else waiting.push(caller);
      return;
    }
    alias = name;
    waiting.push(caller);
    void connect();
  },
  sessionChanged() {
    if (alias !== undefined && typeof window !== 'undefined') void connect();
  },
  addOpenNoticeListener,
  notifyJSDidLoad(callback) {
    callback();
  },
  clearAllNotifications() {
    // Closing a notification can remove it from the set through onclose; a Set tolerates deletion
    // during forEach.
    shown.forEach((notification) => notification.close());
    shown.clear();
    closeNoticeBanner();
  },
  // Asking for the state has a side effect: while the user is undecided it arms the prompt for the
  // next gesture. The callback still gets the state as it was at the call, so false in that case.
  isNotificationEnabled(callback) {
    let enabled = false;
    if (typeof Notification !== 'undefined') {
      enabled = Notification.permission === 'granted';
      if (Notification.permission === 'default') askPermissionOnFirstGesture();
    }
    queueMicrotask(() => callback(enabled));
  },
};
