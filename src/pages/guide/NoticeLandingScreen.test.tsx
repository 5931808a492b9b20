/*
 * Drives the landing screen through a fake service, from the raw notice to the page it opens. The
 * setup signs in and gives both requests a good answer; single tests then override the switch to
 * be refused or to fail. Page changes are mocked, so the target and its parameters are read from
 * the calls to `goPage`, while the order of the requests is read from what the service recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { envelope, refusal, signIn, setUpFakeService } from '@/testkit/fakeService';

import { NoticeLandingScreen } from './NoticeLandingScreen';

jest.mock('@/navigation/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), resetToHomePage: jest.fn() },
}));

const service = setUpFakeService();
/**
 * The key under which the fake service files the switch request; tests reuse it to replace the
 * default answer.
 */
const SWITCH = 'POST api /api/v1/hotel/switch';

beforeEach(async () => {
  // The navigation mocks are shared by the whole file. Without clearing, a call from an earlier
  // test would satisfy `toHaveBeenCalled` or break the check that nothing was opened.
  jest.clearAllMocks();
  await signIn('tok', {});
  service.on(SWITCH, envelope(null));
  service.on('GET ucenter /api/v1/app/info', envelope({ root_hotel_id: 12, root_hotel_name: '西湖店' }));
});

const paths = () => service.api.map((request) => `${request.base} ${request.path}`);

/**
 * Text goes through untouched, which lets a test send broken JSON; anything else is encoded first,
 * so the screen gets text in both cases.
 */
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
      // The order matters: the record has to be loaded after the switch, or it could still
      // describe the previous hotel.
      expect(paths()).toEqual(['api /api/v1/hotel/switch', 'ucenter /api/v1/app/info']);
      // The single `hotel_id` 12 of the notice has to appear in both hotel codes of the request.
      expect(service.api[0].body).toMatchObject({ root_htl_cd: 12, htl_cd: 12, brand: 'QK' });
      // Whichever form the extras arrived in, the opened page has to get them as a decoded record.
      const expectedExtras = typeof notice.extras === 'string' ? JSON.parse(notice.extras) : notice.extras;
      expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: expectedExtras }, target);
      expect(session.hotelInfo.root_hotel_id).toBe(12);
    },
  );

  it('still lands when the server refuses the switch', async () => {
    // Replaces the good answer for this test; `beforeEach` puts it back for the next one.
    service.on(SWITCH, refusal(30001, '无权切换到该酒店'));
    land({ extras });
    await waitFor(() =>
      expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: extras }, 'ReviewListWarningPage'),
    );
    expect(service.toasts).toEqual(['无权切换到该酒店']);
  });

  it('stays on the picture with a retry when the switch gets no answer', async () => {
    // Just the first request fails, so the retry below meets the good answer from the setup.
    service.once(SWITCH, new TypeError('Network request failed'));
    land({ extras });
    expect(await screen.findByTestId('landing-failure')).toBeOnTheScreen();
    expect(PageNavigator.goPage).not.toHaveBeenCalled();
    // The failed switch must stop the landing before the hotel record is requested.
    expect(paths()).toEqual(['api /api/v1/hotel/switch']);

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
    // These notices name no usable hotel, so nothing may be sent, not even the switch.
    expect(service.sent).toEqual([]);
    expect(service.toasts).toEqual(['无法识别该通知']);
  });
});
