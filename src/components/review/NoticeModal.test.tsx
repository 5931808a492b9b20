/*
 * Drives the notice box through its ref, as an owner would, and checks the picture chosen for each
 * type, the ways of closing it and the delayed callback. The timing tests use fake timers and
 * restore the real ones at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { NoticeModal } from './NoticeModal';
import type { NoticeModalHandle } from './NoticeModal';

function open(props: Parameters<typeof NoticeModal>[0]) {
  const ref = createRef<NoticeModalHandle>();
  render(<NoticeModal ref={ref} {...props} />);
  // The handle sets state outside a React event, so act is needed to flush the render before the
  // queries.
  act(() => ref.current?.handleModalOpenClick());
  return ref;
}

describe('NoticeModal', () => {
  it.each([
    ['success', 'notice-done'],
    ['pending', 'notice-pending'],
    [undefined, 'notice-pending'],
  ])('of type %p shows %s with its title and description', (type, picture) => {
    open({ type, title: '举报成功', description: '举报会在1-2个工作日内处理，请耐心等待' });
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
    expect(screen.getByText('举报成功')).toBeOnTheScreen();
    expect(screen.getByText('举报会在1-2个工作日内处理，请耐心等待')).toBeOnTheScreen();
  });

  it('stays open on a touch outside and runs the callback 500 ms after "我知道了"', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    open({ type: 'success', title: '保存成功', callback });
    fireEvent.press(screen.getByTestId('notice-modal-veil'));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByText('保存成功')).toBeNull();
    // 499 ms and then 1 ms bracket the 500 ms delay from both sides.
    act(() => jest.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('runs no callback once it is gone', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const ref = open({ title: 't', callback });
    // Closing arms the timer; the unmount must clear it, since the 1000 ms below would otherwise
    // run the callback.
    act(() => ref.current?.handleModalCloseClick());
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
