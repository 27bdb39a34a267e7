/*
 * Lists the basket's amounts and opens either of two order agreements in one shared sheet. Store
 * values become the request arguments, both document queries run with the same arguments, and the
 * pressed link decides which reply is wrapped as a page for the web view. A change from one
 * payment method to another fetches both documents again, since the chosen method is one of the
 * arguments.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetOrderCustomerDocuments, useGetOrderDocuments, type AgreementArgs } from '../../api/useOrder';
import { WebView } from '../../platform/webview';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { paymentMethodStore } from '../../store/paymentMethodStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color, spacingVertical } from '../../theme';
import { hp } from '../../utils/sizes';
import { BottomSheet } from '../../components/BottomSheet';
import { ZembraText } from '../../components/ZembraText';
import { amountRows } from './amounts';
import { Card } from './Card';
import { documentHtml } from './documentHtml';

/**
 * The leading space belongs to the link text because the sentence before it ends in a comma with
 * no space. The contract's name below carries no suffix, as it also serves as the web view's
 * title; its suffix is written in the sentence itself.
 */
const PRE_INFORMATION = ' Ön Bilgilendirme Koşulları’nı';
const CONTRACT = 'Mesafeli Satış Sözleşmesi';

/** The documents' parameters as the stores stand now. */
export function agreementArgs(state: {
  paymentId: number | undefined;
  branchPaymentTypes: number[] | undefined;
  serviceTypeNumber: number | undefined;
  addressId: string | number | undefined;
}): AgreementArgs {
  // With no selected method the branch's first type is used: undefined with [3, 5] gives 3, and no
  // branch types gives undefined. Because of `??`, a selected id of 0 would be kept. The address
  // goes along only for service type number 1; with number 2 and address 17, `addressId` is
  // undefined.
  return {
    paymentType: state.paymentId ?? state.branchPaymentTypes?.[0],
    addressId: state.serviceTypeNumber === 1 ? state.addressId : undefined,
  };
}

/**
 * Takes a snapshot through `getState`, so it subscribes to nothing. A change of branch, service
 * type or location does not cause a render through this call; the new value is picked up the next
 * time the card renders.
 */
const readArgs = () =>
  agreementArgs({
    paymentId: paymentMethodStore.getState().getSelectedPaymentMethod(),
    branchPaymentTypes: branchStore.getState().getSelectedBranch()?.paymentTypes,
    serviceTypeNumber: serviceTypeStore.getState().getSelectedServiceType()?.number,
    addressId: locationsStore.getState().getSelectedLocation()?.id,
  });

type DocumentReply = { agreementData?: unknown } | null | undefined;
/**
 * Turns a missing reply, or one whose `agreementData` is not a string, into an empty string, so
 * the code after it has one "no document" case to handle.
 */
const htmlOf = (reply: DocumentReply): string => {
  const html = reply?.agreementData;
  return typeof html === 'string' ? html : '';
};

/** "Ödeme Bilgisi": the amounts and the two agreements accepted by paying. */
export function PaymentInfoCard() {
  const basket = basketStore((s) => s.basket);
  const paymentId = paymentMethodStore((s) => s.getSelectedPaymentMethod());
  const args = readArgs();
  const contract = useGetOrderDocuments(args);
  const preInformation = useGetOrderCustomerDocuments(args);
  const [open, setOpen] = useState(false);
  // true: the pre-information conditions; false: the distance sales contract.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);

  // Switching from one method to another asks for both documents again.
  const seenPaymentId = useRef(paymentId);
  // The refetch functions are taken out of the query results so that the effect can depend on them
  // alone and not on the whole result objects.
  const { refetch: refetchContract } = contract;
  const { refetch: refetchPreInformation } = preInformation;
  // Only a change between two defined ids refetches. The first run compares the id with itself,
  // undefined to 3 is just remembered, and 3 to 5 asks for both. Going 3, undefined, 5 asks for
  // neither, since the ref holds undefined in between. The ref is updated before the test, so a
  // rerun with the same id finds them equal.
  useEffect(() => {
    const before = seenPaymentId.current;
    seenPaymentId.current = paymentId;
    if (before !== undefined && paymentId !== undefined && before !== paymentId) {
      void refetchContract();
      void refetchPreInformation();
    }
  }, [paymentId, refetchContract, refetchPreInformation]);

  // Closing the sheet resets `open` but leaves `chosen`, so the last document stays in place while
  // the sheet goes away.
  const show = (preInfo: boolean) => {
    setChosen(preInfo);
    setOpen(true);
  };

  // Undefined means no link has been pressed yet and must be told apart from false, which stands
  // for the contract. The text is read from the query data on each render, so a reply that arrives
  // after the sheet was opened still appears in it.
  const html = chosen === undefined ? '' : htmlOf((chosen ? preInformation.data : contract.data) as DocumentReply);
  // Keyed on the text itself, so a render that leaves the document unchanged does not wrap it
  // again. An empty text skips the wrapping and reaches the web view as an empty string.
  const shownHtml = useMemo(() => (html ? documentHtml(html) : ''), [html]);
  const rows = amountRows(basket);

  return (
    <Card testID="payment-info-card">
      <ZembraText preset="bold" style={styles.title} text="Ödeme Bilgisi" />
      {rows.map((row) => (
        <View key={row.key} testID={`amount-${row.key}`} style={styles.row}>
          <ZembraText preset={row.bold ? 'bold' : 'default'} style={styles.label} text={row.label} />
          <ZembraText testID={`amount-${row.key}-value`} preset={row.bold ? 'bold' : 'default'} text={row.value} />
        </View>
      ))}
      <ZembraText testID="agreements-sentence" style={styles.sentence}>
        {'Bu siparişi tamamlayarak,'}
        <ZembraText
          testID="agreement-pre-information"
          accessibilityRole="link"
          preset="bold"
          style={styles.link}
          onPress={() => show(true)}
          text={PRE_INFORMATION}
        />
        {' ve '}
        <ZembraText
          testID="agreement-contract"
          accessibilityRole="link"
          preset="bold"
          style={styles.link}
          onPress={() => show(false)}
          text={CONTRACT}
        />
        {'’ni okuduğumu ve onayladığımı kabul ediyorum.'}
      </ZembraText>
      <BottomSheet accessible={false} isBottomSheetOpen={open} activeIndex={2} enablePanDownToClose handleClose={() => setOpen(false)}>
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.sheetContent}>
          <View style={styles.document}>
            <WebView
              testID="agreement-web-view"
              title={chosen ? 'Ön Bilgilendirme Koşulları' : CONTRACT}
              // No navigation answer here: the web view lets the text's own
              // load through and keeps it from leaving its text.
              source={{ html: shownHtml }}
              javaScriptEnabled={false}
              nestedScrollEnabled
              style={styles.webView}
            />
          </View>
        </ScrollView>
      </BottomSheet>
    </Card>
  );
}

/**
 * The web view only flexes, so the fixed height of `document` is what gives it room inside the
 * scroll view.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, marginBottom: spacingVertical(2) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacingVertical(2) },
  label: { color: color.gray800 },
  sentence: { marginTop: spacingVertical(4), fontSize: 12, color: color.gray800, lineHeight: 18 },
  link: { fontSize: 12, color: color.gray800 },
  sheetContent: { flexGrow: 1 },
  document: { height: hp(72), backgroundColor: color.white },
  webView: { flex: 1 },
});
