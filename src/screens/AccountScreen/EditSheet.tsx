/*
 * Shows one bottom sheet with two bodies, chosen by kind: a phone number change in two steps, and
 * a form for name, e-mail and birthdate. Typed values live in local state until a mutation
 * succeeds; the returned user then goes into authStore and the sheet closes itself. Cancelling,
 * dragging down and succeeding share one closing routine, which clears some state at once and some
 * after a delay. Those delayed parts sit in a list that the next opening runs early and unmounting
 * cancels. Rules about what counts as valid, changed or resendable come from accountRules, so the
 * buttons only ask them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderUpdateuser } from '../../analytics';
import { failureText } from '../../api/failures';
import type { AppUser } from '../../api/records';
import { usePhoneNumberEdit, usePostPhoneEditVerification, useProfileEdit } from '../../api/useUser';
import { BottomSheet, Button, NativeCodeInput, RnOtpTimer, TextField, ZembraText } from '../../components';
import { iconDrawings } from '../../components/Icons';
import { InputTypes } from '../../constants/enums';
import { DatePicker } from '../../platform/datePicker';
import { authStore } from '../../store/authStore';
import { color, spacingVertical } from '../../theme';
import { useIsMorvi } from '../../theme/useBrand';
import { tone } from '../../theme/tones';
import { getFormattedNumbers } from '../../utils/text';
import { errorToast, showToast } from '../../utils/toast';
import {
  birthdayText,
  canContinue,
  canResend,
  canSaveProfile,
  isNumberInUse,
  phoneValidation,
  pickedDayToUtcMs,
  splitName,
} from './accountRules';

export type SheetKind = 'profile' | 'phoneNumber';

export interface EditSheetProps {
  /**
   * Undefined renders an empty body, and closing then resets only the code and the two error
   * flags.
   */
  kind: SheetKind | undefined;
  /**
   * A change to true also runs whatever the previous closing still had waiting.
   */
  isOpen: boolean;
  /** The sheet wants to be closed. */
  onClosed: () => void;
  /**
   * Only reports the press; the sheet neither closes nor deletes anything itself.
   */
  onDeleteAccount: () => void;
}

/**
 * Holds either what the stored user carries or the number the date picker produces; null means no
 * birthday, as after the clear button.
 */
type Birthdate = string | number | null | undefined;

/**
 * Turns a user into form values, with missing fields made '' or null. Undefined becomes null here
 * because changes are found with !==, where undefined against null would count as an edit.
 */
function profileValues(user: Partial<AppUser> | null | undefined) {
  const { firstNames, surname } = splitName(user?.name);
  return { firstNames, surname, email: user?.email ?? '', birthdate: (user?.birthdate ?? null) as Birthdate };
}

const messageOf = failureText;

/**
 * The account's edit sheet: a new phone number with its SMS code, or the
 * personal data. Mounted with the account screen, so its state (the
 * countdown among it) lives as long as the screen.
 */
