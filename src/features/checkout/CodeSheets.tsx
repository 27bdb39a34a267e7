/*
 * Renders three bottom sheets that take a one-time code and hand it to the owner through
 * onCompleted. Two of them share CodeBody, which adds a countdown and a resend button; the third
 * has only the input and one button. The typed code is state of the sheet, while the verdict comes
 * back as props: a reset flag turning true empties the field, and in two of the sheets so does the
 * error flag. Nothing here checks a code beyond its length.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { envConfig } from '../../constants/envConfig';
import { wp } from '../../utils';
import { useKeyboardHeight } from '../../utils/useKeyboardHeight';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { NativeCodeInput } from '../../components/NativeCodeInput';
import { RnOtpTimer } from '../../components/RnOtpTimer';
import { ZembraText } from '../../components/ZembraText';
import { activationText } from './walletRules';
import { SheetBackground, WalletLogo } from './WalletParts';

// The one-time-code sheets of the wallet flows. They hold the typed code and
// the countdown; the owner decides from the wallet's replies.

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // iOS announces the keyboard before it moves, so a sheet can change height along with it.
    // Android does not generally send the "will" events, so the "did" events stand in there.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setShown(false));
    // Left in place, the two subscriptions would go on calling setShown after the sheet is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Empties the code when `flag` turns true. */
function useClearOn(flag: boolean | undefined, clear: () => void) {
  // Holds the flag of the previous run. It starts with the first value, so a sheet mounted with
  // the flag already true does not count as a change.
  const before = useRef(flag);
  useEffect(() => {
    // Only the step to true clears. For the flags false, true, true the code is emptied once, at
    // the second, and what is typed afterwards stays; to clear again the owner must first let the
    // flag drop.
    if (flag && !before.current) clear();
    before.current = flag;
  }, [flag, clear]);
}

/**
 * The sheet owns code and running and passes them down with their setters, because its own close
 * and resend handlers have to reset both.
 */
interface CodeBodyProps {
  code: string;
  setCode: (c: string) => void;
  isError?: boolean;
  /**
   * Turns false when the countdown ends, which locks the confirm button.
   */
  running: boolean;
  setRunning: (r: boolean) => void;
  onResend: () => void;
  onConfirm: () => void;
  /**
   * Start of the test ids in the button row, for example phone-verification-confirm.
   */
  testPrefix: string;
  /** Space under the button row (the keyboard's height, where the sheet asks for it). */
  buttonsBottom?: number;
}

function CodeBody({ code, setCode, isError, running, setRunning, onResend, onConfirm, testPrefix, buttonsBottom }: CodeBodyProps) {
  // Both must hold: exactly 6 characters and time left. If the countdown ends with 6 characters
  // typed, the button locks again until a handler of the sheet sets running back to true. Resend
  // has no such lock.
  const canConfirm = code.length === 6 && running;
  return (
    <>
      <NativeCodeInput value={code} onChangeText={setCode} isError={isError} />
      <RnOtpTimer
        minute={3}
        second={0}
        startTime={running}
        timeFinished={() => setRunning(false)}
        pointContainer={{ width: wp(83) }}
      />
      <View style={[styles.buttons, buttonsBottom ? { marginBottom: buttonsBottom } : null]} testID={`${testPrefix}-buttons`}>
        <Button
          preset="secondary"
          text="Tekrar Gönder"
          textStyle={styles.resendText}
          adjustsFontSizeToFit
          onPress={onResend}
          accessibilityLabel="Tekrar Gönder"
          testID={`${testPrefix}-resend`}
          style={styles.half}
        />
        <Button
          text="Devam Et"
          disabled={!canConfirm}
          onPress={onConfirm}
          accessibilityLabel="Devam Et"
          aria-disabled={!canConfirm}
          accessibilityState={{ disabled: !canConfirm }}
          testID={`${testPrefix}-confirm`}
          style={styles.half}
        />
      </View>
    </>
  );
}

