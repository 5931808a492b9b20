/*
 * Checks how the answer to a probe request becomes a yes or no from `isConnected`. Each case swaps
 * `global.fetch` for a scripted answer, configures a fresh connectivity with the probe address and
 * asks it once.
 */
import { createNetInfoConnectivity, PROBE_TIMEOUT_MS } from './netInfoConnectivity';

// NetInfo reports a connection throughout, so a false result has to come from the probe or the
// `online` callback.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn(() => Promise.resolve({ isConnected: true })) },
}));

const PROBE = 'http://service.test/generate_204';

type Answer = (init: RequestInit) => Promise<Response>;

function connectivityAnswering(answer: Answer, online = true) {
  const fetchMock = jest.fn((_url: string, init: RequestInit) => answer(init));
  global.fetch = fetchMock as unknown as typeof fetch;
  const connectivity = createNetInfoConnectivity(() => online);
  connectivity.configure({ reachabilityUrl: PROBE });
  return { connectivity, fetchMock };
}

const status = (code: number) => () => Promise.resolve({ status: code } as Response);
/** Never answers: the page's requests hold every connection, or the service hangs. */
const never: Answer = (init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('the connectivity probe', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the probe answers 204', status(204), true, true],
    ['a portal answers in its place', status(200), true, false],
    ['the connection fails', () => Promise.reject(new TypeError('Failed to fetch')), true, false],
    ['the browser says it is offline', status(204), false, false],
  ])('when %s', async (_case, answer, online, connected) => {
    const { connectivity } = connectivityAnswering(answer, online);
    await expect(connectivity.isConnected()).resolves.toBe(connected);
  });

  it('goes on connections of its own and takes an unanswered probe as no sign of a lost connection', async () => {
    // Faked before the question is asked, so that the probe's time limit runs on the clock the
    // test moves.
    jest.useFakeTimers();
    const { connectivity, fetchMock } = connectivityAnswering(never);
    let answer: boolean | undefined;
    // Not awaited yet: the promise stays open until the clock is advanced below.
    const asked = connectivity.isConnected().then((connected) => (answer = connected));
    // NetInfo is loaded with the first question.
    for (let i = 0; i < 10 && fetchMock.mock.calls.length === 0; i++) await Promise.resolve();
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    // One millisecond short of the limit the question is still open; the next one settles it.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(answer).toBeUndefined();
    jest.advanceTimersByTime(1);
    await asked;
    // Silence until the limit counts as connected, unlike the failed request above, which gives
    // false.
    expect(answer).toBe(true);
  });
});
