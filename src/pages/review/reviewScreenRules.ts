// The review screen's own rules: its two pages and where its back arrow leads.
import { isTab, STACKS } from '@/navigation/routes';

import { isReviewTab } from './reviewListRules';
import type { ReviewTab } from './reviewListRules';

/** "anlysis" the analysis page, "manage" the review list (the names the callers send). */
export type ReviewPage = 'anlysis' | 'manage';

export interface ReviewScreenParams {
  page?: unknown;
  tabKey?: unknown;
  reviewTab?: unknown;
  from?: unknown;
}

export interface ReviewScreenSetup {
  page: ReviewPage;
  tabKey: string | undefined;
  reviewTab: ReviewTab;
  from: string;
}

function isRoute(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== 'main' &&
    (isTab(value) || (STACKS.Main as readonly string[]).includes(value))
  );
}

/** The screen's fields from its route parameters; an unknown `from` leads Home. */
export function screenSetup(params: ReviewScreenParams | undefined): ReviewScreenSetup {
  return {
    page: params?.page === 'manage' ? 'manage' : 'anlysis',
    tabKey: typeof params?.tabKey === 'string' ? params.tabKey : undefined,
    reviewTab: isReviewTab(params?.reviewTab) ? params.reviewTab : 'all',
    from: isRoute(params?.from) ? params.from : 'HomePage',
  };
}
