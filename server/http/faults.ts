// Fault injection for the journeys: bad networks and bad answers on chosen endpoints. Off unless a
// caller of startServer hands in a FaultSwitch (the journeys do) or `npm run serve -- --fault …` names
// one; nothing over the network can turn it on.
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * - `html500`: HTTP 500 with an HTML page for a body; the route does not run.
 * - `hang`: no answer until the fault is lifted (then the request goes on as usual) or `ms` pass.
 * - `malformed`: the real answer cut in half (the route has run: a post is stored).
 * - `hostile`, `longMessage`: a refusal whose message is markup and script, or 5,000 characters.
 * - `nullData`: an accepted envelope with `data: null`.
 * - `swapped`: inside `data` numbers become text, texts numbers, flags text, lists records.
 * - `missing`: every record inside `data` loses its plain fields (lists and records stay).
 * - `empty`: every list inside `data` is empty.
 * - `huge`: every outermost non-empty list inside `data` grows to `rows` (5,000) by repeating its rows.
 * - `negative`, `nanLike`: every number inside `data` becomes negative and huge, or a text such as
 *   "NaN", "Infinity", "--" or an empty one.
 * - `badDates`: fields named like a time, a date or a day get impossible values.
 * - `reset`: the real answer's headers and half its body, then the connection is dropped.
 *
 * Ids (fields whose name ends in "id") keep their values in the value classes, so that follow-up
 * requests still name real hotels and reviews.
 */
/** The kinds that rewrite the `data` of a real answer. */
const VALUE_KINDS = [
  'nullData',
  'swapped',
  'missing',
  'empty',
  'huge',
  'negative',
  'nanLike',
  'badDates',
] as const;
export const FAULT_KINDS = [
  'html500',
  'hang',
  'malformed',
  'hostile',
  'longMessage',
  ...VALUE_KINDS,
  'reset',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** The endpoint's path, with or without its base ("/qk_v3/qkscore" or "/gateway/qk_v3/qkscore"). */
  path: string;
  kind: FaultKind;
  /** Only this method (any by default). */
  method?: string;
  /** Only requests whose query (or body) fields have these values. */
  where?: Record<string, string | number>;
  /** Only the first N matching requests; then the rule lifts itself. */
  times?: number;
  /** `huge`: the rows of a grown list (5,000). */
  rows?: number;
  /** `hang`: answer after this long instead of waiting to be lifted. */
  ms?: number;
}

/** The markup and script of a hostile message: shown as text it is harmless, run it sets a flag. */
export const HOSTILE_MESSAGE =
  '<img src=x onerror="window.__faultRan=1"><script>window.__faultRan=1</script>' +
  '<b>javascript:window.__faultRan=1</b>{{constructor.constructor("window.__faultRan=1")()}}';
export const LONG_MESSAGE = '服务暂时不可用，请稍后再试。'.repeat(358).slice(0, 5000);
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';
const REFUSAL_CODE = 10500;
const NAN_LIKE: readonly unknown[] = ['NaN', 'Infinity', '-Infinity', '', '--', null, '1e999', 'abc'];
const BAD_DATES: readonly unknown[] = ['0NaN', -1, 1e15, '2026-13-45', '', null, 'not a date', -62135596800];

/** Base prefixes of the service's areas. */
const BASES = ['/gateway', '/ucenter', '/review', '/reply'];

/** An address's endpoint path, its base and query left off. */
function endpointPath(url: string): string {
  const path = url.split('?')[0];
  const base = BASES.find((b) => path.startsWith(b + '/'));
  return base ? path.slice(base.length) : path;
}

interface ActiveRule extends FaultRule {
  left: number;
}

interface Hung {
  rule: ActiveRule;
  resume(): void;
  drop(): void;
}

/** The switch a service consults on every request; rules are added and lifted while it runs. */
export class FaultSwitch {
  private rules: ActiveRule[] = [];
  private hung = new Set<Hung>();
  /** How many requests each rule's kind has met, by "kind path". */
  readonly hits = new Map<string, number>();

