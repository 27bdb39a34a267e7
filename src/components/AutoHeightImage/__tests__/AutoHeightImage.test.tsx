/*
 * Replaces React Native's size lookup with a mock that answers at once, by success or by failure,
 * and checks the height the component works out from the answer.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import AutoHeightImage from '..';

test('the height follows the picture aspect ratio once its size is known', async () => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
    ok?.(800, 400);
  });
  await render(<AutoHeightImage testID="img" source={{ uri: 'http://127.0.0.1/banner.png' }} width={300} />);
  expect(getSize).toHaveBeenCalledWith('http://127.0.0.1/banner.png', expect.any(Function), expect.any(Function));
  // 800 by 400 is a ratio of 2, so a width of 300 gives 300 / 2 = 150.
  expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({ width: 300, height: 150 });
  getSize.mockRestore();
});

test('a picture whose size cannot be read keeps a zero height', async () => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => {
    // The failure callback leaves the ratio unset, which the component turns into height 0.
    fail?.(new Error('404'));
  });
  await render(<AutoHeightImage testID="img" source="http://127.0.0.1/missing.png" width={120} />);
  expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({ width: 120, height: 0 });
  getSize.mockRestore();
});
