import type { ReactNode } from 'react';

import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { RetryView } from '@/components/RetryView';
import type { LoadState } from '@/hooks/useLoad';

export interface SectionStatusProps<T> {
  state: LoadState<T>;
  /** The height of the section's loading, no-data and failure views. */
  height?: number;
  /** Drawn while loading instead of the loading view. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
  testID?: string;
}

/**
 * What a section shows for each load state: the loading view, its figures, nothing to show after the
 * server refused (it has shown its message), or a way to try again after a failure or a long wait.
 */
export function SectionStatus<T>({ state, height = 200, loading, children, testID }: SectionStatusProps<T>) {
  if (state.status === 'ready' && state.data !== undefined) return <>{children(state.data)}</>;
  if (state.status === 'loading') return <>{loading ?? <LoadingView height={height} />}</>;
  if (state.status === 'empty') return <NoDataView height={height} />;
  return (
    <RetryView
      height={height}
      status={state.status}
      onRetry={() => void state.reload()}
      testID={testID ? `${testID}-failed` : 'section-failed'}
    />
  );
}
