import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

/**
 * A component whose code comes in a chunk of its own. Once the chunk has arrived (preloaded), a new
 * instance draws at once; before, it shows `fallback` and waits. React reveals a suspended tree up to
 * 300 ms late, so a chunk fetched ahead would otherwise still cost that wait.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): { Component: ComponentType<P>; preload(): Promise<ComponentType<P>> } {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next use.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloaded(props: P) {
    // Chosen once per instance: changing it later would draw the screen anew and lose its state.
    const [loaded] = useState(() => ready);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: Preloaded, preload };
}
