/*
 * Drives the reminder page against a fake service, looking at both the switches on screen and the
 * requests that reach the service. Each test starts signed in, with a standing list of three
 * hotels and a change endpoint that accepts. Tests then override one answer, or hold it back, to
 * observe the time between a touch and the server's reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { count } from '@/tracking/count';

import { DailyReminderPage } from './DailyReminderPage';

jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true) },
}));

const service = setUpFakeService();
/**
 * Reading and changing share one path, so the method at the front is what tells the two routes
 * apart.
 */
const LIST = 'GET api /common_qksystem_v3/app/setting/day-report';
const CHANGE = 'POST api /common_qksystem_v3/app/setting/day-report';
const navigation = { dispatch: jest.fn() };
/**
 * One hotel for each state: 1 is on, 0 is off and -1 is unavailable. The order matters to the
 * first test, which compares the switch values as a list.
 */
const HOTELS = [
  { hotel_id: 100301, hotel_name: '西湖湖滨店', is_open: 1 },
  { hotel_id: 100302, hotel_name: '武林广场店', is_open: 0 },
  { hotel_id: 100304, hotel_name: '钱江新城店', is_open: -1 },
];
/**
 * Event ids in the order they were counted, so a test can check order and duplicates as well as
 * presence.
 */
const counted = () => jest.mocked(count.statistics).mock.calls.map(([record]) => record.cid);
const switchOf = (id: number) => screen.getByTestId(`reminder-${id}-switch`);
/**
 * Bodies of the change requests that have reached the service. A change still waiting in the
 * page's queue does not appear here.
 */
const changes = () => service.to(CHANGE).map((request) => request.body);

// Puts the standing answers back before each test, so an override from an earlier one does not
// carry over.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
  service.on(LIST, envelope({ hotel_list: HOTELS }));
  service.on(CHANGE, envelope(null));
});

/**
 * Wrapped in an async act so that the state update and the promise steps it starts are applied
 * before the test goes on.
 */
async function flip(id: number, on: boolean) {
  await act(async () => {
    fireEvent(switchOf(id), 'valueChange', on);
  });
}

/** The list has been asked for and its answer applied. */
async function settled() {
  // The request alone is not enough: the empty act that follows lets its answer reach the state,
  // and the missing loading view confirms it. Tests expecting no rows need this, as they would
  // otherwise pass while still loading.
  await waitFor(() => expect(service.to(LIST)).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.queryByTestId('loading-view')).toBeNull();
}

/**
 * Waits for the first hotel's row, so switches can be touched as soon as this returns.
 */
async function show() {
  render(<DailyReminderPage navigation={navigation} />);
  await screen.findByTestId('reminder-100301');
}

it('lists the hotels in the server order, on, off and unavailable, and counts the screen', async () => {
  await show();
  expect(screen.getByText('日报提醒设置')).toBeOnTheScreen();
  // The unavailable hotel also reads as off, because a switch is on just for the value 1. Being
  // disabled is what sets it apart from the second hotel.
  expect(HOTELS.map((h) => switchOf(h.hotel_id).props.value)).toEqual([true, false, false]);
  expect(switchOf(100304).props.disabled).toBe(true);
  expect(counted()).toEqual([11862]);
});

it('sends a change at once, for that hotel only, and counts it once', async () => {
  await show();
  await flip(100301, false);
  await waitFor(() => expect(changes()).toHaveLength(1));
  expect(changes()[0]).toMatchObject({ hotel_id: 100301, is_open: 0 });
  // The full list is compared, so a second count for one flip would fail here.
  expect(counted()).toEqual([11862, 11863]);
  expect(switchOf(100301).props.value).toBe(false);
  // Still a single list request: a change does not reload the list.
  expect(service.to(LIST)).toHaveLength(1);
});

it('ignores the unavailable hotel', async () => {
  await show();
  await flip(100304, true);
  expect(changes()).toHaveLength(0);
  expect(switchOf(100304).props.value).toBe(false);
});

