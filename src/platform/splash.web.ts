import type { SplashScreen } from './splash.types';

const FADE_MS = 300;

let hidden = false;

export const splash: SplashScreen = {
  hide() {
    if (hidden || typeof document === 'undefined') return;
    hidden = true;
    const element = document.getElementById('kestavo-splash');
    if (!element) return;
    element.style.transition = `opacity ${FADE_MS}ms ease-out`;
    element.style.opacity = '0';
    element.style.pointerEvents = 'none';
    // transitionend does not fire in a background tab; the timer removes it all the same.
    setTimeout(() => element.remove(), FADE_MS + 50);
  },
};
