/*
 * Renders a row and presses its label text, showing that the press reaches the handler on the
 * surrounding touchable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardWithIcon } from '..';

test('the whole row calls onPress and shows its label', async () => {
  const onPress = jest.fn();
  await render(<CardWithIcon icon="logout" label="Çıkış Yap" onPress={onPress} />);
  await fireEvent.press(screen.getByText('Çıkış Yap'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
