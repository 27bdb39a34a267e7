/*
 * Takes the SMS code, verifies it as a registration or a login, and sets up the member session
 * once it is accepted. What is shown and which buttons work follows from one reducer state:
 * presses and replies dispatch events, and `canVerify` and `canResend` guard both the look and the
 * handlers. A reply first updates that state; the session set-up and the success event follow on
 * separate timers, so "Doğrulandı" is visible before the customer is moved on.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { api } from '../../api';
import { payloadOf } from '../../api/hooks';
import { isNoReply, showOfflineMessage } from '../../api/offline';
import type { InitPayload } from '../../api/records';
import { Button, NativeCodeInput, RnOtpTimer, ZembraText } from '../../components';
import { navigate } from '../../navigation/navigationRef';
import { network } from '../../platform/network';
import type { OnboardingParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { color, spacingVertical } from '../../theme';
import { errorToast } from '../../utils';
import { SignInFrame } from '../LoginScreen/SignInFrame';
import { failureText, phoneBody, signUpBody } from '../LoginScreen/signInRules';
import { setUpMemberSession } from './memberSession';
import { canResend, canVerify, initialSmsState, smsReducer } from './smsState';

/**
 * Counted from the reply, like the delay below, so the event comes about 500 ms after the set-up
 * starts, not 1000.
 */
const SET_UP_DELAY_MS = 500;
const SUCCESS_EVENT_DELAY_MS = 1000;

