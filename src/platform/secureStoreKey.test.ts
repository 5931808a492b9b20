/*
 * Checks which keys are stored unchanged and which are spelled out in hexadecimal, a key already
 * carrying the prefix among them.
 */
import { secureStoreKey } from './secureStoreKey';

describe('secure store keys', () => {
  it.each([
    ['token', 'token'],
    ['kestavo.deviceId', 'kestavo.deviceId'],
    ['hotel-info_2', 'hotel-info_2'],
    ['a b', '_x_612062'],
    ['', '_x_'],
    ['版本', '_x_e78988e69cac'],
    ['_x_612062', '_x_5f785f363132303632'],
  ])('%j → %j', (key, stored) => {
    expect(secureStoreKey(key)).toBe(stored);
    expect(stored).toMatch(/^[\w.-]+$/);
  });
});
