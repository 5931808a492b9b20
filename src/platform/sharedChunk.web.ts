// The web export puts the modules that several screen chunks share into one shared chunk and loads it
// before the app starts. The finishing step of the build takes it out of the page and names it in a
// meta tag instead: it is fetched together with the first screen chunk that is loaded, so that the
// start-up script does not grow with every screen. Chunks only define modules; nothing runs until the
// importing code requires them, so the two may arrive in either order.

type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';
const META = 'meta[name="kestavo-shared-chunk"]';

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(META)?.getAttribute('content');
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = host[LOADER];
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  host[LOADER] = (chunk: string) => {
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return Promise.all([shared, load(chunk)]).then(() => undefined);
  };
}
