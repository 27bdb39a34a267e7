/*
 * Renders ZembraText and checks the style, content and props that reach the host text element.
 * Most cases read the style through styleOf, which merges the preset and the caller's style into
 * one object. The colour test also changes the shared themeStore and puts its colours back for
 * whatever runs next.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color, normalize, typography } from '../../../theme';
import { ZembraText } from '..';

/**
 * The component passes an array of preset and caller style; flattening lets the later entry win,
 * as it does on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ZembraText', () => {
  // 'toString' exists on every plain object by inheritance, so a lookup that did not ask for own
  // keys would find a function instead of falling back to the default.
  test.each([undefined, '', 'nope', 'toString'])('preset %p draws in the default style', async (preset) => {
    await render(<ZembraText testID="t" preset={preset} text="Merhaba" />);
    expect(styleOf('t')).toEqual({
      fontFamily: typography.primary,
      fontSize: normalize.defaultFontSize,
      color: '#1d1d1d',
    });
  });

  test.each([
    ['formTitle', { fontFamily: typography.primaryBold, fontSize: normalize.formTitleFontSize, color: '#1d1d1d' }],
    ['secondary', { fontFamily: typography.primary, fontSize: normalize.fieldLabelSize, color: '#AEAEAE' }],
    ['whiteTitle500', { fontFamily: typography.primary, fontSize: normalize.productDescSize, color: '#ffffff', fontWeight: '500' }],
    ['fieldLabelError', { fontFamily: typography.primary, fontSize: normalize.fieldLabelSize, color: '#1d1d1d' }],
  ])('preset %s', async (preset, want) => {
    await render(<ZembraText testID="t" preset={preset} text="x" />);
    expect(styleOf('t')).toEqual(want);
  });

  // The choice goes by truthiness: the number 0 gives way to the children, but the string '0' is
  // truthy and is shown.
  test.each([
    [0, 'çocuk', 'çocuk'],
    ['', 'çocuk', 'çocuk'],
    [false, undefined, null],
    ['0', 'çocuk', '0'],
    ['Sepet', 'çocuk', 'Sepet'],
  ] as const)('text %p with children %p shows %p', async (text, children, shown) => {
    await render(<ZembraText testID="t" text={text}>{children}</ZembraText>);
    // React may hold absent children as undefined; `?? null` lets the table write that case as
    // null.
    expect(screen.getByTestId('t').props.children ?? null).toBe(shown);
  });

  test('a caller style wins for what it names and keeps the rest of the preset', async () => {
    await render(<ZembraText testID="t" preset="formTitle" style={{ color: 'red', fontSize: 9 }} text="x" />);
    expect(styleOf('t')).toEqual({ fontFamily: typography.primaryBold, fontSize: 9, color: 'red' });
  });

  test('nested texts stay runs of one paragraph', async () => {
    await render(
      <ZembraText testID="outer">
        Koşulları <ZembraText style={{ color: 'blue' }} text="okudum" /> ve kabul ediyorum
      </ZembraText>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('Koşulları okudum ve kabul ediyorum');
  });

  test('brand colours merged at start-up do not reach text', async () => {
    // Here `text` is a group and no longer a colour string. The presets copied their colours when
    // the module loaded, so the expected values stay the defaults.
    themeStore.getState().setColors({ ...color, text: { generalTextColor: '#123456' } }, 'dunvale');
    await render(
      <>
        <ZembraText testID="a" text="a" />
        <ZembraText testID="b" preset="secondary" text="b" />
        <ZembraText testID="c" preset="semiBoldSubTitle" text="c" />
      </>,
    );
    expect([styleOf('a').color, styleOf('b').color, styleOf('c').color]).toEqual(['#1d1d1d', '#AEAEAE', '#ffffff']);
    themeStore.setState({ color });
  });

  test('an empty layout handler is passed when none is given', async () => {
    await render(<ZembraText testID="t" text="x" />);
    expect(typeof screen.getByTestId('t').props.onTextLayout).toBe('function');
  });
});
