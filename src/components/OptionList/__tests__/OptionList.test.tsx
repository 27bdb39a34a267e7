/*
 * Checks how the list shapes its rows into one card and what a tap hands back. The corners helper
 * reads a row's flattened style by its id, so a corner that no style sets comes out as undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { radius } from '../../../theme';
import { OptionList } from '..';

const corners = (id: number) => {
  const s = StyleSheet.flatten(screen.getByTestId(`option-${id}`).props.style);
  return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius];
};

test('rows read as one card: the first rounds its top, the last its bottom', async () => {
  await render(<OptionList data={[{ id: 1, name: 'Adana' }, { id: 2, name: 'Bursa' }, { id: 3, name: 'İzmir' }]} />);
  expect(corners(1)).toEqual([radius.mid, radius.mid, undefined, undefined]);
  // The middle row gets neither end style, so its corners are unset, not 0.
  expect(corners(2)).toEqual([undefined, undefined, undefined, undefined]);
  expect(corners(3)).toEqual([undefined, undefined, radius.mid, radius.mid]);
});

test('a single entry rounds all four corners; an empty list shows nothing', async () => {
  // One row is first and last at once, so both end styles apply to it.
  const { rerender } = await render(<OptionList data={[{ id: 7, name: 'Kadıköy' }]} />);
  expect(corners(7)).toEqual([radius.mid, radius.mid, radius.mid, radius.mid]);
  await rerender(<OptionList data={[]} />);
  expect(screen.queryByText('Kadıköy')).toBeNull();
});

test('a tap hands the row to onPress', async () => {
  const onPress = jest.fn();
  const row = { id: 34, name: 'İstanbul' };
  await render(<OptionList data={[row]} onPress={onPress} />);
  await fireEvent.press(screen.getByText('İstanbul'));
  expect(onPress).toHaveBeenCalledWith(row);
});
