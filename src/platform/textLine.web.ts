import type { TextLine } from './textLine.types';

let canvas: CanvasRenderingContext2D | null | undefined;

// Browsers can only cut a line at its end, so the title bar slices titles to a measured width.
export const textLine: TextLine = {
  headEllipsis: false,
  fontOf(node) {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const css = getComputedStyle(node);
    return css.font || `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
  },
  width(font, text) {
    canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (!canvas) return 0;
    canvas.font = font;
    return canvas.measureText(text).width;
  },
};
