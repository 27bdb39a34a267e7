/*
 * Renders the mark in both states and checks its size, its border colour and whether the dot is
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme';
import RadioButton from '..';

// Columns are isSelected, the expected border and whether the dot exists.
test.each([
  [false, color.gray300, false],
  [true, color.black, true],
])('selected %p: border %s, dot shown %p', async (isSelected, border, dot) => {
  await render(<RadioButton isSelected={isSelected} />);
  expect(StyleSheet.flatten(screen.getByTestId('radio-button').props.style)).toMatchObject({
    width: 28,
    height: 28,
    borderWidth: 2,
    borderColor: border,
  });
  expect(screen.queryByTestId('radio-button-dot') !== null).toBe(dot);
});
