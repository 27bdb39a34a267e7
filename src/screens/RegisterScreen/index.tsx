/*
 * Collects a phone number, a name, a surname and two consents, sends them as a signup and moves on
 * to the code screen. react-hook-form holds the values, and the rules in `registerRules` decide
 * both when the button is enabled and which document and consent belong to a link. Pressing a link
 * stores its key and opens the sheet; accepting turns the matching consent on through the form, so
 * the switches and the button follow. A submit passes schema validation, then the `sending` guard,
 * then the mutation, whose callbacks release the guard again.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { usePostSignUp } from '../../api/useUser';
import { BottomSheet, Button, Switch, TextField, ZembraText } from '../../components';
import { envConfig } from '../../constants/envConfig';
import { InputTypes } from '../../constants/enums';
import { navigate } from '../../navigation/navigationRef';
import type { OnboardingParamList } from '../../navigation/types';
import { links } from '../../platform/links';
import { WebView, type WebViewRequest } from '../../platform/webview';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { color, normalize, spacingVertical, typography } from '../../theme';
import { tone } from '../../theme/tones';
import { errorToast } from '../../utils';
import { SIGN_IN_TEXT, SignInFrame } from '../LoginScreen/SignInFrame';
import { failureText, signUpBody, type RegisterValues } from '../LoginScreen/signInRules';
import {
  DOCUMENTS,
  canRegister,
  consentFor,
  documentUrl,
  emptyRegisterValues,
  NAME_MAX,
  opensOutside,
  registerSchema,
  SURNAME_MAX,
  type DocumentKey,
} from './registerRules';

type Navigation = NativeStackNavigationProp<OnboardingParamList>;

// Dark enough to read on white.
const LINK_COLOUR = tone.link;

/**
 * One tappable document name inside a consent sentence. It is a nested `Text` so that it wraps
 * with the words around it, and it only reports its key; the screen decides what to open.
 */
function DocLink({ docKey, onOpen }: { docKey: DocumentKey; onOpen: (key: DocumentKey) => void }) {
  // A label may end in a space that separates it from the next words of the sentence, as the
  // commercial one does. The visible text keeps that space and the accessibility label drops it.
  const label = DOCUMENTS[docKey].label;
  return (
    <Text
      testID={`register-doc-${docKey}`}
      accessibilityRole="link"
      accessibilityLabel={label.trim()}
      style={styles.link}
      onPress={() => onOpen(docKey)}
    >
      {label}
    </Text>
  );
}

