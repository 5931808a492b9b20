import type { BackKey } from './backKey.types';
import { createBackKeyStack } from './backKeyStack';

// The browser's back button stands in for the hardware key. A guard entry on top of the page's own
// history entry absorbs each press, so going back never leaves the app; the handlers decide what happens.
const stack = createBackKeyStack();
let guarding = false;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { kestavoGuard?: unknown }).kestavoGuard === true
  );
}

function pushGuard(): void {
  window.history.pushState({ kestavoGuard: true }, '');
}

function onPopState(event: PopStateEvent): void {
  if (!isGuard(event.state)) pushGuard();
  stack.press();
}

function startGuarding(): void {
  if (guarding || typeof window === 'undefined' || !window.history) return;
  guarding = true;
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', onPopState);
}

export const backKey: BackKey = {
  subscribe(handler) {
    startGuarding();
    return stack.subscribe(handler);
  },
};
