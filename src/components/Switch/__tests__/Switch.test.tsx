/*
 * Checks what a tap on the switch reports, how track and label look, and which slides a change of
 * value asks for. The thumb's place is read from its transform and compared with a travel worked
 * out from the theme's sizes. Slides are recorded by wrapping Animated.timing, which afterEach
 * puts back. Under fake timers a slide's time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { color, normalize } from '../../../theme';
import { Switch } from '..';

const K = normalize.formTitleFontSize - 3;
// The thumb's travel: from 2 inside the left edge to iconSizeMedium - k - 2.
const TRAVEL = normalize.iconSizeMedium - K - 2 - 2;

const thumbX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('switch-thumb').props.style);
  // Reads the first transform entry, so translateX has to stay first in the list.
  return (style.transform as { translateX: number }[])[0].translateX;
};
const track = () => StyleSheet.flatten(screen.getByTestId('switch-track').props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
let timingSpy: jest.SpyInstance | undefined;
afterEach(() => {
  jest.useRealTimers();
  // Tests that record no slides leave timingSpy unset, hence the optional call.
  timingSpy?.mockRestore();
  timingSpy = undefined;
});

// The slide runs on the native driver, out of the script's sight: what can be
// seen here is each slide asked for, and the one it replaces being stopped.
function recordSlides() {
  const slides: { config: Animated.TimingAnimationConfig; stop: jest.SpyInstance }[] = [];
  // Kept before the spy replaces it: calling Animated.timing inside the mock would call the mock
  // again without end.
  const timing = Animated.timing;
  timingSpy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    // No replacement is given, so stop still does its work while being recorded.
    slides.push({ config, stop: jest.spyOn(animation, 'stop') });
    return animation;
  });
  return slides;
}

test('a tap asks for the opposite value; without the caller passing it the switch stays put', async () => {
  const slides = recordSlides();
  const onToggle = jest.fn();
  await render(<Switch value={false} onToggle={onToggle} text="Kampanyalardan haberdar olmak istiyorum" />);
  await fireEvent.press(screen.getByTestId('switch-track'));
  expect(onToggle).toHaveBeenCalledWith(true);
  // value is still false because this caller ignores the request, so there is nothing to slide to.
  expect(slides).toHaveLength(0);
  expect(thumbX()).toBe(0);
  expect(track().backgroundColor).toBe(color.palette.white);
});

// Each row gives the case title, the accessibilityLabel passed and the name expected. Without a
// label of its own the switch is named by its text.
test.each([
  ['its label', undefined, 'Kampanyalar'],
  ['the name given', 'Kampanya izni', 'Kampanya izni'],
])('the track is a switch named by %s, its state in aria-checked', async (_case, accessibilityLabel, name) => {
  await render(<Switch value onToggle={() => {}} text="Kampanyalar" accessibilityLabel={accessibilityLabel} />);
  const trackProps = screen.getByTestId('switch-track').props as Record<string, unknown>;
  expect(trackProps).toMatchObject({ accessibilityRole: 'switch', accessibilityLabel: name });
  // The checked state can reach the host element as aria-checked or inside accessibilityState;
  // either form passes.
  expect(trackProps['aria-checked'] ?? (trackProps.accessibilityState as { checked?: boolean }).checked).toBe(true);
});

test('a switch first drawn on shows the thumb on the right at once', async () => {
  await render(<Switch value />);
  expect(thumbX()).toBeCloseTo(TRAVEL);
  expect(track().backgroundColor).toBe(color.inputActiveColor);
  expect(StyleSheet.flatten(screen.getByTestId('switch-thumb').props.style).backgroundColor).toBe('white');
});

test('a new value asks for one native-driven 250 ms slide to the new side; colours change at once', async () => {
  const slides = recordSlides();
  const { rerender } = await render(<Switch value={false} />);
  // Recording began before the first draw, so an empty list shows that mounting asks for no slide.
  expect(slides).toHaveLength(0);
  await rerender(<Switch value />);
  expect(track().backgroundColor).toBe(color.inputActiveColor);
  expect(slides).toHaveLength(1);
  expect(slides[0].config).toMatchObject({ toValue: 1, duration: 250, useNativeDriver: true });
  // A redraw with the same value starts nothing.
  await rerender(<Switch value text="Onay" />);
  expect(slides).toHaveLength(1);
});

test('a value that arrives mid-slide stops the running slide and starts a fresh one back', async () => {
  const slides = recordSlides();
  const { rerender } = await render(<Switch value={false} />);
  await rerender(<Switch value />);
  // 100 of the 250 ms have passed, so the first slide is still under way when the value turns
  // back.
  await advance(100);
  await rerender(<Switch value={false} />);
  expect(slides[0].stop).toHaveBeenCalled();
  expect(slides).toHaveLength(2);
  expect(slides[1].config).toMatchObject({ toValue: 0, duration: 250 });
});

test('isErrorValid draws the track border in the error colour; the label is one line unless multiline', async () => {
  const { rerender } = await render(<Switch value={false} isErrorValid text="Onay" />);
  expect(track().borderColor).toBe(color.error);
  expect(screen.getByText('Onay').props.numberOfLines).toBe(1);
  // This redraw leaves isErrorValid out, so the border returns to its normal colour, and multiline
  // leaves numberOfLines unset.
  await rerender(<Switch value={false} text="Onay" multiline />);
  expect(track().borderColor).toBe('#B3B3B3');
  expect(screen.getByText('Onay').props.numberOfLines).toBeUndefined();
});
