/*
 * Draws the chart gallery in a browser under a strict content policy and checks the SVG texts,
 * tooltips, message counts and captured pictures. Most tests get a page from `openGallery`
 * together with a `problems` list that listeners keep filling, and assert at their end that it is
 * still empty. `hoverUntil` finds tooltips by moving the mouse across a chart. The last test
 * leaves the gallery aside: it frames the phones' chart page in a small host page and talks to it
 * by messages. All of them share one world, started after the gallery is built.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOSTILE } from '../src/gallery/documents';
import {
  buildGallery,
  chartPageHtml,
  chartsDrawn,
  GALLERY_DIST,
  GALLERY_KEYS,
  messagesSent,
  textsPastEdges,
} from './gallery';
import { SHOTS, startWorld } from './harness';
import type { World } from './harness';

// The app's own policy: its scripts only, no eval, no inline script; frames of its own origin.
const APP_CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "frame-src 'self'; connect-src 'self'; object-src 'none'; base-uri 'self'";

let world: World;

before(async () => {
  // The build has to be complete first, since the world is started on its output folder.
  buildGallery();
  world = await startWorld({ distDir: GALLERY_DIST });
});
after(() => world.close());

interface Watched {
  page: Page;
  /**
   * Filled by listeners even after `openGallery` has returned, so compare it with the empty list
   * last; an earlier check misses whatever the later steps cause.
   */
  problems: string[];
}

/** A phone on the gallery under the app's policy, collecting console errors, page errors, policy breaches and dialogs. */
async function openGallery(device: 'phone' | 'desktop' = 'phone'): Promise<Watched> {
  const { page } = device === 'phone' ? await world.newPhone() : await world.newDesktop();
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  // A policy breach is turned into a console error, which the listener above puts into `problems`.
  // As an init script it is in place before the page's own scripts run.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await page.route('**/*', async (route) => {
    // The policy travels with a document, so scripts, styles and images pass through untouched.
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    // The real response is kept and one header set. Playwright gives header names in lower case,
    // so the lower-case key replaces a policy the server may have sent instead of standing beside
    // it.
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': APP_CSP } });
  });
  await page.goto('/');
  await page.getByTestId('chart-gallery').waitFor();
  return { page, problems };
}

/**
 * `chart-…` names the chart itself, `gallery-…` with the same key the gallery's element for it,
 * which the screenshots use.
 */
const ids = GALLERY_KEYS.map((key) => `chart-${key}`);

test('every kind of chart the app draws comes out of real documents, server texts as text', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-show-all').click();
  await chartsDrawn(page, ids);
  for (const key of GALLERY_KEYS) {
    await page.getByTestId(`gallery-${key}`).screenshot({ path: join(SHOTS, `chart-${key}.png`) });
  }
  await page.screenshot({ path: join(SHOTS, 'chart-gallery.png') });

  // `$$eval` reads what is there at that moment and doesn't wait, so it gives complete texts only
  // after `chartsDrawn`.
  const texts = (id: string) =>
    page.$$eval(`[data-testid="${id}"] svg text`, (els) => els.map((e) => e.textContent ?? ''));
  // The radar and the ring's own formatter show server names as they are.
  assert.ok((await texts('chart-radar')).includes(HOSTILE), 'radar');
  const ring = await texts('chart-ring');
  // Count and share joined by the ring's own formatter; both `132条/87%` and `132条/87.5%` would
  // match.
  assert.ok(
    ring.some((t) => /^132条\/\d+(\.\d+)?%$/.test(t)),
    ring.join('|'),
  );
  // Only the start is compared, so a label cut short still passes; the radar above must show the
  // whole name.
  assert.ok(
    ring.some((t) => t.startsWith('<img src=x')),
    ring.join('|'),
  );
  assert.ok((await texts('chart-gauge')).includes('88.62'), 'gauge');
  // The reply shares stop at the preset 100%; the attention stacks (up to 24) fit under a left top of 25.
  assert.ok((await texts('chart-reply-bars')).includes('100%'), 'reply top');
  assert.ok((await texts('chart-attention')).includes('25'), 'attention top');
  // A name parsed as markup would have left an `img` element inside a chart.
  assert.equal(await page.locator('[data-testid^="chart-"] img').count(), 0);
  assert.deepEqual(problems, []);
});

