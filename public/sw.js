/* Service worker of the web build: keeps the app shell available offline and lets a new build take over
   at the next start, never in the middle of a visit. scripts/stamp-sw.mjs fills in the values below
   after each export, so every build is a new worker. */
'use strict';

const VERSION = '%SW_VERSION%';
const PRECACHE = [/* %SW_PRECACHE% */];
// Pictures drawn in several densities: only the one this device uses is precached (the app registers
// the worker with its scale, ?scale=1, 2 or 3); another is cached when the app first shows it.
const DENSITIES = {/* %SW_DENSITIES% */};
const SCALE = Math.min(3, Math.max(1, Number(new URL(self.location.href).searchParams.get('scale')) || 3));

function forThisDevice(group) {
  for (let scale = SCALE; scale <= 3; scale++) if (group[scale]) return group[scale];
  for (let scale = SCALE - 1; scale >= 1; scale--) if (group[scale]) return group[scale];
  return undefined;
}

const INSTALLED = PRECACHE.concat(
  Object.values(DENSITIES)
    .map(forThisDevice)
    .filter((path) => path !== undefined),
);

const CACHE_PREFIX = 'kestavo-';
const SHELL_CACHE = CACHE_PREFIX + 'shell-' + VERSION;
const RUNTIME_CACHE = CACHE_PREFIX + 'runtime-' + VERSION;
const APP_SHELL = '/index.html';

// The service's own paths: always the network, their answers are live data.
const NETWORK_ONLY = [
  '/gateway',
  '/ucenter',
  '/review',
  '/reply',
  '/pixel',
  '/collect',
  '/notice',
  '/download',
];
const NETWORK_ONLY_EXACT = ['/generate_204', '/sw.js'];
// Channel logos change rarely: shown from the cache, refreshed behind.
const STALE_WHILE_REVALIDATE = ['/cdn'];
// Build output with content-hashed names: a cached copy is always right.
const IMMUTABLE = ['/_expo/static/', '/assets/'];

const precached = new Set(INSTALLED);

function underAny(path, prefixes) {
  return prefixes.some(
    (prefix) => path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : prefix + '/'),
  );
}

self.addEventListener('install', (event) => {
  // No skipWaiting here: a new worker waits until the app asks for it at its next start. The files come
  // through the browser's cache: the page has just fetched most of them, and hashed files never change.
  event.waitUntil(caches.open(SHELL_CACHE).then((cache) => cache.addAll(INSTALLED)));
});

self.addEventListener('activate', (event) => {
  // Keeps the caches of this build and of the one before it: a page still running the older build may
  // yet ask for one of its files.
  event.waitUntil(
    caches.keys().then((names) => {
      const ours = names.filter((name) => name.startsWith(CACHE_PREFIX));
      const current = [SHELL_CACHE, RUNTIME_CACHE];
      const previous = ours.filter(
        (name) => !current.includes(name) && name.startsWith(CACHE_PREFIX + 'shell-'),
      );
      const keep = new Set([...current, ...previous.slice(-1)]);
      return Promise.all(ours.filter((name) => !keep.has(name)).map((name) => caches.delete(name)));
    }),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

async function networkFirstShell(request) {
  try {
    return await fetch(request);
  } catch (error) {
    // Offline: the shell of this worker's build, whose files are all in the same cache.
    const cached = await caches.open(SHELL_CACHE).then((cache) => cache.match(APP_SHELL));
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request, fill) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (fill && response.ok) {
    const copy = response.clone();
    caches.open(RUNTIME_CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

async function staleWhileRevalidate(event) {
  const cache = await caches.open(RUNTIME_CACHE);
  const cached = await cache.match(event.request);
  const fresh = fetch(event.request).then((response) => {
    if (response.ok) cache.put(event.request, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;

  if (NETWORK_ONLY_EXACT.includes(path) || underAny(path, NETWORK_ONLY)) return;
  if (underAny(path, STALE_WHILE_REVALIDATE)) {
    event.respondWith(staleWhileRevalidate(event));
    return;
  }
  // Navigations go to the network first, so a new build's page is seen as soon as it is deployed.
  if (request.mode === 'navigate') {
    event.respondWith(networkFirstShell(request));
    return;
  }
  if (path !== APP_SHELL && precached.has(path)) {
    event.respondWith(cacheFirst(request, false));
    return;
  }
  if (IMMUTABLE.some((prefix) => path.startsWith(prefix))) {
    event.respondWith(cacheFirst(request, true));
  }
});
