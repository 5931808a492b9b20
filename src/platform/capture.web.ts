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

/** Browsers refuse canvases much above this many pixels (mobile Safari's limit, the lowest). */
export const CANVAS_PIXEL_LIMIT = 16_000_000;

/** Twice the layout size for a sharp picture, less where a very tall view would pass the canvas limit. */
export function captureScale(width: number, height: number): number {
  const area = Math.max(1, width) * Math.max(1, height);
  return Math.min(2, Math.sqrt(CANVAS_PIXEL_LIMIT / area));
}

export const capture: ViewCapture = {
  async captureJpeg(target, quality) {
    const element = contentElement(target);
    // Loaded with the first capture: the drawing library stays out of the start-up bundle.
    const { domToJpeg } = await import('modern-screenshot');
    const width = element.scrollWidth;
    const height = element.scrollHeight;
    return domToJpeg(element, {
      quality,
      backgroundColor: '#FFFFFF',
      scale: captureScale(width, height),
      width,
      height,
    });
  },
};
