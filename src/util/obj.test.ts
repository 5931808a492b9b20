/*
 * Pins down where the record comparison is strict and where it is loose, then what a copy through
 * JSON keeps, drops or converts. The cases matter to callers that treat "equal" as "nothing
 * changed".
 */
import * as obj from './obj';

/**
 * Two distinct functions without own enumerable fields compare as equal, since equals looks at
 * fields and never at the code.
 */
const operation = () => 1;
const otherOperation = () => 2;

describe('equals', () => {
  const shared = { a: 1 };
  // {a: undefined} and {b: 1} have equally many keys, so the count can't separate them; the key
  // found in b alone has to be compared too.
  it.each<[string, unknown, unknown, boolean]>([
    ['records differing inside a nested list', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['equal nested records and lists', { a: [1, { b: 2 }], c: 'x' }, { a: [1, { b: 2 }], c: 'x' }, true],
    ['a number field against its text', { a: 1 }, { a: '1' }, true],
    ['a number against its text at the top', 1, '1', false],
    ['the same text', 'x', 'x', true],
    ['the same record', shared, shared, true],
    ['no value against an empty value inside', { a: null }, { a: undefined }, true],
    ['a field more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field only in b', { a: undefined }, { b: 1 }, false],
    ['two operations', operation, otherOperation, true],
    ['records holding different operations', { on: operation }, { on: otherOperation }, true],
    ['a list against its plain value inside', { a: [1] }, { a: 1 }, true],
    ['a list against another plain value inside', { a: [1, 2] }, { a: 1 }, false],
    ['different dates', { d: new Date(1) }, { d: new Date(2) }, false],
    ['equal dates', { d: new Date(1) }, { d: new Date(1) }, true],
    ['null and a record', null, {}, false],
    ['null and null', null, null, true],
  ])('%s: %p', (_case, a, b, expected) => {
    expect(obj.equals(a, b)).toBe(expected);
    // Swapping the sides checks that the result doesn't depend on whose keys are listed first.
    expect(obj.equals(b, a)).toBe(expected);
  });
});

describe('clone', () => {
  it('copies deeply', () => {
    const value = { a: [1, { b: 2 }] };
    const copy = obj.clone(value);
    expect(copy).toEqual(value);
    // Equal content would also hold for a shared list, so identity is checked separately.
    expect(copy.a).not.toBe(value.a);
  });

  // The last case returns before parsing, because JSON.stringify gives undefined there rather than
  // a text.
  it.each<[string, unknown, unknown]>([
    ['drops operations and fields without a value', { a: 1, f: operation, u: undefined }, { a: 1 }],
    ['turns non-finite numbers into empty values', { n: NaN, i: Infinity }, { n: null, i: null }],
    ['turns dates into texts', { d: new Date(Date.UTC(2024, 2, 5)) }, { d: '2024-03-05T00:00:00.000Z' }],
    ['gives no value for no value', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    expect(obj.clone(value)).toEqual(expected);
  });
});
