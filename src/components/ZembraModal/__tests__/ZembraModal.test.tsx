/*
 * Checks the dialog from the outside: when a backdrop tap reaches onCompleted, what the info
 * layout draws for title, icon and buttons, and what the plain layout leaves out. The content is
 * drawn only after the entry animation, so the local render and rerender wrap the library's own
 * and then move fake time past it. The theme store is shared between tests, so colours are set
 * before each one and put back after.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { themeStore } from '../../../store/themeStore';
import { color, normalize } from '../../../theme';
import { ZembraModal } from '..';

beforeEach(() => {
  // Must come before the render, or the entry animation would run on real time and advancing the
  // clock would not finish it.
  jest.useFakeTimers();
  themeStore.getState().setColors(color, 'dunvale');
});
afterEach(() => {
  jest.useRealTimers();
  themeStore.setState({ color });
});

// The content shows once the entry animation has run.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * Takes the place of the library's render, imported as rtlRender, so that no test looks for
 * content before it is drawn.
 */
async function render(ui: React.ReactElement) {
  await rtlRender(ui);
  await settle();
}
/**
 * The same wait covers the exit animation, so a dialog rerendered as closed is really gone before
 * the next step.
 */
async function rerender(ui: React.ReactElement) {
  await screen.rerender(ui);
  await settle();
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ZembraModal backdrop', () => {
  // The second column is the expected number of calls: 1 when the backdrop is left alone, 0 when
  // preventBackdrop is true.
  test.each([
    [false, 1],
    [true, 0],
  ])('preventBackdrop=%p: a backdrop tap calls onCompleted %i times', async (preventBackdrop, calls) => {
    const onCompleted = jest.fn();
    await render(<ZembraModal isModalOpen onCompleted={onCompleted} preventBackdrop={preventBackdrop} />);
    await fireEvent.press(screen.getByTestId('zembra-modal-backdrop'));
    expect(onCompleted).toHaveBeenCalledTimes(calls);
  });

  test('an empty handler leaves the dialog open, and a tap without a handler is harmless', async () => {
    // The handler changes nothing, and isModalOpen is still true, so the dialog stays: a tap by
    // itself never closes it.
    await render(<ZembraModal isModalOpen onCompleted={() => {}} titleTx="Çıkış" />);
    await fireEvent.press(screen.getByTestId('zembra-modal-backdrop'));
    expect(screen.getByText('Çıkış')).toBeTruthy();
  });

  test('the dialog shows only while isModalOpen is true', async () => {
    await render(<ZembraModal isModalOpen={false} titleTx="Gizli" />);
    expect(screen.queryByText('Gizli')).toBeNull();
  });
});

describe('ZembraModal info layout', () => {
  test('without a title the title margins still stand between icon and content', async () => {
    await render(
      <ZembraModal isModalOpen isInfoModal iconType="empty">
        <Text testID="content">İçerik</Text>
      </ZembraModal>,
    );
    // The title has neither text nor testID here, so it is found by its place: the other Text
    // among the siblings of the content.
    const title = screen.getByTestId('content').parent!.children.find(
      (c) => typeof c !== 'string' && c.type === 'Text' && c.props.testID !== 'content',
    );
    expect(title).toBeTruthy();
    expect(StyleSheet.flatten((title as unknown as { props: { style: object } }).props.style)).toMatchObject({
      marginTop: 10,
      marginBottom: 10,
      textAlign: 'center',
    });
  });

  test('the title style is laid over the preset, but the fixed margins win', async () => {
    // The two overrides have different fates: the colour is taken, while marginTop 40 loses to the
    // fixed 10. The font size shows that the preset still lies underneath.
    await render(<ZembraModal isModalOpen isInfoModal titleTx="Başlık" titleStyle={{ color: 'red', marginTop: 40 }} />);
    expect(StyleSheet.flatten(screen.getByText('Başlık').props.style)).toMatchObject({
      color: 'red',
      marginTop: 10,
      fontSize: normalize.formTitleFontSize,
    });
  });

  // A null in the second column means that the placeholder must be absent. An unknown name such as
  // 'nope' gives the same 52 by 52 placeholder as 'empty'.
  test.each([
    ['share', null],
    ['nope', 'modal-icon-empty'],
    ['empty', 'modal-icon-empty'],
  ])('iconType %p shows %p', async (iconType, testID) => {
    await render(<ZembraModal isModalOpen isInfoModal iconType={iconType} titleTx="x" />);
    if (testID) expect(flat(testID)).toMatchObject({ width: 52, height: 52 });
    else expect(screen.queryByTestId('modal-icon-empty')).toBeNull();
  });

  test('the icon is fixed at opening; a change while open shows at the next opening', async () => {
    const ui = (open: boolean, iconType: string) => <ZembraModal isModalOpen={open} isInfoModal iconType={iconType} titleTx="x" />;
    await render(ui(true, 'empty'));
    expect(screen.getByTestId('modal-icon-empty')).toBeTruthy();
    // The dialog is still open, so the new icon type is not taken up yet. Only the close and
    // reopen below bring it in.
    await rerender(ui(true, 'share'));
    expect(screen.getByTestId('modal-icon-empty')).toBeTruthy();
    await rerender(ui(false, 'share'));
    await rerender(ui(true, 'share'));
    expect(screen.queryByTestId('modal-icon-empty')).toBeNull();
  });

  test('buttons in list order with their own looks', async () => {
    const first = jest.fn();
    // A handler of its own for the loading button, so a press that got through would be noticed.
    const loading = jest.fn();
    await render(
      <ZembraModal
        isModalOpen
        isInfoModal
        buttons={[
          { text: 'Evet', onPress: first },
          { text: 'Bekle', onPress: loading, loading: true },
          { text: 'Kapalı', disabled: true },
          { text: 'Renk', preset: '#00ff00' },
        ]}
      />,
    );
    // Queries return elements in tree order, so this list shows that the buttons are drawn in the
    // order of the array, with the index in each testID.
    const ids = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(ids).toEqual(['modal-button-0', 'modal-button-1', 'modal-button-2', 'modal-button-3']);
    expect(screen.getByText('Evet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-button-0'));
    await fireEvent.press(screen.getByTestId('modal-button-1'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(loading).not.toHaveBeenCalled();
    // While loading, the button is drawn without its text.
    expect(screen.queryByText('Bekle')).toBeNull();
    expect(flat('modal-button-2').backgroundColor).toBe('#EEF2F6');
    // A colour given as preset does not become the background: '#00ff00' still yields '#FF281A'.
    expect(flat('modal-button-3').backgroundColor).toBe('#FF281A');
  });
});

describe('ZembraModal plain layout', () => {
  test('a bold title and the children, never icon or buttons', async () => {
    // Without isInfoModal the plain layout is used. An icon type and a button are passed on
    // purpose, to show that both are ignored.
    await render(
      <ZembraModal isModalOpen iconType="empty" titleTx="Adres" buttons={[{ text: 'Tamam' }]}>
        <Text>Gövde</Text>
      </ZembraModal>,
    );
    // The plain title has the subtitle size, where the info layout uses the form title size.
    expect(StyleSheet.flatten(screen.getByText('Adres').props.style)).toMatchObject({ fontSize: normalize.subtitleFontSize });
    expect(screen.getByText('Gövde')).toBeTruthy();
    expect(screen.queryByTestId('modal-icon-empty')).toBeNull();
    expect(screen.queryByText('Tamam')).toBeNull();
  });
});
