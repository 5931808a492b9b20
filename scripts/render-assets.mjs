// Rasterises the vector sources in art/ into the PNGs the app and the web build ship.
// Run after editing any art/*.svg: `node scripts/render-assets.mjs`. The PNGs are committed;
// the build never runs this script.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

// opaque: rendered on a solid background and written without an alpha channel
// (store icons must not carry transparency).
const OUTPUTS = [
  { art: 'icon', out: 'src/assets/img/icon.png', width: 1024, height: 1024, opaque: '#F78941' },
  { art: 'icon', out: 'public/icons/icon-512.png', width: 512, height: 512, opaque: '#F78941' },
  { art: 'icon', out: 'public/icons/icon-192.png', width: 192, height: 192, opaque: '#F78941' },
  { art: 'icon', out: 'public/icons/apple-touch-icon.png', width: 180, height: 180, opaque: '#F78941' },
  { art: 'adaptive-icon', out: 'src/assets/img/adaptive-icon.png', width: 1024, height: 1024 },
  { art: 'mark', out: 'src/assets/img/favicon.png', width: 48, height: 48 },
  { art: 'splash', out: 'src/assets/img/splash.png', width: 1242, height: 2208, opaque: '#FFFFFF' },
  { art: 'splash', out: 'public/splash.png', width: 600, height: 1067, opaque: '#FFFFFF' },
  ...scaled('logo', 120, 120, undefined),
  ...[1, 2, 3, 4].flatMap((n) => scaled(`guide${n}`, 375, 812, '#FFFFFF')),
];

function scaled(art, width, height, opaque) {
  return [1, 2, 3].map((k) => ({
    art,
    out: `src/assets/img/${art}${k === 1 ? '' : `@${k}x`}.png`,
    width: width * k,
    height: height * k,
    opaque,
  }));
}

// Sets the output size on the root element; the viewBox keeps the drawing's own coordinates.
function sized(svg, width, height) {
  // Without a g flag only the first svg tag is touched. The whitespace required before width or
  // height keeps attributes such as stroke-width intact.
  return svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag.replace(/\s(width|height)="[^"]*"/g, '').replace(/^<svg/, `<svg width="${width}" height="${height}"`),
  );
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, hence subarray(4). Empty data, as in IEND, gives 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// Paeth predictor on every row: flat artwork compresses far better than resvg's default encoding.
function encodePng(rgba, width, height, withAlpha) {
  const channels = withAlpha ? 4 : 3;
  const stride = width * channels;
  // Each row is preceded by one byte naming its filter, so rows start stride + 1 bytes apart.
  const raw = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  const prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The source has four bytes per pixel in either case; with three channels the alpha byte is
      // skipped.
      for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
    const at = y * (stride + 1);
    raw[at] = 4;
    for (let i = 0; i < stride; i++) {
      // a is the same channel of the pixel to the left, b the one above, c the one above left.
      // Neighbours outside the image count as 0, which the zero-filled prev supplies for the first
      // row.
      const a = i >= channels ? row[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Ties must resolve in the order a, b, c, as PNG decoders repeat this choice. With a=100,
      // b=110, c=105, p is 105 and c wins at distance 0. A byte 3 predicted as 250 is stored as 9,
      // modulo 256.
      const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      raw[at + 1 + i] = (row[i] - pred) & 0xff;
    }
    // The next row is predicted from these unfiltered bytes, not from the differences in raw.
    row.copy(prev);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 (RGBA) or 2 (RGB). The last three bytes stay 0:
  // deflate, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = withAlpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render({ art, out, width, height, opaque }) {
  const svg = sized(readFileSync(join(root, 'art', `${art}.svg`), 'utf8'), width, height);
  const image = new Resvg(svg, {
    background: opaque,
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: 'WenQuanYi Micro Hei' },
    logLevel: 'warn',
  }).render();
  // encodePng computes pixel offsets from the requested width, so another rendered size would
  // scramble the rows.
  if (image.width !== width || image.height !== height) {
    throw new Error(`${out}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  const target = join(root, out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodePng(image.pixels, width, height, !opaque));
  return statSync(target).size;
}

// Checked before the loop, so a missing font stops the run before any PNG is overwritten.
if (!existsSync(FONT_FILE)) {
  console.error(`Missing ${FONT_FILE} (Debian package fonts-wqy-microhei); Chinese text would not render.`);
  process.exit(1);
}
for (const output of OUTPUTS) {
  const bytes = render(output);
  console.log(`${output.out}  ${output.width}x${output.height}  ${(bytes / 1024).toFixed(1)} KB`);
}
