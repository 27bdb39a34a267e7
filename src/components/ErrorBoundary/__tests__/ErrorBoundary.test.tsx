import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from '..';
import { BottomSheet } from '../../BottomSheet';
import { describeRenderError } from '../describeError';

// The boundary inside every sheet and at the root: the rest stays, the
// failed part offers "Tekrar Dene".

const state = { broken: true };
function Content() {
  if (state.broken) throw new Error('kaputt');
  return <Text>içerik</Text>;
}

let log: jest.SpyInstance;
beforeEach(() => {
  state.broken = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
  expect(log.mock.calls.map((c) => c[0])).toEqual([`render error in ${where}: Error: kaputt`]);

  state.broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  screen.getByText('içerik');
  expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
});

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
