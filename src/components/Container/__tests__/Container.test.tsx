/*
 * Checks the layouts of Container by rendering it without navigation and reading test IDs,
 * flattened styles and safe-area edges. The colours come from the shared theme store, which is put
 * back to the "morvi" brand before each test, so the expected header colour is black unless a test
 * changes the store itself. The last block covers the loading overlay across the three presets.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import { themeStore } from '../../../store/themeStore';
import { color as defaultColor } from '../../../theme';
import { Container } from '..';

beforeEach(() => {
  // The store outlives a test, so the plain table is restored first and the brand applied on top
  // of it.
  themeStore.setState({ color: defaultColor as never });
  themeStore.getState().setColors({ ...defaultColor }, 'morvi');
});

/**
 * A function rather than a stored element: it looks the band up afresh, so it also sees the tree
 * after a colour change.
 */
const band = () => screen.queryByTestId('container-header-band');

describe('layouts', () => {
  test.each([
    ['no preset', undefined],
    ['"fixed"', 'fixed'],
    ['an unknown preset', 'list'],
  ])('%s gets the fixed layout with the header band', async (_label, preset) => {
    await renderWithProviders(
      <Container preset={preset}>
        <Text>content</Text>
      </Container>,
      { withNavigation: false },
    );
    screen.getByTestId('container-fixed');
    expect(screen.queryByTestId('container-scroll')).toBeNull();
    // Black is the header colour of the brand set in beforeEach; absolute position keeps the band
    // from pushing the content down.
    expect(StyleSheet.flatten(band()!.props.style)).toMatchObject({ position: 'absolute', backgroundColor: 'black' });
    screen.getByText('content');
  });

  test('"scroll" scrolls without indicator, and taps reach controls while the keyboard is open', async () => {
    await renderWithProviders(<Container preset="scroll" />, { withNavigation: false });
    const scroll = screen.getByTestId('container-scroll');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // With "handled", a tap on a button inside the scroll area acts at once instead of only
    // closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(band()).not.toBeNull();
  });

  test('"home" draws the status-bar band in the header colour and never the header band', async () => {
    await renderWithProviders(<Container preset="home" />, { withNavigation: false });
    expect(StyleSheet.flatten(screen.getByTestId('custom-status-bar').props.style).backgroundColor).toBe('black');
    expect(band()).toBeNull();
  });

  test.each(['scroll', 'fixed'])('withoutHeader drops the header band of "%s"', async (preset) => {
    await renderWithProviders(<Container preset={preset} withoutHeader />, { withNavigation: false });
    expect(band()).toBeNull();
  });

  test('the band follows the brand colours when they arrive', async () => {
    // Undoes the brand from beforeEach: the plain table gives no header colour, so the band starts
    // with an undefined background.
    themeStore.setState({ color: defaultColor as never });
    await renderWithProviders(<Container />, { withNavigation: false });
    expect(StyleSheet.flatten(band()!.props.style).backgroundColor).toBeUndefined();
    // The store update re-renders the mounted Container, so act must finish before the style is
    // read again.
    await act(() => themeStore.getState().setColors({ ...defaultColor }, 'dunvale'));
    expect(StyleSheet.flatten(band()!.props.style).backgroundColor).toBe('#FF281A');
  });

  test('the caller\'s style lies over the grey background, and other props reach the outer area', async () => {
    await renderWithProviders(<Container testID="screen" style={{ backgroundColor: 'white' }} edges={['bottom']} />, {
      withNavigation: false,
    });
    const outer = screen.getByTestId('screen');
    // flex: 1 survives from the base style while the caller's background replaces the grey,
    // because the caller's style comes later in the array.
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ flex: 1, backgroundColor: 'white' });
    // The safe-area library turns the edge list into one mode per side: ['bottom'] gives
    // "additive" for bottom and "off" for the rest.
    expect(outer.props.edges).toEqual({ top: 'off', right: 'off', bottom: 'additive', left: 'off' });
  });

  test('noEdge takes no safe-area inset on the outer area', async () => {
    await renderWithProviders(<Container testID="screen" noEdge />, { withNavigation: false });
    expect(screen.getByTestId('screen').props.edges).toEqual({ top: 'off', right: 'off', bottom: 'off', left: 'off' });
  });

  test('the outer area keeps the left, right and top insets by default', async () => {
    await renderWithProviders(<Container testID="screen" />, { withNavigation: false });
    expect(screen.getByTestId('screen').props.edges).toEqual({ top: 'additive', right: 'additive', bottom: 'off', left: 'additive' });
  });
});

test.each(['scroll', 'home', 'fixed'])('loading shows the full-screen spinner on "%s"', async (preset) => {
  const { rerender } = await renderWithProviders(<Container preset={preset} />, { withNavigation: false });
  expect(screen.queryByTestId('absolute-spinner')).toBeNull();
  // Rerendering the same tree with `loading` shows that the spinner appears on a screen already
  // mounted, not just on a first render.
  await rerender(<Container preset={preset} loading />);
  screen.getByTestId('absolute-spinner');
});
