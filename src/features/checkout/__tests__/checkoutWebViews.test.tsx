/*
 * Draws the checkout parts that open a web view and checks which props that view receives. The web
 * view module is mocked by a component that pushes its props into mockWebViews on each draw, and
 * webViewProps reads the newest entry, so a test first brings the page up and then asks. The 3-D
 * test also runs the wallet checkout hook, whose purchase answers with whatever mockPurchase.reply
 * holds at that moment. The stores must therefore be filled and the reply set before the checkout
 * is started.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MasterpassReply } from '../../../api/records';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { masterPassCardStore } from '../../../store/masterPassCardStore';
import { MasterPassInitModal } from '../MasterPassInitModal';
import { PaymentInfoCard } from '../PaymentInfoCard';
import { useWalletCheckout } from '../WalletCheckout';
import { PaymentInfoText, SecurityInformationCard, TermsBottomsheet } from '../WalletNotices';

// What the checkout's web views ask of the web view: the bank's 3-D page
// with the user agent "android", and nested scrolling wherever a page sits
// in a sheet.

const mockPurchase: { reply?: MasterpassReply } = {};
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock('../../../api/useMasterpass', () => ({
  apiConfig: { referenceNo: '000000000001' },
  // The hook holds no token at first; one comes only from refetch, as t2.
  useGetMasterpassToken: () => ({ data: undefined, refetch: () => Promise.resolve({ data: { token: 't2' } }) }),
  // The account check and the list never answer, so no reply can replace the card the test
  // selects.
  useCheckMasterPassEndUser: () => ({ mutate: () => {} }),
  useListManagement: () => ({ mutate: () => {} }),
  // The reply is read when the purchase runs, not when the mock is built, so a test can still set
  // it after the imports.
  useRemotePurchaseOther: () => ({ mutateAsync: async () => mockPurchase.reply, isPending: false }),
}));
jest.mock('../../../api/useOrder', () => {
  const reply = (html: string) => ({ data: { agreementData: html }, refetch: () => Promise.resolve() });
  return {
    useGetOrderDocuments: () => reply('<p>Mesafeli Satış Sözleşmesi metni</p>'),
    useGetOrderCustomerDocuments: () => reply('<p>Ön bilgilendirme metni</p>'),
  };
});

// The web view as the screens hand it its props.
const mockWebViews: Record<string, unknown>[] = [];
// React and View are loaded inside the factory because it runs before this file's own imports are
// ready.
jest.mock('../../../platform/webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
      // Pushed during drawing, so a redraw adds another entry and the last one holds the current
      // props.
      mockWebViews.push(props);
      return React.createElement(View, { testID: props.testID as string });
    }),
  };
});
beforeEach(() => {
  // Emptied in place, so a page left over from the test before cannot satisfy the next one.
  mockWebViews.length = 0;
});

/** The props of the web view drawn last. */
const webViewProps = () => {
  expect(mockWebViews.length).toBeGreaterThan(0);
  return mockWebViews.at(-1)!;
};

test('the 3-D page: scripts, the user agent "android" and nested scrolling', async () => {
  // The spread keeps the other client settings; returnUrl3d is the address that is later appended
  // to the bank's page.
  clientConfigStore.setState((s) => ({ clientConfig: { ...s.clientConfig, masterpassConfig: { returnUrl3d: 'https://app.example/3d-return' } } }));
  basketStore.setState((s) => ({ basket: { ...s.basket, orderId: 'O-1', masterpassAmount: 30175 } }));
  masterPassCardStore.getState().setSelectedCard({ UniqueId: 'c1', Name: 'Maaş kartım', Value1: '5400********1234' });
  branchStore.getState().setBranches([{ branchId: 1, BranchCode: 'MV-MODA', paymentTypes: [1, 5] }]);
  branchStore.getState().setSelectedBranch(1);
  // A fault with code 5010, a token and a Url3D is what sends the purchase to the bank's page
  // instead of approving or refusing it.
  mockPurchase.reply = { Result: true, Data: { Body: { Fault: { Detail: { ServiceFaultDetail: { ResponseCode: '5010', Token: 'PT-3D', Url3D: 'https://bank.example/3d?id=1' } } } } } } as MasterpassReply;

  const wallet = await renderHook(() => useWalletCheckout({ clearAfterOrder: () => {} }));
  // Not awaited, because the test looks at the page that opens midway and never finishes the
  // bank's step.
  void wallet.result.current.start(async () => 'placed' as never);
  await act(async () => {
    // A zero timeout lets the pending token and purchase promises settle, and act applies the
    // state they set before the sheets are read.
    await new Promise((r) => setTimeout(r, 0));
  });
  // The hook only returns its sheets as an element, so the web view is not mounted until that
  // element is rendered here.
  await render(wallet.result.current.sheets as ReactElement);
  expect(webViewProps()).toMatchObject({
    testID: 'three-d-web-view',
    source: { uri: expect.stringMatching(/^https:\/\/bank\.example\/3d\?id=1&returnUrl=/) },
    javaScriptEnabled: true,
    userAgent: 'android',
    nestedScrollEnabled: true,
  });
});

test('the agreements: the chosen document as HTML, scrolling inside the sheet, no navigation answer of their own', async () => {
  await render(<PaymentInfoCard />);
  await fireEvent.press(screen.getByTestId('agreement-contract'));
  const props = webViewProps();
  expect(props).toMatchObject({ testID: 'agreement-web-view', javaScriptEnabled: false, nestedScrollEnabled: true });
  // Finding the contract's text, not the preliminary information's, proves that the pressed link
  // chose the document.
  expect(String((props.source as { html: string }).html)).toContain('Mesafeli Satış Sözleşmesi metni');
  // An answer that refuses everything would refuse the text's own load on iOS.
  expect(props.onShouldStartLoadWithRequest).toBeUndefined();
});

describe('the provider\'s terms page scrolls inside its sheet', () => {
  test('the link offer\'s terms view', async () => {
    await render(<MasterPassInitModal isOpen isLoading={false} onConfirm={() => {}} onReject={() => {}} onClose={() => {}} onOpen={() => {}} />);
    await fireEvent.press(screen.getByText('Masterpass Nedir?'));
    expect(webViewProps()).toMatchObject({ testID: 'wallet-terms-page', nestedScrollEnabled: true });
  });

  test('the storage notice', async () => {
    await render(<PaymentInfoText />);
    await fireEvent.press(screen.getByTestId('payment-info-terms'));
    expect(webViewProps()).toMatchObject({ testID: 'wallet-terms-page', nestedScrollEnabled: true });
  });

  test('the terms sheet', async () => {
    await render(<TermsBottomsheet isVisible onClose={() => {}} />);
    // No press is needed here: the sheet shows the page as soon as it is visible.
    expect(webViewProps()).toMatchObject({ testID: 'wallet-terms-page', nestedScrollEnabled: true });
  });

  test('the security card', async () => {
    // Set before rendering, so that timers the card starts after the press run on the fake clock.
    jest.useFakeTimers();
    try {
      await render(<SecurityInformationCard />);
      await fireEvent.press(screen.getByTestId('security-terms-provider'));
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(webViewProps()).toMatchObject({ testID: 'wallet-terms-page', nestedScrollEnabled: true });
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      jest.useRealTimers();
    }
  });
});
