import type { ReactElement } from 'react';

import type { RefreshScrollViewProps } from './refreshScroll.types';

export type { RefreshScrollViewProps } from './refreshScroll.types';
/** A vertical scroll view with pull-to-refresh: the system's control on phones, an own pull in browsers. */
export declare function RefreshScrollView(props: RefreshScrollViewProps): ReactElement;
