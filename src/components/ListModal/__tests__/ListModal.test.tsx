/*
 * Renders the list dialog and drives it by test ID, checking what is shown and which callbacks
 * run. The parent's flag stays as first passed except in the last test, so the other tests show
 * what the dialog does by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ListModal } from '..';

// The last test installs fake timers; restoring them here works even when that test fails halfway.
afterEach(() => jest.useRealTimers());

const data = [
  { id: 1, name: 'İstanbul' },
  { id: 2, name: 'Ankara' },
];

test('lists the rows, marks the chosen one, and a pick closes first and then reports the row', async () => {
  const calls: string[] = [];
  await render(
    <ListModal
      isModalOpen
      data={data}
      value="Ankara"
      onModalClose={() => calls.push('close')}
      onSelect={(row) => calls.push(`select ${row.name}`)}
    />,
  );
  screen.getByText('İstanbul');
  // The mark follows `value`, which is compared with a row's name, while the test IDs are built
  // from its id.
  expect(screen.queryByTestId('list-modal-check-1')).toBeNull();
  screen.getByTestId('list-modal-check-2');
  await fireEvent.press(screen.getByTestId('list-modal-row-1'));
  expect(calls).toEqual(['close', 'select İstanbul']);
  // `isModalOpen` is still true here, so the row can only be gone because the pick hid the dialog
  // itself.
  expect(screen.queryByText('İstanbul')).toBeNull();
});

test('the close button, the back button and a tap beside the card close it; a tap on the card does not', async () => {
  const onModalClose = jest.fn();
  await render(<ListModal isModalOpen data={data} onModalClose={onModalClose} />);
  // The press stops at the card's own empty handler; without one it would bubble up to the
  // backdrop and close.
  await fireEvent.press(screen.getByTestId('list-modal-card'));
  expect(onModalClose).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('list-modal-close'));
  await fireEvent(screen.getByTestId('list-modal'), 'requestClose');
  await fireEvent.press(screen.getByTestId('list-modal-backdrop'));
  // Three closes can be counted in one render because closing only notifies the parent, which
  // leaves the flag true here.
  expect(onModalClose).toHaveBeenCalledTimes(3);
});

test('nonClosable has no close button and ignores the back button and the backdrop', async () => {
  const onModalClose = jest.fn();
  await render(<ListModal isModalOpen nonClosable data={data} onModalClose={onModalClose} />);
  expect(screen.queryByTestId('list-modal-close')).toBeNull();
  await fireEvent(screen.getByTestId('list-modal'), 'requestClose');
  await fireEvent.press(screen.getByTestId('list-modal-backdrop'));
  expect(onModalClose).not.toHaveBeenCalled();
});

test('visibility follows each change of isModalOpen, and loading shows the spinner', async () => {
  const { rerender } = await render(<ListModal isModalOpen={false} data={data} />);
  expect(screen.queryByText('Ankara')).toBeNull();
  // Installed before the rerender that opens the dialog, so timers started by opening can be
  // advanced by hand.
  jest.useFakeTimers();
  await rerender(<ListModal isModalOpen data={data} loading />);
  screen.getByText('Ankara');
  // The overlay draws its animation once its entry has run.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  screen.getByTestId('brand-animation');
});
