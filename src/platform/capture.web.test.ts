/*
 * Checks that the web capture scale stays at 2 until the scaled picture would pass the canvas
 * pixel limit.
 */
import type * as CaptureWeb from './capture.web';

const { captureScale, CANVAS_PIXEL_LIMIT } = jest.requireActual('./capture.web') as typeof CaptureWeb;

describe('the scale of a web capture', () => {
  it.each([
    ['a phone screen', 390, 844, 2],
    ['a long review', 390, 3000, 2],
  ])('is 2 for %s', (_case, width, height, scale) => {
    expect(captureScale(width, height)).toBe(scale);
  });

  it.each([
    ['a very long report', 390, 30000],
    ['an endless page', 390, 200000],
  ])('keeps %s under the canvas limit', (_case, width, height) => {
    const scale = captureScale(width, height);
    expect(scale).toBeLessThan(2);
    // 390 by 30000 is 11.7 million pixels, so the scale drops to about 1.17.
    expect(width * scale * height * scale).toBeLessThanOrEqual(CANVAS_PIXEL_LIMIT + 1);
  });

  // Zero sides count as 1, so nothing is divided by zero.
  it('survives an empty view', () => {
    expect(captureScale(0, 0)).toBe(2);
  });
});
