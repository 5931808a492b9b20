export interface Dialler {
  /** Opens the phone's dialler with the number; rejects when it cannot be opened. */
  call(number: string): Promise<void>;
}
