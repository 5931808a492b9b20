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

/** Per pixel row of a picture: its darkest and lightest grey level, and how many dark pixels it has. */
interface RowTones {
  low: number;
  high: number;
  dark: number;
}

/** The rows of a PNG or JPEG picture, read by the browser's own decoder. */
async function rowTones(page: Page, picture: Buffer, mime: 'image/png' | 'image/jpeg'): Promise<RowTones[]> {
  return page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const rows: RowTones[] = [];
      for (let y = 0; y < image.height; y++) {
        const row = { low: 255, high: 0, dark: 0 };
        for (let i = y * image.width * 4; i < (y + 1) * image.width * 4; i += 4) {
          const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
          row.low = Math.min(row.low, grey);
          row.high = Math.max(row.high, grey);
          if (grey < 80) row.dark++;
        }
        rows.push(row);
      }
      return rows;
    },
    `data:${mime};base64,${picture.toString('base64')}`,
  );
}

/** Dark pixels of the picture's lowest `points` points. */
export async function darkPixelsAtFoot(page: Page, jpeg: Buffer, points: number): Promise<number> {
  const rows = await rowTones(page, jpeg, 'image/jpeg');
  return rows.slice(-points * SCALE).reduce((sum, row) => sum + row.dark, 0);
}

/** Blank points at the foot of the picture, below the lowest row with any dark pixel (text or drawing). */
export async function blankAtFoot(page: Page, jpeg: Buffer): Promise<number> {
  const rows = await rowTones(page, jpeg, 'image/jpeg');
  const lowest = rows.findLastIndex((row) => row.low < 150);
  return (rows.length - 1 - lowest) / SCALE;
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
  const rows = await rowTones(page, png, 'image/png');
  return Math.max(...rows.map((r) => r.high)) - Math.min(...rows.map((r) => r.low));
}
