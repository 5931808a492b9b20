// The message that carries a chart document to the chart page: JSON data plus the list of places where
// the app put one of its own formatter functions. Nothing in a message is ever run; at a listed place the
// receiver looks the text up among the app's formatter functions and uses the one it finds.

/** A formatter of the app's own registry, named in a chart document where a template text cannot do. */
export class FormatterScript {
  constructor(readonly name: string) {
    Object.freeze(this);
  }
}

// Formatters receive what the chart passes them; each one checks what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FormatterFunction = (...args: any[]) => unknown;
export type FormatterRegistry = Readonly<Record<string, FormatterFunction>>;

/** Keys and list positions from the document's root. */
export type ChartPath = (string | number)[];

interface Encoded {
  option: unknown;
  scripts: ChartPath[];
}

function plain(value: unknown, path: ChartPath, scripts: ChartPath[]): unknown {
  if (value instanceof FormatterScript) {
    scripts.push(path);
    return value.name;
  }
  if (Array.isArray(value)) return value.map((item, i) => plain(item, [...path, i], scripts));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = plain(field, [...path, key], scripts);
    return out;
  }
  return value;
}

/** The message text of a document; equal documents give equal texts, so texts tell whether to send. */
export function encodeChartMessage(option: unknown): string {
  const scripts: ChartPath[] = [];
  const encoded: Encoded = { option: plain(option, [], scripts), scripts };
  return JSON.stringify(encoded);
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isContainer(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null;
}

function isPath(value: unknown): value is ChartPath {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (step) => (typeof step === 'string' && !UNSAFE_KEYS.has(step)) || (Number.isInteger(step) && step >= 0),
    )
  );
}

/** Puts the registry's function at one listed place; a name the registry lacks leaves the chart's default. */
function revive(root: Record<string, unknown>, path: ChartPath, registry: FormatterRegistry): void {
  let node: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (!isContainer(node) || !Object.prototype.hasOwnProperty.call(node, step)) return;
    node = node[step];
  }
  const last = path[path.length - 1];
  if (!isContainer(node) || !Object.prototype.hasOwnProperty.call(node, last)) return;
  const name = node[last];
  if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(registry, name)) {
    node[last] = registry[name];
  } else {
    delete node[last];
  }
}

/** The document of a message, its formatter places holding the registry's functions; undefined when unreadable. */
export function decodeChartMessage(
  text: string,
  registry: FormatterRegistry,
): Record<string, unknown> | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isContainer(message) || !isContainer(message.option) || Array.isArray(message.option))
    return undefined;
  const option = message.option as Record<string, unknown>;
  const scripts = Array.isArray(message.scripts) ? message.scripts : [];
  for (const path of scripts) if (isPath(path)) revive(option, path, registry);
  return option;
}

/**
 * Decides when a chart surface gives its page a message: the latest text once the page is ready, then
 * each text that differs from the one last given. Texts that arrive before the page is ready fold into
 * the latest.
 */
export class ChartMessageGate {
  private ready = false;
  private given: string | undefined;
  private latest: string | undefined;

  /** A new text from a redraw: the text to send now, if any. */
  update(text: string): string | undefined {
    this.latest = text;
    if (!this.ready || text === this.given) return undefined;
    this.given = text;
    return text;
  }

  /** The page has (re)loaded and holds nothing: the text to send now, if any. */
  pageReady(): string | undefined {
    this.ready = true;
    this.given = this.latest;
    return this.latest;
  }
}

let sent = 0;

/** Counts a message given to a chart page; the chart bench reads the count. */
export function countChartMessage(): void {
  sent += 1;
}

export function chartMessagesSent(): number {
  return sent;
}
