import { fireEvent, screen } from '@testing-library/react-native';

import { CheckoutCampaignScreen } from '..';
import { renderScreen, requests, signIn, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';

// The checkout's campaign screen against the stand-in.

withStandin();

beforeEach(async () => {
  await signIn();
});

test('the promo code stops at 50 characters, so the server judges the code and not its length', async () => {
  await renderScreen('CheckoutCampaign', CheckoutCampaignScreen);
  await fireEvent.press(await screen.findByTestId('promo-code-open'));
  const field = () => screen.getByTestId('promo-code-input');
  await fireEvent.changeText(field(), 'İ'.repeat(10_000));
  // Lengths only: a failure must not print ten thousand letters.
  expect(String(field().props.value).length).toBe(50);
  expect(field().props.maxLength).toBe(50);
  await fireEvent.press(screen.getByTestId('promo-code-submit'));
  expect(await screen.findByText('Geçersiz kampanya kodu.', {}, { timeout: 3000 })).toBeTruthy();
  const [sent] = await requests('promo/add-code');
  expect(String((sent.body as { code: string }).code).length).toBe(50);
  expect(screen.queryByText(/en fazla/)).toBeNull();
});
