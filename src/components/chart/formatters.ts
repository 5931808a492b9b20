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

interface AxisParams {
  name?: unknown;
  value?: unknown;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // Braces would otherwise read as the chart's template variables.
  '{': '&#123;',
  '}': '&#125;',
};

/** A text shown inside tooltip markup (a template or a formatter's result) as text. */
export function escapeTemplateText(text: string): string {
  return text.replace(/[&<>"'{}]/g, (c) => HTML_ESCAPES[c]);
}

export const FORMATTERS = {
  /** Ring label: the entry's name, then its count and its share as the chart computes it. */
  ringLabel: (params: SliceParams) =>
    `${shown(params.name)}\n${shown(params.value)}条/${shown(params.percent)}%`,
  /**
   * Tooltip of the daily report's attention chart: the dimension (a server text, written as text), its
   * critical share, critical and praising viewpoints.
   */
  attentionTooltip: (params: AxisParams[] | AxisParams) => {
    const list = Array.isArray(params) ? params : [params];
    const value = (i: number) => escapeTemplateText(shown(list[i]?.value));
    return `${escapeTemplateText(shown(list[0]?.name))}<br />批评率: ${value(0)}%<br />批评: ${value(1)}<br />表扬: ${value(2)}`;
  },
} satisfies FormatterRegistry;

export type FormatterName = keyof typeof FORMATTERS;

export function formatterScript(name: FormatterName): FormatterScript {
  return new FormatterScript(name);
}
