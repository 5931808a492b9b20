import { Component, lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { logger } from '@/util/logger';

/** Marks a rejection of a chunk's load, as against a fault of the code it holds. */
const CHUNK_LOAD = Symbol('chunk load');

function chunkLoadFailure(error: unknown): Error {
  const failure = new Error(error instanceof Error ? error.message : String(error));
  (failure as Error & { [CHUNK_LOAD]?: true })[CHUNK_LOAD] = true;
  return failure;
}

function isChunkLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && CHUNK_LOAD in error;
}

interface BoundaryProps {
  children: () => ReactNode;
  failure: (retry: () => void) => ReactNode;
  /** Told when a failed load is on screen; it must be made afresh before the chunk is drawn again. */
  failed: () => void;
  /** Makes the load afresh. */
  renew: () => void;
}

/** Catches a chunk that could not be fetched; every other fault goes on to the boundary above. */
class ChunkBoundary extends Component<BoundaryProps, { caught: { error: unknown } | null }> {
  override state: { caught: { error: unknown } | null } = { caught: null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  override componentDidCatch(error: Error): void {
    if (!isChunkLoadFailure(error)) return;
    logger.warn('code not loaded', error.message);
    this.props.failed();
  }

  private retry = () => {
    this.props.renew();
    this.setState({ caught: null });
  };

  override render() {
    const { caught } = this.state;
    if (!caught) return this.props.children();
    if (!isChunkLoadFailure(caught.error)) throw caught.error;
    return this.props.failure(this.retry);
  }
}

/**
 * A component fetched with its chunk when first drawn. React.lazy keeps a rejected load for good, so a
 * load that failed (no connection) is made afresh when the user retries, or when the component is next
 * drawn elsewhere; meanwhile `failure` stands in its place. Only once the failure is on screen: React
 * renders a failed component once more before it shows the boundary, and a fresh load then would start
 * a loop of loads.
 */
export type RetryingLazy<P extends object> = ComponentType<P> & {
  /** Fetches the chunk ahead of its first use; once it has arrived a new instance draws at once. */
  preload(): Promise<void>;
};

export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  failure: (props: P, retry: () => void) => ReactNode,
): RetryingLazy<P> {
  // The component once its chunk has arrived. React reveals a suspended tree up to 300 ms late, so a
  // chunk fetched ahead would otherwise still cost that wait.
  let ready: ComponentType<P> | undefined;
  const arrived = (component: ComponentType<P>) => {
    ready = component;
    return component;
  };
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: arrived(component) }),
        (error: unknown) => {
          throw chunkLoadFailure(error);
        },
      ),
    ) as unknown as ComponentType<P>;
  let current = make();
  let stale = false;
  const renew = () => {
    current = make();
    stale = false;
  };
  const failed = () => {
    stale = true;
  };
  function RetryingLazy(props: P) {
    // Chosen once per instance: changing it later would draw the screen anew and lose its state.
    const [loaded] = useState(() => {
      if (stale) renew();
      return ready;
    });
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <ChunkBoundary failure={(retry) => failure(props, retry)} failed={failed} renew={renew}>
        {() => {
          const Lazy = current;
          return (
            <Suspense fallback={fallback}>
              <Lazy {...props} />
            </Suspense>
          );
        }}
      </ChunkBoundary>
    );
  }
  // A failed fetch ahead changes nothing: the first drawing fetches again.
  const preload = () =>
    load()
      .then(arrived, () => undefined)
      .then(() => undefined);
  return Object.assign(RetryingLazy, { preload });
}
