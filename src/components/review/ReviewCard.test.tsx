/*
 * Renders the review card, alone and in its list, from variations of one complete record, and
 * checks three results: what is on screen, which page was asked for with which parameters, and
 * which counts reached the fake service. The page navigator is mocked, so a press ends in a
 * recorded call instead of a new screen. Every test starts signed in, because the signed-in hotel
 * decides which name the card shows. Many cases feed values of the wrong type or range, and expect
 * the card to leave out the part concerned rather than fail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Settings } from '@/api/config';
import type { ReviewRecord } from '@/api/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { DEMO_HOTEL, setUpFakeService, signIn } from '@/testkit/fakeService';
import { colors } from '@/theme';

import { ReviewCard } from './ReviewCard';
import type { ReviewCardProps } from './ReviewCard';
import { ReviewCardList } from './ReviewCardList';

// Jest lifts this call above the imports, so the card gets the mocked goPage too.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));

const service = setUpFakeService();
/**
 * The group's root id lies above 1000000, from which the name line shows the hotel instead of the
 * guest.
 */
const GROUP = { ...DEMO_HOTEL, root_hotel_id: 10000001, root_hotel_name: '西湖集团' };

/**
 * The base record: tests spread it and override single fields, so it must not be changed in place.
 * With both button states 0 it offers "举报" and "回复", and its two sub-scores hold a number and a
 * text on purpose of covering both forms.
 */
export const REVIEW: ReviewRecord = {
  reviewid: 'r-1',
  sourceid: 3,
  source_name: '美团',
  user_name: '张先生',
  hotel_name: '杭州西湖假日酒店（湖滨店）',
  review_score: 4.5,
  review_recommend_type: 1,
  reviewer_eval: [
    { Itemd: '位置', Value: 4.8 },
    { Itemd: '服务', Value: '4.6' },
  ],
  property: 'g',
  review_content_sections: [
    { text: '位置很好，', polarity: 1 },
    { text: '隔音一般，', polarity: -1 },
    { text: '早餐正常。', polarity: 0 },
  ],
  review_time: '2026-05-02 10:11:12',
  wrong_button: 0,
  reply_button: 0,
  replys: [],
  ebooking_reply_url: 'https://ebooking.example.com/reply?id=1',
};

/**
 * Kept outside the tests so that a route's parameters can be compared with these very functions;
 * toEqual matches functions by identity.
 */
const dataFromReply = jest.fn();
const reportFromReply = jest.fn();

/**
 * The record is typed unknown so that malformed data can be passed without a cast in each test.
 * The extra props come last and override the defaults.
 */
function renderCard(record: unknown, props: Partial<ReviewCardProps> = {}) {
  return render(
    <ReviewCard
      data={record as ReviewRecord}
      dataFromReply={dataFromReply}
      reportFromReply={reportFromReply}
      {...props}
    />,
  );
}

/**
 * The ids of the counts sent so far, as numbers, since a query carries them as text.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
/**
 * One entry per goPage call, each a list of its arguments: [0][0] is the first call's parameters
 * and [0][1] its route name.
 */
const navigated = () => jest.mocked(PageNavigator.goPage).mock.calls;

// The mocks are shared by the whole file, so calls left from one test would show up in the next
// one's exact comparisons.
beforeEach(async () => {
  jest.mocked(PageNavigator.goPage).mockClear();
  dataFromReply.mockClear();
  reportFromReply.mockClear();
  await signIn();
});

