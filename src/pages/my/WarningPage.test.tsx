/*
 * Tests the warning settings screen by rendering it against a fake service, with tracking,
 * navigation and connectivity replaced by mocks. A test sets the service's answers, renders the
 * page, presses through it by testID, and then checks what is on the screen, what was sent and
 * which mocks were called. Answers to the first load have to be set before rendering, which the
 * open helper does. The setup before each test signs in and lets saves succeed, so a test only
 * states where it differs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '@/navigation/PageNavigator';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { count } from '@/tracking/count';

import { WarningPage } from './WarningPage';

// Jest lifts these mock calls above the imports, so the page and the test both get the mocked
// modules.
jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
// Going back is only recorded: the page stays rendered afterwards, and a test that needs it gone
// has to unmount it.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goBack: jest.fn() } }));
// The device counts as online throughout, so a failure in these tests comes from the answer given
// to the service.
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true) },
}));

const service = setUpFakeService();
/**
 * Loading and saving share one path and differ only in the method, so each needs a key of its own.
 */
const SETTINGS = 'GET api /common_qksystem_v3/app/setting/review_warning';
const SAVE = 'POST api /common_qksystem_v3/app/setting/review_warning';
const navigation = { dispatch: jest.fn() };

/**
 * Builds one hotel's settings. In is_check, 1 is chosen, 0 is not chosen and -1 is unavailable;
 * source_list holds one of each. An override replaces a whole key, so a list passed in must be
 * complete.
 */
function entry(hotelId: number, overrides: Record<string, unknown> = {}) {
  return {
    hotel_id: hotelId,
    hotel_name: `酒店${hotelId}`,
    is_open: 1,
    hotel_list: [{ hotel_id: hotelId, hotel_name: `酒店${hotelId}`, is_check: 1 }],
    source_list: [
      { source_id: 1, source_name: '携程', is_check: 1 },
      { source_id: 3, source_name: '美团', is_check: 0 },
      { source_id: 8, source_name: '同程', is_check: -1 },
    ],
    review_sentiment: [
      { sentiment_id: 2, sentiment_name: '中评', is_check: 1 },
      { sentiment_id: 3, sentiment_name: '差评', is_check: 1 },
    ],
    review_audit: [
      { audit_id: 101, audit_name: '位置', is_check: 1 },
      { audit_id: 104, audit_name: '服务', is_check: 0 },
    ],
    ...overrides,
  };
}

const SINGLE = { num: 1, data: [entry(100231)] };
/**
 * One entry switched on, one switched off (0) and one unavailable (-1).
 */
const GROUP = {
  num: 3,
  data: [
    entry(100301),
    entry(100302, { is_open: 0 }),
    entry(100304, { is_open: -1, hotel_name: '已到期店' }),
  ],
};

/**
 * Gives the ids in call order, so comparing the full array also proves that nothing else was
 * counted.
 */
const counted = () => jest.mocked(count.statistics).mock.calls.map(([record]) => record.cid);
const saves = () => service.to(SAVE).map((request) => request.body);
const chip = (list: string, id: number) => screen.getByTestId(`warning-${list}-chips-${id}`);
/**
 * A function, because the button has to be looked up afresh after each change.
 */
const saveDisabled = () => screen.getByTestId('warning-save').props.accessibilityState.disabled;

/**
 * The async act lets promises started by the press settle before the test goes on. Pressing a
 * disabled control does not call its handler, which several tests rely on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function tap(list: string, id: number) {
  await act(async () => {
    fireEvent.press(chip(list, id));
  });
}

/**
 * Waits for a text of the loaded screen, so a test never starts on the loading state. GROUP is
 * recognised by identity: an equal copy would wait for the single hotel's text and time out.
 */
async function open(answer: unknown = SINGLE) {
  service.on(SETTINGS, envelope(answer));
  const view = render(<WarningPage navigation={navigation} />);
  await screen.findByText(answer === GROUP ? '选择酒店集团' : '接收新点评消息');
  return view;
}

// Clearing removes the recorded calls but keeps the mocks. The lasting answer to a save is set
// again here, and an envelope around null is enough for success.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
  service.on(SAVE, envelope(null));
});

