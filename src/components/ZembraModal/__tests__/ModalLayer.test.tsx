/*
 * Checks that the modal layer ends in the state its visible flag asks for, both when its
 * animations run normally and when they never report an end. Fake timers drive the animation and
 * the layer's fallback timer, so each test moves time on by hand between renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { ModalLayer } from '../ModalLayer';

// An animation whose end never comes back (a frame loop that stalls): the
// layer must still follow its flag.
function stallAnimations() {
  // The faked start never calls its callback, so only the layer's own timer can move it on, 300 +
  // 200 = 500 ms after a phase begins.
  return jest.spyOn(Animated, 'timing').mockImplementation(
    () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }) as unknown as Animated.CompositeAnimation,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const layer = (visible: boolean) => (
  <ModalLayer visible={visible} testID="layer">
    <Text>İçerik</Text>
  </ModalLayer>
);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('a layer whose animation never reports its end', () => {
  test('closed: it goes within a second and leaves nothing over the screen', async () => {
    stallAnimations();
    await render(layer(true));
    await wait(1000);
    await screen.rerender(layer(false));
    await wait(1000);
    expect(screen.queryByTestId('layer')).toBeNull();
  });

  test('opened: its content shows within a second', async () => {
    stallAnimations();
    await render(layer(true));
    await wait(1000);
    expect(screen.getByText('İçerik')).toBeTruthy();
  });
});

test('with its animations running, closing and opening again within the animation still ends shown, then hidden', async () => {
  await render(layer(true));
  // 100 ms is inside the 300 ms animation, so each flip of the flag interrupts one still running.
  // Its timer must be cleared too, or a late end would set the wrong phase.
  await wait(100);
  await screen.rerender(layer(false));
  await wait(100);
  await screen.rerender(layer(true));
  await wait(1000);
  expect(screen.getByText('İçerik')).toBeTruthy();
  await screen.rerender(layer(false));
  await wait(1000);
  expect(screen.queryByTestId('layer')).toBeNull();
});