export function EditSheet({ kind, isOpen, onClosed, onDeleteAccount }: EditSheetProps) {
  // Subscribed, so the current number on screen follows the store. Callbacks that run later use
  // authStore.getState() instead, to read the user of that moment and not of the render that made
  // them.
  const user = authStore((s) => s.user);
  const morvi = useIsMorvi();
  // Applied only while an action button is enabled; undefined leaves the button its own look, for
  // the morvi brand or when disabled.
  const actionStyle = morvi ? undefined : styles.red;

  // Phone number.
  const [phoneStep, setPhoneStep] = useState<'number' | 'code'>('number');
  const [newNumber, setNewNumber] = useState('');
  const [inUse, setInUse] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Set by pressing the verify button. The error text under the code needs both this and
  // codeError.
  const [submitted, setSubmitted] = useState(false);
  const [countdownRunning, setCountdownRunning] = useState(true);
  const [expired, setExpired] = useState(false);

  // Personal data.
  const [values, setStoredValues] = useState(() => profileValues(authStore.getState().user));
  const [changed, setChanged] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The initializer runs once, so the picker receives the same Date object on every render while
  // the screen lives.
  const [openedOn] = useState(() => new Date());

  // The close steps' delayed parts; an opening before they ran runs them at once,
  // so a late putting back never overwrites what the customer types next.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void }[]>([]);
  // Queues a step to run after ms and remembers it, so that it can be run early or cancelled. It
  // touches only the ref, so a copy captured by an older render works just as well.
  const later = (ms: number, run: () => void) => {
    const entry = {
      run,
      timer: setTimeout(() => {
        // Leaves the list before running, or an opening later on would run the same step a second
        // time. Reading entry here is fine because a timer fires only after the assignment is
        // done, even with 0 ms.
        pending.current = pending.current.filter((p) => p !== entry);
        run();
      }, ms),
    };
    pending.current.push(entry);
  };
  // The list is read at unmount, not at mount, so steps queued in between are cancelled too.
  useEffect(() => () => pending.current.forEach((p) => clearTimeout(p.timer)), []);
  useEffect(() => {
    if (!isOpen) return;
    // Empties the list first and then runs the steps in the order they were queued. Reopening 100
    // ms after a phone close, for example, clears the number at once instead of 100 ms later, when
    // a new one may be half typed.
    const due = pending.current.splice(0);
    due.forEach((p) => {
      clearTimeout(p.timer);
      p.run();
    });
  }, [isOpen]);

  // Every change of a value raises the flag (a putting back too); it drops 500 ms after mount.
  const setValues = useCallback((next: ReturnType<typeof profileValues> | ((v: ReturnType<typeof profileValues>) => ReturnType<typeof profileValues>)) => {
    // The comparison needs the value just before this change, which only the updater form gives
    // when several changes are queued in one render. Writing through setStoredValues directly
    // would skip the changed flag.
    setStoredValues((before) => {
      const after = typeof next === 'function' ? next(before) : next;
      const keys = ['firstNames', 'surname', 'email', 'birthdate'] as const;
      if (keys.some((k) => after[k] !== before[k])) setChanged(true);
      return after;
    });
  }, []);
  useEffect(() => {
    const t = setTimeout(() => setChanged(false), 500);
    return () => clearTimeout(t);
  }, []);

  // Lets closeSteps see the current kind without being rebuilt for it. The ref moves only in an
  // effect after a render, so if onClosed makes the parent drop the kind, the steps after it still
  // normally read the kind being closed.
  const kindRef = useRef(kind);
  useEffect(() => {
    kindRef.current = kind;
  }, [kind]);

  // The single way out of the sheet. Pass true when edits are abandoned, so the form returns to
  // the stored user, and false after a save, when the typed values may stay. The phone branch
  // ignores putBack and clears its number either way.
  const closeSteps = useCallback(
    (putBack: boolean) => {
      Keyboard.dismiss();
      onClosed();
      setCodeError(false);
      setInUse(false);
      setCode('');
      if (kindRef.current === 'phoneNumber') {
        setPhoneStep('number');
        // The step, code and errors reset at once, but the number waits 200 ms; a reopening within
        // that time brings it forward.
        later(200, () => {
          setNewNumber('');
          setSubmitted(false);
        });
      } else if (kindRef.current === 'profile') {
        later(500, () => {
          setChanged(false);
          // Reads the store when the step runs, not when the sheet closed, so a user saved in the
          // meantime is what comes back.
          if (putBack) setValues(profileValues(authStore.getState().user));
        });
      }
    },
    [onClosed, setValues],
  );

  const phoneEdit = usePhoneNumberEdit({
    onSuccess: (payload) => {
      // Moves on only when the reply holds something: {} , [], '' and null stay on the number
      // step, while { ok: true } or a non-empty string opens the code step. After a resend the
      // step is already 'code', so this changes nothing.
      if (payload && (typeof payload !== 'object' || Object.keys(payload).length > 0)) setPhoneStep('code');
    },
    onError: (failure) => {
      // A number already taken is shown at the field and stays until the number is edited or the
      // sheet closes; other failures appear as a toast.
      if (isNumberInUse(failure)) setInUse(true);
      else errorToast(failure);
    },
  });

  const verification = usePostPhoneEditVerification({
    onSuccess: (reply) => {
      const updated = reply?.user;
      // Without a user in the reply nothing is stored and the sheet stays open.
      if (!updated) return;
      showToast('Yeni telefon numaran başarıyla güncellendi.', 'success');
      authStore.getState().setUser(updated);
      closeSteps(false);
      void Firebase.logEventWithName(FirebaseEventNames.TELEFON_GUNCELLE_SUCCESS);
    },
    onError: (failure) => {
      setCodeError(true);
      // Empties the input for another try. The raised error also takes the countdown off the
      // screen, since it is rendered only while there is no code error.
      setCode('');
      setErrorText(messageOf(failure));
    },
  });

  const profileEdit = useProfileEdit({
    onSuccess: (reply) => {
      const updated = reply?.user;
      if (!updated) return;
      showToast('Profil bilgilerin başarıyla güncellendi.', 'success');
      // Must come before closing, because a later putting back takes its values from this store.
      authStore.getState().setUser(updated);
      closeSteps(false);
      void Firebase.logEventWithName(FirebaseEventNames.KISISEL_BILGILER_GUNCELLE_SUCCESS);
      InsiderUpdateuser(updated);
    },
    onError: (failure) => errorToast(failure),
  });

  // Serves both the first request and the resend, so newNumber has to survive the code step;
  // closing is what clears it.
  const sendNumber = () => phoneEdit.mutate({ gsm: getFormattedNumbers(newNumber), countryCode: '90' });
  // One snapshot for canResend and canContinue, so a button's disabled state, aria state and
  // colour agree within a render.
  const codeState = { code, codeError, errorText, submitted, countdownRunning, expired };

  const resend = () => {
    setCode('');
    sendNumber();
    setCodeError(false);
    setExpired(false);
    // Off and on again, so a countdown that is still running starts afresh.
    setCountdownRunning(false);
    // Needs a later render: React batches updates made in one handler, so false and true set
    // together would reach the timer as an unchanged true.
    later(0, () => setCountdownRunning(true));
  };

  const phoneNumberStep = (
    <>
      <ZembraText preset="formTitle" style={styles.title} text="Telefon Numarası" />
      <View style={styles.panel}>
        <ZembraText preset="primary400" text="Mevcut Numara" />
        <ZembraText preset="primary600" testID="current-gsm" text={user?.gsm ?? ''} />
      </View>
      <TextField
        testID="new-gsm"
        aria-label="Yeni Numara"
        label="Yeni Numara"
        placeholder="Yeni Numara"
        inputType={InputTypes.Phone}
        customKeyboardType={InputTypes.Phone}
        value={newNumber}
        isErrorValid={inUse}
        onChangeText={(t) => {
          setNewNumber(t);
          setInUse(false);
        }}
        iconType="clear"
        isClearAvailable
        iconPress={() => {
          setNewNumber('');
          setInUse(false);
        }}
      />
      {inUse ? (
        <ZembraText preset="fieldLabelError" style={styles.error} testID="gsm-in-use" text="Bu cep telefonu numarası kullanılmakta." />
      ) : null}
      <View style={styles.divider} />
      <Button
        testID="gsm-next"
        aria-label="İleri"
        text="İleri"
        disabled={!phoneValidation(newNumber)}
        aria-disabled={!phoneValidation(newNumber)}
        loading={phoneEdit.isPending}
        style={[styles.button, !phoneValidation(newNumber) ? undefined : actionStyle]}
        onPress={sendNumber}
      />
      <Button testID="gsm-cancel" aria-label="Vazgeç" preset="secondary" text="Vazgeç" style={styles.button} onPress={() => closeSteps(true)} />
    </>
  );

  // The input keeps digits only and at most six: pasting '12a 34567' gives '1234567', then
  // '123456'. Because the timer unmounts on a code error, the resend that clears the error mounts
  // a new three minute countdown.
  const codeStep = (
    <>
      <ZembraText preset="formTitle" style={styles.title} text="SMS Doğrulama" />
      <ZembraText style={styles.centred} text="Harika! Şimdi telefonuna gelen SMS doğrulama kodunu gir." />
      <View style={styles.code} testID="gsm-code">
        <NativeCodeInput value={code} onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 6))} isError={codeError} />
      </View>
      {submitted && codeError ? <ZembraText preset="fieldLabelError" style={styles.error} testID="gsm-code-error" text={errorText} /> : null}
      {!codeError ? (
        <RnOtpTimer
          minute={3}
          second={0}
          startTime={countdownRunning}
          timeFinished={() => {
            setCountdownRunning(false);
            setExpired(true);
          }}
        />
      ) : null}
      <View style={styles.resendRow}>
        <ZembraText preset="primary400" text={'Şifre gelmedi mi?  '} />
        <Button
          testID="gsm-resend"
          aria-label="Tekrar Şifre Gönder"
          preset="link"
          text="Tekrar Şifre Gönder"
          disabled={!canResend(codeState)}
          aria-disabled={!canResend(codeState)}
          onPress={resend}
        />
      </View>
      <Button
        testID="gsm-verify"
        aria-label="Devam Et"
        text="Devam Et"
        disabled={!canContinue(codeState)}
        aria-disabled={!canContinue(codeState)}
        loading={verification.isPending}
        style={[styles.button, canContinue(codeState) ? actionStyle : undefined]}
        onPress={() => {
          // Raised before the request, so a failing reply finds it set and its text can show.
          setSubmitted(true);
          verification.mutate({ otp: code });
        }}
      />
    </>
  );

  // Merges one field into the latest values through setValues, so typing, the clear icons and the
  // picker all raise the changed flag alike.
  const set = (patch: Partial<typeof values>) => setValues((v) => ({ ...v, ...patch }));
  const saveable = canSaveProfile({ ...values, changed });
  const birthday = birthdayText(values.birthdate);

  const profile = (
    <>
      <ZembraText preset="formTitle" style={styles.title} text="Kişisel Bilgiler" />
      {(
        [
          ['İsim', 'firstNames', 'profile-first-names'],
          ['Soyisim', 'surname', 'profile-surname'],
          ['E-posta', 'email', 'profile-email'],
        ] as const
      ).map(([label, key, testID]) => (
        <TextField
          key={key}
          testID={testID}
          aria-label={label}
          label={label}
          placeholder={label}
          value={values[key]}
          keyboardType={key === 'email' ? 'email-address' : 'default'}
          autoCapitalize={key === 'email' ? 'none' : 'words'}
          onChangeText={(t) => set({ [key]: t })}
          iconType="clear"
          isClearAvailable
          iconPress={() => set({ [key]: '' })}
          parentStyle={styles.field}
        />
      ))}
      <ZembraText preset="fieldLabel" style={styles.caption} text="Doğum Günün" />
      <View style={styles.birthday}>
        <TouchableOpacity
          testID="profile-birthday"
          accessibilityRole="button"
          aria-label={`Doğum Günün ${birthday || 'GG/AA/YYYY'}`}
          style={styles.birthdayPress}
          onPress={() => setPickerOpen(true)}
        >
          <ZembraText preset={birthday ? 'primary500' : 'primary400'} text={birthday || 'GG/AA/YYYY'} />
        </TouchableOpacity>
        {birthday ? (
          <Pressable
            testID="profile-birthday-clear"
            accessibilityRole="button"
            aria-label="Doğum gününü temizle"
            hitSlop={8}
            onPress={() => set({ birthdate: null })}
          >
            <iconDrawings.Clear />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <Button
        testID="profile-save"
        aria-label="Kaydet"
        text="Kaydet"
        disabled={!saveable}
        aria-disabled={!saveable}
        loading={profileEdit.isPending}
        style={[styles.button, saveable ? actionStyle : undefined]}
        onPress={() =>
          profileEdit.mutate({
            name: `${values.firstNames} ${values.surname}`,
            email: values.email,
            birthdate: values.birthdate ?? null,
          })
        }
      />
      <Button testID="profile-cancel" aria-label="Vazgeç" preset="secondary" text="Vazgeç" style={styles.button} onPress={() => closeSteps(true)} />
      <Button testID="profile-delete" aria-label="Hesabımı Sil" preset="link" text="Hesabımı Sil" style={styles.delete} onPress={onDeleteAccount} />
      <DatePicker
        testID="birthday-picker"
        isOpen={pickerOpen}
        value={openedOn}
        maximumDate={new Date()}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(day) => {
          // Stores a number in place of the picked Date; birthdayText turns it into the text shown
          // and the save sends it as it is.
          set({ birthdate: pickedDayToUtcMs(day) });
          setPickerOpen(false);
        }}
      />
    </>
  );

  // The bodies above are built on each render, but only the chosen one is mounted. Dragging the
  // sheet down counts as cancelling, so unsaved edits are put back.
  return (
    <BottomSheet
      isBottomSheetOpen={isOpen}
      enableDynamicSizing
      enablePanDownToClose
      isFromAccount
      handleClose={() => closeSteps(true)}
    >
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.body} testID={`edit-sheet-${kind ?? 'none'}`}>
        {kind === 'phoneNumber' ? (phoneStep === 'number' ? phoneNumberStep : codeStep) : kind === 'profile' ? profile : null}
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacingVertical(6) },
  title: { textAlign: 'center', marginBottom: spacingVertical(3) },
  centred: { textAlign: 'center', marginBottom: spacingVertical(3) },
  panel: { backgroundColor: color.gray100, borderRadius: 12, padding: 12, marginBottom: spacingVertical(3) },
  error: { color: color.error, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray', marginVertical: spacingVertical(3) },
  button: { marginTop: spacingVertical(2) },
  red: { backgroundColor: tone.destructive },
  code: { marginVertical: spacingVertical(3) },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacingVertical(2) },
  field: { marginBottom: spacingVertical(2) },
  caption: { marginTop: spacingVertical(1), marginBottom: 6 },
  birthday: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'lightgray',
    borderRadius: 40,
    paddingHorizontal: 16,
  },
  birthdayPress: { flex: 1, paddingVertical: 14 },
  delete: { alignSelf: 'center', marginTop: spacingVertical(3) },
});
