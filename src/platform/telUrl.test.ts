/*
 * Pins which texts become a tel: address: spaces are dropped, hyphens and a leading plus stay, and
 * a text without digits or with any other character gives null.
 */
import { telUrl } from './telUrl';

describe('tel address of a number', () => {
  it.each([
    ['400-820-6288', 'tel:400-820-6288'],
    ['+86 21 5555 0100', 'tel:+862155550100'],
    ['10086', 'tel:10086'],
    ['', null],
    ['- +', null],
    ['400-820-6288;ext=1', null],
    ['10086?body=x', null],
    ['javascript:alert(1)', null],
    ['12#34', null],
    ['4008\n206288', null],
  ])('%j → %j', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });
});
