/*
 * Exercises the card's share flow from the tap on the share button to the toast, with capture,
 * photo library, alert and WeChat replaced by spies. Each test opens the sheet, picks an action
 * and waits for the snapshot to mount. The layout and logo events that a device would send are
 * then fired by hand, since the capture waits for both. Results are read from the spies and from
 * the toasts and counted events that the fake service collects.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReviewRecord } from '@/api/review';
import { capture } from '@/platform/capture';
import { photos } from '@/platform/photos';
import { systemAlert } from '@/platform/systemAlert';
import { wechat } from '@/platform/wechat';
import { DEMO_HOTEL, setUpFakeService, signIn } from '@/testkit/fakeService';

import { ReviewCard } from './ReviewCard';

// Jest hoists this call above the imports, so the card receives the mocked navigator and no tap
// really navigates.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));

/**
 * One instance serves all tests; its pixels hold the counted events and its toasts the messages
 * shown.
 */
const service = setUpFakeService();

/**
 * State 0 gives the open report action. Reply state 2 together with the entry marked is_office 1
 * gives the fold toggle, while the is_office 0 entry is a follow-up. Tests that need other states
 * spread this object instead of changing it, because it is shared.
 */
const REVIEW: ReviewRecord = {
  reviewid: 'r-1',
  sourceid: 3,
  source_name: '美团',
  user_name: '张先生',
  hotel_name: '湖滨店',
  review_score: 4.5,
  property: 'b',
  review_content_sections: [{ text: '隔音一般。', polarity: -1 }],
  review_time: '2026-05-02',
  wrong_button: 0,
  reply_button: 2,
  replys: [
    { reply_time: '2026-05-03', is_office: 0, reply_content: '追加一句' },
    { reply_time: '2026-05-04', is_office: 1, reply_content: '感谢您的反馈' },
  ],
};

/**
 * Keeps the order of sending, so comparing with a list checks both which events were counted and
 * their sequence.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));

/**
 * Kept outside beforeEach so that a test can override a single answer with a Once variant and
 * inspect the calls afterwards.
 */
let captureJpeg: jest.SpyInstance;
let save: jest.SpyInstance;
let permission: jest.SpyInstance;
let requestPermission: jest.SpyInstance;
let shareImage: jest.SpyInstance;
let alert: jest.SpyInstance;

// The defaults describe a run in which everything succeeds: permission is granted, the capture
// yields a file path, and saving and sharing resolve.
beforeEach(async () => {
  // The card reads session.hotelInfo while rendering, so signing in must come before any render.
  await signIn();
  captureJpeg = jest.spyOn(capture, 'captureJpeg').mockResolvedValue('file:///tmp/review.jpg');
  save = jest.spyOn(photos, 'save').mockResolvedValue();
  permission = jest.spyOn(photos, 'permission').mockResolvedValue('authorized');
  requestPermission = jest.spyOn(photos, 'requestPermission').mockResolvedValue('authorized');
  shareImage = jest.spyOn(wechat, 'shareImage').mockResolvedValue({ errCode: 0 });
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  // Spying on an already spied method returns the same spy, so its calls could carry over from an
  // earlier test and upset the call counts. Clearing drops the calls but keeps the answers set
  // above.
  for (const spy of [captureJpeg, save, permission, requestPermission, shareImage, alert]) spy.mockClear();
});

/**
 * The returned queries are bound to this one sheet element. Once the sheet has closed and been
 * opened again, it has to be looked up anew.
 */
function openSheet(record: ReviewRecord = REVIEW) {
  render(<ReviewCard data={record} />);
  fireEvent.press(screen.getByRole('button', { name: '分享' }));
  return within(screen.getByTestId('share-sheet'));
}

/**
 * A function because the snapshot mounts only after an action is chosen; getByTestId throws until
 * then, so tests first await findByTestId.
 */
const snapshot = () => within(screen.getByTestId('review-snapshot'));

/** The snapshot lays itself out and its logo arrives. */
function settleSnapshot({ logo = 'load' }: { logo?: 'load' | 'error' } = {}) {
  // The test renderer computes no layout, so without this event the snapshot would never count as
  // laid out.
  fireEvent(screen.getByTestId('review-snapshot-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1600 } },
  });
  // Looked up inside the snapshot so that a logo on the card behind it cannot be matched instead.
  fireEvent(snapshot().getByTestId('channel-logo'), logo, { nativeEvent: {} });
}

describe('the share sheet', () => {
  it('opens from "分享" counting 11960 and closes on "取消"', async () => {
    const sheet = openSheet();
    expect(sheet.getByRole('button', { name: '微信' })).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: '保存' })).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: '取消' }));
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await waitFor(() => expect(counted()).toEqual([11960]));
  });
});

