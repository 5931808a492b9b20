/*
 * Pins down the rules for answering a review, reporting it and reading the outcome of a report, by
 * calling plain functions with literal inputs and comparing what they return. The reply cases
 * cover template groups, who may publish, the signature and the input box's height. The report
 * cases follow one sample review from its sections to numbered viewpoints, then to the request
 * body built from the chosen ids. The result cases feed in incomplete or oddly typed answers and
 * expect usable defaults.
 */
import { isInternalLogin } from '../../../shared/internalAccount';
import { INTERNAL_LOGIN_CASES } from '../../../shared/internalAccount.cases';
import { boxHeight, canPublish, replyerOf, SYSTEM_GROUP, templateGroups } from './replyRules';
import { isGray, noteLength, reportBody, viewpointsOf } from './reportRules';
import { resultOf } from './resultRules';

describe('reply templates', () => {
  it('keeps the groups with templates in order, else offers the system group', () => {
    const groups = [
      { group_name: '好评', templates: ['谢谢'] },
      { group_name: '节日', templates: [] },
      { group_name: '差评', templates: ['抱歉', '再次抱歉'] },
    ];
    expect(templateGroups(groups).map((g) => g.group_name)).toEqual(['好评', '差评']);
    // With no group left after filtering, one system group with an empty template list stands in,
    // so the result still has an entry.
    expect(templateGroups([{ group_name: '节日', templates: [] }])).toEqual([
      { group_name: SYSTEM_GROUP, templates: [] },
    ]);
    expect(templateGroups([])).toEqual([{ group_name: SYSTEM_GROUP, templates: [] }]);
  });
});

describe('who may publish', () => {
  // The service holds its accounts to the same rule, with the same cases.
  it.each(INTERNAL_LOGIN_CASES)('%p is internal: %p', (login, internal) => {
    expect(isInternalLogin(login, 'kestavo.com')).toBe(internal);
    // The domain's letter case must not change the verdict.
    expect(isInternalLogin(login, 'KESTAVO.com')).toBe(internal);
  });

  // Columns are text, locked and expected: blank text counts as empty, and a lock blocks even a
  // valid reply.
  it.each([
    ['谢谢', false, true],
    ['   \n ', false, false],
    ['', false, false],
    ['谢谢', true, false],
  ])('"%s" locked %p: %p', (text, locked, shown) => {
    expect(canPublish(text, locked)).toBe(shown);
  });

  it('signs with the account name, else the login before "@"', () => {
    expect(replyerOf({ account_name: '王静', login_name: 'single@demo-hotel.cn' })).toBe('王静');
    expect(replyerOf({ account_name: '', login_name: 'multi@demo-hotel.cn' })).toBe('multi');
    expect(replyerOf({})).toBe('');
  });

  // Content of 96 stops at 72, and a box of 72 shrinks to 40 with its content, yet content of 20
  // leaves the box at 30.
  it.each([
    [30, 20, 30],
    [30, 52, 52],
    [52, 96, 72],
    [72, 40, 40],
  ])('a box of %i with content %i becomes %i high', (current, content, next) => {
    expect(boxHeight(current, content)).toBe(next);
  });
});

describe('reports', () => {
  const review = {
    reviewid: 31,
    review_content_sections: [
      { text: '位置好，', polarity: 1 },
      { text: '入住那天，', polarity: 0 },
      { text: '早餐一般，', polarity: -1 },
      { text: '前台热情。', polarity: '1' },
      { text: 42, polarity: 1 },
    ],
  };

  it('takes the positive and negative sections as viewpoints, numbered among all sections', () => {
    // Ids are one-based positions taken before filtering: neutral section 2 is dropped but still
    // uses up its number, hence 1, 3, 4. Polarity may arrive as the text '1', and the section
    // whose text is the number 42 is left out.
    expect(viewpointsOf(review).map((v) => [v.id, v.name, v.color])).toEqual([
      [1, '位置好，', '#56CEB4'],
      [3, '早餐一般，', '#F17782'],
      [4, '前台热情。', '#56CEB4'],
    ]);
    expect(viewpointsOf({})).toEqual([]);
  });

  // Reason 5 needs at least one chosen viewpoint, reasons 1 and 6 pass regardless of that here,
  // and 0 is barred.
  it.each([
    [0, [], true],
    [1, [], false],
    [5, [], true],
    [5, [3], false],
    [6, [3], false],
  ])('reason %i with viewpoints %j is barred: %p', (reason, chosen, gray) => {
    expect(isGray(reason, chosen)).toBe(gray);
  });

  it('sends the chosen viewpoints in their order for reason 5, and the note after the reason', () => {
    const viewpoints = viewpointsOf(review);
    // Ids chosen as 4, 3 come out as 3, 4: the segments follow the review's order, not the order
    // of choosing.
    expect(reportBody(31, 5, '', viewpoints, [4, 3])).toEqual({
      review_id: 31,
      reason: '情感分析错误',
      segments: [
        { property: 'bad', text: '早餐一般，' },
        { property: 'good', text: '前台热情。' },
      ],
    });
    // The same choice yields no segments under reason 6, and the note joins the reason without a
    // separator.
    expect(reportBody(31, 6, 'abc', viewpoints, [4, 3])).toEqual({
      review_id: 31,
      reason: '其他原因abc',
      segments: [],
    });
  });

  it('counts the note in UTF-16 code units', () => {
    // The emoji is a surrogate pair, so 150 of them count as 300.
    expect([noteLength('x'.repeat(300)), noteLength('😀'.repeat(150)), noteLength('字')]).toEqual([
      300, 300, 1,
    ]);
  });

  it('reads the result with its sections before and after, and no chance when the count is unreadable', () => {
    const shown = resultOf({
      reviewid: 31,
      oper_title: '已修正',
      last_time: '2026-03-04 10:00:00',
      can_do_count: '2',
      orc_content_section: [{ text: 'a', polarity: -1 }],
      new_content_section: [{ text: 'a', polarity: 0 }],
    });
    expect(shown).toMatchObject({ dealResult: '已修正', dealTime: '2026-03-04 10:00:00', canDoCount: 2 });
    expect(shown.before.review_content_sections).toEqual([{ text: 'a', polarity: -1 }]);
    expect(shown.after.review_content_sections).toEqual([{ text: 'a', polarity: 0 }]);
    // A count of '--' falls back to 0, a missing title to an empty string, and null sections must
    // not throw.
    expect(resultOf({ can_do_count: '--', new_content_section: null })).toMatchObject({
      canDoCount: 0,
      dealResult: '',
    });
  });
});
