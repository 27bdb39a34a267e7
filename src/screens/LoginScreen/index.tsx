/*
 * Asks for a phone number, posts it as a login request and opens the SMS code screen once a reply
 * with content arrives. The form checks the number on each change, a valid one reaches
 * handlePress, and the mutation's callbacks choose between navigation, a message under the field
 * and a toast. The server's message is held apart from the form's own errors, yet either one
 * disables the button.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { usePostLogin } from '../../api/useUser';
import { Button, TextField, ZembraText } from '../../components';
import { InputTypes } from '../../constants/enums';
import { navigate } from '../../navigation/navigationRef';
import type { OnboardingParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { color } from '../../theme';
import { errorToast } from '../../utils';
import { SIGN_IN_TEXT, SignInFrame } from './SignInFrame';
import {
  UNKNOWN_MEMBER_MESSAGE,
  UNKNOWN_MEMBER_STATUS,
  failureText,
  loginSchema,
  phoneBody,
  statusCodeOf,
} from './signInRules';

type Navigation = NativeStackNavigationProp<OnboardingParamList>;

export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<OnboardingParamList, 'Login'>>();
  const callBack: unknown = route.params?.callBack;
  const comesFrom = authStore((s) => s.comesFrom);

  const [busy, setBusy] = useState(false);
  // A second click can land before the busy look is drawn.
  const sending = useRef(false);
  const [submitted, setSubmitted] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [focused, setFocused] = useState(false);

  // Validating on change keeps isValid current for the button. "(532) 111 22 33" has 15 characters
  // and passes; with one digit less it has 14 and breaks the length rule.
  const { control, handleSubmit, getValues, formState } = useForm({
    resolver: yupResolver(loginSchema),
    mode: 'onChange',
    defaultValues: { phoneNumber: '' },
  });
  const validationMessage = formState.errors.phoneNumber?.message;

  useFocusEffect(
    useCallback(() => {
      // Runs at each focus, so coming back from the next screen logs again. Reading the store here
      // gives the current value while the callback keeps its empty dependency list.
      void Firebase.logEventWithName(FirebaseEventNames.MEMBERSHIP_CLICK, {
        membership_view_location: authStore.getState().comesFrom,
        click_text: 'Giriş Yap',
      });
    }, []),
  );

  const login = usePostLogin({
    onSuccess: (reply) => {
      // Both outcomes must release the ref and the busy state, or handlePress would ignore every
      // later press.
      sending.current = false;
      setBusy(false);
      // A success without content stays on this screen, with the button usable again.
      if (reply === undefined || reply === null) return;
      navigation.navigate('SmsVerification', { isFromRegister: false, values: getValues() });
    },
    onError: (failure) => {
      sending.current = false;
      setBusy(false);
      // Status 1000 puts its text under the field, which also disables the button until the number
      // changes; other failures only raise a toast.
      if (statusCodeOf(failure) === UNKNOWN_MEMBER_STATUS) setServerMessage(UNKNOWN_MEMBER_MESSAGE);
      else errorToast(failure);
      void Firebase.logEventWithName(FirebaseEventNames.LOGIN_ERROR, {
        membership_view_location: comesFrom,
        error_message: failureText(failure),
      });
    },
  });

  const handlePress = (values: { phoneNumber: string }) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitted(true);
    setBusy(true);
    // "(532) 111 22 33" goes out as gsm "5321112233" with countryCode "90".
    login.mutate(phoneBody(values.phoneNumber));
  };

  const message = serverMessage || validationMessage;
  // handleSubmit calls handlePress only for a valid form, so submitted stays false while the first
  // number is being typed. Its errors disable the button but are not shown yet.
  const showError = submitted && !!message;

  return (
    <SignInFrame
      testID="login-screen"
      title="Giriş Yap"
      text={SIGN_IN_TEXT}
      callBack={callBack}
      foot={
        <>
          <ZembraText preset="primary500" text="Üye değil misin?  " />
          <Button
            preset="link"
            text="Üye Ol"
            testID="login-register-link"
            accessibilityLabel="Üye Ol"
            onPress={() => {
              navigate('Register');
              InsiderEvent('register_click');
            }}
          />
        </>
      }
    >
      <Controller
        control={control}
        name="phoneNumber"
        render={({ field }) => (
          <TextField
            testID="login-phone"
            accessibilityLabel="Telefon Numarası"
            label="Telefon Numarası"
            inputType={InputTypes.Phone}
            customKeyboardType={InputTypes.Phone}
            value={field.value}
            onChangeText={(text) => {
              field.onChange(text.trim());
              // The server's message was about the previous number; left in place, it would keep
              // the button disabled for the new one.
              setServerMessage('');
            }}
            isFocused={focused}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              field.onBlur();
            }}
            isErrorValid={showError}
            isClearAvailable
            iconType="clear"
            iconPress={() => {
              // Emptying through field.onChange runs the validation too, so the required rule
              // fails and the button is disabled.
              field.onChange('');
              setServerMessage('');
            }}
          />
        )}
      />
      {showError ? (
        <ZembraText testID="login-error" preset="fieldLabelError" style={styles.error} accessibilityLiveRegion="polite" text={message} />
      ) : null}
      <Button
        testID="login-submit"
        accessibilityLabel="Devam Et"
        text="Devam Et"
        loading={busy}
        disabled={!formState.isValid || !!validationMessage || !!serverMessage}
        aria-disabled={!formState.isValid || !!validationMessage || !!serverMessage}
        aria-busy={busy}
        onPress={() => void handleSubmit(handlePress)()}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  error: { color: color.error },
});
