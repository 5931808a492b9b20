/*
 * Exercises the chips, the select-all toggle and the section that joins them, through presses,
 * rerenders and the ref handle. Expected values are the exact arguments handed to the owner's
 * callback, and the checked state is read from the accessibility props. The tests mostly leave
 * `selected` or `isCheck` as first given, so they also show that the components move on their own
 * state between owner updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { needsCollapse, OptionChips, OptionSection, SelectAllToggle } from './index';
import type { OptionChipsHandle } from './index';

/**
 * Covers the cases the tests need: a disabled option, and both number and text ids, which must
 * come back in the type they were given.
 */
const OPTIONS = [
  { id: 1, name: '携程' },
  { id: 2, name: '艺龙', dis: true },
  { id: '3', name: '美团' },
];

describe('OptionChips', () => {
  it('single choice hands over the tapped option; a disabled one is ignored', () => {
    const changeItem = jest.fn();
    render(<OptionChips data={OPTIONS} selected={1} type="sourceid" changeItem={changeItem} testID="c" />);
    fireEvent.press(screen.getByTestId('c-3'));
    fireEvent.press(screen.getByTestId('c-2'));
    // The press on the disabled chip comes second, so a single recorded call shows that it added
    // nothing.
    expect(changeItem.mock.calls).toEqual([[{ id: '3', name: '美团' }, 'sourceid']]);
    expect(screen.getByTestId('c-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('c-1').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('with isCancel empties the choice when the chosen chip is tapped again', () => {
    const changeItem = jest.fn();
    render(
      <OptionChips data={[{ id: 2, name: '已举报点评' }]} isCancel changeItem={changeItem} testID="c" />,
    );
    // No `selected` is given, so the first tap chooses in the component's own state and the second
    // finds the chip already chosen there.
    fireEvent.press(screen.getByTestId('c-2'));
    fireEvent.press(screen.getByTestId('c-2'));
    expect(changeItem.mock.calls.map(([value]) => value.id)).toEqual([2, '']);
    expect(screen.getByTestId('c-2').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('multiple choice adds and removes, select-all takes every enabled option, and follows the owner', () => {
    const changeItem = jest.fn();
    const ref = createRef<OptionChipsHandle>();
    const { rerender } = render(
      <OptionChips ref={ref} data={OPTIONS} multiple selected={[1]} changeItem={changeItem} testID="c" />,
    );
    fireEvent.press(screen.getByTestId('c-3'));
    fireEvent.press(screen.getByTestId('c-1'));
    // The handle sets state outside of any fired event, so `act` is needed to have the update
    // applied before the next step.
    act(() => ref.current?.handleSelectAll(true));
    act(() => ref.current?.handleSelectAll(false));
    // Starting from [1], the tap on 3 appends it, the tap on 1 removes it and leaves ['3'],
    // select-all takes 1 and '3' but skips the disabled 2, and switching off hands over an empty
    // list.
    expect(changeItem.mock.calls.map(([value]) => value)).toEqual([[1, '3'], ['3'], [1, '3'], []]);
    // The choice is empty by now, so chip 1 can only be checked again because the new `selected`
    // array replaced it.
    rerender(
      <OptionChips ref={ref} data={OPTIONS} multiple selected={[2, 1]} changeItem={changeItem} testID="c" />,
    );
    expect(screen.getByTestId('c-1').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('ignores every tap of a disabled list', () => {
    const changeItem = jest.fn();
    render(<OptionChips data={OPTIONS} dis changeItem={changeItem} testID="c" />);
    // Option 1 is enabled in itself, so only the list's own `dis` can stop this tap.
    fireEvent.press(screen.getByTestId('c-1'));
    expect(changeItem).not.toHaveBeenCalled();
  });
});

describe('SelectAllToggle', () => {
  it("flips on a tap, shows the owner's value when it changes, and ignores taps when disabled", () => {
    const change = jest.fn();
    const { rerender } = render(<SelectAllToggle isCheck={false} change={change} />);
    fireEvent.press(screen.getByTestId('select-all'));
    expect(change).toHaveBeenLastCalledWith(true);
    // The prop was false from the start, so it has to pass through true first: only then does the
    // false below count as a change and clear the check.
    rerender(<SelectAllToggle isCheck change={change} />);
    rerender(<SelectAllToggle isCheck={false} change={change} />);
    expect(screen.getByTestId('select-all').props.accessibilityState).toMatchObject({ checked: false });
    rerender(<SelectAllToggle isCheck={false} dis change={change} />);
    fireEvent.press(screen.getByTestId('select-all'));
    // The one call is from the first tap; the owner's updates and the disabled press add none.
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe('OptionSection', () => {
  it('selects all chips through its toggle', () => {
    const listChange = jest.fn();
    render(
      <OptionSection
        title="渠道"
        type="sources"
        listConfig={{ list: OPTIONS, selected: [], multiple: true }}
        listChange={listChange}
        radioVisible
        testID="s"
      />,
    );
    expect(screen.getByText('全选')).toBeOnTheScreen();
    // The toggle starts off, so the tap sends true through the ref to the chips, which leave out
    // the disabled option 2 and add the section's `type`.
    fireEvent.press(screen.getByTestId('s-all'));
    expect(listChange).toHaveBeenLastCalledWith([1, '3'], 'sources');
  });

  it.each([
    [74, false],
    [75, true],
  ])('chips %i high with the padding of 20 fold at 94: %p', (height, folded) => {
    expect(needsCollapse(height)).toBe(folded);
  });

  it('folds a tall list to 94 units until the arrow expands it, and has no way to fold it again', () => {
    render(<OptionSection title="酒店" type="hotels" listConfig={{ list: OPTIONS }} testID="s" />);
    // No layout event has been fired yet, so the height is still 0 and nothing is folded.
    expect(screen.queryByTestId('s-expand')).toBeNull();
    // The layout handler belongs to the view around the chips, so the event is fired at their
    // parent.
    const chips = screen.getByTestId('s-chips').parent;
    // 120 + 20 = 140 is over the limit of 94, so this layout folds the area.
    act(() =>
      fireEvent(chips as never, 'layout', {
        nativeEvent: { layout: { height: 120, width: 300, x: 0, y: 0 } },
      }),
    );
    expect(screen.getByTestId('s-area')).toHaveStyle({ height: 94 });
    fireEvent.press(screen.getByTestId('s-expand'));
    expect(screen.getByTestId('s-area')).not.toHaveStyle({ height: 94 });
    expect(screen.queryByTestId('s-expand')).toBeNull();
  });
});
