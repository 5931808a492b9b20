// The fake service of the screen tests: answers the app's requests from handlers that a test declares,
// records what was sent and which toasts were shown, and starts every test from an empty store.
import { AppConfig, Settings } from '@/api/config';
import { subscribeToast } from '@/platform/toast';
import { postedReplies } from '@/store/postedReplies';
import { replyDeadline } from '@/store/replyDeadline';
import { session } from '@/store/session';
import type { HotelInfo } from '@/store/session';
import { storage } from '@/store/storage';

export type Base = 'api' | 'ucenter' | 'review' | 'demo' | 'pixel' | 'other';

export interface SentRequest {
  method: string;
  url: string;
  base: Base;
  /** The path below its base, without the query. */
  path: string;
  /** Query fields in their order. */
  fields: [string, string][];
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The JSON body of a POST, parsed. */
  body: Record<string, unknown> | undefined;
}

/** What a handler answers: an envelope (HTTP 200), `http(…)` for another status, or a raw text. */
export type Answer = unknown;
export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

const HTTP = Symbol('http');
interface HttpAnswer {
  [HTTP]: number;
  body: unknown;
}

export function envelope<T>(data: T, code: number | string = 10000, msg = 'success') {
  return { status: { code, msg }, data };
}

export function refusal(code: number, msg: string) {
  return { status: { code, msg }, data: null };
}

export function http(status: number, body: unknown): HttpAnswer {
  return { [HTTP]: status, body };
}

interface Route {
  method?: string;
  base?: Base;
  path: string;
  handler: Handler;
  once: boolean;
}

function parseRoute(route: string): Omit<Route, 'handler' | 'once'> {
  const parts = route.trim().split(/\s+/);
  const path = parts.pop() ?? '';
  const method = parts.find((p) => /^[A-Z]+$/.test(p));
  const base = parts.find((p) => !/^[A-Z]+$/.test(p)) as Base | undefined;
  return { method, base, path };
}

function locate(url: string): { base: Base; rest: string } {
  const bases: [Base, string][] = [
    ['pixel', Settings.pixelUrl],
    ['ucenter', AppConfig.ucenter],
    ['review', AppConfig.review],
    ['demo', AppConfig.demo],
    ['api', AppConfig.api],
  ];
  for (const [base, prefix] of bases) {
    if (url.startsWith(prefix)) return { base, rest: url.slice(prefix.length) };
  }
  return { base: 'other', rest: url };
}

function describeRequest(url: string, init: RequestInit): SentRequest {
  const { base, rest } = locate(url);
  const [path, search = ''] = rest.split('?');
  const fields = [...new URLSearchParams(search).entries()];
  let body: Record<string, unknown> | undefined;
  if (typeof init.body === 'string') {
    try {
      body = JSON.parse(init.body) as Record<string, unknown>;
    } catch {
      body = undefined;
    }
  }
  return {
    method: String(init.method ?? 'GET').toUpperCase(),
    url,
    base,
    path,
    fields,
    query: Object.fromEntries(fields),
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body,
  };
}

export interface Held {
  /** Answers the held request; resolves once the answer has been handed over. */
  release(answer: Answer): Promise<void>;
  readonly request: SentRequest | undefined;
}

export class FakeService {
  sent: SentRequest[] = [];
  toasts: string[] = [];
  /** Requests no handler answered (they got the service's 404 envelope). */
  unmatched: SentRequest[] = [];
  private routes: Route[] = [];

  /** `route` is "[METHOD] [base] /path", e.g. "GET /qk_v3/app/summary" or "POST ucenter /api/v1/hotel/switch". */
  on(route: string, answer: Answer | Handler): this {
    this.routes.unshift({ ...parseRoute(route), handler: toHandler(answer), once: false });
    return this;
  }

  /** Answers the next matching request only; later ones fall through to the other handlers. */
  once(route: string, answer: Answer | Handler): this {
    this.routes.unshift({ ...parseRoute(route), handler: toHandler(answer), once: true });
    return this;
  }

