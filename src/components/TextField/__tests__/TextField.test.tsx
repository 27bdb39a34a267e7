/*
 * Covers the text field in two parts: the pure mask and keyboard functions, then the rendered
 * component. The component tests go through `Form`, a small stateful parent, because the field
 * shows only the value it is handed back. Looks are read from the flattened styles of the ring and
 * the box, found by the test ids the field derives from its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { InputTypes } from '../../../constants';
import { TextField, applyMask, keyboardFor, maskFor } from '..';

describe('masks', () => {
  // In the second row "a" and "b" do not fit a digit slot and are dropped, and the final 8 is the
  // eleventh digit, past the end of the mask. In "532x" the ")" and the space wait for a digit
  // that never comes, so the result stops at "(532". That waiting also lets a user delete
  // backwards through the marks. The numeric row keeps 123 and 23 nines, 26 digits in all.
  test.each([
    ['phone, ten digits', InputTypes.Phone, '5321234567', '(532) 123 45 67'],
    ['phone, letters and an eleventh digit dropped', InputTypes.Phone, '53a2123b45678', '(532) 123 45 67'],
    ['phone, formatted text stays as it is', InputTypes.Phone, '(532) 123 45 67', '(532) 123 45 67'],
    ['phone, inserted marks only before an accepted digit', InputTypes.Phone, '532x', '(532'],
    ['phone, a deleted digit', InputTypes.Phone, '(532) 12', '(532) 12'],
    ['card', InputTypes.CREDIT_CARD, '4111111111111111999', '4111 1111 1111 1111'],
    ['IBAN, letters first', InputTypes.IBAN, 'TR330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['IBAN, a digit first is dropped', InputTypes.IBAN, '1TR33', 'TR33'],
    ['identity number', InputTypes.ID_NO, '123456789012', '12345678901'],
    ['numeric, digits only up to 26', InputTypes.Numeric, '12a3' + '9'.repeat(30), '123' + '9'.repeat(23)],
  ])('%s', (_name, type, typed, shown) => {
    expect(applyMask(typed, maskFor(type)!)).toBe(shown);
  });

  // Phone is 10 digits and 5 marks, the card 16 digits and 3 spaces, the IBAN 26 characters and 6
  // spaces. Code that checks a complete value by its length must count the marks too.
  test('the complete values have the lengths of their masks', () => {
    expect(applyMask('5'.repeat(10), maskFor(InputTypes.Phone)!)).toHaveLength(15);
    expect(applyMask('4'.repeat(16), maskFor(InputTypes.CREDIT_CARD)!)).toHaveLength(19);
    expect(applyMask('TR' + '1'.repeat(24), maskFor(InputTypes.IBAN)!)).toHaveLength(32);
  });

  // 99 stands for a type that is not in the table: the lookup gives undefined rather than
  // throwing.
  test.each([InputTypes.Text, InputTypes.Mail, InputTypes.Date, InputTypes.Datetime, InputTypes.Time, undefined, 99])(
    'input type %p has no mask',
    (type) => expect(maskFor(type)).toBeUndefined(),
  );

  // A card number has a mask but no keyboard entry, so it falls back to the default keyboard.
  test.each([
    [InputTypes.Text, 'default'],
    [InputTypes.Numeric, 'numeric'],
    [InputTypes.Phone, 'phone-pad'],
    [InputTypes.Mail, 'email-address'],
    [InputTypes.CREDIT_CARD, 'default'],
    [undefined, 'default'],
  ])('keyboard for %p is %s', (type, keyboard) => expect(keyboardFor(type)).toBe(keyboard));
});

/**
 * Keeps the value in state as a real form would, and passes each reported text to `onValue`. The
 * remaining props are spread last, so a test can replace anything set here.
 */
function Form(props: Partial<React.ComponentProps<typeof TextField>> & { initial?: string; onValue?: (v: string) => void }) {
  const { initial = '', onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TextField
      testID="field"
      value={value}
      onChangeText={(v) => {
        // Feeds the formatted text back in, so the next render shows what the mask produced.
        setValue(v);
        onValue?.(v);
      }}
      {...rest}
    />
  );
}

