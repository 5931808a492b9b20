// The global utility bundle: four sets of operations shared by every screen.

import { count } from '@/tracking/count';
import { datetime, format, getHour, getMonthDays, isLeapYear } from '@/util/date';
import {
  add,
  diffValue,
  div,
  divides,
  dividesValue,
  exceptNumber,
  isFloat,
  minus,
  mul,
  rideNumber,
  sumValue,
  toFixed,
} from '@/util/number';
import { clone, equals } from '@/util/obj';

export { count };

export const date = { format, datetime, getHour, isLeapYear, getMonthDays };

export const number = {
  toFixed,
  add,
  minus,
  mul,
  div,
  exceptNumber,
  rideNumber,
  divides,
  dividesValue,
  diffValue,
  sumValue,
  isFloat,
};

export const obj = { equals, clone };

export const util = { count, date, number, obj };

export type Util = typeof util;

/** The bundle as a global value, installed before the root is drawn. */
export function installUtil(): void {
  (globalThis as { util?: Util }).util = util;
}
