/**
 * Describes a request to the service and the answer's shape, a status beside the data. Anything of
 * unknown type should pass isEnvelope before statusCode, which reads the status unguarded.
 */
export interface ResponseStatus {
  code: number | string;
  msg?: string;
}

export interface ResponseEnvelope<T = unknown> {
  status: ResponseStatus;
  data: T;
}

export type HttpMethod = 'get' | 'delete' | 'post' | 'POST' | 'put';

export interface RequestOptions {
  /** Path below the base, beginning with "/" (a whole address when `isCount` is set). */
  url: string;
  business?: 'review' | 'ucenter' | 'demo';
  isCount?: boolean;
  method?: HttpMethod;
  headers?: Record<string, string>;
  data: Record<string, unknown>;
}

export const ACCEPTED_CODES = [10000, 200];
export const TOKEN_REJECTED_CODES = [10004, 20008];

export function statusCode(envelope: ResponseEnvelope): number {
  // Codes may come as text: "10000" becomes 10000 and matches ACCEPTED_CODES, while a non-numeric
  // code becomes NaN and matches neither list.
  return Number(envelope.status.code);
}

/** A server-reported failure: the envelope travels with the error. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: ResponseEnvelope) {
    // An empty or missing msg falls back to the code, as in "status 10006".
    super(envelope.status?.msg || `status ${String(envelope.status?.code)}`);
    this.name = 'EnvelopeError';
  }
}

export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ResponseEnvelope).status === 'object' &&
    (value as ResponseEnvelope).status !== null
  );
}
