/*
 * Pins down when a preloadable component draws at once and when it waits, counting calls of a
 * mocked loader to show that preloading and drawing share one fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadable } from './preloadable';

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

describe('preloadable', () => {
  it('draws a preloaded component in the first pass, without its fallback', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const { Component, preload } = preloadable(load, <Text>waiting</Text>);
    await preload();
    render(<Component name="home" />);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    // The render adds no call: the instance finds the component that the preload stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the chunk arrives, and fetches again after a failure', async () => {
    let fail = true;
    const load = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Page)));
    const { Component, preload } = preloadable(load, <Text>waiting</Text>);
    // Awaited before the render, because the pending load is cleared only once it rejects; an
    // earlier draw would join the failed one.
    await expect(preload()).rejects.toThrow('offline');
    fail = false;
    render(<Component name="home" />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(await screen.findByText('home')).toBeOnTheScreen();
    await act(() => preload());
    // One failed call plus one made by the render; the last preload reuses the latter's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
