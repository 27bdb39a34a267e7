/*
 * Tests the checkout's campaign screen on three points: the length limit of the promo code, the
 * handling of a successful reply that carries no basket, and the menu's quantities after a coupon
 * is applied. Each test starts from a signed-in member, and single replies are rewritten where a
 * malformed one is wanted. The stores are real, so the last test can read the outcome from
 * basketStore.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CheckoutCampaignScreen } from '..';
import type { CustomerOrder, MenuCatalog } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { apiGet, renderScreen, requests, rewriteNext, signIn, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';

// The checkout's campaign screen against the stand-in.

withStandin();

/**
 * Renewed at each sign-in and kept for the last test, which reads the basket from the server
 * itself.
 */
let token = '';
beforeEach(async () => {
  token = await signIn();
  // The member's open basket is a delivery from this branch.
  branchStore.getState().setBranches([{ branchId: 301, BranchCode: 'MV-MODA' }]);
});

test('the promo code stops at 50 characters, so the server judges the code and not its length', async () => {
  await renderScreen('CheckoutCampaign', CheckoutCampaignScreen);
  await fireEvent.press(await screen.findByTestId('promo-code-open'));
  // A function and not a stored element, so each use reads the field as it is after the latest
  // render.
  const field = () => screen.getByTestId('promo-code-input');
  await fireEvent.changeText(field(), 'İ'.repeat(10_000));
  // Lengths only: a failure must not print ten thousand letters.
  expect(String(field().props.value).length).toBe(50);
  expect(field().props.maxLength).toBe(50);
  await fireEvent.press(screen.getByTestId('promo-code-submit'));
  expect(await screen.findByText('Geçersiz kampanya kodu.', {}, { timeout: 3000 })).toBeTruthy();
  // What was sent is checked besides what the field shows, so a longer text kept behind the field
  // would be noticed.
  const [sent] = await requests('promo/add-code');
  expect(String((sent.body as { code: string }).code).length).toBe(50);
  // The text looked for belongs to a complaint about length; its absence shows that the server's
  // answer about the code is what the customer sees.
  expect(screen.queryByText(/en fazla/)).toBeNull();
});

// A success that holds no basket does not say what the basket is now.
test.each([
  ['data null, without meta', () => ({ data: null })],
  ['data empty', () => ({ data: {}, meta: { statusCode: 200, message: '' } })],
  ['the order missing', (body: unknown) => ({ ...(body as object), data: { status: true } })],
  ['the order not a record', (body: unknown) => ({ ...(body as object), data: { order: 'ok' } })],
])('applying a coupon with a reply of %s: the failure toast, the screen stays', async (_n, reply) => {
  await renderScreen('CheckoutCampaign', CheckoutCampaignScreen, undefined, ['Home']);
  const [apply] = await screen.findAllByTestId(/^coupon-.+-apply$/);
  // Set after the coupons are on screen and just before the press, so the altered reply meets the
  // request to apply and the list loads normally.
  rewriteNext('order/apply-promo', reply);
  await fireEvent.press(apply);
  expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
  // The reply is a success by its transport, so the failure toast alone is not enough: the success
  // toast must also be absent and the route unchanged.
  expect(screen.queryByText('Kampanya başarıyla eklendi')).toBeNull();
  expect(screen.getByTestId('checkout-campaign-screen')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('CheckoutCampaign');
});

test('an applied coupon brings the basket to the menu as well: every card counts its lines', async () => {
  const { order } = await apiGet<{ order: CustomerOrder }>('order/basket', token);
  const lines = order.Transactions ?? [];
  // With no lines the comparison at the end would hold between two empty arrays and prove nothing.
  expect(lines.length).toBeGreaterThan(0);
  // The menu still counts an older basket without these lines.
  const products = lines.map((l) => ({ productId: l.productId, ProductCode: l.ProductCode }));
  basketStore.getState().setCatalog({ categories: [{ id: 1, title: 'Menü', products }] } as unknown as MenuCatalog, {});
  await renderScreen('CheckoutCampaign', CheckoutCampaignScreen, undefined, ['Home']);
  const [apply] = await screen.findAllByTestId(/^coupon-.+-apply$/);
  await fireEvent.press(apply);
  expect(await screen.findByText('Kampanya başarıyla eklendi')).toBeTruthy();
  // Adds up all lines of a product, since one product can stand on several: lines of 1 and 2 give
  // 3. Number makes sure the quantities are added and not joined as text.
  const units = (id: unknown) => lines.filter((l) => l.productId === id).reduce((n, l) => n + Number(l.Quantity), 0);
  const counted = basketStore.getState().catalog.categories?.[0].products?.map((p) => [p.productId, p.quantity]);
  // The expected side has one entry for each basket line, just as the seeded catalog has, so
  // products and counts are compared in the same order.
  expect(counted).toEqual(products.map((p) => [p.productId, units(p.productId)]));
  // Rules out that both sides agree merely because each of them is zero.
  expect(units(products[0].productId)).toBeGreaterThan(0);
});
