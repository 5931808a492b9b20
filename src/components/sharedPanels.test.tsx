/*
 * Tests three shared components through what a user sees and presses: the confirm dialog, the
 * titled panel and the retry view. Elements are found by role, name or text, so these tests also
 * hold the accessibility roles and labels in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ConfirmModal } from './ConfirmModal';
import type { ConfirmModalHandle } from './ConfirmModal';
import { RetryView } from './RetryView';
import { TitledPanel } from './TitledPanel';

describe('ConfirmModal', () => {
  it('asks its question; "是" runs the action, "否" closes, a touch outside does nothing', () => {
    const doClick = jest.fn();
    const ref = createRef<ConfirmModalHandle>();
    render(<ConfirmModal ref={ref} title="提示" description="是否继续？" doClick={doClick} />);
    expect(screen.queryByText('是否继续？')).toBeNull();
    // The dialog is opened through its ref, not a prop; `act` applies the state update before the
    // next look at the screen.
    act(() => ref.current?.handleModalOpenClick());
    expect(screen.getByText('提示')).toBeOnTheScreen();
    // The question must still be there after a press on the veil.
    fireEvent.press(screen.getByTestId('confirm-modal-veil'));
    expect(screen.getByText('是否继续？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '是' }));
    expect(doClick).toHaveBeenCalledTimes(1);
    // "否" can still be pressed after "是", so running the action does not itself close the dialog.
    // The count staying at 1 shows that "否" does not run the action.
    fireEvent.press(screen.getByRole('button', { name: '否' }));
    expect(screen.queryByText('是否继续？')).toBeNull();
    expect(doClick).toHaveBeenCalledTimes(1);
  });
});

describe('TitledPanel and RetryView', () => {
  it('titles its content', () => {
    render(
      <TitledPanel title="处理后点评">
        <Text>内容</Text>
      </TitledPanel>,
    );
    expect(screen.getByRole('header', { name: '处理后点评' })).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('offers a retry', () => {
    const onRetry = jest.fn();
    render(<RetryView onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalled();
  });
});