/**
 * The box carries the border and the background; the ring is the view around it that is coloured
 * on focus.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);
const ring = () => StyleSheet.flatten(screen.getByTestId('field-ring').props.style);

describe('TextField', () => {
  // The rows follow the fallback order: the placeholder, then the label, then the built-in
  // "Giriniz".
  test.each([
    [{}, 'Giriniz'],
    [{ label: 'Ad' }, 'Ad'],
    [{ label: 'Ad', placeholder: 'Adınız' }, 'Adınız'],
  ])('placeholder for %p is %p', async (props, want) => {
    await render(<Form {...props} />);
    expect(screen.getByTestId('field').props.placeholder).toBe(want);
  });

  // With a mask the caller never sees the raw digits, and `autoCapitalize` is forced to "none".
  test('a phone field hands the form the masked text', async () => {
    const onValue = jest.fn();
    await render(<Form inputType={InputTypes.Phone} onValue={onValue} />);
    await fireEvent.changeText(screen.getByTestId('field'), '5321234567');
    expect(onValue).toHaveBeenLastCalledWith('(532) 123 45 67');
    expect(screen.getByTestId('field').props.value).toBe('(532) 123 45 67');
    expect(screen.getByTestId('field').props.autoCapitalize).toBe('none');
  });

  // The typed text holds a letter, a digit, a space and a bracket, so filtering of any kind would
  // show up.
  test('a plain field passes text and autoCapitalize through', async () => {
    const onValue = jest.fn();
    await render(<Form onValue={onValue} autoCapitalize="words" />);
    await fireEvent.changeText(screen.getByTestId('field'), 'ab1 (');
    expect(onValue).toHaveBeenLastCalledWith('ab1 (');
    expect(screen.getByTestId('field').props.autoCapitalize).toBe('words');
  });

  // The field sets `keyboardType` after spreading the caller's props, so only `customKeyboardType`
  // counts. The second render takes its mask from `inputType` and its keyboard from the other
  // prop.
  test('keyboardType from the caller has no effect; the card mask and keyboard are independent', async () => {
    await render(<Form keyboardType="phone-pad" />);
    expect(screen.getByTestId('field').props.keyboardType).toBe('default');
    await screen.rerender(<Form inputType={InputTypes.CREDIT_CARD} customKeyboardType={InputTypes.Numeric} />);
    expect(screen.getByTestId('field').props.keyboardType).toBe('numeric');
  });

  test('focus: ring and active border; error wins and hides the ring', async () => {
    await render(<Form />);
    expect(box().borderColor).toBe('lightgray');
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(ring().backgroundColor).toBe('#B5EDFF');
    expect(box().borderColor).toBe('#0085FF');
    // The rerender keeps the same field mounted and focused, so the ring disappears because of the
    // error alone, not because focus was lost.
    await screen.rerender(<Form isErrorValid />);
    expect(ring().backgroundColor).toBe('transparent');
    expect(box().borderColor).toBe('#dd3333');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(box().borderColor).toBe('#dd3333');
  });

  // A filled field shares the active border colour with a focused one; only the ring tells them
  // apart.
  test('a value without focus keeps the active border and shows no ring', async () => {
    await render(<Form initial="Ali" />);
    expect(box().borderColor).toBe('#0085FF');
    expect(ring().backgroundColor).toBe('transparent');
  });

  // The caller's colour shows only when no other rule applies: no error, editable, not focused and
  // empty. The rerender drops `isFocused`, which leaves just that case.
  test('isFocused changes only the border; the caller border colour is the last rule', async () => {
    await render(<Form isFocused style={{ borderColor: 'purple' }} />);
    expect(box().borderColor).toBe('#0085FF');
    expect(ring().backgroundColor).toBe('transparent');
    await screen.rerender(<Form style={{ borderColor: 'purple' }} />);
    expect(box().borderColor).toBe('purple');
  });

  // The ring's width is its padding, so zero padding leaves no visible rim even while the field
  // has focus.
  test('hideBorder: no ring width and no border, even with focus', async () => {
    await render(<Form hideBorder />);
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(ring().padding).toBe(0);
    expect(box().borderWidth).toBe(0);
  });

  // The field has a value, which would normally give the active border; being read-only is tested
  // earlier and wins.
  test('read-only look', async () => {
    await render(<Form editable={false} initial="Sabit" />);
    expect(box()).toMatchObject({ backgroundColor: '#EAECEF', borderColor: '#EAECEF' });
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).color).toBe('#788098');
  });

  // Said to be inactive, its grey text is exempt from the contrast rule on the web.
  test.each([
    ['read-only', { editable: false, label: 'Telefon' }, true, 'Telefon'],
    ['editable', { label: 'Ad Soyad' }, undefined, 'Ad Soyad'],
    ['a caller name', { label: 'Ad', accessibilityLabel: 'Adınız' }, undefined, 'Adınız'],
  ])('a %s field: disabled %p, named %p', async (_case, props, disabled, name) => {
    await render(<Form {...props} />);
    const input = screen.getByTestId('field').props as Record<string, unknown>;
    const state = input.accessibilityState as { disabled?: boolean } | undefined;
    // The disabled state may arrive as either prop, so both are read. An editable field must give
    // undefined, not false.
    expect(input['aria-disabled'] ?? state?.disabled).toBe(disabled);
    expect(input.accessibilityLabel).toBe(name);
  });

  // Ring and box must share one radius, or their corners would not line up.
  test('the ring and box take the caller border radius', async () => {
    await render(<Form style={{ borderRadius: 7 }} />);
    expect(ring().borderRadius).toBe(7);
    expect(box().borderRadius).toBe(7);
  });

  // Each row's props are spread after `iconType="clear"`, so the cvc row replaces the icon with
  // its own. Clear needs a value to act on; cvc shows its icon regardless.
  test.each([
    ['clear with a value', { isClearAvailable: true, initial: 'x' }, true],
    ['clear with an empty value', { isClearAvailable: true }, false],
    ['cvc, even when empty', { cvc: true, iconType: 'infoCircle' }, true],
    ['neither', { initial: 'x' }, false],
  ])('trailing icon: %s', async (_n, props, shown) => {
    await render(<Form iconType="clear" {...props} />);
    expect(!!screen.queryByTestId('field-icon')).toBe(shown);
  });

  // The value stays "kod" because the field only reports the press; emptying the value is up to
  // the caller.
  test('the trailing icon runs iconPress; the field never clears itself', async () => {
    const iconPress = jest.fn();
    await render(<Form initial="kod" isClearAvailable iconType="clear" iconPress={iconPress} />);
    await fireEvent.press(screen.getByTestId('field-icon'));
    expect(iconPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field').props.value).toBe('kod');
  });

  // `onFocus` hangs on the touch, not on the focus event, so two touches without a blur between
  // them count twice.
  test('a plain field reports focus at each touch and blur when it leaves', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<Form onFocus={onFocus} onBlur={onBlur} />);
    await fireEvent(screen.getByTestId('field'), 'touchStart');
    await fireEvent(screen.getByTestId('field'), 'touchStart');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
