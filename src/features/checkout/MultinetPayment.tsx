/*
 * Runs a meal card payment in a web view and turns its result page into an order. Page changes
 * drive the flow: the start page triggers the request for signed values, the reply fills in the
 * form by an injected script, and a result address is parsed into the order body. Refs carry the
 * progress between these callbacks, because they must be readable at once and nothing on screen
 * depends on them. The only state is the text of the error dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failurePayload } from '../../api/failures';
import type { MultinetSign } from '../../api/records';
import { useGetMultinetSign } from '../../api/useMultinet';
import { useOrderCheckout } from '../../api/useOrder';
import { afterOrderPlaced } from './orderPlaced';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform/webview';
import { basketStore } from '../../store/basketStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { errorToast } from '../../utils/toast';
import { ZembraModal } from '../../components/ZembraModal';
import { ZembraText } from '../../components/ZembraText';
import { fillAndSubmitScript, isResultAddress, isStartPage, multinetOrderBody, multinetParamsOf } from './multinetRules';

// Multinet's own payment pages in a web view. The signed values go only into
// Multinet's start page, once per visit, and only the signed result
// addresses place the order, once: a reloaded result page or a foreign page
// never places a second one. Result addresses are never logged.

export function MultinetPayment() {
  const navigation = useNavigation();
  const web = useRef<WebViewHandle>(null);
  const baseURL = clientConfigStore.getState().clientConfig.multinetConfig?.baseURL;
  // Address of the last page that finished loading, empty before the first one.
  const shown = useRef<string>('');
  const asked = useRef(false);
  // Null until the sign reply arrives; result addresses are checked against it.
  const signed = useRef<MultinetSign | null>(null);
  const posted = useRef(false);
  const [dialog, setDialog] = useState<string | null>(null);

  const checkout = useOrderCheckout({
    // The basket is read when the order succeeds, not when the screen was rendered.
    onSuccess: () => afterOrderPlaced(basketStore.getState().basket, { kind: 'mealCard', paymentMethod: 'MULTINET_ONLINE' }),
    onError: (error) => {
      // A message counts only if it is a non-empty string, and then opens the dialog; anything
      // else falls back to the toast.
      const message = failurePayload<{ multinetMessage?: unknown }>(error)?.multinetMessage;
      if (typeof message === 'string' && message !== '') setDialog(message);
      else errorToast(error);
    },
  });

  const sign = useGetMultinetSign({
    onSuccess: (reply) => {
      const values = reply?.multinet;
      if (!values) return;
      // Kept even if the customer has left the start page by now, since the check of result
      // addresses needs these values.
      signed.current = values;
      // The reply acts on the page shown now, and only if it is still Multinet's start page.
      if (isStartPage(shown.current, baseURL)) web.current?.injectJavaScript(fillAndSubmitScript(values));
    },
    onError: (error) => errorToast(error),
  });

  const onNavigation = useCallback(
    (nav: WebViewNavigation) => {
      // Events sent while a page is loading are skipped, so the address is recorded and acted on
      // only once the page is there.
      if (nav.loading) return;
      shown.current = nav.url;
      if (isResultAddress(nav.url, signed.current)) {
        if (posted.current) return;
        // Set before the request leaves, so another event for the result page cannot get past the
        // check above while the order is still under way.
        posted.current = true;
        const body = multinetOrderBody(
          serviceTypeStore.getState().getSelectedServiceType()?.name,
          multinetParamsOf(nav.url),
          locationsStore.getState().getSelectedLocation()?.id,
        );
        if (body) checkout.mutate(body);
        return;
      }
      if (isStartPage(nav.url, baseURL) && !asked.current) {
        asked.current = true;
        sign.mutate();
      }
    },
    [baseURL, checkout, sign],
  );

  return (
    <View style={styles.full} testID="multinet-payment">
      {baseURL ? (
        <WebView
          ref={web}
          source={{ uri: baseURL }}
          style={styles.full}
          title="Multinet ile Ödeme"
          testID="multinet-web-view"
          javaScriptEnabled
          startInLoadingState
          scalesPageToFit
          originWhitelist={['*']}
          onNavigationStateChange={onNavigation}
        />
      ) : null}
      <ZembraModal
        isModalOpen={dialog !== null}
        isInfoModal
        iconType="info"
        titleTx="Hata"
        preventBackdrop
        buttons={[
          {
            text: 'Tamam',
            preset: 'black',
            onPress: () => {
              // posted stays set after a refused order, so this visit cannot send another one.
              // Going back lets the customer choose again.
              setDialog(null);
              navigation.goBack();
            },
          },
        ]}
      >
        <ZembraText style={styles.message} text={dialog ?? ''} testID="multinet-error-text" />
      </ZembraModal>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  message: { textAlign: 'center' },
});
