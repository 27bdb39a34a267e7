/*
 * Provides the pieces of the add-card step: the form, its continue button and the sheet with the
 * wallet's conditions. The card's values, messages and flags all belong to the caller, who gets
 * each edit through a callback and passes the new value back. The only state kept here is whether
 * the CVC help is open. The conditions sheet reports acceptance and closing separately and leaves
 * its own visibility to the caller.
 */
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputTypes } from '../../constants/enums';
import { WebView } from '../../platform/webview';
import { clientConfigStore } from '../../store/clientConfigStore';
import { tone } from '../../theme/tones';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { DynamicIcon } from '../../components/Icons';
import { TextField } from '../../components/TextField';
import { ZembraText } from '../../components/ZembraText';
import type { CardErrors, CardValues } from './cardRules';
import { SheetBackground } from './WalletParts';

/**
 * The bundler resolves `require` for images at build time, so these paths must stay literal
 * strings.
 */
const visa = require('../../../www/images/bank-logo/visa.png');
const mastercard = require('../../../www/images/bank-logo/mastercard.png');

/**
 * Everything is nested under a single `props` prop, so callers write `props={{ ... }}` rather than
 * separate attributes.
 */
export interface AddCreditCardFormProps {
  props: CardValues & {
    /**
     * Holds back the month, year and CVC messages until the button has been pressed. The name and
     * number ignore it and show their message as soon as `errors` has one.
     */
    buttonPressed: boolean;
    /**
     * A message under a key both marks that field and is the text shown, so a valid field must
     * have no entry.
     */
    errors: CardErrors;
    /** Fields are read-only while a card is being stored. */
    locked?: boolean;
    /**
     * This and the four handlers below also receive an empty string, when the field's clear icon
     * is pressed.
     */
    onChangeCardName(text: string): void;
    onChangeCardNumber(text: string): void;
    onChangeCardMonth(text: string): void;
    onChangeCardYear(text: string): void;
    onChangeCardCVC(text: string): void;
  };
}

