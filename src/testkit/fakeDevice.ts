// The device every test runs on; a test changes an answer with `mockReturnValue…` on the field.
import type { DeviceInfo } from '@/platform/device';

export const device: { [K in keyof DeviceInfo]: jest.Mock<ReturnType<DeviceInfo[K]>, []> } = {
  getUniqueId: jest.fn(() => Promise.resolve('dev-1')),
  getSystemName: jest.fn(() => 'ios' as const),
  getPhoneNumber: jest.fn(() => Promise.resolve('')),
  getIpAddress: jest.fn(() => Promise.resolve('')),
  hasNotch: jest.fn(() => false),
};
