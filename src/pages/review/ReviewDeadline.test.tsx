/*
 * Checks the reply-deadline badge wherever review cards are drawn: in the review list, in a bare
 * card list and on the warning page. The clock is frozen at one Beijing noon, and a review's age
 * is subtracted from it to build the time the service would send, so the expected texts follow
 * from plain arithmetic. Fake answers have to be registered before the component is rendered.
 * After that the tests move the clock, post replies or change focus, and read the badge again
 * through its card.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { postReply } from '@/api/review';
import type { ReviewRecord } from '@/api/review';
import { ReviewCardList } from '@/components/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { replyDeadline } from '@/store/replyDeadline';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { colors } from '@/theme';
import { beijingFormat } from '@/util/serviceDay';

import { ReviewList } from './ReviewList';
import { ReviewListWarningPage } from './ReviewListWarningPage';

jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
jest.mock('@/platform/analytics', () => ({
  analytics: {
    startLogPageView: jest.fn(),
    stopLogPageView: jest.fn(),
    postEvent: jest.fn(),
    setup: jest.fn(),
  },
}));

const service = setUpFakeService();
const LIST = 'POST api /qk_v3/reviews';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// 12:00:00 in Beijing.
const NOW = Date.UTC(2026, 4, 11, 4);

/** A review posted `age` ms before now, its time written as the service writes it. */
function review(id: number, age: number, extra: Partial<ReviewRecord> = {}): ReviewRecord {
  // The defaults describe a review that gets a badge: property "b" with reply_button 0. Tests
  // override one of these to make the badge disappear. The time is written to the second, so an
  // age of 18 hours becomes "2026-05-10 18:00:00".
  return {
    reviewid: id,
    sourceid: 3,
    source_name: '美团',
    user_name: `客人${id}`,
    review_score: 1.5,
    property: 'b',
    review_content_sections: [{ text: `第${id}条点评`, polarity: -1 }],
    review_time: beijingFormat(new Date(NOW - age), 'yyyy-MM-dd hh:mm:ss'),
    wrong_button: 0,
    reply_button: 0,
    replys: [],
    ...extra,
  };
}

function answer(rows: ReviewRecord[]) {
  // The count equals the number of rows, so the answer describes a list that is complete after one
  // page.
  service.on(LIST, envelope({ data: rows, count: { review_cnt: rows.length } }));
}

/** The badge of the card of review `id`, or null. */
function badge(id: number) {
  // Starts from the review's text and climbs to the enclosing card, so a neighbour's badge cannot
  // be picked up. A missing review throws here, while null means that no badge, or no enclosing
  // card, was found.
  const card = screen.getByText(`第${id}条点评`, { exact: false });
  let node = card.parent;
  while (node && node.props.testID !== 'review-card') node = node.parent;
  return node ? within(node).queryByTestId('reply-deadline') : null;
}

const list = () => <ReviewList open={false} changeOpen={jest.fn()} />;

async function show(element: ReactElement, rows: ReviewRecord[]) {
  // The answer must be in place before rendering, because the screen sends its request as it
  // mounts. Waiting for the first row's text then shows that the rows have arrived, so `rows` must
  // not be empty.
  answer(rows);
  render(element);
  await screen.findByText(`第${rows[0].reviewid as number}条点评`);
}