  /** Adds a rule; the latest rule for a request wins. Answers a function that lifts it. */
  set(rule: FaultRule): () => void;
  set(path: string, kind: FaultKind, options?: Omit<FaultRule, 'path' | 'kind'>): () => void;
  set(
    ruleOrPath: FaultRule | string,
    kind?: FaultKind,
    options: Omit<FaultRule, 'path' | 'kind'> = {},
  ): () => void {
    const rule: FaultRule =
      typeof ruleOrPath === 'string' ? { path: ruleOrPath, kind: kind as FaultKind, ...options } : ruleOrPath;
    if (!FAULT_KINDS.includes(rule.kind)) throw new Error(`unknown fault "${String(rule.kind)}"`);
    const active: ActiveRule = { ...rule, path: endpointPath(rule.path), left: rule.times ?? Infinity };
    this.rules.unshift(active);
    return () => this.lift(active);
  }

  /** Lifts every rule (or those of one path); hung requests go on as usual. */
  clear(path?: string): void {
    const wanted = path === undefined ? undefined : endpointPath(path);
    for (const rule of [...this.rules]) if (wanted === undefined || rule.path === wanted) this.lift(rule);
  }

  /** Requests waiting in a hang. */
  get hanging(): number {
    return this.hung.size;
  }

  /** Drops the connections of every hung request (the service is closing). */
  dropAll(): void {
    for (const h of [...this.hung]) h.drop();
  }

  /** Removes the rule; the requests it holds go on. */
  private lift(rule: ActiveRule): void {
    this.retire(rule);
    for (const h of [...this.hung]) if (h.rule === rule) h.resume();
  }

  /** Removes the rule, which has met its `times`; what it holds stays held until lifted. */
  private retire(rule: ActiveRule): void {
    const i = this.rules.indexOf(rule);
    if (i >= 0) this.rules.splice(i, 1);
  }

  /** The rule for a request, counted; none when no rule matches. */
  take(request: FastifyRequest): ActiveRule | undefined {
    const path = endpointPath(request.url);
    const fields = { ...asRecord(request.query), ...asRecord(parsedBody(request.body)) };
    const rule = this.rules.find(
      (r) =>
        r.path === path &&
        (!r.method || r.method.toUpperCase() === request.method) &&
        Object.entries(r.where ?? {}).every(([k, v]) => String(fields[k]) === String(v)),
    );
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.retire(rule);
    const key = `${rule.kind} ${rule.path}`;
    this.hits.set(key, (this.hits.get(key) ?? 0) + 1);
    return rule;
  }

  /** Holds a request until the hang is lifted, `ms` pass or the service closes. */
  hold(reply: FastifyReply, rule: ActiveRule): Promise<void> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const entry: Hung = {
        rule,
        resume: () => {
          this.hung.delete(entry);
          if (timer) clearTimeout(timer);
          resolve();
        },
        drop: () => {
          this.hung.delete(entry);
          if (timer) clearTimeout(timer);
          reply.raw.destroy();
          resolve();
        },
      };
      this.hung.add(entry);
      if (rule.ms !== undefined) timer = setTimeout(entry.resume, rule.ms);
      // A client that gives up leaves nothing waiting here.
      reply.raw.on('close', () => {
        if (this.hung.has(entry)) entry.resume();
      });
    });
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isId = (key: string) => /id$/i.test(key);
const isDateKey = (key: string) => /time|date|day/i.test(key);

type Walk = (value: unknown, key: string, index: number) => unknown;

/** Rebuilds a JSON value bottom-up; `leaf` maps plain values, `list` may replace a rebuilt list. */
function rebuild(
  value: unknown,
  leaf: Walk,
  list: (items: unknown[]) => unknown = (items) => items,
  key = '',
  index = 0,
): unknown {
  if (Array.isArray(value)) return list(value.map((v, i) => rebuild(v, leaf, list, key, i)));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    let i = 0;
    for (const [k, v] of Object.entries(value)) out[k] = rebuild(v, leaf, list, k, i++);
    return out;
  }
  return leaf(value, key, index);
}

/** Grows the outermost non-empty lists to `rows`, the copies' names and titles numbered. */
function grow(value: unknown, rows: number): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    return Array.from({ length: rows }, (_, i) => {
      const row = value[i % value.length];
      if (i < value.length || typeof row !== 'object' || row === null || Array.isArray(row)) return row;
      const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
      for (const [k, v] of Object.entries(copy)) {
        if (typeof v === 'string' && /name|title/i.test(k)) copy[k] = `${v} ${i + 1}`;
      }
      return copy;
    });
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grow(v, rows)]));
  }
  return value;
}

