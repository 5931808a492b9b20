// Usage: node scripts/stamp-sw.mjs <distDir>
// After `expo export --platform web`: writes <distDir>/sw.js from public/sw.js with the list of the build's
// files and a version derived from their contents, so each new build installs as a new service worker.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const TEMPLATE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sw.js');
const VERSION_MARK = "'%SW_VERSION%'";
const PRECACHE_MARK = '[/* %SW_PRECACHE% */]';
const DENSITIES_MARK = '{/* %SW_DENSITIES% */}';
// Pictures drawn in several densities (name.png, name@2x.png, name@3x.png): a device uses one of each.
const DENSITY = /^(.+?)(?:@([23])x)?\.(png|jpe?g|webp)$/;
// The notice landing's copy of the splash picture: cached when a notice first opens it.
const ON_USE = /^assets\/.*\/splash\.[0-9a-f]+\.png$/;

/** The pictures with density variants, as {name: {1: path, 2: path, 3: path}}, and every other file. */
function splitDensities(files) {
  const groups = new Map();
  for (const relative of files) {
    const match = DENSITY.exec(relative);
    if (!match || !relative.startsWith('assets/')) continue;
    const group = groups.get(match[1]) ?? {};
    group[match[2] ?? '1'] = encodeURI('/' + relative);
    groups.set(match[1], group);
  }
  const dense = [...groups].filter(([, group]) => Object.keys(group).length > 1);
  const inDensities = new Set(dense.flatMap(([, group]) => Object.values(group)));
  const rest = files
    .filter((relative) => !ON_USE.test(relative))
    .map((relative) => encodeURI('/' + relative))
    .filter((path) => !inDensities.has(path));
  return { densities: Object.fromEntries(dense), rest };
}
// The worker itself, Expo's export metadata, source maps and dot files are never fetched by the app.
const SKIPPED = (relative) =>
  relative === 'sw.js' ||
  relative === 'metadata.json' ||
  relative.endsWith('.map') ||
  relative.endsWith('.br') ||
  relative.endsWith('.gz') ||
  relative.split('/').some((part) => part.startsWith('.'));

async function listFiles(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path
        .relative(root, path.join(entry.parentPath ?? entry.path, entry.name))
        .split(path.sep)
        .join('/'),
    )
    .filter((relative) => !SKIPPED(relative))
    .sort();
}

export async function stampServiceWorker(distDir) {
  const template = await readFile(TEMPLATE, 'utf8');
  if (![VERSION_MARK, PRECACHE_MARK, DENSITIES_MARK].every((mark) => template.includes(mark))) {
    throw new Error(
      `${TEMPLATE} lacks the ${VERSION_MARK}, ${PRECACHE_MARK} or ${DENSITIES_MARK} placeholder`,
    );
  }
  const files = await listFiles(distDir);
  if (!files.includes('index.html')) throw new Error(`${distDir} holds no index.html: is it a web export?`);

  const digest = createHash('sha256').update(template);
  for (const relative of files) {
    const content = await readFile(path.join(distDir, relative));
    digest.update(`${relative}\0${createHash('sha256').update(content).digest('hex')}\n`);
  }
  const version = digest.digest('hex').slice(0, 16);
  const { densities, rest: precache } = splitDensities(files);

  const worker = template
    .replace(VERSION_MARK, JSON.stringify(version))
    .replace(PRECACHE_MARK, JSON.stringify(precache, null, 2))
    .replace(DENSITIES_MARK, JSON.stringify(densities, null, 2));
  await writeFile(path.join(distDir, 'sw.js'), worker);
  return { version, files: precache.length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node scripts/stamp-sw.mjs <distDir>');
    process.exit(2);
  }
  stampServiceWorker(path.resolve(distDir)).then(
    ({ version, files }) => console.log(`sw.js stamped: version ${version}, ${files} files precached`),
    (error) => {
      console.error(`stamp-sw: ${error.message}`);
      process.exit(1);
    },
  );
}
