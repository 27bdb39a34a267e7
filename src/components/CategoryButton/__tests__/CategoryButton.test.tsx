/*
 * Checks the chip's picture, colours, taps and accessible name. The active colour comes from the
 * shared theme store, so that store is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color as defaultColor } from '../../../theme';
import { CATEGORY_PLACEHOLDER, CategoryButton } from '..';

// Hands the store a fresh top-level copy of the default colours, so the active chip's expected
// colour does not depend on an earlier test.
beforeEach(() => themeStore.getState().setColors({ ...defaultColor }, 'morvi'));

test('shows the placeholder picture while the category icon loads', async () => {
  await render(<CategoryButton title="Kahveler" image="https://assets.example/kahve.png" />);
  const icon = screen.getByTestId('category-icon');
  // The rendered image carries its source and placeholder as lists, hence the one-element arrays.
  expect(icon.props.source).toEqual([{ uri: 'https://assets.example/kahve.png' }]);
  expect(icon.props.placeholder).toEqual([{ testUri: expect.stringContaining('CategoryButton/placeholder.png') }]);
  expect(CATEGORY_PLACEHOLDER).toEqual({ testUri: expect.stringContaining('placeholder.png') });
  expect(icon.props.contentFit).toBe('cover');
});

test.each([
  [true, '#F69139', 'white'],
  [false, 'white', 'black'],
])('active %p: chip %s, title %s', async (isActive, chip, ink) => {
  // An inactive chip keeps the white of its base style; an active one gets a later style entry
  // that overrides it.
  await render(<CategoryButton title="Tatlılar" isActive={isActive} />);
  expect(StyleSheet.flatten(screen.getByTestId('category-chip').props.style).backgroundColor).toBe(chip);
  expect(StyleSheet.flatten(screen.getByText('Tatlılar').props.style).color).toBe(ink);
});

test('a tap calls onPress; other props reach the tappable area', async () => {
  const onPress = jest.fn();
  await render(<CategoryButton title="Menüler" onPress={onPress} testID="category-12" />);
  // The given testID replaces the default because the remaining props are spread last.
  await fireEvent.press(screen.getByTestId('category-12'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['Tatlılar', 'Tatlılar'],
  ['', 'Kategori'],
])('titled %p: a button named %p once; the picture only decorates it', async (title, name) => {
  await render(<CategoryButton title={title} />);
  // `getByRole` throws unless exactly one button matches, which proves the "once" in the test
  // name. An empty title falls back to "Kategori".
  expect(screen.getByRole('button', { name }).props.testID).toBe('category-button');
  expect(screen.getByTestId('category-icon').props.accessibilityLabel).toBe('');
});
