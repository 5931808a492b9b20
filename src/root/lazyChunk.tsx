import { Component, lazy, Suspense } from 'react';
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
  /** Called before a retry draws the chunk again. */
  renew: () => void;
}

/** Catches a chunk that could not be fetched; every other fault goes on to the boundary above. */
class ChunkBoundary extends Component<BoundaryProps, { caught: { error: unknown } | null }> {
  override state: { caught: { error: unknown } | null } = { caught: null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  override componentDidCatch(error: Error): void {
    if (isChunkLoadFailure(error)) logger.warn('screen code not loaded', error.message);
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
 * load that failed (no connection) is made afresh when the user retries; meanwhile `failure` is drawn in
 * the component's place.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  failure: (props: P, retry: () => void) => ReactNode,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw chunkLoadFailure(error);
        },
      ),
    );
  let current = make();
  const renew = () => {
    current = make();
  };
  return function RetryingLazy(props: P) {
    return (
      <ChunkBoundary renew={renew} failure={(retry) => failure(props, retry)}>
        {() => {
          const Lazy = current as unknown as ComponentType<P>;
          return (
            <Suspense fallback={fallback}>
              <Lazy {...props} />
            </Suspense>
          );
        }}
      </ChunkBoundary>
    );
  };
}