export interface MasterPassActivationBottomSheetProps {
  isOpen: boolean;
  isError?: boolean;
  isReset?: boolean;
  onCompleted: (code: string) => void;
  /**
   * Without it the resend button still empties the field and sets the countdown flag.
   */
  onResend?: () => void;
  onClose: () => void;
}

/** Code entry for linking the wallet account. */
export function MasterPassActivationBottomSheet({ isOpen, isError, isReset, onCompleted, onResend, onClose }: MasterPassActivationBottomSheetProps) {
  const [code, setCode] = useState('');
  const [running, setRunning] = useState(true);
  const keyboard = useKeyboardShown();
  // Remembers that the keyboard has been up at least once. It is not set back while the sheet
  // stays mounted.
  const [afterKeyboard, setAfterKeyboard] = useState(false);
  // Set during render rather than in an effect, so React renders again with the new value before
  // painting the old height. The second condition keeps this from looping.
  if (keyboard && !afterKeyboard) setAfterKeyboard(true);
  // One stable function for both hooks below, so their effects run again only when a flag changes.
  // The empty dependency list is fine because a state setter keeps its identity.
  const clear = useMemo(() => () => setCode(''), []);
  // One call per flag, since each remembers its own previous value. If both turn true together,
  // the code is simply emptied twice.
  useClearOn(isReset, clear);
  useClearOn(isError, clear);
  // The height goes from 45% before typing to 80% while the keyboard is up, and after that to 52%
  // on Android or back to 45% elsewhere.
  const point = keyboard ? '80%' : afterKeyboard ? (Platform.OS === 'android' ? '52%' : '45%') : '45%';
  // Both entries are the same height, so activeIndex 1 below means the current one. The array is
  // rebuilt only when that height changes.
  const snapPoints = useMemo(() => [point, point], [point]);
  const Logo = Icons.MasterPassHorizontalText;

  return (
    <BottomSheet backgroundComponent={SheetBackground}
      isBottomSheetOpen={isOpen}
      activeIndex={1}
      snapPoints={snapPoints}
      pressBehavior="none"
      enablePanDownToClose
      isFromAccount
      handleClose={() => {
        // An owner may keep the sheet mounted while it is closed, so an ended countdown and an old
        // code would otherwise carry over into the next opening.
        setRunning(true);
        onClose();
        setCode('');
      }}
    >
      <View style={styles.body} testID="masterpass-activation-sheet">
        <View style={styles.centre}>
          <Logo />
        </View>
        <ZembraText preset="formTitle" style={styles.centred} text="Hesap Doğrulama" accessibilityRole="header" />
        <ZembraText style={styles.centred} text={activationText(envConfig.APP_NAME)} />
        <CodeBody
          code={code}
          setCode={setCode}
          isError={isError}
          running={running}
          setRunning={setRunning}
          testPrefix="masterpass-activation"
          onResend={() => {
            // The owner is told first, but no result is awaited: the countdown flag and the field
            // are reset at once, because the old code is no longer the one to type.
            onResend?.();
            setRunning(true);
            setCode('');
          }}
          onConfirm={() => onCompleted(code)}
        />
      </View>
    </BottomSheet>
  );
}

export interface PhoneVerificationBottomSheetProps {
  isVisible: boolean;
  isError?: boolean;
  isReset?: boolean;
  onCompleted: (code: string) => void;
  /**
   * Called by the resend button; the counterpart of onResend in the sheet above.
   */
  onPress?: () => void;
  onClose: () => void;
}

