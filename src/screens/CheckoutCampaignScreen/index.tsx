/*
 * Shows the promotions open to a customer at checkout and sends the choice to the server. Queries
 * bring the coupons and the two campaign records; the latter are merged into local state during
 * render, while what counts as applied is read from the basket store. Apply and remove go through
 * changePromo, and settle turns the outcome into a message and, on success, the way back. A typed
 * code takes its own path: it refreshes the lists and leaves the customer on the screen. A failed
 * apply or code ends in one shared dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PromoCode } from '../../api/records';
import {
  useGetBasket,
  useGetDigitalOffer,
  useGetFreeProduct,
  useGetPromoCodes,
  useOrderAddPromoCode,
  useOrderApplyPromoCode,
  useOrderRemovePromoCode,
} from '../../api/useCatalog';
import { BottomSheet, Button, Checkout, Container, TextField, ZembraHeader, ZembraModal, ZembraText } from '../../components';
import { Icons } from '../../components/Icons';
import { CampaignPromoTypes } from '../../constants/enums';
import { applyBasket, changePromo, showBasketResult, type BasketResult } from '../../features/basket/basketActions';
import { navigate as rootNavigate } from '../../navigation/navigationRef';
import { basketStore } from '../../store/basketStore';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { showToast } from '../../utils/toast';
import {
  dateText,
  entryAction,
  failureText,
  isCouponApplied,
  mergeCampaigns,
  PROMO_CODE_MAX,
  showsContinueWithout,
  type CheckoutCampaignItem,
} from './campaignRules';

/**
 * The wait between a handled failure and the error dialog. For a typed code the sheet has been
 * told to close before the wait starts, so the dialog does not open in the same moment.
 */
const DIALOG_DELAY_MS = 700;
/**
 * Kept outside the component so that each render passes the same array. The sheet opens with
 * activeIndex 0, which is the 74% entry.
 */
const SHEET_SNAP_POINTS = ['74%', '75%'];

/**
 * Draws one coupon and holds no state. The parent decides what onPress does, so applied changes
 * the label, colour and test id here, but must come from the same check that picks the parent's
 * handler.
 */
function Coupon({ coupon, applied, onPress }: { coupon: PromoCode; applied: boolean; onPress: () => void }) {
  // A coupon without an id gives an empty text here, not "undefined", so its test id ends in a
  // bare dash.
  const id = String(coupon.userPromoCodeId ?? '');
  return (
    <View testID={`coupon-${id}`} style={styles.coupon}>
      <View style={styles.couponBand} />
      <View style={styles.couponBody}>
        <ZembraText preset="bold" numberOfLines={1} style={styles.couponTitle} text={coupon.title} />
        <ZembraText numberOfLines={2} style={styles.couponDescription} text={coupon.description} />
        <ZembraText style={styles.expiry} text={`Son Kullanım Tarihi: ${dateText(coupon.validUntil)}`} />
      </View>
      <View style={styles.tear}>
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.dots}>
          {Array.from({ length: 24 }, (_, i) => (
            <View key={i} style={styles.dot} />
          ))}
        </View>
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <Button
        testID={`coupon-${id}-${applied ? 'remove' : 'apply'}`}
        accessibilityLabel={`${coupon.title ?? 'Kupon'} ${applied ? 'Kaldır' : 'Uygula'}`}
        preset={applied ? 'black' : 'secondary'}
        text={applied ? 'Kaldır' : 'Uygula'}
        onPress={onPress}
        style={styles.couponButton}
      />
    </View>
  );
}

