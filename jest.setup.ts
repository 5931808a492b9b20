/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks of native modules that have no JS implementation under test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The factory's return value stands for the whole module, so the object under the mock's default
// export is unwrapped; without that, named imports would come out undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// View is required inside the factory because Jest lifts mock calls above the file's other code.
// Default and named imports both get the plain View.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(() => Promise.resolve('file:///tmp/capture.jpg')),
  default: ({ children }: { children: unknown }) => children,
}));
// The three functions share one Map, so a value set by one test is still there for later tests
// that use the same module instance. A missing key resolves to null, not undefined.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
  };
});

jest.mock('@/platform/device', () => require('./src/testkit/fakeDevice'));

// The logger writes to the console in development; keep test output to the results.
for (const level of ['debug', 'info', 'warn'] as const)
  jest.spyOn(console, level).mockImplementation(() => undefined);
