// Screens compare their inputs with `equals` to decide whether to reload.

type Fields = Record<string, unknown>;

/** Lists, records and operations have fields; dates are compared as points in time instead. */
function isRecord(value: unknown): value is Fields {
  return (
    (typeof value === 'object' && value !== null && !(value instanceof Date)) || typeof value === 'function'
  );
}

function samePlain(a: unknown, b: unknown, loose: boolean): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  // Inside records 1 equals "1" and no value equals an empty value.
  return loose ? a == b : a === b;
}

function sameField(a: unknown, b: unknown): boolean {
  if (isRecord(a) && isRecord(b)) return equals(a, b);
  // Otherwise the loose comparison decides, also between a record and a plain value ([1] equals 1).
  return samePlain(a, b, true);
}

/** Structural comparison: identity at the top, loose comparison of the fields inside records. */
export function equals(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return samePlain(a, b, false);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  // A field only b has reads as no value in a, so {a: undefined} and {b: 1} differ.
  const onlyInB = keysB.filter((key) => !Object.prototype.hasOwnProperty.call(a, key));
  return [...keysA, ...onlyInB].every((key) => sameField(a[key], b[key]));
}

/** Deep copy through JSON: fields without a JSON form are dropped, dates become texts. */
export function clone<T>(value: T): T {
  const text = JSON.stringify(value);
  // Values without a JSON form at all (no value, an operation) have no copy either.
  return text === undefined ? (undefined as T) : (JSON.parse(text) as T);
}