  /** Holds the next matching request until the test releases it. */
  hold(route: string): Held {
    let release!: (answer: Answer) => void;
    const answered = new Promise<Answer>((resolve) => (release = resolve));
    let seen: SentRequest | undefined;
    this.once(route, (request: SentRequest) => {
      seen = request;
      return answered;
    });
    return {
      release: async (answer) => {
        release(answer);
        await answered;
      },
      get request() {
        return seen;
      },
    };
  }

  /** Requests to one route, in the order they were sent. */
  to(route: string): SentRequest[] {
    const wanted = parseRoute(route);
    return this.sent.filter((request) => matches(wanted, request));
  }

  get api(): SentRequest[] {
    return this.sent.filter((request) => request.base !== 'pixel');
  }

  /** API requests sent more than once with the same method, path, fields and body (time, token and client kind aside). */
  get twice(): string[] {
    const seen = new Set<string>();
    const out: string[] = [];
    for (const request of this.api) {
      const fields = request.fields.filter(([name]) => !['st', 'token', 'ua'].includes(name)).sort();
      const { st: _st, token: _token, ua: _ua, ...body } = request.body ?? {};
      const key = `${request.method} ${request.base} ${request.path} ${JSON.stringify(fields)} ${JSON.stringify(body)}`;
      if (seen.has(key)) out.push(key);
      seen.add(key);
    }
    return out;
  }

  get pixels(): SentRequest[] {
    return this.sent.filter((request) => request.base === 'pixel');
  }

  readonly fetch = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const request = describeRequest(String(input), init);
    this.sent.push(request);
    if (request.base === 'pixel') return response(200, '');
    const route = this.routes.find((candidate) => matches(candidate, request));
    if (!route) {
      this.unmatched.push(request);
      return response(404, JSON.stringify(refusal(10008, '接口不存在')));
    }
    if (route.once) this.routes.splice(this.routes.indexOf(route), 1);
    const answer = await route.handler(request);
    if (answer instanceof Error) throw answer;
    if (answer && typeof answer === 'object' && HTTP in answer) {
      const { [HTTP]: status, body } = answer as HttpAnswer;
      return response(status, typeof body === 'string' ? body : JSON.stringify(body));
    }
    return response(200, typeof answer === 'string' ? answer : JSON.stringify(answer));
  };

  reset(): void {
    this.sent = [];
    this.toasts = [];
    this.unmatched = [];
    this.routes = [];
  }
}

function toHandler(answer: Answer | Handler): Handler {
  return typeof answer === 'function' ? (answer as Handler) : () => answer;
}

function matches(route: Omit<Route, 'handler' | 'once'>, request: SentRequest): boolean {
  if (route.method && route.method !== request.method) return false;
  if (route.base && route.base !== request.base) return false;
  return route.path === request.path;
}

function response(status: number, text: string): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
}

/** A signed-in session: the token stored and the hotel record in memory. */
export async function signIn(token = 'tok-1', hotelInfo: HotelInfo = DEMO_HOTEL): Promise<void> {
  await storage.save('token', token);
  session.hotelInfo = hotelInfo;
}

export const DEMO_HOTEL: HotelInfo = {
  root_hotel_id: 100231,
  root_hotel_name: '杭州西湖假日酒店',
  now_hotel_id: 100231,
  now_hotel_cnt: 1,
  account_id: 501,
  account_name: '王经理',
  login_name: 'single@demo-hotel.cn',
};

/**
 * One fake service for the test file: every test starts with no handlers, an empty store, an empty
 * session and no toasts.
 */
export function setUpFakeService(): FakeService {
  const service = new FakeService();
  let stopToasts: (() => void) | undefined;
  beforeEach(async () => {
    service.reset();
    global.fetch = jest.fn(service.fetch) as unknown as typeof fetch;
    await storage.clear();
    replyDeadline.forget();
    postedReplies.forget();
    session.hotelInfo = {};
    session.indexRefresh = false;
    session.isChangeHotel = false;
    stopToasts = subscribeToast((message) => service.toasts.push(message.text));
  });
  afterEach(() => stopToasts?.());
  return service;
}
