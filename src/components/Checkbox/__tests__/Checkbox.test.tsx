/*
 * Covers the tick box and the radio mark: what a tap reports, which border colour wins, how sizes
 * combine and which state the web can read. The component is controlled, so the tests set `value`
 * as a prop and look at the call to `onToggle` rather than at a changed mark. Colours and sizes
 * are read from flattened styles, where later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color, normalize } from '../../../theme';
import { Checkbox } from '..';

const markStyle = () => StyleSheet.flatten(screen.getByTestId('checkbox-mark').props.style);

test('a tap on the label or the mark asks for the opposite value', async () => {
  const onToggle = jest.fn();
  await render(<Checkbox value={false} onToggle={onToggle} text="Ekstra sos" />);
  // The text has no handler of its own; the press travels up to the touchable around the row.
  await fireEvent.press(screen.getByText('Ekstra sos'));
  expect(onToggle).toHaveBeenLastCalledWith(true);
});

test.each([
  ['disabled', { disabled: true, onToggle: jest.fn() }],
  ['without onToggle', {}],
])('%s, it shows its mark and ignores taps', async (_label, props) => {
  await render(<Checkbox value isRadio {...props} />);
  await fireEvent.press(screen.getByTestId('checkbox'));
  // This lookup is itself a check, since it throws when the dot is missing.
  screen.getByTestId('checkbox-dot');
  if ('onToggle' in props) expect(props.onToggle).not.toHaveBeenCalled();
});

// The cases follow the order of the colour choice: ticked wins over disabled, and `disabledColor`
// matters only for an unticked box.
describe('box borders', () => {
  test.each([
    ['ticked', { value: true }, color.palette.black],
    ['ticked and disabled', { value: true, disabled: true }, color.palette.black],
    ['unticked and disabled, no disabledColor', { disabled: true }, 'red'],
    ['unticked and disabled, with disabledColor', { disabled: true, disabledColor: '#123456' }, '#123456'],
    ['unticked', {}, '#B3B3B3'],
  ])('%s', async (_label, props, border) => {
    await render(<Checkbox {...props} />);
    expect(markStyle().borderColor).toBe(border);
  });

  test('a ticked box shows the Check drawing with the checkStyle props', async () => {
    await render(<Checkbox value checkStyle={{ width: 14, height: 14 }} />);
    const check = screen.getByTestId('checkbox-check');
    expect(check.props).toMatchObject({ width: 14, height: 14 });
  });
});

describe('radio mark', () => {
  test('a disabled radio looks like an enabled one', async () => {
    await render(<Checkbox isRadio disabled />);
    // An unticked radio keeps its usual border; the red fallback for disabled boxes does not reach
    // it.
    expect(markStyle().borderColor).toBe(color.palette.black100);
  });

  test('with size the dot is half of it, and fillStyle cannot change its size', async () => {
    // Both overrides try to change a width and must lose: the mark stays 20 and the dot 20 / 2 =
    // 10. The blue background survives because the component sets no colour after `fillStyle`.
    await render(<Checkbox isRadio value size={20} fillStyle={{ width: 99, backgroundColor: 'blue' }} outlineStyle={{ width: 50 }} />);
    expect(markStyle()).toMatchObject({ width: 20, height: 20, borderColor: color.black });
    expect(StyleSheet.flatten(screen.getByTestId('checkbox-dot').props.style)).toMatchObject({
      width: 10,
      height: 10,
      borderRadius: normalize.radioButtonSize / 2,
      backgroundColor: 'blue',
    });
  });
});

// The web reads a checkbox's state only from aria props on the row that carries the role.
test.each([
  ['ticked box', { value: true }, { 'aria-checked': true, 'aria-disabled': undefined }],
  ['unticked radio', { isRadio: true }, { 'aria-checked': false }],
  ['disabled box', { disabled: true }, { 'aria-checked': false, 'aria-disabled': true }],
])('a %s shows its state on the web', async (_case, props, want) => {
  await render(<Checkbox text="Ekstra sos" onToggle={() => {}} {...props} />);
  const row = screen.getByText('Ekstra sos').parent!;
  // Climbs from the label's parent to the nearest node that has `aria-checked`, and gives null if
  // the top is reached first.
  const host = (function findRow(n: typeof row | null): typeof row | null {
    return !n || 'aria-checked' in n.props ? n : findRow(n.parent);
  })(row);
  // Comparing key and value as a pair makes a failed check name the prop concerned.
  for (const [key, value] of Object.entries(want)) expect([key, host?.props[key]]).toEqual([key, value]);
});

