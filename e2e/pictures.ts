// Reading the share pictures that journeys download, and the pixels of their screenshots.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** Device pixels per point of the journeys' phones. */
const SCALE = 2;

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  assert.deepEqual([...data.subarray(0, 2)], [0xff, 0xd8], 'a JPEG file');
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Dark pixels of the picture's lowest `points` points, counted by the browser's own JPEG decoder. */
export async function darkPixelsAtFoot(page: Page, jpeg: Buffer, points: number): Promise<number> {
  return page.evaluate(
    async ({ dataUrl, rows }) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = rows;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, 0, rows - image.height);
      const { data } = context.getImageData(0, 0, image.width, rows);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 240) dark++;
      return dark;
    },
    { dataUrl: `data:image/jpeg;base64,${jpeg.toString('base64')}`, rows: points * SCALE },
  );
}

/** Blank points at the foot of the picture, below the lowest row with any dark pixel (text or drawing). */
export async function blankAtFoot(page: Page, jpeg: Buffer): Promise<number> {
  const rows = await page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return image.height;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      for (let y = image.height - 1; y >= 0; y--) {
        for (let x = 0; x < image.width; x++) {
          const i = (y * image.width + x) * 4;
          if (data[i] + data[i + 1] + data[i + 2] < 450) return image.height - 1 - y;
        }
      }
      return image.height;
    },
    `data:image/jpeg;base64,${jpeg.toString('base64')}`,
  );
  return rows / SCALE;
}

/**
 * How unevenly the ground behind an element is lit: the element is hidden for a moment, its box is
 * shot, and the spread between the darkest and the lightest grey level there is returned (0 on an
 * even ground; page text showing through gives a wide spread).
 */
export async function groundSpread(page: Page, element: Locator): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is laid out');
  await element.evaluate((node: HTMLElement) => {
    node.style.visibility = 'hidden';
  });
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await element.evaluate((node: HTMLElement) => {
    node.style.visibility = '';
  });
  return page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return Infinity;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let low = 255;
      let high = 0;
      for (let i = 0; i < data.length; i += 4) {
        const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
        low = Math.min(low, grey);
        high = Math.max(high, grey);
      }
      return high - low;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}
