/*
 * Checks showToast and errorToast against a real Toast component, by the text that reaches the
 * screen. A test mounts the host first, as a toast needs it to be drawn, then triggers the toast
 * inside act so that the state change is rendered before the lookups. The toast is hidden after
 * each test to keep it out of the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { errorToast, showToast } from '..';

async function mountHost() {
  await render(<Toast />);
}

afterEach(async () => {
  await act(async () => Toast.hide());
});

describe('showToast', () => {
  // Success and error keep their fixed headings whatever title is passed ('Dikkat' still shows
  // 'Hata'), and the type is matched without regard to case. Info takes the given title, or
  // 'Bilgi' without one. A missing or empty message repeats the heading as the second line.
  test.each<[string, string | undefined, string | undefined, string, string]>([
    ['success', 'Kaydedildi', undefined, 'Başarılı', 'Kaydedildi'],
    ['success', 'Kaydedildi', 'Tamam', 'Başarılı', 'Kaydedildi'],
    ['error', 'Olmadı', 'Dikkat', 'Hata', 'Olmadı'],
    ['ERROR', 'Olmadı', undefined, 'Hata', 'Olmadı'],
    ['info', 'Yeni kampanya', 'Duyuru', 'Duyuru', 'Yeni kampanya'],
    ['info', undefined, undefined, 'Bilgi', 'Bilgi'],
    ['info', '', 'Duyuru', 'Duyuru', 'Duyuru'],
    ['error', '', undefined, 'Hata', 'Hata'],
  ])('type %s, message %j, title %j → "%s" / "%s"', async (type, message, title, line1, line2) => {
    await mountHost();
    await act(async () => showToast(message, type, title));
    expect(screen.getAllByText(line1).length).toBeGreaterThan(0);
    expect(screen.getAllByText(line2).length).toBeGreaterThan(0);
    // With equal lines the two lookups above would pass on a single match, so the count shows that
    // both lines were drawn.
    if (line1 === line2) expect(screen.getAllByText(line1)).toHaveLength(2);
  });

  test('pressing the toast runs its action, when it has one', async () => {
    await mountHost();
    const onPress = jest.fn();
    await act(async () => showToast('Sepete git', 'info', 'Sepet', onPress));
    await fireEvent.press(screen.getByText('Sepete git'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The second toast has no action; a count still at 1 shows that the first toast's handler was
    // not carried over.
    await act(async () => showToast('Bir mesaj', 'info'));
    await fireEvent.press(screen.getByText('Bir mesaj'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('errorToast', () => {
  test('shows the server message of the failed reply', async () => {
    await mountHost();
    await act(async () => errorToast({ response: { status: 400, data: { data: null, meta: { message: 'Geçersiz kod', statusCode: 400 } } } }));
    screen.getByText('Hata');
    screen.getByText('Geçersiz kod');
  });

  // A reply without a usable message still gets a toast with the general text; a failure with no
  // reply at all, tested below, gets none.
  test.each([
    ['no meta', { response: { status: 500, data: {} } }],
    ['no body', { response: { status: 502 } }],
    ['an empty message', { response: { status: 400, data: { meta: { message: '' } } } }],
  ])('falls back to "Bir şeyler ters gitti" for a reply with %s', async (_, failure) => {
    await mountHost();
    await act(async () => errorToast(failure));
    screen.getByText('Hata');
    screen.getByText('Bir şeyler ters gitti');
  });

  test.each([
    ['a failure without a reply', { message: 'Network Error', request: {} }],
    ['nothing', undefined],
  ])('shows nothing for %s', async (_, failure) => {
    // The spy catches a call to show even if nothing of it were drawn yet.
    const show = jest.spyOn(Toast, 'show');
    await mountHost();
    await act(async () => errorToast(failure));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText('Hata')).toBeNull();
    show.mockRestore();
  });
});
