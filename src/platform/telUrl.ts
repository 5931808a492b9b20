const DIALLABLE = /^[0-9+\- ]+$/;

/** The tel: address of a number, or null when the text is not a plain phone number. */
export function telUrl(number: string): string | null {
  if (!DIALLABLE.test(number) || !/[0-9]/.test(number)) return null;
  // Spaces are only visual; a tel: address may not carry them unencoded.
  return 'tel:' + number.replace(/ /g, '');
}
