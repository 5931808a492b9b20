// The app's own chart formatter functions. A chart document names one with `formatterScript`; the chart
// page and the in-page chart look the name up here, so no text of a document is ever run as script.
import { FormatterScript } from '@/platform/chartMessage';
import type { FormatterRegistry } from '@/platform/chartMessage';

interface SliceParams {
  name?: unknown;
  value?: unknown;
  percent?: unknown;
}

function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export const FORMATTERS = {
  /** Ring label: the entry's name, then its count and its share as the chart computes it. */
  ringLabel: (params: SliceParams) =>
    `${shown(params.name)}\n${shown(params.value)}条/${shown(params.percent)}%`,
} satisfies FormatterRegistry;

export type FormatterName = keyof typeof FORMATTERS;

export function formatterScript(name: FormatterName): FormatterScript {
  return new FormatterScript(name);
}
