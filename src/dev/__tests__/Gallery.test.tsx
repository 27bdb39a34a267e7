/*
 * Renders the gallery once and walks through it: the sections by test id, the primary button's
 * fill before and after a brand is pressed, then the popup. The brand press writes to the shared
 * theme store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { themeStore } from '../../store/themeStore';
import { color } from '../../theme';
import Gallery from '../Gallery';

afterEach(() => {
  // The store outlives the test, so the pressed brand would otherwise carry over into the next
  // one.
  themeStore.setState({ color, appName: 'morvi' });
});

test('the gallery draws every section and switches brand colours', async () => {
  await render(<Gallery />);
  for (const title of ['Renkler', 'ZembraText', 'Button', 'TextField', 'ZembraModal', 'AbsoluteSpinner', 'DynamicIcon']) {
    expect(screen.getByTestId(`gallery-section-${title}`)).toBeTruthy();
  }
  // A function, so that each call reads the button's current style; a stored value would still
  // hold the first colour after the press.
  const fill = () => StyleSheet.flatten(screen.getByTestId('gallery-button-primary').props.style).backgroundColor;
  expect(fill()).toBe('#F69139');
  await fireEvent.press(screen.getByTestId('gallery-brand-dunvale'));
  expect(themeStore.getState().appName).toBe('dunvale');
  expect(fill()).toBe('#FF281A');
  await fireEvent.press(screen.getByTestId('gallery-modal-popup'));
  // The dialog's content shows once its opening animation has run.
  expect(await screen.findByText('Şube Değişikliği', {}, { timeout: 3000 })).toBeTruthy();
});
