/*
 * Draws `Button` against the real theme store and checks the styles, icons, labels and
 * accessibility props that come out. Every test starts with a brand's colours set through
 * `setColors` and ends with the plain default set put back, so colour changes made inside a test
 * do not reach the next one. The helpers `frame` and `label` read the final, flattened styles, and
 * `svgIn` digs the drawing out of an icon or spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color, normalize } from '../../../theme';
import { Button } from '..';

/**
 * Flattening lets later entries of the style array win, as they do on screen, so the tests see the
 * outcome of the layering and not its parts.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('btn').props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };
/** The first vector drawing under a node. */
function svgIn(node: Node): Node | undefined {
  // The search goes depth first and returns at the first match, so with several drawings under a
  // node the one drawn earliest is found. Text children are strings and are skipped.
  if (node.type === 'RNSVGSvgView') return node;
  for (const c of node.children) {
    const found = typeof c === 'string' ? undefined : svgIn(c);
    if (found) return found;
  }
  return undefined;
}

beforeEach(() => {
  // `setColors` takes a brand key as its second argument, and the same base set gives other fills
  // per brand: '#F69139' for this one, '#FF281A' for the other brand used below.
  themeStore.getState().setColors(color, "morvi");
});
afterEach(() => {
  // `setState` writes the default set straight into the store without going through `setColors`,
  // so no brand is applied to it.
  themeStore.setState({ color });
});

describe('Button presets', () => {
  test.each([
    ['primary', '#F69139', 'white'],
    ['onboarding', 'black', 'white'],
    ['success', '#14b351', 'white'],
    ['black', 'black', 'white'],
    ['orderDark', '#F69139', 'white'],
    ['', '#F69139', 'white'],
    ['#FF0000', '#F69139', 'white'],
  ])('%p: fill %s, label %s', async (preset, fill, text) => {
    // The last two rows are unlisted names: an empty string and a colour code both draw like
    // primary. A colour passed as `preset` is not used as the fill.
    await render(<Button testID="btn" preset={preset} text="Devam Et" />);
    expect(frame().backgroundColor).toBe(fill);
    expect(label('Devam Et').color).toBe(text);
  });

  test('secondary and white have no fill of their own unless the server sends button.white', async () => {
    await render(<Button testID="btn" preset="secondary" text="Vazgeç" />);
    expect(frame().backgroundColor).toBeUndefined();
    expect(frame()).toMatchObject({ borderWidth: 1, borderColor: 'lightgray' });
    expect(label('Vazgeç').color).toBe('#565666');
    // The store changes while the button is mounted; `act` lets the redraw finish, so the same
    // button is seen gaining its fill.
    await act(() => themeStore.getState().setColors({ ...color, button: { white: '#fefefe' } }, 'morvi'));
    expect(frame().backgroundColor).toBe('#fefefe');
  });

  test('the colours follow the store live', async () => {
    await render(<Button testID="btn" text="Öde" />);
    await act(() => themeStore.getState().setColors(color, 'dunvale'));
    expect(frame().backgroundColor).toBe('#FF281A');
  });

  test('before the brand colours arrive a button still draws', async () => {
    // Undoes the `beforeEach` for this test, so the button has to draw from the default set alone.
    await act(() => themeStore.setState({ color }));
    await render(<Button testID="btn" text="Tamam" iconLeft="check" />);
    expect(screen.getByText('Tamam')).toBeTruthy();
  });

  // Filled presets without an icon colour of their own draw the icon in the
  // label colour, so a dark icon does not vanish on a dark or brand fill.
  test.each([
    ['primary', 'white'],
    ['secondary', '#F69139'],
    ['unknown', 'none'],
    ['black', 'white'],
    ['orderDark', 'white'],
    ['success', 'white'],
    ['link', 'none'],
  ])('a left icon on %p gets colour %p (none: its own)', async (preset, want) => {
    await render(<Button testID="btn" preset={preset} text="Adres" iconLeft="list" />);
    // Black, orderDark and success set no icon colour and fall back to their white label. An
    // unlisted name and link do not take that fallback, so the drawing keeps its own fill of
    // 'none'.
    expect(svgIn(screen.getByTestId('btn') as unknown as Node)?.props.fill).toBe(want);
  });
});

