/*
 * Saves gallery cards as share pictures in a real browser page and reads the resulting JPEGs back
 * to check their size, footer and bottom edge. One world, started on the gallery build before the
 * tests, serves them; the tests that need a page get a new one from `openGallery`, so a toast or
 * sheet from one test can't show up in another. Next to the pictures they check the toasts, the
 * late loading of scripts and the display of hostile text. The last test opens no page and reads
 * the app's own build from disk.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildGallery, GALLERY_DIST } from './gallery';
import { distBuilt, ROOT, shot, SHOTS, startWorld } from './harness';
import type { World } from './harness';
import { blankAtFoot, darkPixelsAtFoot, jpegSize } from './pictures';
import { cardGallery } from './screens/cardGallery';

const PHONE_HEIGHT = 844;
/**
 * Picture pixels per point: the saved picture has to be 390 × 2 = 780 px wide, and the window's
 * height equals 844 × 2 = 1688 px of picture.
 */
const SCALE = 2;
/** Below the invitation, the footer's own lower half and the page's margin: some 45 points. */
const FOOT_BLANK = 60;

let world: World;

before(async () => {
  buildGallery();
  world = await startWorld({ distDir: GALLERY_DIST });
});
after(async () => {
  // `world` is still unset if `before` threw, and the `?.` keeps the clean-up from adding a
  // TypeError of its own.
  await world?.close();
});

async function openGallery() {
  const { page } = await world.newPhone();
  const scripts: string[] = [];
  // Listening starts before `goto`, so the scripts of the first load are counted too. The returned
  // array goes on growing while the test uses the page.
  page.on('request', (request) => {
    if (request.url().includes('/_expo/static/js/')) scripts.push(request.url());
  });
  await page.goto('/cards');
  const gallery = cardGallery(page);
  await gallery.waitFor();
  return { page, gallery, scripts };
}

test('a long review saved as a picture holds all of it down to the footer', async () => {
  const { page, gallery, scripts } = await openGallery();
  await shot(page, 'card-gallery');
  // A count, not a copy: `scripts` is still being filled, and slicing it from here later gives
  // just what was requested after the gallery had opened.
  const startScripts = scripts.length;

  await gallery.openShare(0);
  await shot(page, 'card-share-sheet');
  const started = Date.now();
  const download = await gallery.save();
  const took = Date.now() - started;
  const file = join(SHOTS, 'review-share-long.jpg');
  await download.saveAs(file);
  assert.match(download.suggestedFilename(), /^kestavo-\d{8}-\d{6}\.jpg$/);
  await gallery.toast.waitFor();
  assert.equal(await gallery.toast.innerText(), '保存成功');
  await gallery.sheet.waitFor({ state: 'detached' });
  await gallery.snapshot.waitFor({ state: 'detached' });

  const jpeg = readFileSync(file);
  const { width, height } = jpegSize(jpeg);
  console.log(`share picture ${width}×${height} px, ${jpeg.length} bytes, saved ${took} ms after the tap`);
  assert.equal(width, 390 * SCALE);
  // A picture cut off at the window would be 1688 px high at most, so a long review has to exceed
  // that.
  assert.ok(height > PHONE_HEIGHT * SCALE, `taller than the window (${height} px)`);
  // The QR code and the invitation below it sit in the lowest 260 points, and the picture ends there.
  assert.ok((await darkPixelsAtFoot(page, jpeg, 260)) > 4000, 'the footer is in the picture');
  assert.ok((await blankAtFoot(page, jpeg)) < FOOT_BLANK, 'the picture ends below the footer');
  // The drawing library and the QR code come with the first share picture, not before.
  const later = scripts.slice(startScripts).map((url) => url.split('/').pop() ?? url);
  // Opening the sheet falls inside this span as well, so a script fetched by the sheet itself
  // would raise the count above two and fail here.
  assert.equal(later.length, 2, later.join(', '));
  assert.ok(
    later.some((name) => name.startsWith('QrCode-')),
    later.join(', '),
  );
});

test('a short review’s picture, its channel logo missing, ends below its footer', async () => {
  const { gallery, page } = await openGallery();
  await gallery.openShare(5);
  const download = await gallery.save();
  const file = join(SHOTS, 'review-share-no-logo.jpg');
  await download.saveAs(file);
  const jpeg = readFileSync(file);
  const { width, height } = jpegSize(jpeg);
  console.log(`short share picture ${width}×${height} px`);
  // As high as its content, not as the window.
  assert.ok(height < PHONE_HEIGHT * SCALE, `shorter than the window (${height} px)`);
  // The same strip and threshold as for the long picture, so the low height can't come from a lost
  // footer.
  assert.ok((await darkPixelsAtFoot(page, jpeg, 260)) > 4000, 'the footer is in the picture');
  assert.ok((await blankAtFoot(page, jpeg)) < FOOT_BLANK, 'no blank stretch below the footer');
  await gallery.toast.waitFor();
  assert.equal(await gallery.toast.innerText(), '保存成功');
  await shot(page, 'card-saved');
});

test('"微信" in a browser without a file share sheet says why and closes the sheet', async () => {
  const { page, gallery } = await openGallery();
  await gallery.openShare(1);
  await gallery.wechat();
  await gallery.toast.waitFor();
  assert.equal(await gallery.toast.innerText(), '当前浏览器不能分享图片，请保存图片后在微信中发送');
  await gallery.sheet.waitFor({ state: 'detached' });
  await shot(page, 'card-share-refused');
});

test('hostile text is shown as text and wrong field types draw a card', async () => {
  const { page, gallery } = await openGallery();
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    // With a listener attached Playwright leaves dialogs to it, and one left open would block the
    // page.
    void dialog.dismiss();
  });
  const hostile = gallery.card(6);
  await hostile.scrollIntoViewIfNeeded();
  assert.equal(await hostile.getByTestId('review-name').innerText(), '<script>alert(1)</script>');
  // The entities have to appear literally: text parsed as markup would read `& <b>` here, and the
  // `<img` part would be gone from the text.
  assert.match(
    await hostile.getByTestId('review-content').innerText(),
    /<img src=x onerror="alert\(1\)"> &amp; &lt;b&gt;/,
  );
  assert.equal(await page.locator('img[src="x"]').count(), 0);
  await gallery.card(7).scrollIntoViewIfNeeded();
  await shot(page, 'card-gallery-bad-input');
  assert.equal(dialogs, 0);
});

// Without an app build `skip` is the text 'no app build', reported as the reason; with one it is
// `false` and the test runs.
test('the app’s own build carries no gallery', { skip: !distBuilt() && 'no app build' }, () => {
  const scripts = join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts)) {
    assert.ok(!readFileSync(join(scripts, file), 'utf8').includes('page-CardGalleryPage'), file);
  }
});