/** What a value class makes of an answer's `data`. */
export function faultData(kind: FaultKind, data: unknown, rows = 5000): unknown {
  switch (kind) {
    case 'nullData':
      return null;
    case 'empty':
      return rebuild(
        data,
        (v) => v,
        () => [],
      );
    case 'huge':
      return grow(data, rows);
    case 'missing':
      if (typeof data !== 'object' || data === null) return undefined;
      return stripLeaves(data);
    case 'swapped':
      return rebuild(
        data,
        (v, key) => {
          if (isId(key)) return v;
          if (typeof v === 'number') return `abc${v}`;
          if (typeof v === 'string') return 12345;
          if (typeof v === 'boolean') return String(v);
          return v;
        },
        (items) => Object.fromEntries(items.map((item, i) => [String(i), item])),
      );
    case 'negative':
      return rebuild(data, (v, key) =>
        typeof v === 'number' && !isId(key) ? -(Math.abs(v) || 4) * 1_000_000 : v,
      );
    case 'nanLike':
      return rebuild(data, (v, key, i) =>
        typeof v === 'number' && !isId(key) ? NAN_LIKE[i % NAN_LIKE.length] : v,
      );
    case 'badDates':
      return rebuild(data, (v, key, i) => (isDateKey(key) ? BAD_DATES[i % BAD_DATES.length] : v));
    default:
      return data;
  }
}

function stripLeaves(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripLeaves);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'object' && v !== null) out[k] = stripLeaves(v);
  }
  return out;
}

/** A body that sends half of `text` and then fails, so the connection drops mid-body. */
function brokenBody(text: string): Readable {
  const half = Buffer.from(text).subarray(0, Math.max(1, Math.floor(Buffer.byteLength(text) / 2)));
  let sent = false;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(half);
        return;
      }
      // Let the first half reach the socket before the connection goes.
      setTimeout(() => this.destroy(new Error('connection reset by the fault switch')), 50);
    },
  });
}

/** Installs the switch's hooks on a service. */
export function installFaults(app: FastifyInstance, faults: FaultSwitch): void {
  const chosen = new WeakMap<FastifyRequest, ActiveRule>();

  // After the body has arrived, so that a hung post is not cut off by the request timeout.
  app.addHook('preHandler', async (request, reply) => {
    const rule = faults.take(request);
    if (!rule) return;
    switch (rule.kind) {
      case 'hang':
        await faults.hold(reply, rule);
        return;
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_PAGE);
      case 'hostile':
      case 'longMessage':
        return reply.code(200).send({
          status: { code: REFUSAL_CODE, msg: rule.kind === 'hostile' ? HOSTILE_MESSAGE : LONG_MESSAGE },
          data: null,
        });
      default:
        chosen.set(request, rule);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = chosen.get(request);
    if (!rule || typeof payload !== 'string') return payload;
    if (rule.kind === 'malformed') {
      return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    }
    if (rule.kind === 'reset') {
      reply.header('content-length', Buffer.byteLength(payload));
      return brokenBody(payload);
    }
    if (!(VALUE_KINDS as readonly FaultKind[]).includes(rule.kind)) return payload;
    let envelope: { data?: unknown } | undefined;
    try {
      envelope = JSON.parse(payload) as { data?: unknown };
    } catch {
      return payload;
    }
    if (typeof envelope !== 'object' || envelope === null || !('status' in envelope)) return payload;
    return JSON.stringify({ ...envelope, data: faultData(rule.kind, envelope.data, rule.rows) });
  });

  app.addHook('onClose', async () => faults.dropAll());
  // Hung requests hold fastify's close; dropped first.
  app.addHook('preClose', async () => faults.dropAll());
}

/** A rule from the command line: "PATH=KIND", e.g. "/qk_v3/qkscore/guide=hang". */
export function parseFaultArg(text: string): FaultRule {
  const at = text.lastIndexOf('=');
  const path = text.slice(0, at);
  const kind = text.slice(at + 1) as FaultKind;
  if (at <= 0 || !path.startsWith('/') || !FAULT_KINDS.includes(kind)) {
    throw new Error(`--fault wants PATH=KIND with KIND one of ${FAULT_KINDS.join(', ')}, not "${text}"`);
  }
  return { path, kind };
}