export function SmsVerificationScreen() {
  const route = useRoute<RouteProp<OnboardingParamList, 'SmsVerification'>>();
  // Opened without params, the screen works as a login with empty form values.
  const { isFromRegister = false, values = {}, callBack } = route.params ?? {};
  const comesFrom = authStore((s) => s.comesFrom);
  const clientConfig = clientConfigStore((s) => s.clientConfig);

  const [state, dispatch] = useReducer(smsReducer, initialSmsState);
  // Two presses can land before the disabled look is drawn.
  const inFlight = useRef(false);

  // Read once on mount; the same query is refetched during the restore to get the addresses of the
  // customer who has just signed in.
  const addresses = api.useUser.useGetAddressList({ params: { isAnonymous: false } });

  // A successful request is not yet an accepted code: without a payload it is treated as refused,
  // and neither timer is started. The in-flight mark is cleared first, so that both outcomes
  // release it.
  const onVerified = (reply: { data?: unknown }) => {
    inFlight.current = false;
    const data = payloadOf<InitPayload>(reply as never);
    if (data === undefined || data === null) {
      dispatch({ type: 'refused' });
      return;
    }
    dispatch({ type: 'accepted' });
    setTimeout(() => {
      void setUpMemberSession(data, {
        isFromRegister,
        clientConfig,
        // The outer `data` belongs to the query result and the inner one to the reply. If either
        // is absent the result is undefined, which the option's type allows.
        fetchAddresses: async () => (await addresses.refetch()).data?.data?.addresses,
        toOnboarding: (from) => navigate('LoginOnboarding', { comesFrom: from }),
      }).catch((e: unknown) => console.log('ee=>', e instanceof Error ? e.message : String(e)));
    }, SET_UP_DELAY_MS);
    // Runs on its own timer, so the event is logged even when the set-up rejects or has already
    // navigated away.
    setTimeout(() => {
      void Firebase.logEventWithName(isFromRegister ? FirebaseEventNames.REGISTER_SUCCESS : FirebaseEventNames.LOGIN_SUCCESS, {
        membership_view_location: comesFrom,
      });
    }, SUCCESS_EVENT_DELAY_MS);
  };

  // The error event is logged for a missing reply too, but only a real refusal empties the cells
  // and shows the error. After "unsent" the typed code stays, and the button works again if the
  // time is not up.
  const onRefused = (failure: unknown) => {
    inFlight.current = false;
    void Firebase.logEventWithName(isFromRegister ? FirebaseEventNames.REGISTER_ERROR : FirebaseEventNames.LOGIN_ERROR, {
      membership_view_location: comesFrom,
      error_message: failureText(failure),
    });
    // No reply: the offline message says so (offline.ts); the code was not refused.
    dispatch({ type: isNoReply(failure) ? 'unsent' : 'refused' });
  };

  // Both verification hooks are called on every render, since React needs the same hooks in the
  // same order; only the chosen one is ever used to send.
  const signUpVerification = api.useUser.usePostSignUpVerification({ onSuccess: onVerified, onError: onRefused });
  const loginVerification = api.useUser.usePostLoginVerification({ onSuccess: onVerified, onError: onRefused });
  const verification = isFromRegister ? signUpVerification : loginVerification;

  const resendHandlers = { onError: (failure: unknown) => errorToast(failure) };
  const login = api.useUser.usePostLogin(resendHandlers);
  const signUp = api.useUser.usePostSignUp(resendHandlers);

  // The ref blocks a second press that arrives before the next render, when `state` in this
  // closure is still the old one. After a success the ref is free again, and `canVerify` refuses
  // because `verified` stays true.
  const verify = () => {
    if (inFlight.current || !canVerify(state)) return;
    inFlight.current = true;
    dispatch({ type: 'sent' });
    verification.mutate({ otp: state.code });
  };

  // The connection is checked before anything is dispatched, so an offline press keeps the typed
  // code, the error and the open link.
  const resend = () => {
    if (!canResend(state)) return;
    // Offline nothing is sent (offline.ts): the message says so and the link stays as it was.
    if (!network.isOnline()) {
      showOfflineMessage();
      return;
    }
    // The body is built again from the form values the screen was opened with: "(545) 666 77 88"
    // is sent as 5456667788 with country code 90.
    if (isFromRegister) signUp.mutate(signUpBody(values));
    else login.mutate(phoneBody(values.phoneNumber));
    // Dispatched without waiting for the reply. It empties the cells, clears the error and locks
    // the link; a failure reported later only shows a toast.
    dispatch({ type: 'resent' });
  };

  const verifyEnabled = canVerify(state);
  const resendEnabled = canResend(state);

  // The end of the countdown disables the main button and opens the resend link. Both versions of
  // the main button share the testID `sms-submit` and the `verify` handler; the success version
  // has only `aria-disabled`, so it is the check in `verify` that ignores its presses.
  return (
    <SignInFrame
      testID="sms-verification-screen"
      title="SMS Doğrulama"
      text={'Harika! Şimdi telefonuna gelen SMS\ndoğrulama kodunu gir.'}
      callBack={callBack}
      foot={
        <>
          <ZembraText preset="primary500" text="Şifre gelmedi mi?  " />
          <Button
            preset="link"
            text="Tekrar Şifre Gönder"
            testID="sms-resend"
            accessibilityLabel="Tekrar Şifre Gönder"
            disabled={!resendEnabled}
            aria-disabled={!resendEnabled}
            onPress={resend}
          />
        </>
      }
    >
      <NativeCodeInput value={state.code} onChangeText={(code) => dispatch({ type: 'typed', code })} isError={state.error} />
      <View style={styles.timer}>
        <RnOtpTimer minute={3} second={0} startTime={state.countdownRunning} timeFinished={() => dispatch({ type: 'timeUp' })} />
      </View>
      {state.error ? (
        <ZembraText
          testID="sms-error"
          preset="fieldLabelError"
          style={styles.error}
          accessibilityLiveRegion="polite"
          text="Lütfen kodu kontrol edin ve tekrar deneyin."
        />
      ) : null}
      {state.verified ? (
        <Button testID="sms-submit" accessibilityLabel="Doğrulandı" aria-disabled preset="success" iconLeft="check" text="Doğrulandı" onPress={verify} />
      ) : (
        <Button
          testID="sms-submit"
          accessibilityLabel="Devam Et"
          text="Devam Et"
          disabled={!verifyEnabled}
          aria-disabled={!verifyEnabled}
          aria-busy={state.pending}
          onPress={verify}
        />
      )}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  timer: { marginVertical: spacingVertical(2) },
  error: { color: color.error },
});
