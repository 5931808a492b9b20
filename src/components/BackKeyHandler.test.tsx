/*
 * Checks that a re-rendered handler answers with its newest operation while keeping its place in
 * the back-key stack.
 */
import { render } from '@testing-library/react-native';

import { backKey } from '@/platform/backKey';

import { BackKeyHandler } from './BackKeyHandler';

// Uses the real stack, so `press` runs real handlers, and wraps `subscribe` only to count its
// calls.
jest.mock('@/platform/backKey', () => {
  const stack = jest.requireActual('@/platform/backKeyStack').createBackKeyStack();
  return { backKey: { ...stack, subscribe: jest.fn(stack.subscribe) } };
});

const stack = backKey as typeof backKey & { press(): boolean; subscribe: jest.Mock };

it('asks the latest operation without moving down the stack', () => {
  const first = jest.fn(() => true);
  const later = jest.fn(() => false);
  const view = render(<BackKeyHandler backPress={first} />);
  view.rerender(<BackKeyHandler backPress={later} />);
  expect(stack.press()).toBe(false);
  expect(later).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(stack.subscribe).toHaveBeenCalledTimes(1);
});