test('axis labels fit inside their charts, also "%" labels down to 66.66%', async () => {
  for (const device of ['phone', 'desktop'] as const) {
    const { page, problems } = await openGallery(device);
    await page.getByTestId('gallery-show-all').click();
    await chartsDrawn(page, ids);
    const praise = page.getByTestId('chart-praise-trend');
    const labels = await praise.locator('svg text').allTextContents();
    // Makes sure the long label is really drawn; without it the fit check below could pass on
    // shorter labels alone.
    assert.ok(labels.includes('66.66%'), labels.join('|'));
    await page
      .getByTestId('gallery-praise-trend')
      .screenshot({ path: join(SHOTS, `chart-praise-${device}.png`) });
    for (const key of ['score-trend', 'review-trend', 'reply-bars', 'attention', 'praise-trend']) {
      assert.deepEqual(await textsPastEdges(page.getByTestId(`chart-${key}`)), [], `${key} on a ${device}`);
    }
    assert.deepEqual(problems, []);
  }
});

/** Moves over the chart until its tooltip shows the wanted text; returns the tooltip's text and markup. */
async function hoverUntil(page: Page, id: string, wanted: string): Promise<{ text: string; images: number }> {
  // The box is in window coordinates, as the mouse needs them, so callers scroll the chart into
  // view first.
  const box = await page.getByTestId(id).boundingBox();
  assert.ok(box);
  // 39 stops at half the chart's height, leaving out both edges: on a chart 390 px wide, from 9.75
  // to 380.25 px.
  for (let step = 1; step < 40; step++) {
    const x = box.x + (box.width * step) / 40;
    await page.mouse.move(x, box.y + box.height / 2);
    const seen = await page.evaluate(
      ([chartId, text]) => {
        // The tooltip is recognised as an absolutely positioned `div` inside the chart whose text
        // holds the wanted words. The text has to hold them in full, so a hostile name that had
        // been parsed as markup is never found and the search ends in the error below.
        const tips = [...document.querySelectorAll<HTMLElement>(`[data-testid="${chartId}"] div`)].filter(
          (div) => div.style.position === 'absolute' && div.textContent?.includes(text),
        );
        return tips.length
          ? { text: tips[0].textContent ?? '', images: tips[0].querySelectorAll('img').length }
          : null;
      },
      [id, wanted] as const,
    );
    if (seen) return seen;
  }
  throw new Error(`no tooltip with ${wanted} on ${id}`);
}

test('tooltips show hostile names as text and run nothing', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-show-all').click();
  await chartsDrawn(page, ids);

  // A dimension name in the screen's own template ({b}).
  await page.getByTestId('gallery-attention').scrollIntoViewIfNeeded();
  const attention = await hoverUntil(page, 'chart-attention', HOSTILE);
  assert.match(attention.text, /批评率: 20%/);
  assert.equal(attention.images, 0);
  await page
    .getByTestId('gallery-attention')
    .screenshot({ path: join(SHOTS, 'chart-tooltip-dimension.png') });

  // A series name in the generated tooltip.
  await page.getByTestId('gallery-review-trend').scrollIntoViewIfNeeded();
  const trend = await hoverUntil(page, 'chart-review-trend', `竞争圈${HOSTILE}`);
  assert.match(trend.text, /本酒店:\d+/);
  assert.equal(trend.images, 0);
  await page
    .getByTestId('gallery-review-trend')
    .screenshot({ path: join(SHOTS, 'chart-tooltip-series.png') });
  assert.deepEqual(problems, []);
});

test('a redraw with unchanged documents gives the charts nothing; each chart got its document once', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-show-all').click();
  await chartsDrawn(page, ids);
  await page.getByTestId('gallery-redraw').click();
  // The counter on the page shows that the redraw has happened; read earlier, the message count
  // would prove nothing about it.
  await page.getByText('redraws 1', { exact: false }).waitFor();
  const drawn = await messagesSent(page);
  // One message for each chart, counted after a first redraw, so that redraw has added none.
  assert.equal(drawn, GALLERY_KEYS.length);
  await page.getByTestId('gallery-redraw').click();
  await page.getByTestId('gallery-redraw').click();
  await page.getByText('redraws 3', { exact: false }).waitFor();
  assert.equal(await messagesSent(page), drawn);
  assert.deepEqual(problems, []);
});

