import type { SystemAlert } from './systemAlert.types';

// Browsers have one confirmation box: its OK is the action, its Cancel the cancel button.
export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    if (typeof window === 'undefined') return;
    const text = `${title}\n${message}`;
    const action = buttons.find((button) => button.style !== 'cancel');
    const cancel = buttons.find((button) => button.style === 'cancel');
    if (!action) {
      window.alert(text);
      cancel?.onPress?.();
      return;
    }
    if (window.confirm(text)) action.onPress?.();
    else cancel?.onPress?.();
  },
};
