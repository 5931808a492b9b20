// Decimal-exact arithmetic on figures that arrive as doubles with rounding noise, as numeric texts or
// as the placeholder "--".

export type NumberInput = number | string;

/** "--" stands for a missing figure. */
export const MISSING = '--';

/** A number's text without exponent notation, so that counting decimals also works for 1.5e-7. */
function decimalText(value: unknown): string {
  const text = String(value);
  const match = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  const point = digits.length - fraction.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Scales by a power of ten; dividing by an exact power keeps the quotient correctly rounded. */
function shift(value: number, power: number): number {
  return power >= 0 ? value * 10 ** power : value / 10 ** -power;
}

/** A value as (scaled integer, scale): 0.1 is (1, 10), the text "12" is (1200, 100). */
export function decompose(value: NumberInput): [scaled: number, scale: number] {
  if (typeof value === 'number' && Number.isInteger(value)) return [value, 1];
  const text = decimalText(value);
  const point = text.indexOf('.');
  const scale = 10 ** (point < 0 ? text.length : text.length - point - 1);
  const number = Number(value);
  const scaled = Math.floor(Math.abs(number) * scale + 0.5);
  return [number < 0 ? -scaled : scaled, scale];
}

export function add(a: NumberInput, b: NumberInput): number {
  const [na, ta] = decompose(a);
  const [nb, tb] = decompose(b);
  if (ta === tb) return (na + nb) / ta;
  if (ta > tb) return (na + (nb * ta) / tb) / ta;
  return ((na * tb) / ta + nb) / tb;
}

export function minus(a: NumberInput, b: NumberInput): number {
  const [na, ta] = decompose(a);
  const [nb, tb] = decompose(b);
  if (ta === tb) return (na - nb) / ta;
  if (ta > tb) return (na - (nb * ta) / tb) / ta;
  return ((na * tb) / ta - nb) / tb;
}

export function mul(a: NumberInput, b: NumberInput): number {
  const [na, ta] = decompose(a);
  const [nb, tb] = decompose(b);
  return (na * nb) / (ta * tb);
}

export function div(a: NumberInput, b: NumberInput): number {
  const [na, ta] = decompose(a);
  const [nb, tb] = decompose(b);
  return (na / nb) * (tb / ta);
}

/** Numbers and numeric texts; empty texts, "--" and other values are not numbers here. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * Rounds to `digits` decimals (the exact stored double, halves away from zero, which is what
 * `Number.prototype.toFixed` does), then drops the decimals whenever the text holds ".00". Values that
 * are not numbers come back unchanged.
 */
export function toFixed<T>(value: T, digits = 2): number | T {
  const number = readNumber(value);
  if (number === undefined) return value;
  // From 1e21 on the text is exponential: 1.001e21 reads "1.001e+21", whose ".00" would cut it to 1.
  if (Math.abs(number) >= 1e21) return number;
  let text = number.toFixed(digits);
  const zeros = text.indexOf('.00');
  if (zeros >= 0) text = text.slice(0, zeros);
  // -0.001 would otherwise come back as -0.
  return Number(text) + 0;
}

/** Decimals of a value's text and the integer that its digits read as. */
function digitsOf(value: NumberInput): [decimals: number, integer: number] {
  const text = decimalText(value);
  const point = text.indexOf('.');
  if (point < 0) return [0, Number(text)];
  return [text.length - point - 1, Number(text.slice(0, point) + text.slice(point + 1))];
}

/** Decimal-exact division rounded to `digits` decimals. */
export function exceptNumber(a: NumberInput, b: NumberInput, digits: number): number {
  const [da, ia] = digitsOf(a);
  const [db, ib] = digitsOf(b);
  if (ia === 0 && ib === 0) return 0;
  return Number(shift(ia / ib, db - da).toFixed(digits)) + 0;
}

/** Decimal-exact multiplication. */
export function rideNumber(a: NumberInput, b: NumberInput): number {
  const [da, ia] = digitsOf(a);
  const [db, ib] = digitsOf(b);
  return shift(ia * ib, -(da + db));
}

/** The leading number of a text, as the figures' texts may carry a unit. */
function leadingNumber(value: NumberInput): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

/**
 * a ÷ b: with mode "%" a percentage with at most two decimals, otherwise a fraction with two decimals.
 * No value when either side is missing or not a number; 0 for a zero divisor.
 */
export function divides(
  a: NumberInput | null | undefined,
  b: NumberInput | null | undefined,
  mode?: unknown,
): number | undefined {
  if (a === '' || b === '' || a === undefined || b === undefined || a === null || b === null)
    return undefined;
  if (b === 0 || b === '0') return 0;
  const dividend = leadingNumber(a);
  const divisor = leadingNumber(b);
  if (Number.isNaN(dividend) || Number.isNaN(divisor)) return undefined;
  // Texts such as "0.0" are zero divisors too.
  if (divisor === 0) return 0;
  if (mode === '%') return rideNumber(exceptNumber(dividend, divisor, 4), 100);
  return exceptNumber(dividend, divisor, 2);
}

export function dividesValue(
  listA: ReadonlyArray<NumberInput | null | undefined>,
  listB: ReadonlyArray<NumberInput | null | undefined>,
  mode?: unknown,
): Array<number | undefined | ''> {
  return listA.map((a, i) => (mode === '%' ? divides(a, listB[i], '%') : ''));
}

type Figure = NumberInput | null | undefined;

/** Change of each figure against its comparison: the difference, or with mode "%" the relative change in percent. */
export function diffValue(
  listA: readonly Figure[],
  listB: readonly Figure[],
  mode?: unknown,
): Array<number | typeof MISSING> {
  return listA.map((x, i) => {
    const y = listB[i];
    if (x === MISSING && y === MISSING) return MISSING;
    const base = y === MISSING ? 0 : y;
    let change = minus(x === MISSING ? 0 : (x ?? NaN), base ?? NaN);
    if (Number.isNaN(change)) change = 0;
    if (mode === '%') {
      // A missing or zero comparison has no relative change.
      const divisor = readNumber(base);
      if (!divisor) return MISSING;
      change = (change / divisor) * 100;
    }
    return toFixed(change);
  });
}

/** Column sums of equally long rows; with mode "+%" the column averages. */
export function sumValue(rows: ReadonlyArray<readonly Figure[]>, mode?: unknown): number[] {
  if (rows.length === 0) return [];
  return rows[0].map((_, column) => {
    const sum = rows.reduce<number>((total, row) => {
      const entry = row[column];
      return entry === undefined || entry === null || entry === '' ? total : add(total, entry);
    }, 0);
    return mode === '+%' ? div(sum, rows.length) : sum;
  });
}

/** An optional "-", digits, and optionally "." with at most one decimal (two with places 2); empty is accepted. */
export function isFloat(text: string, places = 1): boolean {
  if (text === '') return true;
  return (places === 2 ? /^-?\d+(\.\d{0,2})?$/ : /^-?\d+(\.\d?)?$/).test(text);
}
