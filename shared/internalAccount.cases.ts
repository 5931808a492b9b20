// The cases that both the app's and the service's tests run the internal-login rule through.
export const INTERNAL_LOGIN_CASES: readonly (readonly [login: unknown, internal: boolean])[] = [
  ['staff@kestavo.com', true],
  ['Staff@KESTAVO.COM', true],
  [' staff@kestavo.com ', true],
  ['ops@Kestavo.Com', true],
  ['someone@kestavo.com.cn', false],
  ['kestavo.com@demo-hotel.cn', false],
  ['staff@sub.kestavo.com', false],
  ['staff@xkestavo.com', false],
  ['single@demo-hotel.cn', false],
  ['kestavo.com', false],
  ['', false],
  [undefined, false],
  [null, false],
  [42, false],
];
