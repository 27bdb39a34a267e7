/*
 * Takes a phone number and a code of at most six characters and places the order with them through
 * the checkout mutation. Both inputs are component state, while the basket, service type, location
 * and theme come from stores. Confirming builds the request body from the inputs and from the
 * store values of that moment. The outcome then goes one of four ways: the order-placed follow-up,
 * silence when no reply came, a generic toast, or the failure sheet that the `failed` flag opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNoReply } from '../../api/offline';
import { useOrderCheckout } from '../../api/useOrder';
import { Button, Checkout, TextField, ZembraText } from '../../components';
import { canConfirmSodexo, sodexoOrderBody } from '../../features/checkout/multinetRules';
import { InputTypes } from '../../constants/enums';
import { afterOrderPlaced } from '../../features/checkout/orderPlaced';
import { basketStore } from '../../store/basketStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { useIsMorvi } from '../../theme/useBrand';
import { tone } from '../../theme/tones';
import { GENERIC_FAILURE, showToast } from '../../utils/toast';

const pluxeeLogo = require('../../assets/images/sodexo_mini.png');

/** Pays with the Pluxee mobile payment code; the server charges the card with the order. */
export function SodexoScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const morvi = useIsMorvi();
  // `color.button` may be missing; `primary` is then undefined and the confirm button gets no
  // brand colour from here.
  const primary = themeStore((s) => s.color.button?.primary);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const [failed, setFailed] = useState(false);

  // The basket is read with getState when the reply arrives, so the follow-up gets the basket of
  // that moment and this screen does not subscribe to basket changes.
  const checkout = useOrderCheckout({
    onSuccess: () => afterOrderPlaced(basketStore.getState().basket, { kind: 'mealCard', paymentMethod: 'SODEXO_ONLINE' }),
    // The no-reply test has to come first: the second test looks just for a `response`, so an
    // error without one would also raise the generic toast.
    onError: (error) => {
      // Without a reply nothing was refused: the offline message has said so
      // (offline.ts); the form stays as it is.
      if (isNoReply(error)) return;
      // The cast and the optional chaining let a null error count as one without a response. An
      // error that carries a response opens the sheet asking the customer to check the phone
      // number and code.
      if (!(error as { response?: unknown } | null)?.response) showToast(GENERIC_FAILURE, 'error');
      else setFailed(true);
    },
  });

  const enabled = canConfirmSodexo(phoneNumber, code);
  const confirm = () => {
    // The button's `disabled` follows `enabled` alone, so the handler itself also stops a press
    // while a request is pending; otherwise that press could send the order again.
    if (!enabled || checkout.isPending) return;
    // With no service type or location selected, the optional chaining passes undefined on to the
    // body builder instead of throwing here.
    checkout.mutate(
      sodexoOrderBody(
        serviceTypeStore.getState().getSelectedServiceType()?.name,
        phoneNumber,
        code,
        locationsStore.getState().getSelectedLocation()?.id,
      ),
    );
  };

  // The footer stands outside the ScrollView, so both buttons stay in place while the form
  // scrolls. `keyboardShouldPersistTaps="handled"` lets a clear icon take its tap while the
  // keyboard is open, instead of the tap just closing it. The bottom padding adds the safe-area
  // inset to 12, so an inset of 34 gives 46. The confirm button gets its colour override only when
  // enabled; otherwise Button's own style applies.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="sodexo-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.logoBox}>
            <Image source={pluxeeLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Pluxee" />
          </View>
          <ZembraText preset="formTitle" text="Onay Kodu" accessibilityRole="header" />
          <ZembraText
            style={styles.centred}
            text="Pluxee kartınla ödeme yapabilmek için, Pluxee Türkiye mobil uygulaması üzerinden “Hızlıca Mobil Öde” butonuna basarak mobil ödeme kodunu alman gerekmektedir."
          />
        </View>
        <ZembraText style={styles.label} text="Telefon Numarası" />
        <TextField
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          inputType={InputTypes.Phone}
          customKeyboardType={InputTypes.Phone}
          placeholder="Telefon Numarası"
          accessibilityLabel="Telefon Numarası"
          iconType="clear"
          isClearAvailable={phoneNumber !== ''}
          iconPress={() => setPhoneNumber('')}
          testID="sodexo-phone"
        />
        <ZembraText style={styles.hint} text="Pluxee uygulamasına kayıtlı olan telefon numaran" />
        <ZembraText style={styles.label} text="Pluxee Kodu" />
        <TextField
          value={code}
          onChangeText={setCode}
          inputType={InputTypes.Numeric}
          customKeyboardType={InputTypes.Numeric}
          maxLength={6}
          placeholder="Pluxee Kodu"
          accessibilityLabel="Pluxee Kodu"
          iconType="clear"
          isClearAvailable={code !== ''}
          iconPress={() => setCode('')}
          testID="sodexo-code"
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          text="Onayla"
          onPress={confirm}
          disabled={!enabled}
          loading={checkout.isPending}
          aria-disabled={!enabled}
          aria-busy={checkout.isPending}
          accessibilityLabel="Onayla"
          testID="sodexo-confirm"
          style={!enabled ? undefined : { backgroundColor: morvi ? primary : 'black' }}
        />
        <Button
          preset="secondary"
          text="Vazgeç"
          textStyle={styles.bold}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Vazgeç"
          testID="sodexo-cancel"
        />
      </View>
      <Checkout.PaymentFailBottomSheet
        isOpen={failed}
        onClose={() => setFailed(false)}
        title="İşlem Başarısız"
        text="Girmiş olduğun GSM ya da mobil ödeme kodun hatalıdır. Lütfen kontrol et ! Lütfen bilgilerini kontrol et."
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads; what depends on the insets or the brand is added inline during
 * render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8 },
  card: { backgroundColor: tone.panel, borderRadius: 12, padding: 16, alignItems: 'center', gap: 8, marginBottom: 8 },
  logoBox: { borderWidth: 1, borderColor: tone.logoBorder, borderRadius: 6, padding: 4 },
  logo: { width: 60, height: 24 },
  centred: { textAlign: 'center' },
  label: { fontWeight: '600', marginTop: 8 },
  hint: { fontSize: 12, color: tone.walletHint },
  footer: { backgroundColor: tone.panel, padding: 16, gap: 8 },
  bold: { fontWeight: 'bold' },
});
