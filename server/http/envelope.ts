/** Status codes of the envelope. */
export const Code = {
  /** A successful login. */
  LoggedIn: 200,
  Ok: 10000,
  BadInput: 10001,
  WrongPassword: 10002,
  BadJson: 10003,
  TokenInvalid: 10004,
  UnknownHotel: 10005,
  HotelNotReachable: 10006,
  BodyTooLarge: 10007,
  UnknownEndpoint: 10008,
  Forbidden: 10009,
  NoDevice: 10010,
  /** A device alias registered by another account. */
  AliasTaken: 10011,
  /** Too many sign-in attempts, or the service is busy signing others in. */
  TooManyAttempts: 10012,
  /** Too many open notice streams. */
  TooManyStreams: 10013,
  /** The request (its body) did not arrive in time. */
  Timeout: 10014,
  /** The request's address or headers are too long. */
  UrlTooLong: 10015,
  /** The day's report is not compiled yet (a later day, or today before 07:00). */
  ReportNotReady: 10016,
  /** Too many requests of one address to an endpoint without a session (pixel, collector). */
  TooManyRequests: 10017,
  Internal: 10500,
  /** The session was ended because the account signed in elsewhere. */
  SessionEnded: 20008,
} as const;

export type CodeValue = (typeof Code)[keyof typeof Code];

export const Messages = {
  ok: 'success',
  tokenInvalid: '登录已失效，请重新登录',
  sessionEnded: '您的账号已在其他设备登录，请重新登录',
  wrongPassword: '账号或密码错误',
  badJson: '请求内容不是有效的JSON',
  bodyTooLarge: '请求内容过大',
  unknownEndpoint: '接口不存在',
  unknownHotel: '酒店不存在',
  hotelNotReachable: '当前账号无权查看该酒店',
  hotelLapsed: '该酒店服务已到期，无法切换',
  aliasTaken: '该设备已绑定其他账号，无法接收本账号的通知',
  tooManyAttempts: '登录尝试过于频繁，请稍后再试',
  tooManyStreams: '通知连接过多，请关闭其他页面后再试',
  timeout: '请求超时，请稍后再试',
  urlTooLong: '请求地址过长',
  tooManyRequests: '请求过于频繁，请稍后再试',
  internal: '服务暂时不可用，请稍后再试',
} as const;

export interface Envelope<T = unknown> {
  status: { code: number; msg: string };
  data: T;
}

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { status: { code, msg }, data };
}

export function ok<T>(data: T, msg: string = Messages.ok): Envelope<T> {
  return envelope(Code.Ok, msg, data);
}

/** A refusal: answered as an envelope with HTTP 200 unless `httpStatus` says otherwise. */
export class ApiError extends Error {
  constructor(
    readonly code: CodeValue,
    message: string,
    readonly httpStatus = 200,
    /** Extra answer headers (Retry-After of a refused sign-in). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function badInput(message: string): ApiError {
  return new ApiError(Code.BadInput, message);
}