// Report state 1 is used so that the pending action is measured as well, and the toggle is pressed
// to measure the card with its replies unfolded.
it('every control of the card and its sheet has a touch area of at least 44 by 44 points', () => {
  openSheet({ ...REVIEW, wrong_button: 1 });
  fireEvent.press(screen.getByTestId('reply-toggle'));
  const buttons = screen.getAllByRole('button');
  // Keeps the check below from passing on an empty list. The six are the pending report, share,
  // the reply toggle, WeChat, save and cancel.
  expect(buttons.length).toBeGreaterThanOrEqual(6);
  // Collects offenders, so a failure prints their labels. A missing minHeight counts as 0 and
  // fails, while a missing minWidth counts as 44 and passes: a button with minHeight 44 alone is
  // accepted, one with minHeight 40 is not. A button without a label is reported whatever its
  // size.
  const small = buttons
    .map((button) => ({
      label: String(button.props.accessibilityLabel ?? ''),
      style: StyleSheet.flatten(button.props.style) as { minHeight?: number; minWidth?: number },
    }))
    // The veil around the sheet covers the screen.
    .filter(({ label }) => label !== '关闭')
    .filter(({ label, style }) => !label || (style.minHeight ?? 0) < 44 || (style.minWidth ?? 44) < 44);
  expect(small).toEqual([]);
});

