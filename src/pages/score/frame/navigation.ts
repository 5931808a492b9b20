import type { RangeCode } from '@/components/range/ranges';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';

/** Route parameters of the score and metric screens; openers may pass more (`key`), which are ignored. */
export interface MetricRouteParams {
  date?: unknown;
  back?: unknown;
}

export interface MetricScreenProps {
  navigation: NavigationHandle;
  route: { name?: string; params?: MetricRouteParams };
}

/** The range to show first: the `date` parameter (a code or its text), else yesterday. */
export function rangeParam(date: unknown): RangeCode {
  const code = typeof date === 'string' && date.trim() !== '' ? Number(date) : date;
  return code === 1 || code === 2 || code === 3 || code === 4 || code === 5 || code === 6 ? code : 1;
}

/** Leaving: one page back when the opener passed `back`, else to Home. */
export function leave(navigation: NavigationHandle, back: unknown): void {
  if (back !== undefined && back !== null && back !== '') PageNavigator.goBack(navigation);
  else PageNavigator.resetToHomePage(navigation);
}