beforeEach(async () => {
  // The clock is frozen before sign-in and rendering, so both see NOW. Clearing the mocks keeps
  // the first recorded goPage call the one made by the current test.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await signIn();
  service.on('GET review /api/v1/reply', envelope({ ctrip: true, elong: false }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reply deadline on the review list', () => {
  it('reads the time left, the last quarter, just past and days past; none without one to answer', async () => {
    // With a deadline of 24 hours, an age of 18 hours leaves 6, exactly a quarter. 30 seconds past
    // is already written as one minute late, and 3 days of age is 2 days late. Rows 5 and 6 are
    // recent enough, but one has reply_button 2 and the other property "g".
    await show(list(), [
      review(1, 0),
      review(2, 18 * HOUR),
      review(3, 24 * HOUR + 30_000),
      review(4, 3 * DAY),
      review(5, HOUR, { reply_button: 2 }),
      review(6, HOUR, { property: 'g' }),
    ]);
    const shown = [1, 2, 3, 4].map((id) => badge(id));
    expect(shown.map((node) => node?.props.children)).toEqual([
      '剩余24小时',
      '剩余6小时',
      '已超时1分钟',
      '已超时2天',
    ]);
    // The style may be a nested array, so it is flattened before the first entry with a colour is
    // taken.
    expect(shown.map((node) => node && [node.props.style].flat(3).find((s) => s?.color)?.color)).toEqual([
      colors.deadline.open,
      colors.deadline.soon,
      colors.deadline.late,
      colors.deadline.late,
    ]);
    expect(shown[1]).toHaveAccessibleName('剩余6小时（差评回复时限24小时）');
    expect([5, 6].map(badge)).toEqual([null, null]);
  });

  it('counts down where the channel’s page takes the reply, not where none can be made', async () => {
    // 10 minutes of age leave 23 hours 50 minutes, which reads as 24 hours because part of a unit
    // counts as a whole one. Both rows are within the deadline, so reply_button alone decides: 1
    // keeps the badge, -1 removes it.
    await show(list(), [
      review(1, 10 * MINUTE, { reply_button: 1, source_name: 'Booking' }),
      review(2, HOUR, { reply_button: -1, source_name: '同程' }),
    ]);
    expect(badge(1)).toHaveTextContent('剩余24小时');
    expect(badge(2)).toBeNull();
  });

  it('follows the minute while shown, and the deadline chosen', async () => {
    await show(list(), [review(1, 24 * HOUR - MINUTE), review(2, 18 * HOUR)]);
    expect(badge(1)).toHaveTextContent('剩余1分钟');
    // One minute brings review 1 exactly to its deadline, which already reads as one minute late.
    // Review 2 has 5 hours 59 minutes left and still rounds up to 6 hours.
    await act(async () => {
      jest.advanceTimersByTime(MINUTE);
    });
    expect(badge(1)).toHaveTextContent('已超时1分钟');
    expect(badge(2)).toHaveTextContent('剩余6小时');

    // 72 hours less 24 is 48, still written in hours. Review 2 has 53 hours 59 minutes left, which
    // is written in days and rounds up to 3.
    await act(() => replyDeadline.choose(72));
    expect(badge(1)).toHaveTextContent('剩余48小时');
    expect(badge(2)).toHaveTextContent('剩余3天');
  });

  it('loses its badge at once when the review is answered', async () => {
    await show(list(), [review(1, HOUR), review(2, 2 * HOUR)]);
    fireEvent.press(within(screen.getAllByTestId('review-card')[0]).getByRole('button', { name: '回复' }));
    const [[params]] = jest.mocked(PageNavigator.goPage).mock.calls as unknown as [
      [{ dataFromReply: (id: unknown, text: string) => void }],
    ];
    // Calling the captured callback plays the part of the reply page reporting success. The single
    // list request checked below shows that the badge goes through a change to the row, not a
    // reload.
    act(() => params.dataFromReply(1, '抱歉给您带来不便'));
    expect(badge(1)).toBeNull();
    expect(within(screen.getAllByTestId('review-card')[0]).getByText('已回复')).toBeOnTheScreen();
    expect(badge(2)).toHaveTextContent('剩余22小时');
    expect(service.to(LIST)).toHaveLength(1);
  });

  it('shows none on the reviews of a competitor chosen in the filter', async () => {
    service.on('GET api /qk_v3/app/review/source_list', envelope([]));
    service.on(
      'GET api /qk_v3/app/review/hotel_list',
      envelope([{ hotel_id: 100232, hotel_name: '云岚精选' }]),
    );
    answer([review(1, HOUR)]);
    const view = render(<ReviewList open={false} changeOpen={jest.fn()} />);
    await screen.findByText('第1条点评');
    expect(badge(1)).not.toBeNull();
    // Opening the panel by prop lets the test choose another hotel than the signed-in one. The
    // service sends the same review both times, so the chosen hotel is what removes the badge.
    view.rerender(<ReviewList open changeOpen={jest.fn()} />);
    fireEvent.press(await screen.findByTestId('filter-hotelid-chips-100232'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(service.to(LIST)).toHaveLength(2));
    await screen.findByText('第1条点评');
    expect(badge(1)).toBeNull();
  });
});

describe('a card that shows an earlier copy of a review', () => {
  it('loses its badge once the review is answered from the app', async () => {
    // The array handed to the cards does not change after this render, so the badge can disappear
    // only through what a successful postReply sets off. The refused reply in the next test must
    // leave it in place.
    render(<ReviewCardList data={[review(1, HOUR), review(2, HOUR)]} canOpreate={false} hasBorder />);
    expect(badge(1)).toHaveTextContent('剩余23小时');
    service.on('POST demo /qk_v3/reply', envelope(null));
    await act(() => postReply({ qk_reviewid: 1, source_id: 3, replycontent: '抱歉', replyer: '王经理' }));
    expect(badge(1)).toBeNull();
    expect(badge(2)).toHaveTextContent('剩余23小时');
  });

  it('keeps it when the reply was refused', async () => {
    render(<ReviewCardList data={[review(1, HOUR)]} canOpreate={false} hasBorder />);
    service.on('POST demo /qk_v3/reply', refusal(10001, '该点评已有酒店回复'));
    await act(() => postReply({ qk_reviewid: 1, source_id: 3, replycontent: '抱歉', replyer: '王经理' }));
    expect(badge(1)).toHaveTextContent('剩余23小时');
  });
});

describe('a screen that is not shown', () => {
  it('lets go of the clock, and reads the time again when shown', async () => {
    const focus = new Set<() => void>();
    const blur = new Set<() => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        const set = event === 'focus' ? focus : blur;
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    const turn = (on: boolean) =>
      act(() => {
        // The flag changes before the listeners run, so a listener that asks isFocused gets the
        // new state.
        focused = on;
        for (const listener of on ? focus : blur) listener();
      });
    await show(
      <NavigationContext.Provider value={navigation as never}>{list()}</NavigationContext.Provider>,
      [review(1, 23 * HOUR)],
    );
    expect(badge(1)).toHaveTextContent('剩余60分钟');

    turn(false);
    // Half an hour passes while the screen is blurred and the text must stay at 60 minutes. On
    // focus it is worked out anew from the clock: 24 hours less 23 and a half leaves 30 minutes,
    // without waiting for another tick.
    await act(async () => {
      jest.advanceTimersByTime(30 * MINUTE);
    });
    expect(badge(1)).toHaveTextContent('剩余60分钟');

    turn(true);
    expect(badge(1)).toHaveTextContent('剩余30分钟');
  });
});

describe('the warning list', () => {
  it('counts down on its cards too', async () => {
    // The warning page takes its hotel and property from this answer, so it is registered before
    // `show` renders the page.
    service.on(
      'GET api /qk_v3/app/review/push_warning_condition',
      envelope({ hotelid: 100231, property: 'b' }),
    );
    await show(
      <ReviewListWarningPage
        navigation={{ dispatch: jest.fn() }}
        route={{ params: { param: { msg_id: 3 } } }}
      />,
      [review(1, 20 * HOUR)],
    );
    expect(badge(1)).toHaveTextContent('剩余4小时');
  });
});
