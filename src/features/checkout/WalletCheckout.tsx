import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showOfflineMessage } from '../../api/offline';
import type { CheckoutRequest, CustomerOrder, MasterpassReply } from '../../api/records';
import { deliversToAddress } from '../../constants/serviceTypes';
import { afterOrderPlaced } from './orderPlaced';
import type { OrderOutcome } from '../../screens/CheckoutScreen/pay';
import {
  apiConfig,
  useCheckMasterPassEndUser,
  useGetMasterpassToken,
  useListManagement,
  useRemotePurchaseOther,
} from '../../api/useMasterpass';
import {
  afterOrder,
  afterPurchase,
  afterThreeD,
  nextPurchase,
  type LedgerEntry,
  type PurchaseTerms,
  type ThreeDEnd,
} from '../../screens/CheckoutScreen/purchaseLedger';
import { navigate } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { network } from '../../platform/network';
import { WebView, type WebViewNavigation } from '../../platform/webview';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { locationsStore } from '../../store/locationsStore';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { showToast } from '../../utils/toast';
import { BottomSheet } from '../../components/BottomSheet';
import { SheetBackground } from './WalletParts';
import { currentMsisdn, walletParams } from './useWalletAccount';
import {
  checkReplyState,
  fallbackMethod,
  judgeThreeDAddress,
  listedCards,
  purchaseAlertTitle,
  purchaseReaction,
  threeDAddress,
} from './walletRules';
import { PaymentSuccessBottomSheet } from './WalletResultSheets';

// The checkout screen's wallet part: the account check at mount, the purchase
// with a saved card, 3-D Secure and the payment-success sheet. The checkout
// screen calls this hook once and hands `start` and `orderPlaced` to its pay
// dispatch (src/screens/CheckoutScreen/pay.ts).
//
// A card is charged at most once per basket (purchaseLedger.ts): an approved
// purchase token is kept with its order and amount until an order is placed
// with it, so a second press after a failed order request sends the order
// again with the same token; a purchase sent without a readable answer (its
// reply lost, or a 3-D page that failed to load or left for a page that is
// no return) is sent again as it was, with the same order number, and the
// wallet answers it with the first one's result. A token the server refused
// for the payment (3-D not verified, unknown, used) is forgotten, so the
// next press starts a new purchase. Tokens and the bank's address never
// reach a log.
//
// The 3-D sheet is open only while it shows the bank: a return address
// without a code, another page of the return's site, a "return" on another
// site, or a bank page that cannot be loaded (or read) close it with
// "Ödeme tamamlanamadı." (the offline message when the device is offline),
// and "Ödeme Yap" can be pressed again.

export interface WalletCheckout {
  /**
   * Runs the wallet purchase for the held basket. When the purchase gives a
   * token it places the order with `placeOrder({ paymentType: 5, addressId?,
   * masterpassParams })`; resolves once the purchase has ended either way.
   */
  start(placeOrder: (body: CheckoutRequest) => Promise<OrderOutcome>): Promise<void>;
  /** A wallet order was placed: open the success sheet; it navigates and clears when it closes. */
  orderPlaced(order: CustomerOrder | undefined): void;
  /** A wallet purchase request is running (the pay bar shows loading). */
  isPending: boolean;
  /** The 3-D Secure and payment-success sheets. */
  sheets: ReactNode;
}

export interface WalletCheckoutOptions {
  /** Clears basket, catalogue quantities, note and switches (after the success sheet). */
  clearAfterOrder(): void;
}

/** The order body of a wallet purchase token. */
export function walletOrderBody(token: string): CheckoutRequest {
  const body: CheckoutRequest = { paymentType: 5, masterpassParams: { masterpassClientToken: token } };
  const delivery = deliversToAddress(serviceTypeStore.getState().getSelectedServiceType());
  const addressId = locationsStore.getState().getSelectedLocation()?.id;
  if (delivery && addressId !== undefined && addressId !== null && addressId !== '') body.addressId = addressId;
  return body;
}

function applyFallback() {
  const held = paymentMethodStore.getState().paymentMethod;
  const types = branchStore.getState().getSelectedBranch()?.paymentTypes as number[] | undefined;
  const next = fallbackMethod(held, types);
  if (next !== held) paymentMethodStore.getState().setPaymentMethod(next);
}

interface ThreeDState {
  address: string;
  /** The bank's page as the wallet gave it (`Url3D`). */
  bank: string;
  token: string;
  terms: PurchaseTerms;
}

