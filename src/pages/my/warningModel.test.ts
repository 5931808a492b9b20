/*
 * Checks the rules of the warning settings without rendering a screen: reading options, building
 * records, the select-all state, enabling the save button and the save body. Most records come
 * from one sample entry passed through `buildSettings`, with single fields replaced per case, so
 * these tests exercise the parsing as well as the rule they name.
 */
import {
  buildSettings,
  checkedData,
  chosenOf,
  hotelSectionHidden,
  optionOf,
  radioCheck,
  saveBody,
  withChoice,
} from './warningModel';
import type { SettingsRecord } from './warningModel';

describe('an option of the answer', () => {
  // The id 0 must survive while an empty text id falls back to the name, so a plain truth test on
  // the id would fail the second case.
  it.each([
    ['with an id', 'source', { source_id: 3, source_name: '美团', is_check: 1 }, { id: 3, name: '美团' }],
    ['with the id 0', 'audit', { audit_id: 0, audit_name: '其他' }, { id: 0, name: '其他' }],
    [
      'with an empty id',
      'sentiment',
      { sentiment_id: '', sentiment_name: '差评' },
      { id: '差评', name: '差评' },
    ],
    ['without an id', 'sentiment', { sentiment_name: '差评' }, { id: '差评', name: '差评' }],
    [
      'not available',
      'hotel',
      { hotel_id: 7, hotel_name: '西湖店', is_check: -1 },
      { id: 7, name: '西湖店', dis: true },
    ],
    ['with a numeric name', 'source', { source_name: 12 }, { id: '12', name: '12' }],
    ['with neither', 'source', { is_check: 1 }, undefined],
    ['that is null', 'source', null, undefined],
  ] as const)('%s', (_case, type, given, expected) => {
    // `toEqual` treats an undefined property as absent, so the cases without `dis` pass whether
    // the key is missing or undefined.
    expect(optionOf(given as never, type)).toEqual(expected);
  });
});

/**
 * Overrides replace whole fields and are not merged into the lists. By default each list has a
 * choice: hotel 100231, source 1, both sentiments and audit 101. Source 8 is unavailable and so
 * not chosen.
 */
function entry(overrides: Record<string, unknown> = {}) {
  return {
    hotel_id: 100231,
    hotel_name: '悦栖酒店',
    is_open: 1,
    hotel_list: [{ hotel_id: 100231, hotel_name: '悦栖酒店', is_check: 1 }],
    source_list: [
      { source_id: 1, source_name: '携程', is_check: 1 },
      { source_id: 8, source_name: '同程', is_check: -1 },
    ],
    review_sentiment: [
      { sentiment_name: '中评', is_check: 1 },
      { sentiment_name: '差评', is_check: 1 },
    ],
    review_audit: [{ audit_id: 101, audit_name: '位置', is_check: 1 }],
    ...overrides,
  };
}

/**
 * Looks the record up under 100231, so an override of `hotel_id` would give undefined here.
 */
const recordOf = (overrides: Record<string, unknown> = {}, num = 1): SettingsRecord =>
  buildSettings({ num, data: [entry(overrides)] }).data.records['100231'];

describe('the settings records', () => {
  // Group mode follows `num`, not the number of entries: '2' with one entry is still a group. The
  // title has a second trigger, an id above 10000000, so 10000001 changes the title while group
  // mode stays off.
  it.each([
    ['one entry', { num: 1, data: [entry()] }, false, '选择酒店'],
    ['two entries', { num: 2, data: [entry(), entry({ hotel_id: 100302 })] }, true, '选择旗下单体'],
    ['a group entry', { num: 1, data: [entry({ hotel_id: 10000001 })] }, false, '选择旗下单体'],
    ['the count as text', { num: '2', data: [entry()] }, true, '选择旗下单体'],
  ])('with %s: group mode and the hotel section title', (_case, data, isGroup, title) => {
    const settings = buildSettings(data as never);
    expect([settings.isGroup, settings.hotelTitle]).toEqual([isGroup, title]);
  });

  // In the last case `num` is 2, yet both items are dropped: one is null and the other has no
  // `hotel_id`.
  it.each([
    ['no data', null],
    ['data that is not a list', { num: 1, data: '--' }],
    ['entries without ids', { num: 2, data: [null, { hotel_name: 'x' }] }],
  ])('with %s has no entries', (_case, data) => {
    const settings = buildSettings(data as never);
    expect(settings.firstId).toBeUndefined();
    expect(settings.data.hotelGroups).toEqual([]);
  });

  it('keeps the chosen ids in the server order and the entries in theirs', () => {
    // The larger id comes first on purpose of the check: integer-like object keys are listed in
    // ascending order, so reading the order from `records` would put 100231 first. `hotelGroups`
    // keeps the order of the answer.
    const settings = buildSettings({
      num: 2,
      data: [entry({ hotel_id: 100302, hotel_name: '武林店', is_open: -1 }), entry()],
    });
    expect(settings.data.hotelGroups).toEqual([
      { name: '武林店', id: 100302, is_open: -1 },
      { name: '悦栖酒店', id: 100231, is_open: 1 },
    ]);
    // Sentiments here have no ids, so their names serve as the chosen ids.
    expect(settings.data.records['100231'].lists.review_sentiment.chosen).toEqual(['中评', '差评']);
  });
});

