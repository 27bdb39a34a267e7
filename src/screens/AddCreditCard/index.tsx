/*
 * Carries one card from the form to a verified wallet entry, one numbered attempt at a time. A
 * submission that passes its checks sets `attempt`, which mounts the encryption view; its callback
 * fetches a fresh token and registers the card, and a reply asking for a code opens the conditions
 * sheet, then the code sheet. Failure, timeout and the register reply all end the attempt through
 * `endAttempt`. Refs mirror the current attempt so that asynchronous steps can compare ids and
 * drop results that arrive too late.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { showOfflineMessage, showPressFailure } from '../../api/offline';
import type { MasterpassReply } from '../../api/records';
import {
  apiConfig,
  useCheckMasterPassEndUser,
  useGetMasterpassToken,
  useRegister,
  useResendOtp,
  useValidateTransaction,
} from '../../api/useMasterpass';
import { Checkout } from '../../components';
import { PhoneVerificationBottomSheet } from '../../features/checkout/CodeSheets';
import { RegisterCardView } from '../../features/checkout/RegisterCardView';
import { currentMsisdn, walletParams } from '../../features/checkout/useWalletAccount';
import {
  canContinue,
  currentMonthYear,
  digitsOf,
  EMPTY_CARD,
  expiryDateOf,
  hasErrors,
  validateCard,
  type CardErrors,
  type CardValues,
} from '../../features/checkout/cardRules';
import { checkReplyState, registerReaction, resendReaction, validateReaction } from '../../features/checkout/walletRules';
import { network } from '../../platform/network';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { tone } from '../../theme/tones';
import { GENERIC_FAILURE, showToast } from '../../utils/toast';

// Stores a new card in the wallet: the number is encrypted by the local card
// page, registered, the wallet's conditions accepted and the SMS code
// checked; then back to the list that opened this screen. One screen for
// both stacks ("AddCreditCard" at checkout, "AddCreditCardScreen" under
// "Kredi Kartlarım"). The number, the CVC and the code are never logged, and
// the CVC is not kept once the form has passed its checks.

/** How long the encryption page may take before the attempt ends. */
export const ENCRYPTION_TIMEOUT_MS = 15000;

/**
 * An attempt outlives the form check, so its type leaves the CVC out: code that tried to read it
 * from an attempt would not compile.
 */
type Submitted = Omit<CardValues, 'cardCVC'>;

