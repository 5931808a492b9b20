/** One choice of an option list. */
export interface OptionItem {
  id: number | string;
  name: string;
  /** Shown half transparent; cannot be chosen. */
  dis?: boolean;
}

/** What a single choice hands over; an emptied choice (`isCancel`) has the id "". */
export interface ChosenOption {
  id: number | string;
  name: string;
}

export type OptionValue = ChosenOption | (number | string)[];

/** Ids compare as their text, so 3 and "3" name the same option. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