test('in capture mode the chart is a picture that a view capture includes', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-capture').click();
  await page.locator('[data-testid="chart-attention-picture"] img').waitFor({ state: 'attached' });
  const src = await page.locator('[data-testid="chart-attention-picture"] img').getAttribute('src');
  assert.match(src ?? '', /^data:image\/svg\+xml/);
  await page.getByTestId('gallery-take-picture').click();
  await page.locator('[data-testid="gallery-picture"] img').waitFor({ state: 'attached' });
  await page.getByTestId('gallery-picture').screenshot({ path: join(SHOTS, 'chart-captured.png') });
  // The captured image holds the bars in their colours, not a blank area.
  const coloured = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="gallery-picture"] img');
    if (!img) return 0;
    // Until the image is decoded its natural size may be 0, and the canvas would stay empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Pixels near the bar colours #E76F6F and #2EBC9E.
    for (let i = 0; i < data.length; i += 4) {
      // Distance to each colour is the sum of the three channel differences. A pixel of 240, 120,
      // 110 is 9 + 9 + 1 = 19 from the red and counts; white is 312 from it and doesn't.
      const red = Math.abs(data[i] - 0xe7) + Math.abs(data[i + 1] - 0x6f) + Math.abs(data[i + 2] - 0x6f);
      const green = Math.abs(data[i] - 0x2e) + Math.abs(data[i + 1] - 0xbc) + Math.abs(data[i + 2] - 0x9e);
      if (Math.min(red, green) < 48) count += 1;
    }
    return count;
  });
  assert.ok(coloured > 500, `only ${coloured} bar-coloured pixels in the capture`);
  assert.deepEqual(problems, []);
});

test('the chart page of the phones: its own policy, formatters only at listed places, a picture on request', async () => {
  const html = chartPageHtml();
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  // A policy hash covers the exact text between the tags, white space included, so one changed
  // character in the script needs a new hash or the browser refuses to run it.
  const hash = createHash('sha256').update(script).digest('base64');
  assert.ok(html.includes(`script-src 'sha256-${hash}'`));
  // With a single script tag, the hash above accounts for all the inline script of the page.
  assert.equal((html.match(/<script/g) ?? []).length, 1);

  // Not `openGallery`, which would put the app's policy on the documents; here the policy written
  // in the page itself has to do the work.
  const { page } = await world.newPhone();
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  // The page framed by a page of its own origin, as the bench's frame candidate does.
  await page.route('**/__chart/page.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.route('**/__chart/host.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0"><iframe id="chart" src="page.html" style="border:0;width:390px;height:300px"></iframe></body>',
    }),
  );
  await page.goto('/__chart/host.html');
  const frame = page.frameLocator('#chart');
  await frame.locator('#main').waitFor({ state: 'attached' });
  const chart = page.frames().find((f) => f.url().endsWith('/__chart/page.html'));
  assert.ok(chart);
  // The calls below use `?.` and would silently do nothing if the page's script had not set
  // `kestavoChart` yet.
  await chart.waitForFunction(() => Boolean(window.kestavoChart));

  // Mixes a formatter name at a listed place with cases that must do no harm: text that looks like
  // a function, the name `alert` at a listed place, and a path through `__proto__`. The checks
  // below expect the ring label to be formatted and no dialog or error to appear.
  const message = JSON.stringify({
    option: {
      title: { text: 'function(){alert(1)}' },
      tooltip: { show: true, formatter: 'ringLabel' },
      series: [
        {
          type: 'pie',
          radius: ['45%', '70%'],
          data: [
            { value: 3, name: HOSTILE },
            { value: 1, name: '差评' },
          ],
          label: { formatter: 'ringLabel' },
          labelLine: { formatter: 'alert' },
        },
      ],
    },
    scripts: [
      ['series', 0, 'label', 'formatter'],
      ['series', 0, 'labelLine', 'formatter'],
      ['__proto__', 'x'],
    ],
  });
  await chart.evaluate((text) => window.kestavoChart?.receive(text), message);
  await chart.waitForSelector('#main svg path', { state: 'attached' });
  const texts = await chart.$$eval('#main svg text', (els) => els.map((e) => e.textContent ?? ''));
  // The values are 3 and 1, so the first slice is 3 / (3 + 1) = 75%.
  assert.ok(texts.includes('3条/75%'), texts.join('|'));
  // Shortened to fit beside the ring, but text.
  assert.ok(
    texts.some((t) => t.startsWith('<img src=x')),
    texts.join('|'),
  );
  assert.equal(await chart.locator('#main img').count(), 0);
  await page.screenshot({ path: join(SHOTS, 'chart-page.png') });

  // Deliberately not awaited yet: the host page has to be listening before the picture is
  // requested, and awaiting here would wait for an answer nobody has asked for. `once` keeps the
  // first message only.
  const picture = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
      }),
  );
  await chart.evaluate(() => window.kestavoChart?.receive(JSON.stringify({ picture: 'png' })));
  const answer = JSON.parse(await picture) as { picture: string };
  assert.match(answer.picture, /^data:image\/png;base64,/);
  assert.ok(answer.picture.length > 2000);
  assert.deepEqual(problems, []);
});
