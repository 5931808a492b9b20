/*
 * Fixed answers for platforms that cut a text at its start themselves, so nothing is measured.
 */
import type { TextLine } from './textLine.types';

export const textLine: TextLine = {
  headEllipsis: true,
  fontOf: () => undefined,
  width: () => 0,
};