it.each([
  ['refused', refusal(10001, '该酒店服务已到期，暂不能设置'), '该酒店服务已到期，暂不能设置'],
  ['not answered', new TypeError('Network request failed'), '设置失败，请检查网络后重试'],
])('puts the switch back and says so when the change is %s', async (_case, answer, toast) => {
  // Held before the flip, so the switch can be seen in its new position while the answer is still
  // out.
  const change = service.hold(CHANGE);
  await show();
  await flip(100302, true);
  expect(switchOf(100302).props.value).toBe(true);
  await act(() => change.release(answer));
  await waitFor(() => expect(switchOf(100302).props.value).toBe(false));
  // Exactly one message for each failure. A refusal brings the server's own text, while a network
  // error brings the page's text.
  expect(service.toasts).toEqual([toast]);
});

it('keeps the switch where it was put over a redraw', async () => {
  const { rerender } = render(<DailyReminderPage navigation={navigation} />);
  await screen.findByTestId('reminder-100301');
  await flip(100302, true);
  // A redraw with the same hotels must not reset the switches to the values from the list.
  rerender(<DailyReminderPage navigation={navigation} />);
  await waitFor(() => expect(changes()).toHaveLength(1));
  expect(switchOf(100302).props.value).toBe(true);
});

// Two quick flips, off and then on. With the first request held, the second waits in the queue, so
// one body is seen. Releasing the first as refused lets the second go, giving 0 and then 1, and
// the switch stays on because the refused change was no longer the latest.
it('sends the changes of one hotel one after another, the last one kept', async () => {
  const first = service.hold(CHANGE);
  await show();
  await flip(100301, false);
  await flip(100301, true);
  await waitFor(() => expect(changes()).toHaveLength(1));
  // A failed earlier change does not undo the later one.
  await act(() => first.release(refusal(10500, '服务暂时不可用，请稍后再试')));
  await waitFor(() => expect(changes()).toHaveLength(2));
  expect(changes().map((body) => body?.is_open)).toEqual([0, 1]);
  expect(switchOf(100301).props.value).toBe(true);
});

it('shows an empty list below the title bar', async () => {
  service.on(LIST, envelope({ hotel_list: [] }));
  render(<DailyReminderPage navigation={navigation} />);
  await settled();
  expect(screen.queryByTestId(/^reminder-/)).toBeNull();
  // An empty list is a valid answer, so no retry is offered.
  expect(screen.queryByTestId('reminder-retry')).toBeNull();
});

it('offers to load again instead of loading for ever when the list does not come', async () => {
  // Fails the first request only. The standing answer from beforeEach then serves the reload.
  service.once(LIST, new TypeError('Network request failed'));
  render(<DailyReminderPage navigation={navigation} />);
  const retry = await screen.findByTestId('reminder-retry-button');
  await act(async () => {
    fireEvent.press(retry);
  });
  expect(await screen.findByTestId('reminder-100301')).toBeOnTheScreen();
});

// Malformed data inside a successful answer has to give an empty page instead of an error.
it.each([
  ['no list', {}],
  ['a list that is not a list', { hotel_list: '--' }],
  ['null data', null],
])('shows no rows for an answer with %s', async (_case, data) => {
  service.on(LIST, envelope(data));
  render(<DailyReminderPage navigation={navigation} />);
  await settled();
  expect(screen.queryByTestId(/^reminder-/)).toBeNull();
});

// Three odd entries: null, a hotel without an id, and one whose id is valid but whose is_open is
// '--'. Just the last gets a row, and its switch is off.
it('leaves out hotels without an id and shows names as plain text', async () => {
  service.on(
    LIST,
    envelope({
      hotel_list: [
        null,
        { hotel_name: '无编号' },
        { hotel_id: 7, hotel_name: '<b onload=alert(1)>', is_open: '--' },
      ],
    }),
  );
  render(<DailyReminderPage navigation={navigation} />);
  expect(await screen.findByText('<b onload=alert(1)>')).toBeOnTheScreen();
  expect(screen.queryByText('无编号')).toBeNull();
  expect(switchOf(7).props.value).toBe(false);
});
