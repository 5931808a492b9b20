// Chart figures of `npm run bench`: from mounting a chart to its drawn SVG, in the app's own page (the web
// build's way) and in a frame of the chart page (the candidate it was measured against); the cost of a redraw
// that changes nothing; the sizes of the chart chunk and the chart page.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  buildGallery,
  chartPageHtml,
  chartsDrawn,
  GALLERY_DIST,
  GALLERY_KEYS,
  messagesSent,
} from '../e2e/gallery';
import { startWorld } from '../e2e/harness';
import { completeOption } from '../src/components/chart/optionProcess';
import { benchChart, galleryCharts } from '../src/gallery/documents';
import { encodeChartMessage } from '../src/platform/chartMessage';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return +sorted[Math.floor(sorted.length / 2)].toFixed(1);
}

function sizeKB(text: Buffer | string) {
  const buffer = Buffer.isBuffer(text) ? text : Buffer.from(text);
  return { rawKB: Math.round(buffer.length / 1024), gzipKB: Math.round(gzipSync(buffer).length / 1024) };
}

/** The chart chunk beside the gallery's start-up bundle (which holds no charting code), and the chart page. */
function sizes() {
  const dir = join(GALLERY_DIST, '_expo', 'static', 'js', 'web');
  const file = (prefix: string) => {
    const name = readdirSync(dir).find((f) => f.startsWith(prefix));
    if (!name) throw new Error(`the gallery build has no ${prefix} bundle`);
    return sizeKB(readFileSync(join(dir, name)));
  };
  return {
    chartChunk: file('chartLibrary-'),
    galleryStartup: file('index-'),
    chartPage: sizeKB(chartPageHtml()),
  };
}

// Page-side timers, written as plain script text: functions compiled here would carry helpers the page lacks.
const PRESS_UNTIL_DRAWN = `([testId, charts]) => new Promise((resolve) => {
  const started = performance.now();
  const check = () => charts.every((id) => document.querySelector('[data-testid="' + id + '"] svg path'))
    ? resolve(performance.now() - started)
    : requestAnimationFrame(check);
  document.querySelector('[data-testid="' + testId + '"]').click();
  requestAnimationFrame(check);
})`;

const PRESS_UNTIL_STATUS = `([testId, wanted]) => new Promise((resolve) => {
  const started = performance.now();
  const check = () => document.querySelector('[data-testid="gallery-status"]').textContent.includes(wanted)
    ? resolve(performance.now() - started)
    : requestAnimationFrame(check);
  document.querySelector('[data-testid="' + testId + '"]').click();
  requestAnimationFrame(check);
})`;

const FRAMES_UNTIL_DRAWN = `(texts) => new Promise((resolve) => {
  const started = performance.now();
  let left = texts.length;
  for (const text of texts) {
    const frame = document.createElement('iframe');
    frame.src = 'page.html';
    frame.style.cssText = 'border:0;width:390px;height:270px;display:block';
    frame.onload = () => {
      frame.contentWindow.kestavoChart.receive(text);
      const check = () => {
        if (!frame.contentDocument.querySelector('#main svg path')) return requestAnimationFrame(check);
        left -= 1;
        if (left === 0) resolve(performance.now() - started);
      };
      check();
    };
    document.body.appendChild(frame);
  }
})`;

/** Milliseconds, on the page's own clock, from pressing a gallery button to every listed chart's SVG. */
function pressUntilDrawn(page: Page, button: string, ids: string[]): Promise<number> {
  return page.evaluate(`(${PRESS_UNTIL_DRAWN})(${JSON.stringify([button, ids])})`);
}

/** Milliseconds from pressing a gallery button to the gallery's status showing a text. */
function pressUntilStatus(page: Page, button: string, wanted: string): Promise<number> {
  return page.evaluate(`(${PRESS_UNTIL_STATUS})(${JSON.stringify([button, wanted])})`);
}

/** Milliseconds from adding frames of the chart page to every frame's SVG, each given its message on load. */
function framesUntilDrawn(page: Page, messages: string[]): Promise<number> {
  return page.evaluate(`(${FRAMES_UNTIL_DRAWN})(${JSON.stringify(messages)})`);
}

export async function chartBench(runs: number) {
  buildGallery();
  const world = await startWorld({ distDir: GALLERY_DIST });
  try {
    const html = chartPageHtml();
    const one = [encodeChartMessage(completeOption(benchChart().option))];
    const all = galleryCharts().map((c) => encodeChartMessage(completeOption(c.option, c.noMerge)));
    const allIds = GALLERY_KEYS.map((key) => `chart-${key}`);

    const inPage = { firstMs: [] as number[], againMs: [] as number[], allKindsMs: [] as number[] };
    const frames = { firstMs: [] as number[], againMs: [] as number[], allKindsMs: [] as number[] };
    const redraw = { messages: [] as number[], ms: [] as number[] };
    for (let run = 0; run < runs; run++) {
      // In the app's own page: the first chart also fetches the chart chunk.
      {
        const { context, page } = await world.newPhone();
        await page.goto('/');
        await page.getByTestId('chart-gallery').waitFor();
        inPage.firstMs.push(await pressUntilDrawn(page, 'gallery-show-one', ['chart-bench']));
        await page.getByTestId('gallery-hide').click();
        await page.getByTestId('chart-bench').waitFor({ state: 'detached' });
        inPage.againMs.push(await pressUntilDrawn(page, 'gallery-show-one', ['chart-bench']));
        inPage.allKindsMs.push(await pressUntilDrawn(page, 'gallery-show-all', allIds));

        await chartsDrawn(page, allIds);
        await page.getByTestId('gallery-redraw').click();
        await page.getByText('redraws 1', { exact: false }).waitFor();
        const before = await messagesSent(page);
        redraw.ms.push(await pressUntilStatus(page, 'gallery-redraw', 'redraws 2'));
        redraw.messages.push((await messagesSent(page)) - before);
        await context.close();
      }
      // The candidate: frames of the chart page, served from the same origin.
      {
        const { context, page } = await world.newPhone();
        await page.route('**/__chart/page.html', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: html,
            headers: { 'cache-control': 'max-age=3600' },
          }),
        );
        await page.route('**/__chart/host.html', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<body style="margin:0"></body>' }),
        );
        await page.goto('/__chart/host.html');
        frames.firstMs.push(await framesUntilDrawn(page, one));
        frames.againMs.push(await framesUntilDrawn(page, one));
        frames.allKindsMs.push(await framesUntilDrawn(page, all));
        await context.close();
      }
    }
    const summary = (m: Record<string, number[]>) =>
      Object.fromEntries(Object.entries(m).map(([key, values]) => [key, median(values)]));
    return {
      runs,
      mountToSvgMedianMs: { inPage: summary(inPage), frame: summary(frames) },
      unchangedRedraw: { messages: Math.max(...redraw.messages), medianMs: median(redraw.ms) },
      ...sizes(),
    };
  } finally {
    await world.close();
  }
}