describe('"全选"', () => {
  const list = (chosen: (number | string)[]) => ({
    options: [
      { id: 1, name: '携程' },
      { id: 8, name: '同程', dis: true },
      { id: 3, name: '美团' },
    ],
    chosen,
  });
  // Options 1 and 3 can be chosen and 8 cannot, so [1, 3] is complete and [1] lacks 3.
  it.each([
    [[1, 3], true],
    [[1], false],
    [[], false],
  ])('with %j chosen is %p (unavailable options do not count)', (chosen, on) => {
    expect(radioCheck(list(chosen))).toBe(on);
  });

  // `every` is true for an empty array, so without the length check in `radioCheck` this list
  // would show as fully chosen.
  it('is off for a list with nothing to choose', () => {
    expect(radioCheck({ options: [{ id: 8, name: '同程', dis: true }], chosen: [] })).toBe(false);
  });
});

describe('enabling "保存"', () => {
  // The last column is the expected gray state: true means the button is faded. The two one-hotel
  // cases differ only in `num`: with 1 the hidden section supplies its single option, with 2 the
  // section is shown and its empty choice blocks saving.
  it.each([
    [
      'the switch off with every list emptied',
      { is_open: 0, source_list: [], review_sentiment: [] },
      1,
      false,
    ],
    ['the switch on and every list chosen', {}, 1, false],
    [
      'the switch on and the review types emptied',
      { review_sentiment: [{ sentiment_name: '差评' }] },
      1,
      true,
    ],
    [
      'the one-hotel section hidden and unchosen',
      { hotel_list: [{ hotel_id: 100231, hotel_name: '悦栖酒店', is_check: 0 }] },
      1,
      false,
    ],
    [
      'the one-hotel section shown (group mode) and unchosen',
      { hotel_list: [{ hotel_id: 100231, hotel_name: '悦栖酒店', is_check: 0 }] },
      2,
      true,
    ],
    ['a list the server sent empty', { review_audit: [] }, 1, true],
  ])('with %s', (_case, overrides, num, gray) => {
    // `num > 1` repeats the rule of `buildSettings`, so the record and the mode passed here agree.
    expect(checkedData(recordOf(overrides, num), num > 1)).toBe(gray);
  });

  it('the hidden section stands for its one option', () => {
    const record = recordOf({ hotel_list: [{ hotel_id: 100231, hotel_name: '悦栖酒店', is_check: 0 }] });
    expect(hotelSectionHidden(record, false)).toBe(true);
    // The option has `is_check` 0, so the id comes from the hidden section's rule and not from the
    // stored choice.
    expect(chosenOf(record, 'hotel_list', false)).toEqual([100231]);
    expect(hotelSectionHidden(record, true)).toBe(false);
  });
});

describe('the save body', () => {
  it('with the switch off carries only the switch and the entry', () => {
    // The record still has chosen lists; the exact match proves that they are left out.
    expect(saveBody(100231, recordOf({ is_open: 0 }), false)).toEqual({ is_open: 0, hotel_id: 100231 });
  });

  it('with the switch on joins each list by ",", names for options without ids, the hidden hotel included', () => {
    // Id 3 is not among the sample's sources, which shows that the choice is joined as given and
    // not checked against the options.
    const record = withChoice(
      recordOf({ hotel_list: [{ hotel_id: 100231, hotel_name: '悦栖酒店', is_check: 0 }] }),
      'source_list',
      [1, 3],
    );
    expect(saveBody(100231, record, false)).toEqual({
      is_open: 1,
      hotel_id: 100231,
      hotel_list: '100231',
      source_list: '1,3',
      review_sentiment: '中评,差评',
      review_audit: '101',
    });
  });

  it('sends "on" for a switch the server reported in another way', () => {
    // The first argument goes into the body as `hotel_id` and is not used to find the record, so 1
    // works here.
    expect(saveBody(1, recordOf({ is_open: 2 }), false).is_open).toBe(1);
  });
});
