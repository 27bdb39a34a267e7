/*
 * Drives the six-cell code field through a small stateful caller and checks what the cells draw,
 * what the caller is told and when focus changes. The focus and blur spies call the field's own
 * handlers, so a focus request in the component reaches its state, and the cursor and ring follow.
 * Helpers read the cells back by test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { color } from '../../../theme';
import { NativeCodeInput } from '..';

// The native field's focus and blur are the platform's: make them report
// back the way a phone does.
type Native = { props: { onFocus?: () => void; onBlur?: () => void } };
let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
let dismiss: jest.SpyInstance;
beforeEach(() => {
  // The component focuses the field in its mount effect, so the spies must be on the shared
  // prototype before a test renders.
  const proto = TextInput.prototype as unknown as { focus(): void; blur(): void };
  // A plain function, not an arrow, so that `this` is the field whose props hold the handlers.
  focus = jest.spyOn(proto, 'focus').mockImplementation(function (this: Native) {
    this.props.onFocus?.();
  });
  blur = jest.spyOn(proto, 'blur').mockImplementation(function (this: Native) {
    this.props.onBlur?.();
  });
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => [focus, blur, dismiss].forEach((s) => s.mockRestore()));

/**
 * Plays the controlled parent: it reports a change, then stores it, so the cut text comes back as
 * value. Without this state the digits would stay at initial.
 */
function Caller({ initial = '', isError, onChange }: { initial?: string; isError?: boolean; onChange?: (t: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <NativeCodeInput
      value={value}
      isError={isError}
      onChangeText={(t) => {
        onChange?.(t);
        setValue(t);
      }}
    />
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const ringed = (i: number) => style(`code-cell-${i}`).backgroundColor === '#B5EDFF';
const border = (i: number) => style(`code-cell-${i}-box`).borderColor;
const cell = (i: number) => within(screen.getByTestId(`code-cell-${i}-box`));
/**
 * The pattern leaves out the cursor's |, so a focused empty cell reads as '' too.
 */
const digits = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).queryByText(/^\d$/)?.props.children ?? '');
const cursorIn = (i: number) => cell(i).queryByText('|') !== null;

describe('code cells', () => {
  test('an empty code shows six empty cells, the first one focused with the cursor and the ring', async () => {
    await render(<Caller />);
    expect(focus).toHaveBeenCalled();
    expect(digits()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('|')).toBeTruthy();
    expect(cursorIn(0)).toBe(true);
    expect([0, 1, 2, 3, 4, 5].map(ringed)).toEqual([true, false, false, false, false, false]);
    expect(border(0)).toBe(color.inputActiveColor);
    expect(border(1)).toBe('#00000030');
  });

  test('typing fills the cells and moves the cursor on; filled cells take the active border', async () => {
    const onChange = jest.fn();
    await render(<Caller onChange={onChange} />);
    await fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(digits()).toEqual(['1', '2', '', '', '', '']);
    expect(ringed(2)).toBe(true);
    expect([border(0), border(1), border(3)]).toEqual([color.inputActiveColor, color.inputActiveColor, '#00000030']);
  });

  test('at six digits the field gives up the focus and the keyboard closes', async () => {
    await render(<Caller />);
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    expect(blur).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The blur spy ran onBlur, so the last cell loses the cursor it would otherwise hold for a
    // full code.
    expect([0, 1, 2, 3, 4, 5].some(ringed)).toBe(false);
    expect(screen.queryByText('|')).toBeNull();
  });

  test('a pasted text longer than six is cut to six', async () => {
    const onChange = jest.fn();
    await render(<Caller onChange={onChange} />);
    await fireEvent.changeText(screen.getByTestId('code-input'), '12345678');
    expect(onChange).toHaveBeenLastCalledWith('123456');
  });

  test('a tap on a filled cell empties it and every cell after it, and puts the cursor there', async () => {
    const onChange = jest.fn();
    await render(<Caller initial="12345" onChange={onChange} />);
    // The mount already focused the field; forgetting that call lets the check below prove that
    // the tap does it.
    focus.mockClear();
    await fireEvent.press(screen.getByTestId('code-cell-2'));
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(focus).toHaveBeenCalled();
    expect(digits()).toEqual(['1', '2', '', '', '', '']);
    expect(ringed(2)).toBe(true);
  });

  test('a tap on an empty cell past the code cuts nothing', async () => {
    const onChange = jest.fn();
    await render(<Caller initial="12" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('code-cell-4'));
    expect(onChange).not.toHaveBeenCalled();
    // Index 4 lies past the two digits, so the cursor goes to the next free cell, 2, not to the
    // one tapped.
    expect(ringed(2)).toBe(true);
  });

  test('with isError every cell has the error border and no cell shows the ring', async () => {
    await render(<Caller initial="12" isError />);
    // Cells 0 and 1 are filled and cell 2 has the focus, so this also shows the error border
    // winning over the active one.
    expect([0, 1, 2, 3, 4, 5].map(border)).toEqual(Array(6).fill(color.error));
    expect([0, 1, 2, 3, 4, 5].some(ringed)).toBe(false);
  });
});
