/*
 * Exercises redaction directly first, then through the logger with console methods replaced by
 * silent spies. The logger keeps its sink in module state and the spies sit on the global console,
 * so the second group resets both after each test; otherwise one test's sink would receive the
 * entries of the next.
 */
import { logger, redact, setLogSink } from './logger';
import type { LogSink } from './logger';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    [
      'credential fields',
      { token: 't', password: 'p', login: 'me' },
      { token: '[redacted]', password: '[redacted]', login: 'me' },
    ],
    [
      'every credential name, whatever the case',
      { passwd: 1, pwd: 2, Digest: 3, TOKEN: 4 },
      { passwd: '[redacted]', pwd: '[redacted]', Digest: '[redacted]', TOKEN: '[redacted]' },
    ],
    [
      'nested records and lists',
      { request: { data: [{ token: 't', page: 1 }] } },
      { request: { data: [{ token: '[redacted]', page: 1 }] } },
    ],
    ['a credential holding a record', { token: { value: 't' } }, { token: '[redacted]' }],
    ['plain values', 'token', 'token'],
  ])('hides %s', (_case, detail, expected) => {
    expect(redact([detail])).toEqual([expected]);
  });

  it('leaves the original untouched and survives cycles', () => {
    const detail: Record<string, unknown> = { token: 't' };
    // The record is now its own ancestor, so the walk meets it again while it is still in the
    // ancestor set and writes the marker instead of recursing without end.
    detail.self = detail;
    expect(redact([detail])).toEqual([{ token: '[redacted]', self: '[circular]' }]);
    expect(detail.token).toBe('t');
  });

  it('copies the fields of an error that carries some', () => {
    // The added config field is what makes redact rebuild the error as a plain record; an error
    // without own enumerable fields comes back as the same instance.
    const error = Object.assign(new Error('refused'), { config: { headers: { token: 't' } } });
    expect(redact([error])).toEqual([
      expect.objectContaining({ message: 'refused', config: { headers: { token: '[redacted]' } } }),
    ]);
  });
});

describe('logger', () => {
  afterEach(() => {
    setLogSink(undefined);
    jest.restoreAllMocks();
  });

  it('writes redacted details to the console and the sink', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const sink = jest.fn<ReturnType<LogSink>, Parameters<LogSink>>();
    setLogSink(sink);
    logger.error('login failed', { login_name: 'me', password: 'secret' });
    // The console gets the details spread as separate arguments, while the sink gets them as one
    // list.
    expect(error).toHaveBeenCalledWith('login failed', { login_name: 'me', password: '[redacted]' });
    expect(sink).toHaveBeenCalledWith('error', 'login failed', [
      { login_name: 'me', password: '[redacted]' },
    ]);
  });

  it('survives a failing sink', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLogSink(() => {
      throw new Error('broken');
    });
    expect(() => logger.warn('slow')).not.toThrow();
  });

  it('keeps development output out of production builds, except errors', () => {
    const globals = globalThis as { __DEV__?: boolean };
    const before = globals.__DEV__;
    // A boolean flag decides by itself. Removing it instead would make the logger fall back to
    // NODE_ENV, where anything but "production" counts as development.
    globals.__DEV__ = false;
    try {
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      logger.info('shown only while developing');
      logger.error('always shown');
      expect(info).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so later tests don't run in production mode.
      globals.__DEV__ = before;
    }
  });
});
