export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastMessage {
  id: number;
  text: string;
  duration: number;
  position: ToastPosition;
}

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Shown by the ToastHost mounted at the root; with no host mounted the text is dropped. */
export function showToast(text: string, duration = 2000, position: ToastPosition = 'center'): void {
  const message = { id: nextId++, text, duration, position };
  listeners.forEach((listener) => listener(message));
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
