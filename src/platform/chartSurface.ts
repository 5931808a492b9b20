/*
 * Declares the chart component's signature for importers; the platform siblings supply its body.
 */
import type { ReactElement } from 'react';

import type { ChartSurfaceProps } from './chartSurface.types';

export type { ChartSurfaceProps } from './chartSurface.types';
export declare function ChartSurface(props: ChartSurfaceProps): ReactElement;
