/*
 * Declares the signature of `Icon` and passes on its prop types, without drawing anything.
 */
import type { JSX } from 'react';

import type { IconProps } from './icon.types';

export type { IconName, IconProps } from './icon.types';
export declare function Icon(props: IconProps): JSX.Element;
