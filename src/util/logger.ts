// The app's one way to write to the console. Details pass through redaction first, so a request record or
// a session record can be logged without leaking credentials.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Receives every entry (already redacted), in every build; the app forwards what it wants to crash reporting. */
export type LogSink = (level: LogLevel, message: string, details: unknown[]) => void;

const SENSITIVE = new Set(['token', 'password', 'passwd', 'pwd', 'digest']);
const REDACTED = '[redacted]';

let sink: LogSink | undefined;

export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

function isDevelopment(): boolean {
  const flag = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof flag === 'boolean') return flag;
  return typeof process === 'undefined' || process.env?.NODE_ENV !== 'production';
}

function redactValue(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Date || value instanceof RegExp)
    return value;
  if (ancestors.has(value)) return '[circular]';
  if (value instanceof Error && Object.keys(value).length === 0) return value;
  ancestors.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => redactValue(item, ancestors));
  } else {
    const fields: Record<string, unknown> =
      value instanceof Error ? { name: value.name, message: value.message, stack: value.stack } : {};
    for (const [key, field] of Object.entries(value)) {
      fields[key] = SENSITIVE.has(key.toLowerCase()) ? REDACTED : redactValue(field, ancestors);
    }
    copy = fields;
  }
  ancestors.delete(value);
  return copy;
}

/** Copies of the details in which every field named like a credential, at any depth, reads "[redacted]". */
export function redact(details: readonly unknown[]): unknown[] {
  return details.map((detail) => redactValue(detail, new Set()));
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  const clean = redact(details);
  if (level === 'error' || isDevelopment()) {
    // eslint-disable-next-line no-console
    console[level](message, ...clean);
  }
  try {
    sink?.(level, message, clean);
  } catch {
    // A failing sink must not take the caller down with it.
  }
}

export const logger = {
  debug: (message: string, ...details: unknown[]): void => write('debug', message, details),
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
};
