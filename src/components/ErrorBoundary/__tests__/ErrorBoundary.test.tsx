/*
 * Covers three pieces: the boundary catching a throw and remounting its children, the masking of
 * the log line, and the themed fallback's colours and buttons. The boundary tests steer a shared
 * `state.broken` flag that the failing component reads on each render. The fallback tests change
 * the shared theme store and put it back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '..';
import { themeStore } from '../../../store/themeStore';
import { chooseColorObj, color, typography } from '../../../theme';
import { BottomSheet } from '../../BottomSheet';
import { largeTextStyle } from '../../largeText';
import { describeRenderError } from '../describeError';
import { ThemedFailedView } from '../ThemedFailedView';

// The boundary inside every sheet and at the root: the rest stays, the
// failed part offers "Tekrar Dene".

const state = { broken: true };
/**
 * Reads the flag while rendering, so a remounted copy succeeds once the flag is off.
 */
function Content() {
  if (state.broken) throw new Error('kaputt');
  return <Text>içerik</Text>;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The retry test leaves the flag off, so it is switched on again for the next case.
  state.broken = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports caught render errors through console.error as well; silencing it keeps the test
  // output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The first case has no ErrorBoundary of its own: the one inside BottomSheet must catch the error
// and log under the name "sheet".
test.each([
  ['a sheet', <BottomSheet isBottomSheetOpen key="s"><Content /></BottomSheet>, 'sheet'],
  ['the root', <ErrorBoundary name="root" key="r"><Content /></ErrorBoundary>, 'root'],
])('content of %s that throws shows the message beside what else is there; "Tekrar Dene" brings it back', async (_label, part, where) => {
  await render(
    <View>
      <Text>ekranın geri kalanı</Text>
      {part}
    </View>,
  );
  screen.getByText('ekranın geri kalanı');
  screen.getByText('Bir şeyler ters gitti.');
  // Comparing the whole list of calls also proves that the error was logged exactly once.
  expect(log.mock.calls.map((c) => c[0])).toEqual([`render error in ${where}: Error: kaputt`]);

  // Must come before the press: retry renders the children straight away, and they would throw
  // again.
  state.broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  screen.getByText('içerik');
  expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
});

// A digit run is masked from five characters up, counting blanks and hyphens between its first and
// last digit. The 16-digit card number with three blanks is therefore one match of 19 characters
// and gives a single mark, while "12" stays. The 300 x's are cut to 160 after the second line is
// dropped. A thrown object contributes only its type, so its token never reaches the log.
test.each([
  ['a phone number is masked', new Error('no user 5321112233'), 'Error: no user <sayı>'],
  ['a card number with blanks is masked', new Error('card 4111 1111 1111 1111 refused'), 'Error: card <sayı> refused'],
  ['an e-mail is masked', new TypeError('bad ayse.k@example.com here'), 'TypeError: bad <e-posta> here'],
  ['a short number is kept', new RangeError('index 12 out of range'), 'RangeError: index 12 out of range'],
  ['only the first line, cut short', new Error(`${'x'.repeat(300)}\nsecond`), `Error: ${'x'.repeat(160)}`],
  ['a thrown text', 'plain', 'string: plain'],
  ['a thrown object', { token: 'secret' }, 'object'],
])('the log line: %s', (_label, error, expected) => {
  expect(describeRenderError('X', error)).toBe(`render error in X: ${expected}`);
});

describe('the fallback of screens and sheets', () => {
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // setColors changes a store shared by the tests; without this reset the default-table test below
  // would see the brand's colours.
  afterEach(() => themeStore.setState({ color: color as never }));

  test('draws in the brand font and colours, with "Geri" only when given a way back', async () => {
    themeStore.getState().setColors({ ...(color as unknown as Record<string, unknown>) }, 'dunvale');
    const brand = chooseColorObj('dunvale')!;
    const back = jest.fn();
    const retry = jest.fn();
    await render(<ThemedFailedView onRetry={retry} onBack={back} testID="failed" />);

    expect(textStyle('Bir şeyler ters gitti.').fontFamily).toBe(typography.primary);
    // The brand's label on its fill; bold at large size where their contrast calls for it, as on its buttons.
    const label = largeTextStyle(brand.text.primaryBtnTextColor, brand.button.primary)?.fontFamily ?? typography.primarySemiBold;
    expect(textStyle('Tekrar Dene').fontFamily).toBe(label);
    expect(flat('error-retry').backgroundColor).toBe(brand.button.primary);
    expect(textStyle('Tekrar Dene').color).toBe(brand.text.primaryBtnTextColor);
    expect(textStyle('Geri').color).toBe(brand.text.secondaryBtnTextColor);

    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(back).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // `screen` now refers to this newest render, so the earlier view's "Geri" button is not found
    // by the query.
    await render(<ThemedFailedView onRetry={retry} />);
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  test('before the brand colours arrive it still draws, in the default table', async () => {
    await render(<ThemedFailedView onRetry={() => {}} />);
    // These are the view's own fallbacks, the default primary for the fill and white for the
    // label, used when the store has no button or text colours.
    expect(flat('error-retry').backgroundColor).toBe(color.primary);
    expect(textStyle('Tekrar Dene').color).toBe(color.white);
  });
});
