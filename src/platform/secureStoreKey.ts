const ALLOWED = /^[\w.-]+$/;
const ENCODED_PREFIX = '_x_';

/**
 * The secure store accepts only letters, digits, ".", "-" and "_" in keys. Other keys are spelled out in
 * hexadecimal behind a prefix that no key is left with, so two different keys never meet.
 */
export function secureStoreKey(key: string): string {
  if (ALLOWED.test(key) && !key.startsWith(ENCODED_PREFIX)) return key;
  const bytes = new TextEncoder().encode(key);
  return ENCODED_PREFIX + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
