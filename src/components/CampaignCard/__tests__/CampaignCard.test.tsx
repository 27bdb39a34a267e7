/*
 * Checks the date text on its own first, then the rendered card in its current and missed forms.
 * The rendered tests find parts by testID and flatten style arrays, because the colour that counts
 * is the one left after later entries have overridden earlier ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color, palette } from '../../../theme';
import { CampaignCard, expiryText } from '..';

test.each([
  ['a server date', '2025-03-07T10:00:00', '07.03.2025'],
  ['no date', undefined, '-'],
  ['an unreadable date', 'yarın', '-'],
])('%s gives the expiry %p', (_label, date, shown) => {
  expect(expiryText(date)).toBe(shown);
});

test('a current campaign: title, description and conditions call onPress; the expiry is in the bottom row', async () => {
  const onPress = jest.fn();
  await render(<CampaignCard title="2 al 1 öde" description="Tüm kahvelerde" expireDate="2025-03-07T10:00:00" onPress={onPress} />);
  expect(screen.getByTestId('campaign-card-expiry')).toHaveTextContent('Son Kullanım Tarihi: 07.03.2025');
  expect(StyleSheet.flatten(screen.getByText('2 al 1 öde').props.style).color).toBe(palette.gray1000);
  // Each of the three areas has its own touchable, so one press on each must add up to three
  // calls.
  for (const id of ['campaign-card-title', 'campaign-card-description', 'campaign-card-conditions']) {
    await fireEvent.press(screen.getByTestId(id));
  }
  expect(onPress).toHaveBeenCalledTimes(3);
  screen.getByText('Kampanya Koşulları');
});

test('a missed campaign shows the expiry above the title, both in black, and none in the bottom row', async () => {
  await render(<CampaignCard title="Kaçırdın" missingCampaign />);
  // Both expiry positions share this testID; a length of one proves that the two branches exclude
  // each other.
  const expiries = screen.getAllByTestId('campaign-card-expiry');
  expect(expiries).toHaveLength(1);
  expect(expiries[0]).toHaveTextContent('Son Kullanım Tarihi: -');
  expect(StyleSheet.flatten(expiries[0].props.style).color).toBe(color.black);
  expect(StyleSheet.flatten(screen.getByText('Kaçırdın').props.style).color).toBe(color.black);
  expect(StyleSheet.flatten(screen.getByTestId('campaign-card-conditions').props.style).marginLeft).toBe('60%');
});
