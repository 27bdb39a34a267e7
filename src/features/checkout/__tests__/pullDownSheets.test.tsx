/* eslint-disable @typescript-eslint/no-require-imports */
import { screen } from '@testing-library/react-native';

import type { BranchInfo, CustomerOrder, Id } from '../../../api/records';
import { CheckoutCampaignScreen } from '../../../screens/CheckoutCampaignScreen';
import { CheckoutScreen } from '../../../screens/CheckoutScreen';
import { apiGet, renderScreen, signIn, withStandin } from '../../../screens/OrderDetailScreen/__tests__/screenHarness';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { paymentMethodStore } from '../../../store/paymentMethodStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';

// The checkout's sheets that the customer closes by pulling them down
// (order note, agreements, promo code): what each owner asks of the sheet component.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  // Draws a host element that carries the sheet's settings as props, with its children inside even
  // if the sheet was never presented. It is a class so that owners can hold a ref, and present and
  // dismiss do nothing when called through it.
  class BottomSheetModal extends React.Component<Record<string, unknown>> {
    present() {}
    dismiss() {}
    render() {
      return React.createElement('BottomSheetModal', this.props, this.props.children);
    }
  }
  // The class comes after the spread so that it replaces the library mock's own BottomSheetModal.
  return { __esModule: true, ...require('@gorhom/bottom-sheet/mock'), BottomSheetModal };
});

withStandin();

/** The settings of the sheet that holds the element with this test id. */
function sheetOf(testID: string): Record<string, unknown> {
  // Climbs from the content to the nearest enclosing sheet, so each test names something inside
  // the sheet rather than the sheet itself.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && node.type !== 'BottomSheetModal') node = node.parent;
  // Stops with the test id in the message when the top is reached, instead of failing later on
  // null.
  if (!node) throw new Error(`${testID} is in no sheet`);
  return node.props;
}

beforeEach(async () => {
  // The steps depend on each other: the token opens the basket, and the basket's branch code finds
  // the branch.
  const token = await signIn();
  const basket = (await apiGet<{ order: CustomerOrder & { BranchCode?: string; addressId?: Id } }>('order/basket', token)).order;
  const branch = (await apiGet<{ branch: BranchInfo }>('branch/get', token, { branchCode: basket.BranchCode })).branch;
  branchStore.getState().setBranches([branch]);
  serviceTypeStore.getState().setSelectedServiceType('delivery');
  // The selected location takes the basket's own address id, so the two agree for a delivery.
  locationsStore.setState({ locations: [{ id: basket.addressId!, title: 'Ev', isSelected: true, isTemporary: false }] });
  basketStore.setState({ basket });
  paymentMethodStore.getState().setPaymentMethod('CASH');
});

test.each([
  ['the order note sheet (6.104)', 'note-sheet'],
  ['the agreement sheet (6.118)', 'agreement-web-view'],
])('%s closes when pulled down', async (_name, content) => {
  await renderScreen('CheckoutScreen', CheckoutScreen, undefined, ['Home', 'OrderDetail']);
  // sheetOf looks once and does not wait, so the screen must be there before it is called.
  await screen.findByTestId('checkout-screen');
  expect(sheetOf(content)).toMatchObject({ enablePanDownToClose: true });
});

test('the promo code sheet (6.119) closes when pulled down', async () => {
  await renderScreen('CheckoutCampaign', CheckoutCampaignScreen);
  await screen.findByTestId('promo-code-open');
  // The sheet is not opened first; the mock draws its content regardless.
  expect(sheetOf('promo-code-sheet')).toMatchObject({ enablePanDownToClose: true });
});