describe('Button states', () => {
  test('disabled fill and label colour win over the caller; presses do nothing', async () => {
    const onPress = jest.fn();
    // The caller asks for pink and green, yet the disabled colours show, since they are laid over
    // the caller's styles. Pink wins in the next test, where the button is enabled.
    await render(
      <Button testID="btn" text="Kaydet" disabled onPress={onPress} style={{ backgroundColor: 'pink' }} textStyle={{ color: 'green' }} />,
    );
    expect(frame().backgroundColor).toBe('#EEF2F6');
    expect(label('Kaydet').color).toBe('#D0D0D0');
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a caller style wins over the preset when not disabled', async () => {
    await render(<Button testID="btn" text="Kaydet" style={{ backgroundColor: 'pink', marginTop: 4 }} />);
    expect(frame()).toMatchObject({ backgroundColor: 'pink', marginTop: 4 });
  });

  test('loading with disabled: the spinner on the disabled fill, presses ignored', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" text="Öde" loading disabled onPress={onPress} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Öde')).toBeNull();
    expect(frame().backgroundColor).toBe('#EEF2F6');
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('only a shown spinner builds its turn: resting buttons build none, also when drawn again', async () => {
    // `Spinning` makes its rotation with one `interpolate` call when it mounts, so counting calls
    // on the prototype counts the spinners built.
    const turns = jest.spyOn(Animated.Value.prototype, 'interpolate');
    try {
      const { rerender } = await render(<Button testID="btn" text="Devam Et" iconLeft="location" />);
      await rerender(<Button testID="btn" text="Devam Et" iconLeft="location" disabled />);
      // Loading with children draws the children in place of the spinner, so this step must not
      // build a turn either.
      await rerender(<Button testID="btn" loading>{<Text>özel</Text>}</Button>);
      expect(turns).not.toHaveBeenCalled();
      await rerender(<Button testID="btn" text="Öde" loading />);
      expect(screen.getByTestId('button-spinner')).toBeTruthy();
      expect(turns).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on a shared prototype. Restoring it in `finally` keeps a failed check above
      // from leaving it in place for later tests.
      turns.mockRestore();
    }
  });

  test('children replace the content, also while loading; presses still ignored', async () => {
    const onPress = jest.fn();
    await render(
      <Button testID="btn" loading onPress={onPress}>
        <Text>özel</Text>
      </Button>,
    );
    expect(screen.getByText('özel')).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['secondary', 'black'],
    ['primary', '#fff'],
    ['link', '#fff'],
  ])('%s shows a %s spinner', async (preset, fill) => {
    await render(<Button testID="btn" preset={preset} loading />);
    const drawing = svgIn(screen.getByTestId('button-spinner') as unknown as Node)!;
    // The size comes from the theme's `text19` for all presets; the ink is black for secondary
    // alone and white for the other two rows.
    expect(drawing.props).toMatchObject({ fill, width: normalize.text19, height: normalize.text19 });
  });

  test('a press runs onPress', async () => {
    const onPress = jest.fn();
    await render(<Button testID="btn" text="Devam Et" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button label and link', () => {
  test('isUpper uses the Turkish capitals', async () => {
    await render(<Button testID="btn" text="sipariş ver" isUpper />);
    // Turkish has a dotted capital: 'sipariş' becomes 'SİPARİŞ', where the plain `toUpperCase`
    // would give 'SIPARIŞ'.
    expect(screen.getByText('SİPARİŞ VER')).toBeTruthy();
  });

  test('one line, shrinking only when asked', async () => {
    await render(<Button testID="btn" text="Çok uzun bir etiket" adjustsFontSizeToFit />);
    expect(screen.getByText('Çok uzun bir etiket').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test.each([
    [false, '#0085FF'],
    [true, '#D0D0D0'],
  ])('link disabled=%p: no fill, underline %s', async (disabled, line) => {
    await render(<Button testID="btn" preset="link" text="Şifremi unuttum" disabled={disabled} />);
    // An enabled link has no background at all and a disabled one is set to 'transparent'. The
    // fallback lets one check cover both rows.
    expect(frame().backgroundColor ?? 'transparent').toBe('transparent');
    expect(frame().paddingVertical).toBeUndefined();
    // The underline is a separate view below the label, so its colour is checked apart from the
    // label's: blue when enabled, and the disabled text colour otherwise.
    expect(StyleSheet.flatten(screen.getByTestId('button-underline').props.style)).toMatchObject({ height: 1, marginTop: 2, backgroundColor: line });
    expect(label('Şifremi unuttum').color).toBe(disabled ? '#D0D0D0' : '#565666');
  });
});

describe('Button on the web', () => {
  const props = () => screen.getByTestId('btn').props as Record<string, unknown>;

  // Native folds the aria props into the accessibility state; the web build
  // writes them out as they are.
  test.each([
    ['a plain button', {}, { disabled: undefined, busy: undefined }, undefined],
    ['disabled', { disabled: true }, { disabled: true, busy: undefined }, undefined],
    // The spinner stands in for the label, which still names the button.
    ['loading', { loading: true }, { disabled: undefined, busy: true }, 'Öde'],
  ])('%s says so through aria props', async (_case, extra, state, name) => {
    await render(<Button testID="btn" text="Öde" {...extra} />);
    const shown = props();
    expect(shown.accessibilityRole).toBe('button');
    // The state may be missing when no aria prop was given. The empty object turns that into two
    // undefined values, which is what the plain row expects.
    const given = (shown.accessibilityState ?? {}) as Record<string, unknown>;
    expect({ disabled: given.disabled, busy: given.busy }).toEqual(state);
    expect(shown.accessibilityLabel).toBe(name);
  });

  test("a caller's own accessibility label wins", async () => {
    await render(<Button testID="btn" text="Öde" loading accessibilityLabel="Ödeme yapılıyor" />);
    expect(props().accessibilityLabel).toBe('Ödeme yapılıyor');
  });

  test.each([
    ['dunvale', 'primary', undefined, true],
    ['dunvale', 'black', undefined, false],
    ['dunvale', 'primary', { disabled: true }, false],
    // Orange stays too weak for white at any size; the label keeps its look.
    ['morvi', 'primary', undefined, false],
  ])('%s %s label %p is large and bold: %p', async (brand, preset, extra, isLarge) => {
    // Replaces the brand set in `beforeEach`, and does so before the render so that the first draw
    // already has the right fill.
    themeStore.getState().setColors(color, brand as 'morvi' | 'dunvale');
    await render(<Button testID="btn" preset={preset} text="Devam Et" {...extra} />);
    const style = label('Devam Et');
    if (isLarge) expect(style).toMatchObject({ fontWeight: '700', fontSize: 19 });
    else expect(style.fontSize).toBe(normalize.buttonFontSize);
  });
});