const THREE_D_FAILED = 'Ödeme tamamlanamadı.';

export function useWalletCheckout({ clearAfterOrder }: WalletCheckoutOptions): WalletCheckout {
  const params = walletParams();
  const tokenQuery = useGetMasterpassToken({ isForPayment: true });
  const token = tokenQuery.data?.token;
  const refetchToken = tokenQuery.refetch;

  // ---- account check at mount ------------------------------------------------
  const list = useListManagement({
    params,
    onSuccess: (reply) => {
      // A reply without a card list says nothing about the held card.
      const cards = listedCards(reply);
      if (!cards) return;
      const name = masterPassCardStore.getState().getSelectedCard().Name;
      if (!cards.some((c) => c.Name === name)) applyFallback();
    },
  });
  const check = useCheckMasterPassEndUser({
    params,
    onSuccess: (reply) => {
      const read = checkReplyState(reply);
      if (!read) return;
      if (read.state === 'linked') {
        refetchToken().then((r) => {
          const fresh = r.data?.token;
          if (fresh) list.mutate({ token: fresh, referenceNo: apiConfig.referenceNo, listType: 'ACCOUNT', msisdn: currentMsisdn() });
        });
      } else if (read.state === 'linkable' || read.state === 'none') {
        applyFallback();
      }
    },
  });
  // Once per mount: the linked path fetches a new token, which must not
  // start the check again.
  const checked = useRef(false);
  useEffect(() => {
    if (!token || checked.current) return;
    checked.current = true;
    check.mutate({ referenceNo: apiConfig.referenceNo, fp: '', msisdn: currentMsisdn(), token });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  // ---- purchase ----------------------------------------------------------------
  const purchase = useRemotePurchaseOther({ params });
  const ledger = useRef<LedgerEntry | null>(null);
  const [threeD, setThreeDShown] = useState<ThreeDState | null>(null);
  // The sheet's purchase as of now, so that two reports before a render (two
  // loads of an error page, say) end it once.
  const threeDNow = useRef<ThreeDState | null>(null);
  const setThreeD = useCallback((next: ThreeDState | null) => {
    threeDNow.current = next;
    setThreeDShown(next);
  }, []);
  const [successOpen, setSuccessOpen] = useState(false);
  // The purchase in flight ends when this resolves (3-D sheet included).
  const finish = useRef<(() => void) | null>(null);
  const placeRef = useRef<((body: CheckoutRequest) => Promise<OrderOutcome>) | null>(null);
  const ordering = useRef(false);

  const end = useCallback(() => {
    const f = finish.current;
    finish.current = null;
    f?.();
  }, []);

  const order = useCallback(
    async (purchaseToken: string) => {
      const place = placeRef.current;
      if (!place || ordering.current) return;
      ordering.current = true;
      try {
        const outcome = await place(walletOrderBody(purchaseToken));
        ledger.current = afterOrder(ledger.current, purchaseToken, outcome);
      } finally {
        ordering.current = false;
      }
    },
    [],
  );

  const start = useCallback(
    (placeOrder: (body: CheckoutRequest) => Promise<OrderOutcome>) =>
      new Promise<void>((resolve) => {
        if (finish.current) {
          resolve();
          return;
        }
        finish.current = resolve;
        placeRef.current = placeOrder;
        const basket = basketStore.getState().basket;
        const now: PurchaseTerms = {
          orderId: basket.orderId,
          amount: basket.masterpassAmount,
          card: String(masterPassCardStore.getState().getSelectedCard().Name ?? ''),
        };
        const next = nextPurchase(ledger.current, now);
        if (next.kind === 'order') {
          order(next.token).finally(end);
          return;
        }
        // A repeat keeps the open purchase on the books until it is answered.
        if (next.kind === 'purchase') ledger.current = null;
        const terms = next.terms;
        (async () => {
          const fresh = (await refetchToken()).data?.token;
          if (!fresh) return end();
          let reply: MasterpassReply | undefined;
          try {
            reply = await purchase.mutateAsync({
              orderNo: terms.orderId,
              token: fresh,
              userId: authStore.getState().user?.id,
              msisdn: currentMsisdn(),
              listAccountName: terms.card,
              amount: terms.amount as number,
            });
          } catch {
            reply = undefined;
          }
          const r = purchaseReaction(reply);
          ledger.current = afterPurchase(
            terms,
            reply === undefined
              ? { kind: 'noReply' }
              : r.kind === 'approved'
                ? r
                : r.kind === 'threeD'
                  ? { kind: 'threeD' }
                  : { kind: 'notCharged' },
          );
          if (r.kind === 'approved') {
            await order(r.token);
            end();
          } else if (r.kind === 'threeD') {
            const returnUrl = clientConfigStore.getState().clientConfig.masterpassConfig?.returnUrl3d;
            setThreeD({ address: threeDAddress(r.url3D, returnUrl), bank: r.url3D, token: r.token, terms });
          } else if (r.kind === 'refused') {
            showAlert(purchaseAlertTitle(r.text), '', [
              { text: 'Tamam', onPress: () => navigate('TabNavigation') },
              { text: 'Kapat', style: 'cancel' },
            ]);
            end();
          } else {
            end();
          }
        })();
      }),
    [end, order, purchase, refetchToken, setThreeD],
  );

  /** The sheet is closed and the purchase ends without an order; the ledger learns how. */
  const endThreeD = useCallback(
    (current: ThreeDState, how: ThreeDEnd) => {
      setThreeD(null);
      ledger.current = afterThreeD(current.terms, how);
      end();
    },
    [end, setThreeD],
  );

  const onThreeDNavigation = useCallback(
    (nav: WebViewNavigation) => {
      const current = threeDNow.current;
      if (!current) return;
      const returnUrl = clientConfigStore.getState().clientConfig.masterpassConfig?.returnUrl3d;
      const outcome = judgeThreeDAddress(nav.url, returnUrl, current.bank);
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'success') {
        setThreeD(null);
        if (ordering.current) return;
        ledger.current = afterThreeD(current.terms, { kind: 'approved', token: current.token });
        order(current.token).finally(end);
        return;
      }
      if (outcome.kind === 'forged') {
        // No answer of the bank: whether it charged is not known.
        showToast(THREE_D_FAILED, 'error');
        endThreeD(current, { kind: 'unknown' });
        return;
      }
      if (outcome.code === '4058') showToast(THREE_D_FAILED, 'error');
      endThreeD(current, { kind: 'refused' });
    },
    [order, end, endThreeD, setThreeD],
  );

  // The bank's page failed to load, or the frame went where the app cannot follow.
  const onThreeDError = useCallback(() => {
    const current = threeDNow.current;
    if (!current) return;
    if (network.isOnline()) showToast(THREE_D_FAILED, 'error');
    else showOfflineMessage();
    endThreeD(current, { kind: 'unknown' });
  }, [endThreeD]);

  const closeThreeD = useCallback(() => {
    const current = threeDNow.current;
    if (!current) return;
    endThreeD(current, { kind: 'closed' });
  }, [endThreeD]);

  const orderPlaced = useCallback((_order: CustomerOrder | undefined) => {
    ledger.current = null;
    setSuccessOpen(true);
  }, []);

  const clearRef = useRef(clearAfterOrder);
  const successShown = useRef(false);
  useLayoutEffect(() => {
    clearRef.current = clearAfterOrder;
    successShown.current = successOpen;
  });
  const closeSuccess = useCallback(() => {
    // The button and the sheet's own dismissal both report: act once.
    if (!successShown.current) return;
    successShown.current = false;
    setSuccessOpen(false);
    // The purchase was reported as the order was placed.
    afterOrderPlaced(basketStore.getState().basket, { kind: 'checkout' }, { clearAfterOrder: () => clearRef.current() });
  }, []);

  useEffect(() => () => end(), [end]);

  const sheets = (
    <>
      <BottomSheet backgroundComponent={SheetBackground}
        isBottomSheetOpen={threeD !== null}
        activeIndex={0}
        snapPoints={[Platform.OS === 'ios' ? '95%' : '98%']}
        pressBehavior="none"
        enablePanDownToClose
        handleClose={closeThreeD}
        containerStyle={styles.full}
      >
        <View style={styles.full} testID="three-d-sheet">
          {threeD ? (
            <WebView
              source={{ uri: threeD.address }}
              style={styles.full}
              title="3-D Secure Doğrulama"
              testID="three-d-web-view"
              javaScriptEnabled
              userAgent="android"
              nestedScrollEnabled
              cacheEnabled={false}
              incognito
              onNavigationStateChange={onThreeDNavigation}
              onError={onThreeDError}
            />
          ) : null}
        </View>
      </BottomSheet>
      <PaymentSuccessBottomSheet isOpen={successOpen} onClose={closeSuccess} />
    </>
  );

  return { start, orderPlaced, isPending: purchase.isPending, sheets };
}

const styles = StyleSheet.create({
  full: { flex: 1, width: '100%' },
});