export function AddCreditCard() {
  const navigation = useNavigation();
  const route = useRoute();
  // The route name alone separates the two stacks. It decides the account check, when the keyboard
  // closes, the wording of a refusal and which list to return to.
  const atCheckout = route.name === 'AddCreditCard';
  const params = walletParams();
  // Read once at mount, so every check during this visit compares the expiry date with the same
  // month.
  const [now] = useState(currentMonthYear);
  const [values, setValues] = useState<CardValues>(EMPTY_CARD);
  const [errors, setErrors] = useState<CardErrors>({});
  // Stays false until the first submission, so nobody sees errors while first typing; afterwards
  // each change is checked again.
  const [buttonPressed, setButtonPressed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Each submission is its own attempt: its encryption, token and register.
  const [attempt, setAttempt] = useState<{ id: number; card: Submitted } | null>(null);
  // `isOpen` belongs to the conditions sheet, `isVisible` to the code sheet that follows it.
  const [isOpen, setIsOpen] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  const [isError, setIsError] = useState(false);
  const [isReset, setIsReset] = useState(false);
  // Ties the code sheet to the registration: written from the register reply, read when a code is
  // checked or sent again.
  const validationRefNo = useRef('');
  const rechecked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only ever counts up, so an id is not reused while the screen is mounted, even when the same
  // card is submitted twice.
  const attempts = useRef(0);
  // Callbacks hold the state of the render that created them. This ref gives them the attempt that
  // is current now, or null once it has ended.
  const attemptRef = useRef<number | null>(null);
  const attemptCard = useRef<Submitted | null>(null);
  useEffect(() => {
    attemptRef.current = attempt?.id ?? null;
    attemptCard.current = attempt?.card ?? null;
  }, [attempt]);

  const tokenQuery = useGetMasterpassToken({ isForPayment: false });
  const token = tokenQuery.data?.token;

  // Touches nothing but the ref, so the copy captured at mount can still clear the latest timer on
  // unmount.
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  // Without a message the attempt closes silently, for callers that show their own result.
  // Clearing `attempt` unmounts the encryption view and, through the effect above, empties the
  // refs, so a late reply no longer matches.
  const endAttempt = useCallback((message?: string) => {
    stopTimer();
    setIsLoading(false);
    setAttempt(null);
    // A step that got no reply has shown the offline message; it stays (offline.ts).
    if (message !== undefined) showPressFailure(message);
  }, []);

  // ---- the account check of the checkout stack ------------------------------
  const check = useCheckMasterPassEndUser({
    params,
    onSuccess: (reply) => {
      if (checkReplyState(reply)?.state === 'none') masterPassCardStore.getState().setValidated(false);
    },
  });
  // Waits for the token, and runs again if the token changes.
  useEffect(() => {
    if (!atCheckout || !token) return;
    check.mutate({ referenceNo: apiConfig.referenceNo, fp: '', msisdn: currentMsisdn(), token });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, atCheckout]);

  useEffect(() => {
    if (!atCheckout) Keyboard.dismiss();
  }, [atCheckout, isOpen]);

  // ---- register ------------------------------------------------------------------
  const register = useRegister({ params });
  // Ends the attempt before acting on the reply, so the timer and the loading state are gone
  // whether a code is asked for or the card is refused.
  const onRegisterReply = (reply: MasterpassReply | undefined) => {
    const r = registerReaction(reply);
    if (r.kind === 'none') return endAttempt(GENERIC_FAILURE);
    endAttempt();
    if (r.kind === 'code') {
      validationRefNo.current = r.validationRefNo;
      if (atCheckout) setIsOpen((open) => !open);
      else setIsOpen(true);
      return;
    }
    // Outside checkout, 1440 gives the hint whatever its text, while 5192 gives it only when the
    // text is empty: 5192 with "X" shows "X". At checkout the reply's own text is shown for every
    // code.
    const refused = r.code === '1440' || (r.code === '5192' && !r.text);
    showToast(!atCheckout && refused ? 'Lütfen bilgilerini kontrol edip yeniden dene.' : r.text, 'error');
  };

  const getEncCardNumber = async (rtaPan: string) => {
    const forAttempt = attemptRef.current;
    const card = attemptCard.current;
    if (forAttempt === null || !card) return;
    // The timeout covers the encryption step only. Left running, it could end the attempt while
    // the card is being registered.
    stopTimer();
    // Fetched now or failed now (useGetMasterpassToken): never held until the network returns.
    const fresh = (await tokenQuery.refetch()).data?.token;
    // The attempt may have ended or been replaced during the refetch; registering now would store
    // a card the form no longer waits for.
    if (attemptRef.current !== forAttempt) return;
    if (!fresh) return endAttempt(GENERIC_FAILURE);
    let reply: MasterpassReply | undefined;
    try {
      reply = await register.mutateAsync({
        rtaPan,
        accountAliasName: card.cardName,
        expiryDate: expiryDateOf(card),
        token: fresh,
        msisdn: currentMsisdn(),
        referenceNo: apiConfig.referenceNo,
      });
    } catch {
      // A thrown request is handled as an empty reply, so both go through `onRegisterReply`.
      reply = undefined;
    }
    if (attemptRef.current === forAttempt) onRegisterReply(reply);
  };

  // ---- the form -----------------------------------------------------------------
  const change = (key: keyof CardValues) => (text: string) => {
    // Keeps the visible form equal to the card being registered.
    if (isLoading) return;
    // `values` still holds the old text until the next render, so the check needs this copy to see
    // what was just typed.
    const next = { ...values, [key]: text };
    setValues(next);
    if (buttonPressed) setErrors(validateCard(next, now));
  };

  // Order matters: the loading guard stops a second tap from starting another attempt, and the
  // checks and the network test come before any attempt state is set. Outside checkout the
  // keyboard closes only after the checks pass, so it stays up while there are errors to correct.
  const handleSubmit = () => {
    if (isLoading) return;
    if (atCheckout) Keyboard.dismiss();
    setButtonPressed(true);
    const found = validateCard(values, now);
    setErrors(found);
    if (hasErrors(found)) return;
    if (!atCheckout) Keyboard.dismiss();
    // Offline the card cannot be stored: say so now instead of starting an attempt that cannot end well.
    if (!network.isOnline()) {
      showOfflineMessage();
      return;
    }
    const { cardCVC: _cvc, ...card } = values;
    attempts.current += 1;
    const id = attempts.current;
    setIsLoading(true);
    setAttempt({ id, card });
    stopTimer();
    // The id check keeps a timer from ending a later attempt: a callback for attempt 1 does
    // nothing once attempt 2 is current.
    timer.current = setTimeout(() => {
      if (attemptRef.current === id) endAttempt(GENERIC_FAILURE);
    }, ENCRYPTION_TIMEOUT_MS);
  };

  // ---- the code ------------------------------------------------------------------
  const resend = useResendOtp({
    params,
    onSuccess: (reply) => {
      const r = resendReaction(reply);
      if (r.kind === 'sent') showToast('Yeni şifreniz gönderildi.', 'info');
      else if (r.kind === 'failed') showToast(r.text, 'error');
    },
  });

  const validate = useValidateTransaction({
    params,
    onSuccess: (reply, sent) => {
      setIsReset(true);
      const r = validateReaction(reply);
      switch (r.kind) {
        case 'accepted':
          setIsVisible(false);
          // Back to the list beneath, with its reload flag (not a second copy of it).
          (navigation as unknown as { popTo(name: string, params: object): void }).popTo(
            atCheckout ? 'PaymentMethod' : 'CreditCardsScreens',
            { refetch: 'true' },
          );
          return;
        case 'newCode':
          // Once per submitted code; after that the customer decides.
          if (rechecked.current) return;
          // Set before sending, so a code is resubmitted at most once: the first `newCode` reply
          // sends the same code with the new reference, a second one stops here. `handleCode`
          // clears the flag for the next code.
          rechecked.current = true;
          validate.mutate({ referenceNo: apiConfig.otpReferenceNo, validationRefNo: r.validationRefNo, validationCode: sent.validationCode });
          return;
        // The sheet stays open for another try, whereas an expired token closes it.
        case 'wrong':
          setIsError(true);
          showToast(r.text, 'error');
          return;
        case 'expired':
          showToast('Token Süresi doldu lütfen tekrar deneyiniz!', 'error');
          setIsVisible(false);
          return;
        case 'failed':
          showToast(r.text, 'error');
          return;
        default:
      }
    },
  });

  const handleCode = (code: string) => {
    setIsReset(false);
    rechecked.current = false;
    validate.mutate({ referenceNo: apiConfig.otpReferenceNo, validationRefNo: validationRefNo.current, validationCode: code });
  };

  // Runs when the conditions are completed. Merely closing that sheet does not come through here,
  // so the code sheet stays shut.
  const handleConditionSheet = () => {
    setIsOpen(false);
    setIsVisible((v) => !v);
    setIsError(false);
  };

  const formProps = {
    ...values,
    buttonPressed,
    errors,
    locked: isLoading,
    onChangeCardName: change('cardName'),
    onChangeCardNumber: change('cardNumber'),
    onChangeCardMonth: change('cardMonth'),
    onChangeCardYear: change('cardYear'),
    onChangeCardCVC: change('cardCVC'),
  };

  // The encryption view needs loading, a token and an attempt together. If the token is late, the
  // view mounts when it arrives, unless the timer ends the attempt first. Its key gives each
  // attempt a new instance.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="add-credit-card-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Checkout.SecurityInformationCard />
        <View style={styles.gap} />
        <Checkout.AddCreditCardForm props={formProps} />
        <Checkout.AddCardFooter onPress={handleSubmit} disabled={!canContinue(values)} isLoading={isLoading} />
      </ScrollView>
      <Checkout.MasterPassConditionsBottomSheet isOpen={isOpen} onCompleted={handleConditionSheet} onClose={() => setIsOpen(false)} />
      {isLoading && token && attempt ? (
        <RegisterCardView
          key={attempt.id}
          carNumber={digitsOf(attempt.card.cardNumber)}
          getEncCardNumber={getEncCardNumber}
          onFail={() => endAttempt(GENERIC_FAILURE)}
        />
      ) : null}
      <PhoneVerificationBottomSheet
        isVisible={isVisible}
        isError={isError}
        isReset={isReset}
        onCompleted={handleCode}
        onPress={() => {
          // Clears the error mark left by the previous code before a new one is requested.
          setIsError(false);
          resend.mutate({ validationRefNo: validationRefNo.current, referenceNo: apiConfig.otpReferenceNo });
        }}
        onClose={() => setIsVisible(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.cardsScreen },
  content: { padding: 16 },
  gap: { height: 12 },
});
