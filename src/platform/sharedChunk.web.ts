// The web export puts the modules that several screen chunks share into one shared chunk and loads it
// before the app starts. The finishing step of the build takes it out of the page and names it in a
// meta tag instead: it is fetched together with the first screen chunk that is loaded, so that the
// start-up script does not grow with every screen.
//
// A screen chunk must not run before the shared one: Metro first tries to require an imported module
// at once, and a screen module that is already defined but needs a module not yet defined fails, and
// keeps failing. So the screen chunk is fetched at once (a preload hint) but run only after the shared
// chunk has run.

type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';
const META = 'meta[name="kestavo-shared-chunk"]';

function hint(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(META)?.getAttribute('content');
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = host[LOADER];
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  const hinted = new Set<string>();
  host[LOADER] = (chunk: string) => {
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    if (!hinted.has(chunk)) {
      hinted.add(chunk);
      hint(chunk);
    }
    return shared.then(() => load(chunk));
  };
}