/** "Kampanyalar" at checkout: a code, a coupon, the free product or the digital offer. */
export function CheckoutCampaignScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const headerColor = themeStore((s) => s.color.header?.primary);
  const basket = basketStore((s) => s.basket);
  const coupons = useGetPromoCodes();
  const freeProduct = useGetFreeProduct();
  const offer = useGetDigitalOffer();
  const basketQuery = useGetBasket();
  const apply = useOrderApplyPromoCode();
  const remove = useOrderRemovePromoCode();
  const addCode = useOrderAddPromoCode();

  // Holds the entries in the order they first came. Query data that changes later does not alter
  // an entry already here, since mergeCampaigns adds each type once.
  const [campaigns, setCampaigns] = useState<CheckoutCampaignItem[]>([]);
  const [code, setCode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<{ open: boolean; message: string }>({ open: false, message: '' });
  // A ref, since a pending timeout is nothing to draw. Ids are pushed into the same array and stay
  // there after firing; clearing a fired timeout does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads the array at unmount, so it also catches timeouts started long after this
  // effect ran. Without it a dialog could still be opened on a screen that has gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The list grows as the records arrive; entries stay as they first came.
  const merged = mergeCampaigns(campaigns, freeProduct.data, offer.data);
  // Setting state during render makes React run the component again at once, so this must come to
  // rest. It does because mergeCampaigns returns the same array when nothing is added: with both
  // records present, [] becomes types 3 and 2, and the next pass gets that list back unchanged.
  if (merged !== campaigns) setCampaigns(merged);

  // Used for failures of an apply or of a typed code. The timeout id is recorded so that leaving
  // the screen within the delay cancels the dialog.
  const openDialogLater = (message: string) => {
    timers.current.push(setTimeout(() => setDialog({ open: true, message }), DIALOG_DELAY_MS));
  };

  /**
   * Back to the checkout with the new basket. A success without one does not
   * say what the basket is now: the failure toast, the screen stays, and the
   * basket is asked for again behind it.
   */
  const settle = async (result: BasketResult, success: string) => {
    // The message comes before the navigation and before the refetch, so the customer sees the
    // outcome without waiting for a second request.
    showBasketResult(result, success);
    if (result.ok) {
      // Only a confirmed result leaves the screen. A result that carries an error falls through
      // both branches: the screen stays and no basket is fetched.
      navigation.goBack();
    } else if (!('error' in result)) {
      // Reached when the request succeeded but gave no usable basket. The promotion may or may not
      // be on it, so the server's current order is asked for.
      const fresh = (await basketQuery.refetch()).data?.order;
      // Without an order in the refetched data the stored basket is left as it was, instead of
      // being overwritten with nothing.
      if (fresh) applyBasket(fresh);
    }
  };

  // Splits the outcomes in two: a result with an error goes to the delayed dialog with the
  // server's text, and everything else goes to settle. The free product and the digital offer send
  // just their promoType; a coupon also sends its id.
  const applyPromo = async (variables: { promoType: number; promoCodeId?: PromoCode['userPromoCodeId'] }) => {
    setLoading(true);
    // The cast narrows the type alone; the object is passed on unchanged, so a coupon's missing id
    // stays missing.
    const body = variables as { promoType: number; promoCodeId?: string | number };
    // The overlay is taken down through onReply, not after the await, so it is tied to the reply
    // and not to whatever changePromo does afterwards.
    const result = await changePromo(apply.mutateAsync, body, { onReply: () => setLoading(false) });
    if (!result.ok && 'error' in result) openDialogLater(failureText(result.error));
    else await settle(result, 'Kampanya başarıyla eklendi');
  };

  // Shared by the remove buttons, which show the overlay, and by the "Kampanyasız devam et" row,
  // which does not. Unlike applyPromo it hands a result with an error to settle as well, so a
  // failed removal opens no dialog. Clearing the overlay when it was never shown changes nothing.
  const removePromo = async (withOverlay: boolean) => {
    if (withOverlay) setLoading(true);
    await settle(await changePromo(remove.mutateAsync, undefined, { onReply: () => setLoading(false) }), 'Kampanya başarıyla silindi');
  };

  // Every way out of the sheet passes here: cancel, a pan down, and both ends of submitCode.
  // Emptying the code means the sheet opens blank next time, even after a refused code.
  const closeSheet = () => {
    setSheetOpen(false);
    setCode('');
  };

  // Adds the typed code without touching the basket store and without going back; the customer
  // still picks the promotion from the refreshed lists. The wait is shown on the submit button
  // through addCode.isPending, not by the screen's overlay.
  const submitCode = async () => {
    try {
      // The code is read from this render's closure, so emptying the field afterwards cannot
      // change what was sent.
      await addCode.mutateAsync({ code });
      closeSheet();
      setLoading(false);
      showToast('Kampanya eklendi', 'success');
      // Neither refetch is awaited: the sheet is closed and the toast shown already. A free
      // product that this brings reaches the list through the merge during render.
      void coupons.refetch();
      void freeProduct.refetch();
    } catch (error) {
      closeSheet();
      setLoading(false);
      openDialogLater(failureText(error));
    }
  };

  // While the coupons load, or when the reply is not a list, this is empty and the whole coupon
  // section is left out.
  const couponList = Array.isArray(coupons.data) ? coupons.data : [];
  const Arrow = Icons.ArrowRight;

  return (
    <Container preset="home" loading={loading} testID="checkout-campaign-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Kampanyalar" containerStyle={{ backgroundColor: headerColor }} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Checkout.CampaignsCard title="Kampanya Kodu" isDefault onPress={() => setSheetOpen(true)} />

        {couponList.length > 0 ? (
          <>
            <ZembraText preset="bold" accessibilityRole="header" style={styles.sectionTitle} text="İndirim Kuponu" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.coupons}>
              {couponList.map((coupon, i) => {
                // Worked out from the stored basket on each render, so a coupon's button turns
                // into remove as soon as a basket with its id is stored. The same value chooses
                // both the look and the handler.
                const applied = isCouponApplied(coupon, basket);
                return (
                  <Coupon
                    key={String(coupon.userPromoCodeId ?? i)}
                    coupon={coupon}
                    applied={applied}
                    onPress={() =>
                      applied
                        ? void removePromo(true)
                        : void applyPromo({ promoType: CampaignPromoTypes.PROMO_CODE, promoCodeId: coupon.userPromoCodeId })
                    }
                  />
                );
              })}
            </ScrollView>
          </>
        ) : null}

        {campaigns.length > 0 ? (
          <>
            <ZembraText preset="bold" accessibilityRole="header" style={styles.sectionTitle} text="Kampanyalar" />
            {showsContinueWithout(basket) ? (
              <Pressable
                testID="campaign-continue-without"
                accessibilityRole="button"
                accessibilityLabel="Kampanyasız devam et"
                onPress={() => void removePromo(false)}
                style={[styles.entry, styles.row]}
              >
                <View style={styles.radio} />
                <ZembraText preset="primary600" text="Kampanyasız devam et" />
              </Pressable>
            ) : null}
            {campaigns.map((item) => {
              // With promoType 3 on the basket, entry 3 gets 'remove' and entry 2 gets 'apply'.
              // After a change to 2, entry 2 reads 'applied' and entry 3 goes back to 'apply'.
              const action = entryAction(item, basket);
              return (
                <View key={item.promoType} testID={`campaign-entry-${item.promoType}`} style={[styles.entry, styles.row]}>
                  <View style={styles.entryText}>
                    {item.promoType !== CampaignPromoTypes.FREE_PRODUCT ? (
                      <ZembraText style={styles.expiry} text={`Son Kullanım Tarihi:${dateText(item.endDate)}`} />
                    ) : null}
                    <ZembraText preset="primary600" numberOfLines={2} text={item.description} />
                    <Pressable
                      testID={`campaign-entry-${item.promoType}-details`}
                      accessibilityRole="link"
                      onPress={() => rootNavigate('CheckoutCampaignDetail', { item })}
                      style={styles.detailsLink}
                    >
                      <ZembraText style={styles.detailsText} text="Kampanya Detayları" />
                      <Arrow width={12} height={12} fill={color.gray800} />
                    </Pressable>
                  </View>
                  <Button
                    testID={`campaign-entry-${item.promoType}-${action}`}
                    accessibilityLabel={`${item.description ?? 'Kampanya'} ${action === 'applied' ? 'Uygulandı' : action === 'remove' ? 'Kaldır' : 'Uygula'}`}
                    preset={action === 'applied' ? 'success' : action === 'remove' ? 'black' : 'secondary'}
                    text={action === 'applied' ? 'Uygulandı' : action === 'remove' ? 'Kaldır' : 'Uygula'}
                    onPress={() => {
                      // A digital offer that is on has nothing to undo from this button, so the
                      // press ends here. The "Kampanyasız devam et" row is hidden in that state
                      // too.
                      if (action === 'applied') return;
                      if (action === 'remove') void removePromo(true);
                      else void applyPromo({ promoType: item.promoType });
                    }}
                    style={styles.entryButton}
                  />
                </View>
              );
            })}
          </>
        ) : null}
      </ScrollView>

      <BottomSheet
        accessible={false}
        isBottomSheetOpen={sheetOpen}
        snapPoints={SHEET_SNAP_POINTS}
        activeIndex={0}
        enablePanDownToClose
        handleClose={closeSheet}
      >
        <View testID="promo-code-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <ZembraText preset="bold" style={styles.sheetTitle} text="Kampanya Kodu" />
          <TextField
            testID="promo-code-input"
            accessibilityLabel="Kampanya kodu"
            autoFocus
            value={code}
            maxLength={PROMO_CODE_MAX}
            // A paste can bring more than the field shows; keep only what fits.
            onChangeText={(text) => setCode(text.slice(0, PROMO_CODE_MAX))}
            placeholder="Kampanya Kodunu Girin"
            iconType="clear"
            isClearAvailable
            iconPress={() => setCode('')}
          />
          <Button
            testID="promo-code-submit"
            accessibilityLabel="Uygula"
            aria-disabled={code === ''}
            text="Uygula"
            disabled={code === ''}
            loading={addCode.isPending}
            onPress={() => void submitCode()}
            style={styles.sheetButton}
          />
          <Button testID="promo-code-cancel" accessibilityLabel="Vazgeç" preset="secondary" text="Vazgeç" onPress={closeSheet} style={styles.sheetButton} />
        </View>
      </BottomSheet>

      <ZembraModal
        isModalOpen={dialog.open}
        onCompleted={() => setDialog({ open: false, message: '' })}
        isInfoModal
        iconType="popup"
        titleTx="Hata"
        buttons={[{ text: 'Tamam', onPress: () => setDialog({ open: false, message: '' }) }]}
      >
        <ZembraText testID="campaign-error-message" style={styles.dialogText} text={dialog.message} />
      </ZembraModal>
    </Container>
  );
}

