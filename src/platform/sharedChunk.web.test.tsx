/** @jest-environment jsdom */
import { deferSharedChunk } from './sharedChunk.web';

type LoadBundle = (path: string) => Promise<void>;
const host = globalThis as unknown as { __loadBundleAsync?: LoadBundle };

/**
 * Hands out resolve and reject, so a test decides when a chunk has loaded. Both are set on return
 * because a promise runs its executor at once.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the shared chunk', () => {
  let pending: Map<string, ReturnType<typeof deferred>>;
  let started: string[];

  // The meta tag and the fake loader must exist before deferSharedChunk runs, since it reads both
  // immediately and wraps the loader. Resetting the head also drops the previous test's preload
  // links.
  beforeEach(() => {
    document.head.innerHTML = '<meta name="kestavo-shared-chunk" content="/common.js">';
    pending = new Map();
    started = [];
    host.__loadBundleAsync = (path) => {
      started.push(path);
      const d = deferred();
      pending.set(path, d);
      return d.promise;
    };
    deferSharedChunk();
  });

  it('runs before any screen chunk, which is fetched meanwhile', async () => {
    const done = jest.fn();
    void host.__loadBundleAsync!('/home.js').then(done);
    void host.__loadBundleAsync!('/my.js');
    expect(started).toEqual(['/common.js']);
    const hints = [...document.head.querySelectorAll('link[rel="preload"]')].map((l) =>
      l.getAttribute('href'),
    );
    expect(hints).toEqual(['/home.js', '/my.js']);

    pending.get('/common.js')!.resolve();
    // Two turns are needed: the shared promise first passes through its catch step, and only then
    // do the screen chunks start.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['/common.js', '/home.js', '/my.js']);
    expect(done).not.toHaveBeenCalled();
    pending.get('/home.js')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toHaveBeenCalled();
  });

  it('is asked again after a failed fetch', async () => {
    const first = host.__loadBundleAsync!('/home.js');
    pending.get('/common.js')!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void host.__loadBundleAsync!('/home.js');
    // The failure cleared the remembered promise, so the second call fetches /common.js again,
    // while the hint for /home.js is not added twice.
    expect(started).toEqual(['/common.js', '/common.js']);
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(1);
  });
});