export function RegisterScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<OnboardingParamList, 'Register'>>();
  // Passed on to the frame unread, hence `unknown`.
  const callBack: unknown = route.params?.callBack;
  const comesFrom = authStore((s) => s.comesFrom);
  const staticTextURL = clientConfigStore((s) => s.clientConfig.staticTextURL);

  // Drives what the button shows. State changes only with the next render, so it cannot stop a
  // second press by itself; the ref below does that.
  const [busy, setBusy] = useState(false);
  // A second click can land before the busy look is drawn.
  const sending = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Typed as a plain string because it becomes empty once the sheet closes. Lookups therefore have
  // to cope with a key that names no document.
  const [docKey, setDocKey] = useState<string>('policiesAccepted');

  const { control, handleSubmit, getValues, setValue } = useForm<RegisterValues>({
    resolver: yupResolver(registerSchema),
    defaultValues: emptyRegisterValues,
  });
  // `useWatch` may give partial values, so the empty defaults are laid underneath and
  // `canRegister` can read `.length` on each text field. Watching also renders the screen again on
  // every change, which keeps the button's state current.
  const values = { ...emptyRegisterValues, ...useWatch({ control }) } as RegisterValues;

  // Runs each time the screen gains focus, so coming back from the code screen logs another view.
  // The empty dependency list keeps the callback stable; a new callback on each render would log
  // again on each render.
  useFocusEffect(
    useCallback(() => {
      // The origin is read from the store at the moment of focus, so the callback needs no
      // dependency on the rendered value.
      void Firebase.logEventWithName(FirebaseEventNames.MEMBERSHIP_CLICK, {
        membership_view_location: authStore.getState().comesFrom,
        click_text: 'Üye Ol',
      });
      InsiderEvent('register_page');
    }, []),
  );

  const signUp = usePostSignUp({
    onSuccess: (reply) => {
      // Both the guard and the busy look are released before the reply is examined, so the form is
      // usable again even when the reply is empty and no navigation follows.
      sending.current = false;
      setBusy(false);
      const payload = reply;
      if (payload === undefined || payload === null) return;
      // A reply with `isRedirectedToLogin` set means login mode, so `isFromRegister` is its
      // negation; without the flag it is true. `getValues` reads the form as it stands when the
      // reply arrives, with the phone still in its displayed format.
      navigation.navigate('SmsVerification', { isFromRegister: !payload.isRedirectedToLogin, values: getValues() });
    },
    // The typed values are left alone, so the user can press the button again after the toast
    // without filling in anything.
    onError: (failure) => {
      sending.current = false;
      setBusy(false);
      errorToast(failure);
      void Firebase.logEventWithName(FirebaseEventNames.REGISTER_ERROR, {
        membership_view_location: comesFrom,
        error_message: failureText(failure),
      });
    },
  });

  // Called by `handleSubmit` only after the schema has accepted the form. The ref is checked and
  // set in the same synchronous step, before the mutation starts, so two quick presses send one
  // request. Both mutation callbacks must clear it, or the button would do nothing from then on.
  const handlePress = (form: RegisterValues) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    signUp.mutate(signUpBody(form));
  };

  // The key is set together with the opening, so the sheet's first render already has the right
  // address.
  const handleModalVisibility = (key: DocumentKey) => {
    setDocKey(key);
    setSheetOpen(true);
  };

  // Closes the sheet and turns on the consent of the document being shown. It sets `true` instead
  // of toggling, so accepting a second document of the same consent, or the same one again, leaves
  // the switch on.
  const acceptPolicy = () => {
    setSheetOpen(false);
    // `docKey` is still the value of this render, so the lookup is made for the open document
    // although the sheet has just been told to close.
    const consent = consentFor(docKey);
    if (consent) setValue(consent, true);
    // An empty key has no consent, so a further press on the button after the sheet has closed
    // changes nothing.
    setDocKey('');
  };

  // Dismissing the sheet clears the key but leaves both consents as they were; only the accept
  // button changes them.
  const closeSheet = () => {
    setSheetOpen(false);
    setDocKey('');
  };

  const kvkkDoc = staticTextURL?.kvkk_doc;
  // Asked before the web view loads an address: `true` lets it load in the sheet, `false` stops
  // it. The personal-data document is handed to the system instead, and a failed opening is only
  // logged, so the sheet stays on its current page either way.
  const beforeNavigation = (request: WebViewRequest) => {
    if (!opensOutside(request.url, kvkkDoc)) return true;
    links.openURL(request.url).catch((e: unknown) => console.log('ee=>', e instanceof Error ? e.message : String(e)));
    return false;
  };

  // With an empty key this is the address of the terms and not undefined, so the sheet also checks
  // `sheetOpen` before it mounts the web view.
  const shownUrl = documentUrl(staticTextURL, docKey);
  // Checked on every render to enable the button, separately from the schema, which runs on
  // submit. A form therefore has to pass both before it is sent.
  const enabled = canRegister(values);

  // Builds one controlled text field; `keep` cleans the text on every change, before the optional
  // cut. With the surname's trim and a limit of 49, leading spaces are removed first and use up
  // none of the 49 characters. It is called as a function and not used as a component, since a
  // component defined inside the screen would be a new type on each render and its input would
  // lose focus.
  const textField = (name: 'phoneNumber' | 'name' | 'surname', label: string, keep: (t: string) => string, max?: number) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextField
          testID={`register-${name}`}
          accessibilityLabel={label}
          label={label}
          inputType={name === 'phoneNumber' ? InputTypes.Phone : InputTypes.Text}
          customKeyboardType={name === 'phoneNumber' ? InputTypes.Phone : InputTypes.Text}
          value={field.value}
          maxLength={max}
          // A paste can bring more than the field shows; keep only what fits.
          onChangeText={(text) => field.onChange(max === undefined ? keep(text) : keep(text).slice(0, max))}
          onBlur={field.onBlur}
          isClearAvailable
          iconType="clear"
          iconPress={() => field.onChange('')}
        />
      )}
    />
  );

  // The sheet is a sibling of the frame, outside its scrolling content. Its web view exists only
  // while the sheet is open and an address is known, and the address is also its `key`, so another
  // document gets a fresh web view instead of the previous page's state.
  return (
    <>
      <SignInFrame
        testID="register-screen"
        title="Üye Ol"
        text={SIGN_IN_TEXT}
        callBack={callBack}
        scroll
        foot={
          <>
            <ZembraText preset="primary500" text="Üye misin? " />
            <Button
              preset="link"
              text="Giriş Yap"
              testID="register-login-link"
              accessibilityLabel="Giriş Yap"
              onPress={() => {
                // Uses the shared `navigate` helper with no parameters, so the login opens without
                // any of the values typed here.
                navigate('Login');
                InsiderEvent('login_click');
              }}
            />
          </>
        }
      >
        {textField('phoneNumber', 'Telefon Numarası', (t) => t.trim())}
        {textField('name', 'Ad', (t) => t, NAME_MAX)}
        {textField('surname', 'Soyad', (t) => t.trim(), SURNAME_MAX)}
        <View style={styles.consent}>
          <Controller
            control={control}
            name="policiesAccepted"
            render={({ field }) => (
              <Switch
                testID="register-policies"
                accessibilityLabel="Aydınlatma Metni ve Üyelik Sözleşmesi onayı"
                value={field.value}
                onToggle={field.onChange}
              />
            )}
          />
          <Text style={styles.consentText} testID="register-policies-text">
            {envConfig.APP_NAME}
            {' internet sitesi üyeliğine ilişkin '}
            <DocLink docKey="customerInformation" onOpen={handleModalVisibility} />
            {' ve '}
            <DocLink docKey="policiesAccepted" onOpen={handleModalVisibility} />
            {'’ni okudum ve kabul ediyorum'}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.consent}>
          <Controller
            control={control}
            name="kvkkAccepted"
            render={({ field }) => (
              <Switch
                testID="register-kvkk"
                accessibilityLabel="Açık Rıza Metni ve Ticari Elektronik İleti onayı"
                value={field.value}
                onToggle={field.onChange}
              />
            )}
          />
          <Text style={styles.consentText} testID="register-kvkk-text">
            {'KVKK uyarınca kişisel verilerimin '}
            <DocLink docKey="kvkkAccepted" onOpen={handleModalVisibility} />
            {'’nde belirtilen hususlar kapsamında işlenmesini ve aktarılmasını; ETK uyarınca tarafıma '}
            <DocLink docKey="commercial" onOpen={handleModalVisibility} />
            {'gönderilmesine onay verdiğimi kabul ediyorum.'}
          </Text>
        </View>
        <Button
          testID="register-submit"
          accessibilityLabel="Devam Et"
          text="Devam Et"
          loading={busy}
          disabled={!enabled}
          aria-disabled={!enabled}
          aria-busy={busy}
          onPress={() => void handleSubmit(handlePress)()}
        />
      </SignInFrame>
      <BottomSheet isBottomSheetOpen={sheetOpen} activeIndex={2} handleClose={closeSheet}>
        <View style={styles.sheet} testID="register-doc-sheet">
          {sheetOpen && shownUrl ? (
            <WebView
              key={shownUrl}
              testID="register-doc-web-view"
              title={DOCUMENTS[docKey as DocumentKey]?.label.trim() ?? 'Belge'}
              source={{ uri: shownUrl }}
              javaScriptEnabled={false}
              onShouldStartLoadWithRequest={beforeNavigation}
              style={styles.web}
            />
          ) : (
            <View style={styles.web} />
          )}
          <Button
            testID="register-doc-accept"
            accessibilityLabel="Okudum, kabul ediyorum."
            text="Okudum, kabul ediyorum."
            onPress={acceptPolicy}
            style={styles.accept}
          />
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The web view and the empty view that replaces it share the `web` style, so the accept button
 * keeps its place when the page is mounted or removed.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  consentText: {
    flex: 1,
    fontFamily: typography.primary,
    fontSize: normalize.fieldLabelSize,
    color: color.text,
  },
  link: { textDecorationLine: 'underline', fontFamily: typography.primaryBold, color: LINK_COLOUR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color.gray400 },
  sheet: { flex: 1, paddingBottom: spacingVertical(4) },
  web: { flex: 1 },
  accept: { marginTop: spacingVertical(3) },
});
