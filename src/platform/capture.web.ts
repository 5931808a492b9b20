import type { ViewCapture } from './capture.types';

interface ScrollNode {
  getInnerViewNode?: () => unknown;
}

/** A scroll view's content container holds all of its content; a plain view is drawn as it stands. */
export function contentElement(target: unknown): HTMLElement {
  const inner = (target as ScrollNode | null)?.getInnerViewNode?.();
  const element = inner ?? target;
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) {
    throw new Error('nothing to capture');
  }
  return element;
}

export const capture: ViewCapture = {
  async captureJpeg(target, quality) {
    const element = contentElement(target);
    // Loaded with the first capture: the drawing library stays out of the start-up bundle.
    const { domToJpeg } = await import('modern-screenshot');
    return domToJpeg(element, {
      quality,
      backgroundColor: '#FFFFFF',
      scale: Math.min(window.devicePixelRatio || 1, 2),
      width: element.scrollWidth,
      height: element.scrollHeight,
    });
  },
};
