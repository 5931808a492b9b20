/*
 * Renders the shared controls and checks which interactions reach the handlers passed in. Elements
 * are found by role and label, or by test id where a test needs the element itself. The button and
 * chip tests rerender one mounted component with other props, so their call counts run across
 * several states. The switch tests fire the value change straight at the switch inside the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AcknowledgeFooter, Chip, DialogFooter, OutlineButton, PrimaryButton, SwitchRow } from './index';

describe('buttons', () => {
  it.each([
    ['PrimaryButton', PrimaryButton],
    ['OutlineButton', OutlineButton],
  ])('%s takes presses only while neither disabled nor busy', (_name, Button) => {
    const onPress = jest.fn();
    // One mock serves all three renders. Only the first press finds the button enabled, so the
    // count of 1 at the end shows that neither the disabled nor the busy state let a press
    // through.
    const { rerender } = render(<Button title="提交" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    rerender(<Button title="提交" onPress={onPress} disabled testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    rerender(<Button title="提交" onPress={onPress} busy testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    // A busy button stops drawing its title, so this press finds it by test id instead of by name.
    expect(screen.queryByText('提交')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('dialog footer', () => {
  it('runs the action pressed', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(
      <DialogFooter
        actions={[
          { title: '取消', onPress: cancel },
          { title: '确定', onPress: confirm, primary: true },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([0, 1]);
  });

  it('offers "我知道了" alone', () => {
    const onPress = jest.fn();
    render(<AcknowledgeFooter onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('SwitchRow', () => {
  it('hands the new state and its type to change', () => {
    const change = jest.fn();
    render(<SwitchRow title="接收新点评消息" value={false} type="warn" change={change} testID="row" />);
    fireEvent(screen.getByTestId('row-switch'), 'valueChange', true);
    expect(change).toHaveBeenCalledWith(true, 'warn');
  });

  it('ignores changes while disabled', () => {
    const change = jest.fn();
    render(<SwitchRow title="西湖店" value disabled change={change} testID="row" />);
    // SwitchRow checks `disabled` inside its own handler before calling `change`, so the event
    // must end there.
    fireEvent(screen.getByTestId('row-switch'), 'valueChange', false);
    expect(change).not.toHaveBeenCalled();
  });
});

it('Chip tells whether it is chosen and ignores presses while disabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Chip label="携程" selected onPress={onPress} />);
  expect(screen.getByRole('checkbox', { name: '携程' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // The chip has not been pressed before this point, so any call counted below would come from the
  // disabled state.
  rerender(<Chip label="携程" disabled onPress={onPress} />);
  fireEvent.press(screen.getByRole('checkbox', { name: '携程' }));
  expect(onPress).not.toHaveBeenCalled();
});
