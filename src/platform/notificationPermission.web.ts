import type {
  NotificationPermission,
  PermissionAnswer,
  PermissionState,
} from './notificationPermission.types';

type Ask = (callback?: (answer: string) => void) => Promise<string> | undefined;

// Older Safari answers through a callback instead of a promise.
function ask(): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      const pending = (Notification.requestPermission as unknown as Ask)((answer) => resolve(String(answer)));
      if (pending) pending.then((answer) => resolve(String(answer)), reject);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export const notificationPermission: NotificationPermission = {
  state(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return Promise.resolve('unsupported');
    const { permission } = Notification;
    return Promise.resolve(
      permission === 'granted' ? 'granted' : permission === 'denied' ? 'blocked' : 'ask',
    );
  },
  async request(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission === 'granted') return 'granted';
    // Once denied, the browser answers at once without asking again; a question waved away leaves "default".
    const answer = await ask();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'refused';
  },
};
