/*
 * Draws a logo as SVG, renders it to PNG with Resvg and keeps the result in a module-wide map, so
 * later calls with the same colour and mark reuse the same buffer.
 */
import { Resvg } from '@resvg/resvg-js';

const cache = new Map<string, Buffer>();

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A channel logo: its mark in white on a rounded tile of its colour, 88 px square. */
export function channelLogo(color: string, mark: string): Buffer {
  const key = `${color}|${mark}`;
  const cached = cache.get(key);
  if (cached) return cached;
  // Anything but # and six hex digits, even the short #abc, turns grey, so no other text reaches
  // the fill attribute.
  const fill = /^#[0-9A-Fa-f]{6}$/.test(color) ? color : '#999999';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">
  <rect width="88" height="88" rx="20" fill="${fill}"/>
  <circle cx="70" cy="18" r="6" fill="#ffffff" fill-opacity="0.35"/>
  <text x="44" y="60" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="46" font-weight="bold"
    fill="#ffffff" text-anchor="middle">${escapeXml(mark.slice(0, 2))}</text>
</svg>`;
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } })
    .render()
    .asPng();
  cache.set(key, png);
  return png;
}
