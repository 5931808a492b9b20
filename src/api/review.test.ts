/*
 * Exercises the review calls against a fake service, checking both what goes out and what is made
 * of the answer. Each test registers an answer under a key of method, base and path, makes the
 * call, then looks up the recorded request by the same key. Refusals do not end alike: checkReply
 * rejects, reviewListData yields undefined and wrongReview resolves to false.
 */
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';

import {
  checkReply,
  getCondition,
  group,
  postReply,
  reviewListBody,
  reviewListData,
  rivalList,
  sourceData,
  wrongReview,
} from './review';

const service = setUpFakeService();
const REPLY = 'GET review /api/v1/reply';

describe('checkReply', () => {
  it('asks the review API without the session token', async () => {
    // Signing in first gives the session a token, so its absence from the query and headers below
    // comes from the call itself.
    await signIn('tok-9');
    service.on(REPLY, envelope({ ctrip: true, elong: false }));
    await expect(checkReply()).resolves.toEqual({ ctrip: true, elong: false });
    const [sent] = service.to(REPLY);
    expect(sent.query.token).toBeUndefined();
    expect(sent.headers.token).toBeUndefined();
    expect(sent.query.ua).toBe('app');
  });

  // The text 'true' and the number 1 are both truthy in JavaScript, so a plain truthiness test on
  // the answer would turn these flags on.
  it.each([
    ['no record', null],
    ['flags as texts', { ctrip: 'true', elong: 1 }],
    ['a list', [true]],
  ])('reads %s as both flags false', async (_case, data) => {
    service.on(REPLY, envelope(data));
    const flags = await checkReply();
    expect(!!flags.ctrip || !!flags.elong).toBe(false);
  });

  it('fails on a refusal after the toast', async () => {
    service.on(REPLY, refusal(10001, '参数错误'));
    await expect(checkReply()).rejects.toThrow();
    expect(service.toasts).toEqual(['参数错误']);
  });
});

describe('the review list request', () => {
  const LIST = 'POST api /qk_v3/reviews';

  it('sends ten a page, every channel as "", without absent fields, and reads rows and total', async () => {
    await signIn('tok-2');
    // The null and 'x' rows must be dropped, and the count arrives as text but has to come back as
    // the number 128.
    service.on(
      LIST,
      envelope({ data: [{ reviewid: 1 }, null, 'x', { reviewid: 2 }], count: { review_cnt: '128' } }),
    );
    // The caller's percount of 50 must give way to 10, "all" must become an empty sourceid, and
    // the undefined and null fields must not reach the body.
    const page = await reviewListData({
      page: 2,
      percount: 50,
      property: 'a',
      sourceid: 'all',
      report: undefined,
      hotelid: null as unknown as number,
    });
    expect(page).toEqual({ data: [{ reviewid: 1 }, { reviewid: 2 }], total: 128 });
    const [sent] = service.to(LIST);
    expect(sent.body).toEqual({
      page: 2,
      percount: 10,
      property: 'a',
      sourceid: '',
      token: 'tok-2',
      st: expect.any(Number),
      ua: 'app',
    });
  });

  // "--" does not convert to a number, so without a fallback the total would be NaN instead of 0.
  it.each([
    ['no count', { data: [] }],
    ['a count of "--"', { data: [], count: { review_cnt: '--' } }],
    ['no record at all', null],
  ])('reads %s as a total of 0', async (_case, data) => {
    await signIn();
    service.on(LIST, envelope(data));
    await expect(reviewListData({ page: 1 })).resolves.toEqual({ data: [], total: 0 });
  });

  // Undefined keeps a refusal apart from an accepted but empty list, which gives { data: [],
  // total: 0 }.
  it('yields nothing after a refusal', async () => {
    await signIn();
    service.on(LIST, refusal(10006, '当前账号无权查看该酒店'));
    await expect(reviewListData({ page: 1 })).resolves.toBeUndefined();
    expect(service.toasts).toEqual(['当前账号无权查看该酒店']);
  });

  // The body has to be built on a copy: changing sourceid in place would lose the caller's "all"
  // for its next request.
  it('keeps the caller’s query as it was', () => {
    const query = { page: 1, sourceid: 'all', nested: { a: undefined, b: 1 } };
    expect(reviewListBody(query)).toEqual({ page: 1, percount: 10, sourceid: '', nested: { b: 1 } });
    expect(query.sourceid).toBe('all');
  });
});

describe('the other review endpoints', () => {
  beforeEach(() => signIn('tok-3'));

  it('read channels and hotels, leaving out unusable entries', async () => {
    service.on(
      'GET api /qk_v3/app/review/source_list',
      envelope([{ source_id: 1, source_name: '携程' }, { source_id: null }]),
    );
    service.on(
      'GET api /qk_v3/app/review/hotel_list',
      envelope([{ hotel_id: '100232', hotel_name: '云岚' }, 'x']),
    );
    // Ids keep the type they came with, the number 1 and the text "100232"; the entry with a null
    // id and the bare text are skipped.
    await expect(sourceData()).resolves.toEqual([{ id: 1, name: '携程' }]);
    await expect(rivalList()).resolves.toEqual([{ id: '100232', name: '云岚' }]);
  });

  it('read template groups with their texts', async () => {
    service.on(
      'GET api /qk_v3/reply/template',
      envelope([
        { group_name: '好评', template_data: [{ content: '谢谢' }, { content: 7 }] },
        { group_name: '空' },
      ]),
    );
    // The content 7 is not text and is dropped, while a group without template_data stays, with an
    // empty list.
    await expect(group()).resolves.toEqual([
      { group_name: '好评', templates: ['谢谢'] },
      { group_name: '空', templates: [] },
    ]);
  });

  it('post a reply on the reply base and a report on the gateway', async () => {
    service.on('POST demo /qk_v3/reply', envelope(null));
    service.on('POST api /qk_v3/review/wrong_review', refusal(10001, '该点评的举报次数已用完'));
    // The accepted answer carries null as its data, so success has to be judged by the acceptance
    // and not by the data.
    await expect(
      postReply({ qk_reviewid: 5, source_id: 1, replycontent: '谢谢', replyer: '王静' }),
    ).resolves.toBe(true);
    await expect(wrongReview({ review_id: 5, reason: '其他原因', segments: [] })).resolves.toBe(false);
    expect(service.to('POST demo /qk_v3/reply')[0].body).toMatchObject({
      qk_reviewid: 5,
      source_id: 1,
      replycontent: '谢谢',
      replyer: '王静',
    });
    // Unlike checkReply, posting a reply does send the session token.
    expect(service.to('POST demo /qk_v3/reply')[0].headers.token).toBe('tok-3');
  });

  it('ask a warning condition by the message id', async () => {
    service.on('GET api /qk_v3/app/review/push_warning_condition', envelope({ date: 5, sourceid: 'all' }));
    await expect(getCondition({ msg_id: 7 })).resolves.toEqual({ date: 5, sourceid: 'all' });
    // The caller's msg_id travels under the name id, and as the text "7" because query values are
    // strings.
    expect(service.to('GET api /qk_v3/app/review/push_warning_condition')[0].query.id).toBe('7');
  });
});
