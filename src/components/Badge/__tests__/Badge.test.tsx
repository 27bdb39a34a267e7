/*
 * Renders the badge and checks the text it chooses, the size and colour its presets give, and that
 * a colour change in the shared theme store reaches a badge already on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color as defaultColor, normalize } from '../../../theme';
import Badge from '..';

// The store outlives a test, and the last one leaves it on another brand's colours.
beforeEach(() => themeStore.getState().setColors({ ...defaultColor }, 'dunvale'));

/**
 * Looks the badge up at each call, so it sees the style of the latest drawing.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('badge').props.style);

test.each([
  ['count 0 and no text', { count: 0 }, '0'],
  ['a text, whatever the count', { text: '+20', count: 5 }, '+20'],
  ['an empty text falls back to the count', { text: '', count: 7 }, '7'],
])('%s shows %p', async (_label, props, shown) => {
  await render(<Badge {...props} />);
  expect(screen.getByTestId('badge-text')).toHaveTextContent(shown);
});

test('"tabCount" takes the badge group\'s primary colour, never its tabCount member, at its own size', async () => {
  await render(<Badge preset="tabCount" count={5} />);
  expect(box()).toMatchObject({
    backgroundColor: '#FF281A',
    width: normalize.detailScreenTitle,
    height: normalize.detailScreenTitle,
  });
  expect(box().backgroundColor).not.toBe('red');
});

test('follows the brand colours as they change', async () => {
  await render(<Badge preset="primary" count={1} />);
  expect(box().backgroundColor).toBe('#FF281A');
  // `act` lets the subscribed badge draw again before its colour is read.
  await act(() => themeStore.getState().setColors({ ...defaultColor }, 'morvi'));
  expect(box().backgroundColor).toBe('#F69139');
});