describe('a single hotel', () => {
  it('shows the switch and three sections (no hotel section for its one hotel) and counts the screen', async () => {
    await open();
    expect(screen.getByText('点评预警设置')).toBeOnTheScreen();
    expect(screen.queryByTestId('warning-hotel_list')).toBeNull();
    for (const title of ['选择渠道', '选择点评类型', '选择关注维度'])
      expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('warning-switch-switch').props.value).toBe(true);
    expect(saveDisabled()).toBe(false);
    expect(counted()).toEqual([11860]);
  });

  it('with the switch off can be saved whatever the lists hold, sending only the switch and the hotel', async () => {
    // The only review type carries no is_check and so counts as not chosen, which disables saving
    // while the switch is on.
    await open({
      num: 1,
      data: [entry(100231, { review_sentiment: [{ sentiment_id: 3, sentiment_name: '差评' }] })],
    });
    expect(saveDisabled()).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('warning-switch-switch'), 'valueChange', false);
    });
    expect(chip('source_list', 1).props.accessibilityState.disabled).toBe(true);
    expect(saveDisabled()).toBe(false);
    await press('warning-save');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual(expect.objectContaining({ is_open: 0, hotel_id: 100231 }));
    // objectContaining above does not notice extra keys, so the absence of the lists is checked
    // separately.
    expect(Object.keys(saves()[0] ?? {})).not.toContain('source_list');
  });

  it('with the review types emptied fades "保存", which then does nothing', async () => {
    await open();
    await tap('review_sentiment', 2);
    await tap('review_sentiment', 3);
    expect(saveDisabled()).toBe(true);
    await press('warning-save');
    expect(saves()).toHaveLength(0);
    // Still only the id of the screen itself: the press on the faded button did not reach the
    // counting either.
    expect(counted()).toEqual([11860]);
  });

  it('saves the choice with ids joined by ",", the hidden hotel among them, behind a layer, then leaves', async () => {
    // Holds the answer back until release, so the state in between can be examined.
    const held = service.hold(SAVE);
    await open();
    await tap('source_list', 3);
    await press('warning-save');
    expect(screen.getByTestId('warning-busy')).toBeOnTheScreen();
    expect(counted()).toEqual([11860, 11861]);
    // Sources start with only 1 chosen and the tap adds 3, giving '1,3'; 8 is unavailable and left
    // out. Of the audits only 101 is chosen, so no comma appears.
    expect(saves()[0]).toEqual(
      expect.objectContaining({
        is_open: 1,
        hotel_id: 100231,
        hotel_list: '100231',
        source_list: '1,3',
        review_sentiment: '2,3',
        review_audit: '101',
      }),
    );
    // While it is out, "保存" does nothing.
    await press('warning-save');
    expect(saves()).toHaveLength(1);
    await act(() => held.release(envelope(null)));
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByText('有符合条件的点评，将及时通知')).toBeOnTheScreen();
    expect(screen.queryByTestId('warning-busy')).toBeNull();
    // The first request loaded the page; the second is the reload that follows an accepted save.
    await waitFor(() => expect(service.to(SETTINGS)).toHaveLength(2));
    await press('warning-saved-ok');
    // Checked right after the press, to show that the page leaves with a delay and not in the
    // press itself.
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation));
  });

  it('lets the arrow leave while a save is out, and tells its late outcome wherever the user is', async () => {
    const held = service.hold(SAVE);
    const view = await open();
    await tap('source_list', 3);
    await press('warning-save');
    expect(screen.getByTestId('warning-busy')).toBeOnTheScreen();
    await press('back-arrow');
    expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation);
    // The mocked goBack removes nothing, so the unmount plays the part of the navigator.
    view.unmount();
    await act(() => held.release(envelope(null)));
    // With the page gone there is no dialog to show, so the outcome arrives as a toast.
    await waitFor(() => expect(service.toasts).toEqual(['保存成功']));
    // The one call is the arrow's: the late success must not go back a second time.
    expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the service's own message, while a request without an answer shows the page's
  // fixed text.
  it.each([
    ['refused', refusal(10001, '请至少选择一个渠道'), '请至少选择一个渠道'],
    ['not answered', new TypeError('Network request failed'), '保存失败，请检查网络后重试'],
  ])(
    'when the save is %s lifts the layer, keeps the edits and leaves the arrow working',
    async (_case, answer, toast) => {
      // Applies to the first save only. The second save, at the end of the test, gets the
      // accepting answer from the setup.
      service.once(SAVE, answer);
      await open();
      await tap('source_list', 3);
      await press('warning-save');
      await waitFor(() => expect(screen.queryByTestId('warning-busy')).toBeNull());
      expect(service.toasts).toEqual([toast]);
      expect(screen.queryByText('保存成功')).toBeNull();
      expect(chip('source_list', 3).props.accessibilityState.checked).toBe(true);
      // The edits are unsaved: the arrow asks first.
      await press('back-arrow');
      expect(screen.getByText('当前条件未保存，确定退出？')).toBeOnTheScreen();
      // And saving again works.
      await press('warning-confirm-no');
      await press('warning-save');
      expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    },
  );

  it('reports the accepted save even when the reload after it fails', async () => {
    await open();
    // Set after open, so that the first load succeeds and the failure hits the reload.
    service.once(SETTINGS, new TypeError('Network request failed'));
    await tap('source_list', 3);
    await press('warning-save');
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    await waitFor(() => expect(service.to(SETTINGS)).toHaveLength(2));
    // The chip keeps the edited value, as no new settings arrived to replace it.
    expect(chip('source_list', 3).props.accessibilityState.checked).toBe(true);
    await press('warning-saved-ok');
    await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledTimes(1));
  });

  it('asks before leaving with unsaved edits; "是" leaves half a second later, "否" stays', async () => {
    await open();
    await tap('review_audit', 104);
    await press('back-arrow');
    expect(screen.getByText('提示')).toBeOnTheScreen();
    await press('warning-confirm-no');
    expect(screen.queryByText('当前条件未保存，确定退出？')).toBeNull();
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
    await press('back-arrow');
    await press('warning-confirm-yes');
    // "是" does not leave within the press. The waitFor below polls for up to a second by default,
    // which covers the half second.
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation));
  });

  it('leaves at once without edits', async () => {
    await open();
    await press('back-arrow');
    expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('options', () => {
  it('shows an unavailable option faded and unchoosable; "全选" takes every other one and shows on', async () => {
    await open();
    expect(chip('source_list', 8).props.accessibilityState.disabled).toBe(true);
    await tap('source_list', 8);
    expect(chip('source_list', 8).props.accessibilityState.checked).toBe(false);
    const all = () => screen.getByTestId('warning-source_list-all').props.accessibilityState.checked;
    expect(all()).toBe(false);
    await press('warning-source_list-all');
    // 8 stays unchosen and "全选" still shows on below, so it is worked out over the options that
    // can be chosen.
    expect([1, 3, 8].map((id) => chip('source_list', id).props.accessibilityState.checked)).toEqual([
      true,
      true,
      false,
    ]);
    expect(all()).toBe(true);
    await press('warning-save');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.source_list).toBe('1,3');
  });

  it('"全选" off chooses none and fades "保存"', async () => {
    // A single option that is already chosen makes "全选" start as on, so one press turns it off.
    await open({
      num: 1,
      data: [entry(100231, { review_sentiment: [{ sentiment_id: 3, sentiment_name: '差评', is_check: 1 }] })],
    });
    expect(screen.getByTestId('warning-review_sentiment-all').props.accessibilityState.checked).toBe(true);
    await press('warning-review_sentiment-all');
    expect(chip('review_sentiment', 3).props.accessibilityState.checked).toBe(false);
    expect(saveDisabled()).toBe(true);
  });

  it('saves review types without ids by their names', async () => {
    // Neither type has a sentiment_id, so the name is sent in its place; '好评' has no is_check and
    // is left out.
    await open({
      num: 1,
      data: [
        entry(100231, {
          review_sentiment: [{ sentiment_name: '差评', is_check: 1 }, { sentiment_name: '好评' }],
        }),
      ],
    });
    await press('warning-save');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.review_sentiment).toBe('差评');
  });

  it('shows names as plain text', async () => {
    // The name looks like markup. getByText matches the whole string, so this passes only if the
    // name is shown character for character.
    await open({
      num: 1,
      data: [
        entry(100231, {
          source_list: [{ source_id: 1, source_name: '<img src=x onerror=alert(1)>', is_check: 1 }],
        }),
      ],
    });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeOnTheScreen();
  });
});