/**
 * The torn edge of a coupon depends on several values together: the notches are 16 wide circles in
 * the page's background colour, moved out by 8 on each side, and the coupon's hidden overflow cuts
 * them to half circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  content: { padding: spacingHorizontal(4), gap: spacingVertical(2) },
  sectionTitle: { fontSize: 16, marginTop: spacingVertical(3) },
  coupons: { gap: spacingHorizontal(3), paddingVertical: spacingVertical(1) },
  coupon: { width: 250, backgroundColor: color.white, borderRadius: radius.default, overflow: 'hidden' },
  couponBand: { height: 8, backgroundColor: color.primary },
  couponBody: { padding: spacingHorizontal(4), minHeight: 110 },
  couponTitle: { fontSize: 20 },
  couponDescription: { marginTop: spacingVertical(1), color: color.gray800 },
  expiry: { marginTop: spacingVertical(2), fontSize: 12, color: color.gray800 },
  tear: { flexDirection: 'row', alignItems: 'center' },
  notch: { width: 16, height: 16, borderRadius: 8, backgroundColor: color.background },
  notchLeft: { marginLeft: -8 },
  notchRight: { marginRight: -8 },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: color.gray200 },
  couponButton: { margin: spacingHorizontal(4) },
  entry: { backgroundColor: color.white, borderRadius: radius.default, padding: spacingHorizontal(4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacingHorizontal(3) },
  radio: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: color.gray300 },
  entryText: { flex: 1 },
  detailsLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacingVertical(2) },
  detailsText: { color: color.gray800, textDecorationLine: 'underline' },
  entryButton: { paddingHorizontal: spacingHorizontal(1) },
  sheet: { flex: 1 },
  sheetTitle: { textAlign: 'center', fontSize: 17, marginBottom: spacingVertical(4) },
  sheetButton: { marginTop: spacingVertical(3) },
  dialogText: { textAlign: 'center', marginBottom: spacingVertical(2) },
});
