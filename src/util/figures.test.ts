/**
 * @jest-environment ./jest.zone-env.js
 */
import { eachDeviceZone } from '@/testkit/deviceZone';

import {
  changeOf,
  dateTextOrMissing,
  figureOf,
  figureText,
  finiteNumber,
  dayLabelText,
  serviceTimeText,
  validInstant,
} from './figures';
import type { FigureKind } from './figures';

describe('finiteNumber', () => {
  it.each<[unknown, number | undefined]>([
    [3.5, 3.5],
    ['3.5', 3.5],
    [' 12 ', 12],
    [0, 0],
    [-2, -2],
    ['', undefined],
    ['  ', undefined],
    ['--', undefined],
    ['NaN', undefined],
    [NaN, undefined],
    ['Infinity', undefined],
    [-Infinity, undefined],
    ['1e999', undefined],
    ['abc', undefined],
    ['12分', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
    [[1], undefined],
  ])('%p reads %p', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});

describe('figures by kind', () => {
  it.each<[FigureKind, unknown, number | undefined]>([
    ['count', 12, 12],
    ['count', 0, 0],
    ['count', -1, undefined],
    ['count', -4000000, undefined],
    ['count', 'NaN', undefined],
    ['score', 88.35, 88.35],
    ['score', '86.3', 86.3],
    ['score', -88350000, undefined],
    ['rate', 0.9234, 0.9234],
    ['rate', 0, 0],
    ['rate', -1, undefined],
    ['rate', 'Infinity', undefined],
    ['rank', 2, 2],
    ['rank', '3', 3],
    ['rank', 1, 1],
    ['rank', 0, undefined],
    ['rank', -1, undefined],
    ['rank', -4000000, undefined],
    ['rank', 2.5, undefined],
    ['change', -0.9, -0.9],
    ['change', -230000, -230000],
    ['change', 'NaN', undefined],
  ])('a %s of %p is %p', (kind, value, expected) => {
    expect(figureOf(value, kind)).toBe(expected);
  });

  it.each<['rate' | 'score' | 'count', unknown, number | undefined]>([
    ['rate', -0.0889, -0.0889],
    ['rate', -88900, undefined],
    ['rate', 1, 1],
    ['score', -0.53, -0.53],
    ['score', -530000, undefined],
    ['count', -4000000, -4000000],
    ['count', 'NaN', undefined],
  ])('a change of a %s by %p is %p', (of, value, expected) => {
    expect(changeOf(value, of)).toBe(expected);
  });

  it('writes a figure by its rule, and "--" for what its kind cannot take', () => {
    expect(figureText(0.92, 'rate', (r) => `${r * 100}%`)).toBe('92%');
    expect(figureText(-0.92, 'rate', (r) => `${r * 100}%`)).toBe('--');
    expect(figureText('12', 'count')).toBe('12');
    expect(figureText(undefined, 'count')).toBe('--');
  });
});

describe('dates', () => {
  const MAY_20 = Date.UTC(2026, 4, 19, 16, 30) / 1000; // 00:30 on 20 May in Beijing

  it.each<[unknown, string]>([
    [MAY_20, '2026-05-20'],
    [String(MAY_20), '2026-05-20'],
    [MAY_20 * 1000, '2026-05-20'],
    ['0NaN', '--'],
    [NaN, '--'],
    [-1, '--'],
    [0, '--'],
    [1e15, '--'],
    [-62135596800, '--'],
    ['2026-13-45', '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['not a date', '--'],
    [{}, '--'],
  ])('the service time %p is the Beijing day %p', (value, expected) => {
    expect(serviceTimeText(value)).toBe(expected);
  });

  eachDeviceZone(() => {
    it('writes the Beijing day', () => {
      expect(serviceTimeText(MAY_20, 'MM/dd')).toBe('05/20');
    });
  });

  it.each<[unknown, string]>([
    ['2026-05-20', '2026-05-20'],
    ['2026-05-20 10:00:00', '2026-05-20 10:00:00'],
    ['2026/5/2', '2026/5/2'],
    ['2026-02-30', '--'],
    ['2026-13-45', '--'],
    ['2026-05-20 25:00', '--'],
    ['1900-01-01', '--'],
    ['2026-05-20<script>', '--'],
    [20260520, '--'],
  ])('the date text %p shows %p', (value, expected) => {
    expect(dateTextOrMissing(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['05/20', '05/20'],
    ['2/29', '2/29'],
    ['13/01', '--'],
    ['02/30', '--'],
    ['0NaN', '--'],
    ['2026-05-20', '05/20'],
    ['2026-05-20 23:30:00', '05/20'],
    [Date.UTC(2026, 4, 19, 16, 30) / 1000, '05/20'],
    [-1, '--'],
    [null, '--'],
  ])('the axis day %p reads %p', (value, expected) => {
    expect(dayLabelText(value)).toBe(expected);
  });

  it('takes only instants within the years the service names', () => {
    expect(validInstant(Date.UTC(1989, 11, 31) / 1000)).toBeUndefined();
    expect(validInstant(Date.UTC(1990, 0, 1) / 1000)).toBe(Date.UTC(1990, 0, 1));
    expect(validInstant(Date.UTC(2100, 0, 1) / 1000)).toBeUndefined();
    expect(validInstant(new Date(Number.NaN))).toBeUndefined();
  });
});
