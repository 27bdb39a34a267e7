/*
 * Checks that a sheet loaded on first opening recovers from a failed load. `Screen` owns the open
 * flag, and a press turns it on, which makes `onDemand` call the loader. While `link.offline`
 * holds, the loader throws, the message is shown and the flag is handed back through `onClose`.
 * The test then clears `link.offline` and presses again, so its two halves depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_MESSAGE } from '../../../api/offline';
import { onDemand } from '../onDemand';

// A sheet whose code comes with its first opening: offline, the press says
// so and the sheet counts as closed, so the next press tries again.

jest.spyOn(console, 'log').mockImplementation(() => {});
const show = jest.spyOn(Toast, 'show');

type Props = { open: boolean; onClose: () => void };
function LoadedSheet({ open }: Props) {
  return <Text>{open ? 'sayfa açık' : 'sayfa kapalı'}</Text>;
}
const link = { offline: true, fetches: 0 };
const Sheet = onDemand<Props>(
  'TestSheet',
  async () => {
    link.fetches += 1;
    if (link.offline) throw new Error('Loading module sheet.js failed.');
    return LoadedSheet;
  },
  (p) => p.open,
  (p) => p.onClose(),
);

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Aç</Text>
      </Pressable>
      <Text>{open ? 'bayrak açık' : 'bayrak kapalı'}</Text>
      <Sheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

test('a sheet that cannot load gives its open flag back with the offline message; the next press loads it', async () => {
  await render(<Screen />);
  expect(link.fetches).toBe(0);

  await fireEvent.press(screen.getByText('Aç'));
  // An empty async `act` lets the rejected load and the state change it causes settle before the
  // screen is read.
  await act(async () => {});
  screen.getByText('bayrak kapalı');
  expect(show.mock.calls.filter(([t]) => t.text2 === OFFLINE_MESSAGE)).toHaveLength(1);
  expect(screen.queryByText(/sayfa/)).toBeNull();

  link.offline = false;
  await fireEvent.press(screen.getByText('Aç'));
  await act(async () => {});
  // Two fetches for two presses: the failed promise was dropped, not reused. Had it been kept, the
  // second press would have failed too.
  expect(link.fetches).toBe(2);
  screen.getByText('sayfa açık');
});
