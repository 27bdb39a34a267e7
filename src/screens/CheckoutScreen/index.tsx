/*
 * Shows the order under review and connects the pay button to the payment flow in pay.ts. On mount
 * it copies the basket's service flags into the notes store and logs the start of checkout. A
 * press runs payWhenOpen inside a latch and hands it a set of ports, through which the flow reads
 * the stores, calls the API, navigates, logs and shows messages. The flow can open the
 * closed-branch dialog through one of those ports, while the wallet hook supplies its own sheets
 * and two functions that join the ports at each press.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderPurchaseEvent, InsiderPurchasedEvent } from '../../analytics';
import { useGetBranchByBranchCode } from '../../api/useBranch';
import { useGetBasket } from '../../api/useCatalog';
import { showOfflineMessage } from '../../api/offline';
import { useActiveOrdersNow, useOrderCheckout } from '../../api/useOrder';
import { Button, Checkout, Container, Location, ZembraModal, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { useWalletCheckout } from '../../features/checkout/WalletCheckout';
import { clearAfterOrder } from '../../features/checkout/orderPlaced';
import { navigate as rootNavigate } from '../../navigation/navigationRef';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { notesStore } from '../../store/notesStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { color, normalize, spacingHorizontal, spacingVertical } from '../../theme';
import { brandColours } from '../../theme/brand';
import { useIsMorvi } from '../../theme/useBrand';
import { errorToast, showToast } from '../../utils/toast';
import { wp } from '../../utils/sizes';
import { checkoutEventParams } from './events';
import { createPayLatch, payWhenOpen, type CheckoutPorts, type PayContext } from './pay';

/**
 * Reads through getState at the moment of the call instead of subscribing, so the payment flow
 * gets the current selections whenever it asks, even if the screen has not rendered since they
 * changed.
 */
const readContext = (): PayContext => ({
  basket: basketStore.getState().basket,
  paymentMethod: paymentMethodStore.getState().paymentMethod,
  paymentId: paymentMethodStore.getState().getSelectedPaymentMethod(),
  branch: branchStore.getState().getSelectedBranch(),
  serviceType: serviceTypeStore.getState().getSelectedServiceType(),
  addressId: locationsStore.getState().getSelectedLocation()?.id,
});

/** After a placed order: an empty basket, no catalogue counts, no note, both switches off. */
const clearCheckout = () => clearAfterOrder('checkout');

/**
 * Holds no state of its own: the modal's completion and the button both call onClose, and the
 * parent decides whether it is open.
 */
function ClosedBranchDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const morvi = useIsMorvi();
  const black = themeStore((s) => s.color.black);
  // The theme's black may be something other than a string, in which case the static colour takes
  // its place.
  const fill = morvi ? brandColours.morvi.main : typeof black === 'string' ? black : color.black;
  return (
    <ZembraModal isModalOpen={open} onCompleted={onClose}>
      <View testID="closed-branch-dialog" accessibilityRole="alert" style={styles.dialog}>
        <DynamicIcon name="error" style={styles.dialogIcon} />
        <ZembraText preset="formTitle" style={styles.dialogTitle} text="Şube Kapalı" />
        <ZembraText
          style={styles.dialogText}
          text={'Seçmiş olduğun şube şu an hizmet vermiyor.\nSipariş vermek için farklı şube seçebilirsin.'}
        />
        <Button
          testID="closed-branch-close"
          accessibilityLabel="Kapat"
          text="Kapat"
          onPress={onClose}
          style={[styles.dialogButton, { backgroundColor: fill }]}
          // Black reads on the coffee brand's orange; white on black.
          textStyle={{ color: morvi ? color.black : color.white }}
        />
      </View>
    </ZembraModal>
  );
}