/** The new card's five fields with their messages. */
export function AddCreditCardForm({ props }: AddCreditCardFormProps) {
  // The fields are controlled: what they show is what the caller passes back, so a handler that
  // drops or reformats a text decides what stays visible.
  const { buttonPressed, errors, cardName, cardNumber, cardMonth, cardYear, cardCVC, locked } = props;
  const [cvcHelp, setCvcHelp] = useState(false);
  // Marks a field only when it has an error, has text and the button was pressed. With an error on
  // the month and a value of "13" it is marked after the press; with an empty month it is not.
  const marked = (key: 'cardMonth' | 'cardYear' | 'cardCVC', value: string) => !!errors[key] && value !== '' && buttonPressed;
  // Month and year share one line below the row, and the month's message wins when both have one.
  // Text in either field is enough: month "05", an empty year and an error on the year show the
  // year's message, although the year field itself stays unmarked.
  const expiryLine =
    (errors.cardMonth || errors.cardYear) && (cardMonth !== '' || cardYear !== '') && buttonPressed ? errors.cardMonth ?? errors.cardYear : undefined;
  // Same conditions as the field's mark, so the message and the mark come and go together.
  const cvcLine = errors.cardCVC && buttonPressed && cardCVC !== '' ? errors.cardCVC : undefined;
  // `locked` is optional; leaving it out makes the fields editable.
  const editable = !locked;

  return (
    <View style={styles.card} testID="add-card-form">
      <View style={styles.header}>
        <ZembraText style={styles.bold} text="Kart Bilgileri" accessibilityRole="header" />
        <View style={styles.logos}>
          <View style={styles.logoBox}>
            <Image source={visa} style={styles.logo} resizeMode="contain" accessibilityLabel="Visa" />
          </View>
          <View style={styles.logoBox}>
            <Image source={mastercard} style={styles.logo} resizeMode="contain" accessibilityLabel="Mastercard" />
          </View>
        </View>
      </View>
      <TextField
        label="Kartına İsim Ver"
        placeholder="Kart İsim Ver"
        accessibilityLabel="Kartına İsim Ver"
        value={cardName}
        onChangeText={props.onChangeCardName}
        editable={editable}
        iconType="clear"
        isClearAvailable={cardName !== ''}
        iconPress={() => props.onChangeCardName('')}
        isErrorValid={!!errors.cardName}
        testID="card-name"
      />
      {errors.cardName ? <ZembraText preset="fieldLabelError" text={errors.cardName} testID="card-name-error" /> : null}
      <TextField
        label="Kredi Kartı Numarası"
        placeholder="Kredi Kartı Numarası"
        accessibilityLabel="Kredi Kartı Numarası"
        value={cardNumber}
        onChangeText={props.onChangeCardNumber}
        inputType={InputTypes.CREDIT_CARD}
        customKeyboardType={InputTypes.CREDIT_CARD}
        editable={editable}
        iconType="clear"
        isClearAvailable={cardNumber !== ''}
        iconPress={() => props.onChangeCardNumber('')}
        isErrorValid={!!errors.cardNumber}
        testID="card-number"
      />
      {errors.cardNumber ? <ZembraText preset="fieldLabelError" text={errors.cardNumber} testID="card-number-error" /> : null}
      <View style={styles.row}>
        <TextField
          label="Ay"
          placeholder="Ay"
          accessibilityLabel="Ay"
          value={cardMonth}
          onChangeText={props.onChangeCardMonth}
          inputType={InputTypes.Numeric}
          customKeyboardType={InputTypes.Numeric}
          maxLength={2}
          editable={editable}
          iconType="clear"
          isClearAvailable={cardMonth !== ''}
          iconPress={() => props.onChangeCardMonth('')}
          isErrorValid={marked('cardMonth', cardMonth)}
          parentStyle={styles.third}
          testID="card-month"
        />
        <TextField
          label="Yıl"
          placeholder="Yıl"
          accessibilityLabel="Yıl"
          value={cardYear}
          onChangeText={props.onChangeCardYear}
          inputType={InputTypes.Numeric}
          customKeyboardType={InputTypes.Numeric}
          maxLength={2}
          editable={editable}
          iconType="clear"
          isClearAvailable={cardYear !== ''}
          iconPress={() => props.onChangeCardYear('')}
          isErrorValid={marked('cardYear', cardYear)}
          parentStyle={styles.third}
          testID="card-year"
        />
        <TextField
          label="CVC"
          placeholder="CVC"
          accessibilityLabel="CVC"
          value={cardCVC}
          onChangeText={props.onChangeCardCVC}
          inputType={InputTypes.Numeric}
          customKeyboardType={InputTypes.Numeric}
          maxLength={4}
          editable={editable}
          cvc
          iconType={cardCVC === '' ? 'infoCircle' : 'clear'}
          isClearAvailable={cardCVC !== ''}
          iconPress={() => {
            // One icon does two jobs: with text in the field it clears it, and with the field
            // empty it is the info icon that opens the help. The return keeps a clear from opening
            // the sheet as well.
            if (cardCVC !== '') {
              props.onChangeCardCVC('');
              return;
            }
            // The keyboard is sent away first, so that it does not cover the sheet that rises from
            // the bottom.
            Keyboard.dismiss();
            // A fixed wait of 300 ms gives the keyboard time to slide out; no keyboard event is
            // awaited.
            setTimeout(() => setCvcHelp(true), 300);
          }}
          isErrorValid={marked('cardCVC', cardCVC)}
          parentStyle={styles.third}
          testID="card-cvc"
        />
      </View>
      {expiryLine ? <ZembraText preset="fieldLabelError" text={expiryLine} testID="card-expiry-error" /> : null}
      {cvcLine ? <ZembraText preset="fieldLabelError" text={cvcLine} testID="card-cvc-error" /> : null}
      <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={cvcHelp} activeIndex={0} enablePanDownToClose handleClose={() => setCvcHelp(false)}>
        <View style={styles.sheet} testID="cvc-help-sheet">
          <DynamicIcon name="cvc" style={styles.cvcIcon} />
          <ZembraText preset="formTitle" text="CVC Nedir?" accessibilityRole="header" />
          <ZembraText style={styles.centred} text="Kartın arka yüzünde bulunan rakamların genellikle son 3 hanesidir." />
          <Button text="Tamam" onPress={() => setCvcHelp(false)} accessibilityLabel="Tamam" testID="cvc-help-ok" style={styles.full} />
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * Keeps no state of its own. `aria-disabled` follows `disabled` alone and `aria-busy` follows
 * `isLoading`, so a caller who wants the button announced as unavailable during a request has to
 * set both.
 */
export function AddCardFooter({ onPress, disabled, isLoading }: { onPress: () => void; disabled: boolean; isLoading: boolean }) {
  return (
    <View style={styles.footer}>
      <Button
        text="Devam Et"
        onPress={onPress}
        disabled={disabled}
        loading={isLoading}
        aria-disabled={disabled}
        aria-busy={isLoading}
        accessibilityLabel="Devam Et"
        testID="add-card-continue"
      />
    </View>
  );
}

/**
 * The sheet never closes itself for good: `isOpen` is the caller's, who has to set it to false in
 * answer to the callbacks.
 */
export interface MasterPassConditionsBottomSheetProps {
  isOpen: boolean;
  /**
   * Called by the accept button alone. That press does not call `onClose`, so the caller must both
   * go on and hide the sheet here.
   */
  onCompleted: () => void;
  /**
   * Handed to the sheet as its close handler, for a sheet dismissed without accepting, such as by
   * panning it down.
   */
  onClose: () => void;
}

/** The wallet's conditions from the client configuration, accepted before the code. */
export function MasterPassConditionsBottomSheet({ isOpen, onCompleted, onClose }: MasterPassConditionsBottomSheetProps) {
  // The bottom inset is added to a fixed 100 of padding, so an inset of 34 leaves 134 below the
  // document and its end can be scrolled well into view.
  const insets = useSafeAreaInsets();
  // Read once per render without subscribing: a configuration that arrives later is picked up at
  // the next render, not by itself. Without an address for this key the page falls back to a blank
  // document.
  const url = clientConfigStore.getState().clientConfig.staticTextURL?.['masterpass-terms-and-conditions'];
  return (
    <BottomSheet
      backgroundComponent={SheetBackground}
      isBottomSheetOpen={isOpen}
      activeIndex={1}
      snapPoints={['90%', '90%']}
      pressBehavior="none"
      enablePanDownToClose
      handleClose={onClose}
    >
      <View style={styles.fill} testID="masterpass-conditions-sheet">
        <ScrollView nestedScrollEnabled contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}>
          <WebView source={{ uri: url ?? 'about:blank' }} style={styles.doc} title="Masterpass Koşulları" javaScriptEnabled={false} testID="masterpass-conditions-page" />
        </ScrollView>
        <View style={styles.conditionsFooter}>
          <Button
            text="Okudum, kabul ediyorum."
            textStyle={styles.bold}
            onPress={onCompleted}
            accessibilityLabel="Okudum, kabul ediyorum."
            testID="masterpass-conditions-accept"
            style={styles.accept}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `third` gives the month, year and CVC fields equal shares of the row. `doc` has a fixed height
 * because inside a ScrollView there is no bounded height for a flexible page to fill.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: tone.panel, borderRadius: 12, padding: 16, gap: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logos: { flexDirection: 'row', gap: 6 },
  logoBox: { width: 30, height: 20, borderWidth: StyleSheet.hairlineWidth, borderColor: tone.cardFormLine, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 28, height: 18 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  sheet: { padding: 20, gap: 12, alignItems: 'center' },
  cvcIcon: { width: 60, height: 60 },
  centred: { textAlign: 'center' },
  full: { width: '100%' },
  footer: { paddingVertical: 16 },
  fill: { flex: 1 },
  doc: { height: 600 },
  conditionsFooter: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tone.cardFormLine, padding: 12, alignItems: 'center' },
  accept: { width: '90%' },
});