/** Code entry for a newly registered card. */
export function PhoneVerificationBottomSheet({ isVisible, isError, isReset, onCompleted, onPress, onClose }: PhoneVerificationBottomSheetProps) {
  const [code, setCode] = useState('');
  const [running, setRunning] = useState(true);
  // iOS: the button row stays above the keyboard.
  const keyboardHeight = useKeyboardHeight();
  const clear = useMemo(() => () => setCode(''), []);
  // Only a reset empties this field. After an error the entered code stays, with the message under
  // the buttons, so the customer can correct it.
  useClearOn(isReset, clear);

  return (
    <BottomSheet backgroundComponent={SheetBackground}
      isBottomSheetOpen={isVisible}
      activeIndex={0}
      enableDynamicSizing
      enablePanDownToClose
      handleClose={() => {
        // The same reset as on resend, so that the next opening begins with a blank field and the
        // countdown flag set.
        setCode('');
        setRunning(true);
        onClose();
      }}
    >
      <View style={styles.body} testID="phone-verification-sheet">
        <WalletLogo />
        <ZembraText style={styles.title24} text="Kart Doğrulama" accessibilityRole="header" />
        <ZembraText style={styles.centred} text="Banka tarafından kart sahibine gönderilen tek seferlik doğrulama kodunu giriniz." />
        <CodeBody
          code={code}
          setCode={setCode}
          isError={isError}
          running={running}
          setRunning={setRunning}
          testPrefix="phone-verification"
          buttonsBottom={keyboardHeight}
          onResend={() => {
            onPress?.();
            setRunning(true);
            setCode('');
          }}
          onConfirm={() => onCompleted(code)}
        />
        {isError ? (
          <ZembraText preset="fieldLabelError" text="Lütfen kodu kontrol edin ve tekrar deneyin." testID="phone-verification-error" />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Each text left out or passed as undefined takes its Turkish default; an empty string is kept as
 * it is.
 */
export interface ActivationBottomSheetProps {
  isOpen: boolean;
  isError?: boolean;
  isReset?: boolean;
  onCompleted: (code: string) => void;
  onClose: () => void;
  title?: string;
  text?: string;
  buttonText?: string;
  errorText?: string;
}

/** A plain code sheet of the same family; no countdown. */
export function ActivationBottomSheet({
  isOpen,
  isError,
  isReset,
  onCompleted,
  onClose,
  title = 'Aktivasyon',
  text = 'Lütfen cep telefonunuza gelen 6 haneli aktivasyon kodunu giriniz.',
  buttonText = 'Devam Et',
  errorText = 'Lütfen kodu kontrol edin ve tekrar deneyin.',
}: ActivationBottomSheetProps) {
  const [code, setCode] = useState('');
  const keyboard = useKeyboardShown();
  const insets = useSafeAreaInsets();
  const clear = useMemo(() => () => setCode(''), []);
  useClearOn(isReset, clear);
  useClearOn(isError, clear);
  // The keyboard decides first: 80% with or without an error. With the keyboard down, an error
  // gives 46% instead of 45%, as the error text adds a line.
  const point = keyboard ? '80%' : isError ? '46%' : '45%';
  const snapPoints = useMemo(() => [point, point], [point]);
  // A lower bound, where CodeBody asks for exactly 6, and no countdown can lock this button.
  const enabled = code.length >= 6;
  return (
    <BottomSheet backgroundComponent={SheetBackground}
      isBottomSheetOpen={isOpen}
      activeIndex={1}
      snapPoints={snapPoints}
      pressBehavior="none"
      enablePanDownToClose
      handleClose={() => {
        setCode('');
        onClose();
      }}
    >
      <View style={[styles.body, { paddingBottom: 20 + insets.bottom }]} testID="activation-sheet">
        <ZembraText style={[styles.centred, styles.bold]} text={title} accessibilityRole="header" />
        <ZembraText style={styles.centred} text={text} />
        <NativeCodeInput value={code} onChangeText={setCode} isError={isError} />
        {isError ? <ZembraText preset="fieldLabelError" text={errorText} /> : null}
        <Button
          text={buttonText}
          textStyle={styles.bold}
          disabled={!enabled}
          aria-disabled={!enabled}
          accessibilityLabel={buttonText}
          testID="activation-confirm"
          onPress={() => onCompleted(code)}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Two buttons of 48% leave 4% of the row, which space-between places as the gap between them.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 14 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  title24: { fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  resendText: { color: 'black', fontWeight: 'bold' },
});
