// After `expo export --platform web`: marks the start-up scripts for eager compilation, stamps the
// service worker and writes precompressed copies of every text file for the service to send.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { stampServiceWorker } from './stamp-sw.mjs';

// Only the hashed build files: their content never changes under their name. Pages, the worker and
// the manifest are small and may be replaced in place; the service compresses those as it sends them.
const COMPRESSIBLE = /\.(js|css|json|svg|txt|map)$/;
const HASHED_DIR = `_expo${path.sep}static${path.sep}`;
// Chromium compiles every function of a script that starts with this comment right away, on a
// background thread while it downloads, instead of lazily on the main thread at first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

async function startupScripts(distDir) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

// The export loads the chunk of modules shared by several screens before the app starts; the app loads
// it with the first screen chunk instead (src/platform/sharedChunk.web.ts).
async function deferSharedChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const tag = html.match(/<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return;
  const meta = `<meta name="kestavo-shared-chunk" content="${tag[1]}" />`;
  await writeFile(file, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
}

// The chart library's chunk, named in the page: a start that knows charts come next fetches it without
// running it (src/platform/chartPreload.web.ts).
async function nameChartChunk(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const chunk = (await readdir(dir)).find((name) => /^chartLibrary-[0-9a-f]+\.js$/.test(name));
  if (!chunk) return;
  const file = path.join(distDir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes('kestavo-chart-chunk')) return;
  const meta = `<meta name="kestavo-chart-chunk" content="/_expo/static/js/web/${chunk}" />`;
  await writeFile(file, html.replace('</head>', `  ${meta}\n  </head>`));
}

// The export adds a link to favicon.ico (15 KB) beside the page's own small PNG icon: the browser would
// fetch it while the first screen still waits for its scripts.
async function dropExportFavicon(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const link = /<link rel="icon" href="\/favicon\.ico" \/>\s*/;
  if (link.test(html)) await writeFile(file, html.replace(link, ''));
}

async function addCompileHints(distDir) {
  for (const script of await startupScripts(distDir)) {
    const file = path.join(distDir, script);
    const text = await readFile(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) await writeFile(file, COMPILE_HINT + text);
  }
}

async function precompress(distDir) {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => path.relative(distDir, file).startsWith(HASHED_DIR));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        promisify(brotliCompress)(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
        promisify(gzip)(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gz)]);
    }),
  );
  return files.length;
}

export async function finishWebBuild(distDir) {
  await deferSharedChunk(distDir);
  await nameChartChunk(distDir);
  await dropExportFavicon(distDir);
  await addCompileHints(distDir);
  await stampServiceWorker(distDir);
  const count = await precompress(distDir);
  console.log(
    `web build finished: shared chunk deferred, compile hints, service worker, ${count} files precompressed`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web.mjs <distDir>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(dir)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
