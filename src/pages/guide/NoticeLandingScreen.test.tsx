import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureClient } from '@/api/client';
import { PageNavigator } from '@/app/PageNavigator';
import { subscribeToast } from '@/platform/toast';
import { session } from '@/store/session';

import { NoticeLandingScreen } from './NoticeLandingScreen';

jest.mock('@/app/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), resetToHomePage: jest.fn() },
}));

interface Call {
  path: string;
  body?: Record<string, unknown>;
}

let calls: Call[];
let switchAnswer: () => Promise<Response>;
let toasts: string[];

const ok = (data: unknown, code = 10000, msg = '') =>
  Promise.resolve({
    ok: true,
    status: 200,
    text: async () => JSON.stringify({ status: { code, msg }, data }),
  } as Response);

beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  toasts = [];
  session.hotelInfo = {};
  switchAnswer = () => ok(null);
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    calls.push({ path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    if (path.endsWith('/api/v1/hotel/switch')) return switchAnswer();
    if (path.endsWith('/api/v1/app/info')) return ok({ root_hotel_id: 12, root_hotel_name: '西湖店' });
    return ok(null);
  }) as unknown as typeof fetch;
  configureClient({ load: async (key) => (key === 'token' ? 'tok' : Promise.reject(new Error('missing'))) });
});

let stopToasts: () => void;
beforeAll(() => {
  stopToasts = subscribeToast((m) => toasts.push(m.text));
});
afterAll(() => stopToasts());

function land(notice: unknown) {
  const param = typeof notice === 'string' ? notice : JSON.stringify(notice);
  render(<NoticeLandingScreen route={{ key: 'SplashPage-1', name: 'SplashPage', params: { param } }} />);
}

const extras = { type: 'review', hotel_id: 12, msg_id: 7 };

describe('an opened notice', () => {
  it.each([
    ['a record', { title: 't', extras }, 'ReviewListWarningPage'],
    ['JSON text', { title: 't', extras: JSON.stringify(extras) }, 'ReviewListWarningPage'],
    ['a daily report', { extras: { ...extras, type: 'report' } }, 'PaperPage'],
    ['another type', { extras: { ...extras, type: 'promotion' } }, 'WelcomePage'],
  ])(
    'with extras as %s switches the hotel, reloads the record and opens the page that fits',
    async (_case, notice, target) => {
      land(notice);
      await waitFor(() => expect(PageNavigator.goPage).toHaveBeenCalled());
      expect(calls.map((c) => c.path)).toEqual(['/gateway/api/v1/hotel/switch', '/ucenter/api/v1/app/info']);
      expect(calls[0].body).toMatchObject({ root_htl_cd: 12, htl_cd: 12, brand: 'QK' });
      const expectedExtras = typeof notice.extras === 'string' ? JSON.parse(notice.extras) : notice.extras;
      expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: expectedExtras }, target);
      expect(session.hotelInfo.root_hotel_id).toBe(12);
    },
  );

  it('still lands when the server refuses the switch', async () => {
    switchAnswer = () => ok(null, 30001, '无权切换到该酒店');
    land({ extras });
    await waitFor(() =>
      expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: extras }, 'ReviewListWarningPage'),
    );
    expect(toasts).toEqual(['无权切换到该酒店']);
  });

  it('stays on the picture with a retry when the switch gets no answer', async () => {
    switchAnswer = () => Promise.reject(new TypeError('Network request failed'));
    land({ extras });
    expect(await screen.findByTestId('landing-failure')).toBeOnTheScreen();
    expect(PageNavigator.goPage).not.toHaveBeenCalled();
    expect(calls.map((c) => c.path)).toEqual(['/gateway/api/v1/hotel/switch']);

    switchAnswer = () => ok(null);
    await act(async () => fireEvent.press(screen.getByTestId('landing-retry')));
    await waitFor(() =>
      expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: extras }, 'ReviewListWarningPage'),
    );
    expect(screen.queryByTestId('landing-failure')).toBeNull();
  });

  it.each([
    ['undecodable text', '{not json'],
    ['no extras', { title: 'x' }],
    ['undecodable extras', { extras: '{"type":' }],
    ['extras without a hotel', { extras: { type: 'review' } }],
  ])('with %s leads to the start screen without any request', async (_case, notice) => {
    land(notice);
    await waitFor(() => expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'WelcomePage'));
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['无法识别该通知']);
  });
});