describe('a group account', () => {
  it('picks an entry first; an unavailable one is grey and cannot be opened', async () => {
    await open(GROUP);
    expect(screen.getByTestId('warning-entry-100304').props.accessibilityState.disabled).toBe(true);
    await press('warning-entry-100304');
    // The list's title is still there, so the press on the unavailable entry opened nothing.
    expect(screen.getByText('选择酒店集团')).toBeOnTheScreen();
    await press('warning-entry-100302');
    expect(screen.getByText('点评预警设置')).toBeOnTheScreen();
    // In group mode the hotel section is shown, under its group title.
    expect(screen.getByText('选择旗下单体')).toBeOnTheScreen();
    // Entry 100302 was loaded with is_open 0.
    expect(screen.getByTestId('warning-switch-switch').props.value).toBe(false);
  });

  it('asks before dropping edits; "否" stays, "是" returns to the list with the edits gone', async () => {
    await open(GROUP);
    await press('warning-entry-100301');
    await tap('source_list', 3);
    await press('back-arrow');
    expect(screen.getByText('当前条件未保存，确定退出？')).toBeOnTheScreen();
    await press('warning-confirm-no');
    expect(chip('source_list', 3).props.accessibilityState.checked).toBe(true);
    await press('back-arrow');
    await press('warning-confirm-yes');
    expect(screen.getByText('选择酒店集团')).toBeOnTheScreen();
    await press('warning-entry-100301');
    // Opening the same entry again shows source 3 as loaded, with is_check 0, so the dropped edit
    // did not linger.
    expect(chip('source_list', 3).props.accessibilityState.checked).toBe(false);
    // In a group, "是" moves from the entry to the list within the page, so the navigator is not
    // involved.
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
  });

  it('after a save returns to the list, where the entry shows what was saved', async () => {
    // The first load still gets the plain GROUP, with 100302 switched off. The answer set after it
    // reaches the reload that follows the save.
    await open(GROUP);
    // From now on the service answers what was saved.
    service.on(SETTINGS, () =>
      envelope({ ...GROUP, data: GROUP.data.map((e) => (e.hotel_id === 100302 ? { ...e, is_open: 1 } : e)) }),
    );
    await press('warning-entry-100302');
    await act(async () => {
      fireEvent(screen.getByTestId('warning-switch-switch'), 'valueChange', true);
    });
    await press('warning-save');
    await press('warning-saved-ok');
    await waitFor(() => expect(screen.getByText('选择酒店集团')).toBeOnTheScreen());
    await press('warning-entry-100302');
    // The list was reloaded after the save, and the entry opened from it now carries is_open 1.
    expect(screen.getByTestId('warning-switch-switch').props.value).toBe(true);
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('offers to load again instead of loading for ever', async () => {
    service.on(SETTINGS, envelope(SINGLE));
    // The one-time answer is used up first, so the initial load fails and the retry gets the
    // lasting answer above.
    service.once(SETTINGS, new TypeError('Network request failed'));
    render(<WarningPage navigation={navigation} />);
    const retry = await screen.findByTestId('warning-retry-button');
    await act(async () => {
      fireEvent.press(retry);
    });
    expect(await screen.findByText('接收新点评消息')).toBeOnTheScreen();
  });

  it.each([
    ['no entries', { num: 0, data: [] }],
    ['data that is not a list', { num: 1, data: '--' }],
  ])('with %s shows the screen without entries', async (_case, answer) => {
    // Rendered directly, since open waits for texts that do not appear when there are no entries.
    service.on(SETTINGS, envelope(answer));
    render(<WarningPage navigation={navigation} />);
    expect(await screen.findByText('暂无可设置预警的酒店')).toBeOnTheScreen();
    await press('back-arrow');
    expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
  });
});
