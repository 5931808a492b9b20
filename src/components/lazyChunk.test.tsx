/*
 * Runs retryingLazy against jest loaders whose promises reject or resolve in a set order, and
 * reads the screen after each attempt. The number of load calls shows whether a step fetched again
 * or reused what had arrived. Each test builds its own Screen, because the loaded component and
 * the mark of a failed load live in the closure retryingLazy makes, not in a mounted instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { retryingLazy } from './lazyChunk';

function Loaded({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * This error lacks the chunk-load mark, so ChunkBoundary throws it on instead of offering a retry.
 */
function Faulty(): never {
  throw new Error('a fault in the screen itself');
}

const failure = (_props: { name: string }, retry: () => void) => (
  <Pressable accessibilityRole="button" onPress={retry}>
    <Text>重新加载</Text>
  </Pressable>
);

describe('a lazily loaded screen', () => {
  it('stands in with a retry while its code cannot be fetched, and a retry fetches it afresh', async () => {
    // Three loads are expected: the first drawing and the first retry fail, the second retry gets
    // Loaded.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/ScoreScreen.js failed.'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(Loaded);
    const Screen = retryingLazy(load, <Text>…</Text>, failure);
    render(
      <ErrorBoundary>
        <Text>tab bar</Text>
        <Screen name="HPScorePage" />
      </ErrorBoundary>,
    );

    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('screen HPScorePage')).toBeOnTheScreen();
    expect(screen.getByText('tab bar')).toBeOnTheScreen();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('is fetched afresh where it is drawn next after a failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = retryingLazy(load, null, failure);
    const first = render(<Screen name="share" />);
    await screen.findByRole('button', { name: '重新加载' });
    // The failure has marked the load stale, and that mark outlives the unmount; the next instance
    // renews the load as it mounts.
    first.unmount();
    render(<Screen name="share" />);
    expect(await screen.findByText('screen share')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preloaded screen in the first pass, without its fallback; a failed preload changes nothing', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = retryingLazy(load, <Text>…</Text>, failure);
    // This preload uses up the one rejection and still resolves, so the drawing below has to load
    // again and shows the fallback.
    await Screen.preload();
    const first = render(<Screen name="home" />);
    expect(screen.getByText('…')).toBeOnTheScreen();
    expect(await screen.findByText('screen home')).toBeOnTheScreen();
    first.unmount();
    await Screen.preload();
    render(<Screen name="home" />);
    // A getBy query right after render does not wait, so it passes only if no suspension came
    // first.
    expect(screen.getByText('screen home')).toBeOnTheScreen();
    expect(screen.queryByText('…')).toBeNull();
  });

  it('leaves a fault of the screen itself to the boundary above', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = retryingLazy(() => Promise.resolve(Faulty), null, failure);
    render(
      <ErrorBoundary>
        <Screen name="HPScorePage" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
  });
});