describe('the report element', () => {
  it('"举报" opens the report screen with the record and the owner’s operation', () => {
    renderCard(REVIEW);
    fireEvent.press(screen.getByRole('button', { name: '举报' }));
    // Comparing the whole list of calls checks the parameters, the route and that there was a
    // single call.
    expect(navigated()).toEqual([[{ data: REVIEW, reportFromReply }, 'ReportReviewPage']]);
  });

  it('"举报处理中" is orange and tells the report is being handled until "我知道了"', async () => {
    renderCard({ ...REVIEW, wrong_button: 1 });
    expect(screen.getByText('举报处理中')).toHaveStyle({ color: colors.accent });
    fireEvent.press(screen.getByRole('button', { name: '举报处理中' }));
    expect(screen.getByText('举报正在加紧处理，请耐心等待')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-pending')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    // The notice may take a moment to leave the screen after the press, hence the wait.
    await waitFor(() => expect(screen.queryByText('举报正在加紧处理，请耐心等待')).toBeNull());
    // The notice belongs to the card: a report still under way opens no page.
    expect(navigated()).toEqual([]);
  });

  it('"举报已处理" is green and opens the result with the review id', () => {
    // The state comes as text here and must count the same as the number 2.
    renderCard({ ...REVIEW, wrong_button: '2' });
    expect(screen.getByText('举报已处理')).toHaveStyle({ color: '#57C22D' });
    fireEvent.press(screen.getByRole('button', { name: '举报已处理' }));
    // The result page is given the review's id, not the record that the report page gets.
    expect(navigated()).toEqual([
      [{ reviewid: 'r-1', reportFromReply, hasReport: true }, 'ReportReviewResultPage'],
    ]);
  });

  // States match exactly: 1.5 is not rounded to a known state. The pattern /举报/ would catch any of
  // the three labels.
  it.each([3, -1, 'x', null, undefined, 1.5])('state %p shows no report element', (state) => {
    renderCard({ ...REVIEW, wrong_button: state });
    expect(screen.queryByText(/举报/)).toBeNull();
  });

  it('is left out with showReport false', () => {
    renderCard(REVIEW, { showReport: false });
    expect(screen.queryByText('举报')).toBeNull();
    expect(screen.getByText('分享')).toBeOnTheScreen();
  });
});

/**
 * The button labels in drawing order, without "举报", so a comparison checks order as well as
 * presence. Just that exact label is dropped: "举报处理中" would stay in the list, so use this with
 * records whose report state is 0 or absent. A card without buttons gives an empty list instead of
 * an error.
 */
const actionLabels = () =>
  within(screen.getByTestId('review-card'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== '举报');

describe('the action area', () => {
  it('state 0: "分享" first, then "回复" through the gate', () => {
    renderCard(REVIEW);
    expect(actionLabels()).toEqual(['分享', '回复']);
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    expect(navigated()).toEqual([[{ data: REVIEW, dataFromReply }, 'ReplyPage']]);
  });

  // State 1 leads to the record's ebooking_reply_url, not to ReplyPage. The count arrives after
  // the press has returned, so it is waited for.
  it('state 1: "回复" opens the channel page titled "回复" and counts 11851', async () => {
    renderCard({ ...REVIEW, reply_button: 1, source_name: '去哪儿' });
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    expect(navigated()).toEqual([[{ title: '回复', url: REVIEW.ebooking_reply_url }, 'WebviewPage']]);
    await waitFor(() => expect(counted()).toEqual([11851]));
  });

  // Neither a missing address nor one with a script or app scheme may open the page, and a press
  // that opens nothing must not be counted.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an app address', 'ctrip://reply/1'],
    ['a record', { url: 'https://x.example' }],
  ])('state 1 with %s: "回复" does nothing and counts nothing', async (_case, url) => {
    renderCard({ ...REVIEW, reply_button: 1, ebooking_reply_url: url });
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    // An absent count gives nothing to wait for, so 20 ms pass first; checked at once, the list
    // would be empty even if a count were on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigated()).toEqual([]);
    expect(counted()).toEqual([]);
  });

  // One follow-up by the guest and two replies by the hotel, the second with its is_office mark as
  // text.
  const replied = {
    ...REVIEW,
    reply_button: 2,
    replys: [
      { reply_name: '张先生', reply_time: '2026-05-03', is_office: 0, reply_content: '第二次入住依旧满意' },
      { reply_name: '酒店回复', reply_time: '2026-05-04', is_office: 1, reply_content: '感谢您的认可' },
      { reply_name: '酒店回复', reply_time: '2026-05-05', is_office: '1', reply_content: '欢迎再次光临' },
    ],
  };

  it('state 2: follow-ups above the controls, "已回复" folds the hotel replies in and out', () => {
    renderCard(replied);
    expect(screen.getByText('2026-05-03追评')).toBeOnTheScreen();
    expect(screen.getByText('第二次入住依旧满意')).toBeOnTheScreen();
    expect(screen.getByText('已回复')).toHaveStyle({ color: colors.reply.replied });
    // The hotel's replies start folded, while the follow-up above is visible from the start.
    expect(screen.queryByText('感谢您的认可')).toBeNull();

    fireEvent.press(screen.getByTestId('reply-toggle'));
    const box = screen.getByTestId('official-replies');
    expect(within(box).getByText('酒店回复：感谢您的认可')).toBeOnTheScreen();
    expect(within(box).getByText('酒店回复：欢迎再次光临')).toBeOnTheScreen();
    expect(within(box).getByText('2026-05-05')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reply-toggle'));
    expect(screen.queryByTestId('official-replies')).toBeNull();
  });

  // Just 1 and "1" mark a hotel reply. Everything else, a missing mark and 2 included, makes the
  // entry a guest's follow-up.
  it.each([
    ['absent', {}],
    ['0', { is_office: 0 }],
    ['"2"', { is_office: '2' }],
    ['2', { is_office: 2 }],
    ['null', { is_office: null }],
    ['"x"', { is_office: 'x' }],
  ])('a reply whose is_office is %s is the guest’s follow-up', (_case, office) => {
    renderCard({
      ...REVIEW,
      reply_button: 2,
      replys: [
        { reply_time: '2026-05-03', reply_content: '又住了一次', ...office },
        { reply_time: '2026-05-04', is_office: '1', reply_content: '感谢您的认可' },
      ],
    });
    expect(screen.getByText('2026-05-03追评')).toBeOnTheScreen();
    expect(screen.getByText('又住了一次')).toBeOnTheScreen();
    // Exactly one label ending in "追评" shows that the second entry, the hotel's, was not taken for
    // a follow-up too.
    expect(screen.getAllByText(/追评$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('reply-toggle'));
    // The hotel's own reply gives the toggle something to unfold; the guest's text must not appear
    // inside that box.
    expect(within(screen.getByTestId('official-replies')).queryByText(/又住了一次/)).toBeNull();
  });

  // The slice keeps the guest's entry alone. Without a hotel reply there is nothing to unfold, so
  // the card offers to answer although the state says 2.
  it('state 2 with follow-ups only offers "回复" instead of "已回复"', () => {
    renderCard({ ...replied, replys: replied.replys.slice(0, 1) });
    expect(screen.getByText('第二次入住依旧满意')).toBeOnTheScreen();
    expect(actionLabels()).toEqual(['分享', '回复']);
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    expect(navigated()[0][1]).toBe('ReplyPage');
  });

  // Sharing does not depend on the reply state, so it remains when the state is unknown.
  it.each([-1, 7, 'x', null, undefined])('state %p offers "分享" only', (state) => {
    renderCard({ ...REVIEW, reply_button: state });
    expect(actionLabels()).toEqual(['分享']);
  });

  // The record would otherwise show a handled report, a follow-up and the reply toggle, so their
  // absence comes from the canOpreate flag and not from the data.
  it('a read-only card shows header, rating, text and date only', () => {
    renderCard({ ...replied, wrong_button: 2 }, { canOpreate: false });
    expect(screen.getByText('张先生')).toBeOnTheScreen();
    expect(screen.getByText('2026-05-02 10:11:12')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('第二次入住依旧满意')).toBeNull();
  });
});

describe('the reply gate', () => {
  // Each flag opens ReplyPage for its own channel: ctrip for 携程, elong for 艺龙. A flag that is
  // false or missing sends the user to the channel page, so 艺龙 with just ctrip set still goes
  // there. 美团 reaches ReplyPage even with both flags false.
  it.each([
    ['携程', { ctrip: false }, 'WebviewPage'],
    ['携程', { ctrip: true }, 'ReplyPage'],
    ['携程', undefined, 'WebviewPage'],
    ['艺龙', undefined, 'WebviewPage'],
    ['艺龙', { ctrip: true }, 'WebviewPage'],
    ['艺龙', { elong: true }, 'ReplyPage'],
    ['美团', { ctrip: false, elong: false }, 'ReplyPage'],
  ])('a %s review with the flags %p opens %s and counts 11851', async (source, flags, route) => {
    renderCard({ ...REVIEW, source_name: source }, { checkReply: flags });
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    expect(navigated()).toHaveLength(1);
    expect(navigated()[0][1]).toBe(route);
    // The parameters are compared for the channel page alone; the count below is the same for both
    // routes.
    if (route === 'WebviewPage')
      expect(navigated()[0][0]).toEqual({ title: '回复', url: REVIEW.ebooking_reply_url });
    await waitFor(() => expect(counted()).toEqual([11851]));
  });

  // The ctrip flag is false, so the gate picks the channel page; when its address is refused, the
  // press does not fall back to ReplyPage, and nothing is counted.
  it.each([
    ['none', undefined],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ])('opens nothing for a 携程 review whose channel page is %s', async (_case, url) => {
    renderCard({ ...REVIEW, source_name: '携程', ebooking_reply_url: url }, { checkReply: { ctrip: false } });
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigated()).toEqual([]);
    expect(counted()).toEqual([]);
  });
});

describe('the name line', () => {
  // The last two rows fix the border: root id 999999 still shows the guest's name, 1000000 already
  // shows the hotel's. In the daily report even a single hotel's card shows the hotel name.
  it.each([
    ['a single hotel', '张先生', DEMO_HOTEL, false],
    ['a single hotel in the daily report', '杭州西湖假日酒店（湖滨店）', DEMO_HOTEL, true],
    ['a hotel group', '杭州西湖假日酒店（湖滨店）', GROUP, false],
    ['the highest single id', '张先生', { ...DEMO_HOTEL, root_hotel_id: 999999 }, false],
    ['the lowest brand id', '杭州西湖假日酒店（湖滨店）', { ...DEMO_HOTEL, root_hotel_id: 1000000 }, false],
  ])('of %s shows %s', async (_case, name, hotel, isReport) => {
    // Replaces the session from beforeEach, and must finish before the card is drawn with the new
    // hotel.
    await signIn('tok', hotel);
    renderCard(REVIEW, { isReport });
    expect(screen.getByTestId('review-name')).toHaveTextContent(name);
    expect(screen.getByTestId('review-name').props.numberOfLines).toBe(1);
  });
});

describe('the rating line', () => {
  // A score, as number or text, comes first. With 0, null or "--" the recommendation takes its
  // place: 1 reads "推荐", 0 reads "不推荐" and -1 leaves the line empty.
  it.each([
    ['a score', '4.5分', { review_score: 4.5 }],
    ['score 0 and recommended', '推荐', { review_score: 0, review_recommend_type: 1 }],
    ['score null and not recommended', '不推荐', { review_score: null, review_recommend_type: 0 }],
    ['a score as text', '9分', { review_score: '9' }],
    ['a score of "--"', '推荐', { review_score: '--', review_recommend_type: '1' }],
    ['no score and no recommendation', '', { review_score: 0, review_recommend_type: -1 }],
  ])('with %s reads "%s"', (_case, shown, fields) => {
    // The sub-scores share this line, so they are emptied to let the exact comparison see the
    // score or recommendation alone.
    renderCard({ ...REVIEW, reviewer_eval: [], ...fields });
    expect(screen.getByTestId('review-rating')).toHaveTextContent(shown, { exact: true });
  });

  it('colours the recommendation', () => {
    const { rerender } = renderCard({ ...REVIEW, review_score: 0 });
    expect(screen.getByText('推荐')).toHaveStyle({ color: colors.reply.recommend });
    rerender(<ReviewCard data={{ ...REVIEW, review_score: 0, review_recommend_type: 0 }} />);
    expect(screen.getByText('不推荐')).toHaveStyle({ color: colors.reply.notRecommend });
  });

  it('without the field review_score shows neither score nor recommendation', () => {
    // The field is deleted from a copy, because the base record serves the later tests too.
    const record: ReviewRecord = { ...REVIEW };
    // An absent field differs from null: null falls back to the recommendation, whereas here "推荐"
    // must stay away although review_recommend_type is 1.
    delete record.review_score;
    renderCard({ ...record, reviewer_eval: [] });
    expect(screen.getByTestId('review-rating')).toHaveTextContent('');
  });

  it('lists the sub-scores after the score', () => {
    renderCard(REVIEW);
    // The value 4.8 is a number and "4.6" a text; both get the same form with "分".
    expect(screen.getByTestId('review-rating')).toHaveTextContent('4.5分  位置:4.8分  服务:4.6分');
  });
});

describe('the text and the pictures', () => {
  it('colours each section by its sentiment', () => {
    renderCard({
      ...REVIEW,
      review_content_sections: [
        ...(REVIEW.review_content_sections as object[]),
        { text: '其他。', polarity: 5 },
      ],
    });
    expect(screen.getByText('位置很好，')).toHaveStyle({ color: '#56CEB4' });
    expect(screen.getByText('隔音一般，')).toHaveStyle({ color: '#F37680' });
    // Neutral text has a grey of its own. It is not the fallback, which the unknown polarity 5
    // gets on the next line.
    expect(screen.getByText('早餐正常。')).toHaveStyle({ color: '#666666' });
    expect(screen.getByText('其他。')).toHaveStyle({ color: colors.text.primary });
    expect(screen.getByTestId('review-content')).toHaveTextContent('位置很好，隔音一般，早餐正常。其他。');
  });

  it.each([
    ['g', 'face-good'],
    ['m', 'face-mid'],
    ['b', 'face-bad'],
    ['n', 'face-none'],
  ])('class %s shows %s', (property, face) => {
    renderCard({ ...REVIEW, property });
    expect(screen.getByTestId(face)).toBeOnTheScreen();
  });

  // The letters match by case, so "G" is unknown. "constructor" is a name plain objects inherit,
  // so a bare property lookup would find something for it.
  it.each(['x', 'G', '', null, 7, 'constructor'])('class %p shows no face', (property) => {
    renderCard({ ...REVIEW, property });
    expect(screen.queryByTestId(/^face-/)).toBeNull();
  });

  // A number and a text of digits both name the picture file: "12" gives /source_pic/12.png under
  // the CDN base.
  it.each([
    [3, '3'],
    ['12', '12'],
  ])('loads the logo of channel %p from the CDN', (sourceid, file) => {
    renderCard({ ...REVIEW, sourceid });
    expect(screen.getByTestId('channel-logo').props.source).toEqual({
      uri: `${Settings.cdnBase}/source_pic/${file}.png`,
    });
  });

  // The id becomes part of an address, so anything but a plain whole number is refused:
  // "../../api/v1/user" would lead out of the picture folder, and "3?x=1" would add a query.
  it.each(['../../api/v1/user', '3?x=1', '3.png', 3.5, -1, null, { id: 3 }, 'https://evil.example/x'])(
    'leaves an empty place for the channel id %p',
    (sourceid) => {
      renderCard({ ...REVIEW, sourceid });
      expect(screen.queryByTestId('channel-logo')).toBeNull();
      expect(screen.getByTestId('channel-logo-empty')).toBeOnTheScreen();
    },
  );

  it('leaves an empty place when the logo fails to load', () => {
    renderCard(REVIEW);
    // The error event is fired by hand, so the test does not depend on a real download failing.
    fireEvent(screen.getByTestId('channel-logo'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('channel-logo-empty')).toBeOnTheScreen();
  });
});

describe('bad input', () => {
  // A list is no record even if it holds a valid one, so it too ends as an empty card.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [REVIEW]],
    ['a text', '<b>review</b>'],
    ['an empty record', {}],
  ])('%s draws an empty card without controls that fail', (_case, data) => {
    renderCard(data);
    expect(screen.getByTestId('review-card')).toBeOnTheScreen();
    // Without a reply state there is no "回复", but "分享" is drawn even for no record at all.
    expect(actionLabels()).toEqual(['分享']);
  });

  it('fields of the wrong types show as little as they can', () => {
    renderCard({
      reviewid: 9,
      user_name: { first: '张' },
      review_score: { value: 5 },
      reviewer_eval: [null, 3, { Itemd: '卫生' }, { Value: 4 }],
      review_content_sections: [null, 'text', { text: 12, polarity: '1' }, { text: { x: 1 } }],
      review_time: ['2026'],
      replys: { is_office: 1 },
      reply_button: 2,
      wrong_button: '0',
      property: ['g'],
      source_name: 42,
    });
    expect(screen.getByTestId('review-name')).toHaveTextContent('');
    // Of the four sub-scores just "卫生" has a name; its missing value reads "--". The score is an
    // object and adds nothing.
    expect(screen.getByTestId('review-rating')).toHaveTextContent('卫生:--');
    // Numbers pass as text, and polarity "1" colours like 1; the other sections hold nothing that
    // can be shown.
    expect(screen.getByText('12')).toHaveStyle({ color: '#56CEB4' });
    // The replies are not a list, so state 2 finds no hotel reply and offers "回复", as with
    // follow-ups only.
    expect(actionLabels()).toEqual(['分享', '回复']);
    expect(screen.getByText('举报')).toBeOnTheScreen();
  });

  // Markup, entities and template signs that must come out character for character, entities
  // undecoded. The last one stands in single quotes, so ${injected} is plain text here and nothing
  // is filled in.
  const hostile = [
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '&lt;b&gt;粗体&lt;/b&gt; &amp;',
    '"quoted" \'single\' `tick` ${injected}',
  ];

  it.each(hostile)('shows %s literally, in the text, the names and the replies', (text) => {
    renderCard({
      ...REVIEW,
      user_name: text,
      review_content_sections: [{ text, polarity: 1 }],
      reply_button: 2,
      replys: [
        { reply_time: '2026-05-03', is_office: 0, reply_content: text },
        { reply_time: '2026-05-04', is_office: 1, reply_content: text },
      ],
    });
    // The hotel's reply is folded at first and has to be opened before the checks below can find
    // it.
    fireEvent.press(screen.getByTestId('reply-toggle'));
    expect(screen.getByTestId('review-name')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('review-content')).toHaveTextContent(text, { exact: true });
    // The three exact matches are the guest's name, the review text and the follow-up. The hotel's
    // reply is not among them, because its text starts with "酒店回复：".
    expect(screen.getAllByText(text)).toHaveLength(3);
    expect(screen.getByText('酒店回复：' + text)).toBeOnTheScreen();
  });
});

describe('the list of cards', () => {
  it('draws one card per record with the list’s flags', async () => {
    // A group is signed in so that the cards show hotel names; the guest's name is the same in
    // both records and could not tell the cards apart.
    await signIn('tok', GROUP);
    render(
      <ReviewCardList
        data={[REVIEW, { ...REVIEW, reviewid: 'r-2', hotel_name: '第二家' }, null as unknown as ReviewRecord]}
        canOpreate={false}
        hasBorder
      />,
    );
    const names = screen.getAllByTestId('review-name').map((name) => name.props.children);
    // The null record keeps its place as a card with an empty name instead of being skipped.
    expect(names).toEqual(['杭州西湖假日酒店（湖滨店）', '第二家', '']);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Having a length does not make a list: neither the text "x" nor { length: 2 } may produce
  // cards.
  it.each([null, undefined, 'x', { length: 2 }])('draws nothing for %p', (data) => {
    render(<ReviewCardList data={data as unknown as ReviewRecord[]} />);
    expect(screen.queryAllByTestId('review-card')).toEqual([]);
  });
});