/** "Ödeme": the order under review and the pay bar. */
export function CheckoutScreen() {
  const navigation = useNavigation();
  const [closedOpen, setClosedOpen] = useState(false);
  // A sent order without a reply is looked for before anything is said (pay.ts).
  const checkout = useOrderCheckout({ callerTellsUnanswered: true });
  const activeOrdersNow = useActiveOrdersNow();
  const branchCheck = useGetBranchByBranchCode();
  const basketQuery = useGetBasket();
  const wallet = useWalletCheckout({ clearAfterOrder: clearCheckout });
  // The ref keeps the first latch for as long as the screen is mounted. A latch made afresh on
  // each render would forget a payment already running.
  const latch = useRef(createPayLatch());

  // The empty dependency list ties this to mounting, so later basket refreshes neither overwrite
  // the switches nor log the start of checkout again.
  useEffect(() => {
    const basket = basketStore.getState().basket;
    // The note and switch updates carry the service option the switch shows.
    const notes = notesStore.getState();
    // Comparing with true turns a missing flag, or a missing basket, into a plain false, which
    // also resets what an earlier visit left in the store.
    notes.setIsServiceNotNeeded(basket?.isServiceNotNeeded === true);
    notes.setIsDineIn(basket?.isDineIn === true);
    // An empty object counts as no basket, so the event is not logged for it.
    if (basket && Object.keys(basket).length > 0) {
      void Firebase.logEventWithName(
        FirebaseEventNames.BEGIN_CHECKOUT,
        checkoutEventParams(basket, serviceTypeStore.getState().getSelectedServiceType()?.id),
      );
    }
  }, []);

  // Only the functions are taken from the hook results, so the memo below depends on them and not
  // on whole result objects, which also carry changing state such as isPending.
  const { mutateAsync: postCheckout } = checkout;
  const { mutateAsync: fetchBranch } = branchCheck;
  const { refetch: refetchBasket } = basketQuery;
  // The wallet is left out of the type because its functions are added at the press; every other
  // port is built here and reused until a dependency changes.
  const ports = useMemo<Omit<CheckoutPorts, 'wallet'>>(
    () => ({
      read: readContext,
      fetchBranch: (branchCode) => fetchBranch({ branchCode }),
      postCheckout,
      // Unwraps the query result, so the flow receives the basket data itself.
      fetchBasket: async () => (await refetchBasket()).data,
      fetchActiveOrders: activeOrdersNow,
      setBasket: (b) => basketStore.getState().setBasket(b),
      clearAfterOrder: clearCheckout,
      // Only sets state; the dialog is rendered further down and closes through the same state.
      openClosedBranch: () => setClosedOpen(true),
      navigate: (name, params) => rootNavigate(name, params),
      // Goes through this screen's own navigation object, where the port above uses the shared
      // root reference.
      push: (name) => navigation.navigate(name as never),
      // void leaves the logging promise unawaited, so the flow does not wait for analytics.
      logEvent: (name, params) => void Firebase.logEventWithName(name, params as Parameters<typeof Firebase.logEventWithName>[1]),
      orderStart: (record) => InsiderPurchaseEvent(record),
      purchased: (record) => InsiderPurchasedEvent(record),
      errorToast,
      errorText: (text) => showToast(text, 'error'),
      offlineMessage: showOfflineMessage,
      later: (fn, ms) => void setTimeout(fn, ms),
    }),
    [fetchBranch, postCheckout, refetchBasket, activeOrdersNow, navigation],
  );
  const { start, orderPlaced } = wallet;
  // The payment is handed to the latch as a function, not as a started promise, so nothing begins
  // before the latch calls it. Spreading the ports here adds the wallet functions of the current
  // render.
  const pay = () => {
    void latch.current.run(() => payWhenOpen({ ...ports, wallet: { start, orderPlaced } }));
  };

  // Covers the order request and the wallet, and drives both the container's loading state and the
  // footer. The branch check and the basket refetch are not part of it.
  const pending = checkout.isPending || wallet.isPending;
  return (
    <Container noEdge withoutHeader loading={pending} style={styles.screen}>
      <View testID="checkout-screen" style={styles.screen}>
        <Location.Dropdown isReadOnly />
        <ScrollView contentContainerStyle={styles.cards}>
          <Checkout.ServiceCard />
          <Checkout.NoteCard />
          <Checkout.PaymentMethodCard />
          <Checkout.CampaignsCard title="Kampanyalar" onPress={() => rootNavigate('CheckoutCampaign')} />
          <Checkout.PaymentInfoCard />
        </ScrollView>
        <ClosedBranchDialog open={closedOpen} onClose={() => setClosedOpen(false)} />
        {wallet.sheets}
        <Checkout.Footer onPaymentPress={pay} isPending={pending} />
      </View>
    </Container>
  );
}

/**
 * Sizes such as wp(80) are worked out once, when the module loads; colours that depend on the
 * brand or theme are therefore set inline in the dialog.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  cards: { padding: spacingHorizontal(4), gap: spacingVertical(2) },
  dialog: { width: wp(80), alignItems: 'center', paddingVertical: spacingVertical(6), paddingHorizontal: spacingHorizontal(4) },
  dialogTitle: { marginTop: 10, textAlign: 'center' },
  dialogButton: { alignSelf: 'stretch', marginTop: spacingVertical(4) },
  dialogIcon: { width: normalize.iconSizeLarge, height: normalize.iconSizeLarge },
  dialogText: { textAlign: 'center', fontSize: 15, marginTop: spacingVertical(2) },
});