describe('saving the picture', () => {
  // Reply state 0 with an empty reply list makes the review one that still awaits its answer.
  it('leaves the reply deadline of a bad review awaiting its reply off the picture', async () => {
    const sheet = openSheet({ ...REVIEW, reply_button: 0, replys: [] });
    // Shows that the badge really exists on the card, so its absence from the snapshot means
    // something.
    expect(screen.getAllByTestId('reply-deadline')).toHaveLength(1);
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('review-snapshot');
    expect(snapshot().queryByTestId('reply-deadline')).toBeNull();
  });

  it('captures only once the snapshot is laid out and its logo has loaded, then saves', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('review-snapshot');
    expect(snapshot().getByText('来自杭州西湖假日酒店')).toBeOnTheScreen();

    // Only the layout event is sent here, leaving the logo outstanding; settleSnapshot would fire
    // both at once.
    fireEvent(screen.getByTestId('review-snapshot-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1600 } },
    });
    // Gives a premature capture 50 ms of real time to happen; checking at once could pass merely
    // because nothing had run yet. The wait sits in act so that state updates during it are
    // applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(captureJpeg).not.toHaveBeenCalled();

    fireEvent(snapshot().getByTestId('channel-logo'), 'load', { nativeEvent: {} });
    // The toast marks the end of the flow, so the checks after it need no waiting of their own.
    await waitFor(() => expect(service.toasts).toEqual(['保存成功']));
    expect(captureJpeg).toHaveBeenCalledTimes(1);
    expect(captureJpeg.mock.calls[0][1]).toBe(0.8);
    expect(save).toHaveBeenCalledWith('file:///tmp/review.jpg');
    expect(screen.queryByTestId('review-snapshot')).toBeNull();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(counted()).toEqual([11960, 11962]);
  });

  // An error event settles the logo just as a load does; otherwise a broken image would hold up
  // the picture forever.
  it('a logo that fails to load leaves its place empty and the picture is still taken', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot({ logo: 'error' });
    await waitFor(() => expect(service.toasts).toEqual(['保存成功']));
  });

  // With no file path from the capture there is nothing to save, so the photo library must stay
  // untouched.
  it('shows "保存失败" when the capture fails, and closes sheet and snapshot', async () => {
    captureJpeg.mockRejectedValueOnce(new Error('view is gone'));
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    await waitFor(() => expect(service.toasts).toEqual(['保存失败']));
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('the first tap on a phone never asked only raises the system question', async () => {
    // Answers only the first permission check. The second tap gets the authorized default and goes
    // on to the snapshot.
    permission.mockResolvedValueOnce('undetermined');
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
    // The tap is counted even though nothing was saved.
    await waitFor(() => expect(counted()).toEqual([11960, 11962]));
    expect(screen.queryByTestId('review-snapshot')).toBeNull();
    expect(captureJpeg).not.toHaveBeenCalled();
    // The sheet has to stay open, because the user repeats the tap on it after answering the
    // system question.
    expect(screen.getByTestId('share-sheet')).toBeOnTheScreen();

    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('review-snapshot');
  });

  // Refusal ends in a system alert, whose first argument is the title, and the tap is still
  // counted as a save.
  it('a refused permission shows the dialog and captures nothing', async () => {
    permission.mockResolvedValueOnce('denied');
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('无法保存');
    expect(screen.queryByTestId('review-snapshot')).toBeNull();
    await waitFor(() => expect(counted()).toEqual([11960, 11962]));
  });

  // The sheet stays mounted while the snapshot is prepared, so its buttons can still be pressed.
  // Saving and sharing block each other: the WeChat tap in the middle of the save must not start a
  // share.
  it('a second tap while a save is running is ignored', async () => {
    const sheet = openSheet();
    const button = sheet.getByRole('button', { name: '保存' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('review-snapshot');
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    fireEvent.press(button);
    settleSnapshot();
    await waitFor(() => expect(service.toasts).toEqual(['保存成功']));
    // A single permission check shows that the repeated taps were stopped at the very start of the
    // flow, not just before the capture.
    expect(permission).toHaveBeenCalledTimes(1);
    expect(captureJpeg).toHaveBeenCalledTimes(1);
    expect(shareImage).not.toHaveBeenCalled();
  });
});

describe('sharing to WeChat', () => {
  // The image path must be the one the capture returned, which ties the shared picture to the
  // snapshot.
  it('counts 11961, captures the laid-out snapshot and says "分享成功"', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    await waitFor(() => expect(service.toasts).toEqual(['分享成功']));
    expect(shareImage).toHaveBeenCalledWith({
      platform: 'wechat_session',
      type: 'image',
      imagePath: 'file:///tmp/review.jpg',
    });
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(counted()).toEqual([11960, 11961]);
  });

  // The first column only fills the test title. A description record supplies its error_message
  // and a plain text description is shown as it is. A record holding just a code, or an Error with
  // no description at all, falls back to the general failure text.
  it.each([
    ['a record with error_message', { description: { error_message: '微信未安装' } }, '微信未安装'],
    ['a text', { description: '分享取消' }, '分享取消'],
    ['a record without error_message', { description: { code: -2 } }, '分享失败'],
    ['no description', new Error('capture failed'), '分享失败'],
  ])('a failure with %s ends in a toast', async (_case, failure, text) => {
    shareImage.mockRejectedValueOnce(failure);
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    // Comparing the whole list also rules out a second toast for the same failure.
    await waitFor(() => expect(service.toasts).toEqual([text]));
    expect(screen.queryByTestId('review-snapshot')).toBeNull();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('a second tap while a share is running is ignored, a tap after it ended is not', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    await waitFor(() => expect(service.toasts).toEqual(['分享成功']));
    expect(shareImage).toHaveBeenCalledTimes(1);
    // The ignored tap is not counted either: two presses leave a single 11961.
    expect(counted()).toEqual([11960, 11961]);

    // The finished share closed the sheet, so it is opened again and queried afresh; the earlier
    // queries point to the unmounted one.
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    fireEvent.press(within(screen.getByTestId('share-sheet')).getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    await waitFor(() => expect(shareImage).toHaveBeenCalledTimes(2));
  });

  // Closing the snapshot must also release the block on further taps. The sheet is still open, so
  // the same queries serve for the second attempt, and the single shareImage call belongs to that
  // attempt alone.
  it('closing the snapshot before it was taken ends the flow', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    fireEvent.press(screen.getByRole('button', { name: '关闭分享图片' }));
    expect(screen.queryByTestId('review-snapshot')).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    settleSnapshot();
    await waitFor(() => expect(shareImage).toHaveBeenCalledTimes(1));
  });
});

describe('the snapshot', () => {
  // The hotel's reply is visible here without pressing any toggle, although the card itself starts
  // with it folded.
  it('holds the review, every follow-up and hotel reply unfolded and the footer, without date or controls', async () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    const picture = snapshot();
    expect(picture.getByTestId('review-name')).toHaveTextContent('张先生');
    expect(picture.getByText('隔音一般。')).toBeOnTheScreen();
    expect(picture.getByText('2026-05-03追评')).toBeOnTheScreen();
    expect(picture.getByText('酒店回复：感谢您的反馈')).toBeOnTheScreen();
    expect(picture.getByText('请下载掌上KestavoAPP')).toBeOnTheScreen();
    expect(picture.getByText('更多点评内容及核心数据')).toBeOnTheScreen();
    // A string passed to queryByText must equal the whole text by default, so the bare reply label
    // is not matched by the longer hotel reply line checked above.
    for (const text of ['2026-05-02', '举报', '分享', '已回复', '回复'])
      expect(picture.queryByText(text)).toBeNull();
  });

  // A group account covers several hotels, so the picture names the one the review belongs to, not
  // the group.
  it('of a group account comes from the review’s hotel', async () => {
    // Replaces the sign-in from beforeEach and must precede openSheet, because the name line takes
    // root_hotel_id from the session at render time.
    await signIn('tok', { ...DEMO_HOTEL, root_hotel_id: 10000001, root_hotel_name: '西湖集团' });
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('review-snapshot');
    expect(snapshot().getByTestId('snapshot-from')).toHaveTextContent('来自湖滨店');
    // With this root_hotel_id the name line shows the hotel instead of the reviewer, even though
    // isReport keeps its default of false.
    expect(snapshot().getByTestId('review-name')).toHaveTextContent('湖滨店');
  });
});
