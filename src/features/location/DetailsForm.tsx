/*
 * Edits the details of the current point and either adds them as a new address or updates a saved
 * one. The form is filled from the locations store and starts again whenever the stored point
 * changes. Saving passes through up to three gates: a completeness question, validation of street
 * and title, and a price question when the basket holds products. After a successful request the
 * address list is fetched again into the store, and the user goes back or to the tabs.
 */
import { useEffect, useState } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { useGetAddressList, usePostAddressAdd, usePostAddressEdit } from '../../api/useUser';
import { InputTypes } from '../../constants/enums';
import { goback, resetStack } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';
import { errorToast, getBasketProductCount, showToast } from '../../utils';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { DynamicIcon } from '../../components/Icons';
import { TextField } from '../../components/TextField';
import { ZembraText } from '../../components/ZembraText';
import {
  addBody,
  asksCompleteness,
  completenessLine,
  DESCRIPTION_MAX,
  editBody,
  initialDetails,
  isSaveButtonDisabled,
  TITLE_MAX,
  validateDetails,
  validateStreet,
  validateTitle,
  type DetailsErrors,
  type DetailsValues,
} from './addressRules';
import { PriceChangeModal } from './PriceChangeModal';
import { sheetA11y } from './sheetA11y';

export interface DetailsFormProps {
  route?: { params?: { isFromAccount?: boolean; isAddressEdit?: boolean; isIncompleteAddress?: boolean } };
}

type Field = keyof DetailsValues;

/**
 * The Record type makes the compiler demand an id here for each field added to DetailsValues.
 */
const FIELD_IDS: Record<Field, string> = {
  street: 'address-street',
  buildingNumber: 'address-building',
  floor: 'address-floor',
  doorNumber: 'address-door',
  title: 'address-title',
  description: 'address-description',
};

/**
 * Connects one form value to a text field. The error text switches on the field's error look and
 * the line below it. The numeric flag only picks the keyboard; nothing here filters the text. A
 * field that is not editable also loses its clear button.
 */
function FormField({
  control,
  name,
  label,
  error,
  editable = true,
  numeric,
  maxLength,
  onBlur,
  style,
}: {
  control: Control<DetailsValues>;
  name: Field;
  label: string;
  error?: string;
  editable?: boolean;
  numeric?: boolean;
  maxLength?: number;
  onBlur?: () => void;
  style?: object;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <View style={[styles.field, style]}>
          <TextField
            testID={FIELD_IDS[name]}
            accessibilityLabel={label}
            label={label}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={() => {
              // The form library hears of the blur first, then the caller's own check runs.
              field.onBlur();
              onBlur?.();
            }}
            editable={editable}
            isErrorValid={!!error}
            customKeyboardType={numeric ? InputTypes.Numeric : undefined}
            maxLength={maxLength}
            isClearAvailable={editable}
            iconType="clear"
            iconPress={editable ? () => field.onChange('') : undefined}
          />
          {error ? <ZembraText preset="fieldLabelError" style={styles.error} text={error} /> : null}
        </View>
      )}
    />
  );
}

/** The address details of a point: save it, complete the temporary one, or edit a saved one. */
export function DetailsForm({ route }: DetailsFormProps) {
  const { isFromAccount = false, isAddressEdit = false, isIncompleteAddress = false } = route?.params ?? {};
  // Both flags are needed: isAddressEdit without isFromAccount still adds a new address.
  const isEdit = isFromAccount && isAddressEdit;
  const current = locationsStore((s) => s.currentLocation[0]);
  // Default values are taken at the first render; later points reach the form through the reset in
  // the effect below.
  const { control, reset, getValues } = useForm<DetailsValues>({ defaultValues: initialDetails(current) });
  const [errors, setErrors] = useState<DetailsErrors>({});
  const [completeness, setCompleteness] = useState(false);
  const [asking, setAsking] = useState(false);
  const [askLoading, setAskLoading] = useState(false);
  // Needed here for its refetch after a save, so mounting the form does not fetch again a list
  // that is already loaded.
  const list = useGetAddressList({ params: { isAnonymous: false }, refetchOnMount: false });
  const add = usePostAddressAdd();
  const edit = usePostAddressEdit();
  const busy = add.isPending || edit.isPending;

  // A new point (back from the map, or geocoded again) starts the form again.
  useEffect(() => {
    reset(initialDetails(current));
    // The stored address is the outside source of the form.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setErrors({});
  }, [current, reset]);

  // Watching renders the form on each change, which keeps the save button and the text of the
  // completeness sheet up to date.
  const values = useWatch({ control }) as DetailsValues;

  // Replaces the message of the field just left and keeps the other one. An undefined message
  // clears the error.
  const blurCheck = (name: 'street' | 'title') => {
    const message = name === 'street' ? validateStreet(getValues('street')) : validateTitle(getValues('title'));
    setErrors((e) => ({ ...e, [name]: message }));
  };

  // Adds the address. On failure it shows the error and stops the spinner but leaves the open
  // sheet in place, so the user can try again; service type, sign-in and navigation are untouched
  // until the request has succeeded.
  const onSubmit = async (v: DetailsValues) => {
    let reply;
    try {
      reply = await add.mutateAsync(addBody(v, locationsStore.getState().getCurrentLocation()));
    } catch (error) {
      errorToast(error);
      setAskLoading(false);
      return;
    }
    setAskLoading(false);
    serviceTypeStore.getState().setSelectedServiceType('delivery');
    void Firebase.logEventWithName(FirebaseEventNames.ADDRESS_SAVE_SUCCESS, { click_text: 'Adres Ekle' });
    showToast('Yeni Adres Eklendi', 'success');
    setAsking(false);
    const newId = reply?.address?.id;
    // Not awaited, so a slow list does not hold up navigation. The list is stored before the new
    // id is selected, so the selection can refer to an address already there. Without an array in
    // the reply both steps are skipped.
    void list.refetch().then((r) => {
      const addresses = r.data?.addresses;
      if (!Array.isArray(addresses)) return;
      locationsStore.getState().setLocations(addresses);
      locationsStore.getState().setSelectedLocation(newId);
    });
    authStore.getState().setIsSignedIn(true);
    // Completing a temporary address returns to the screen that asked for it, without the delivery
    // event and without resetting the stack.
    if (isIncompleteAddress) {
      goback();
      return;
    }
    void Firebase.logEventWithName(FirebaseEventNames.DELIVERY_SELECTED, { sube_name: branchStore.getState().getSelectedBranch()?.BranchCode });
    setTimeout(() => resetStack('TabNavigation'), 400);
  };

  // Works like onSubmit but leaves service type, sign-in and the selected location as they are,
  // since the address already exists.
  const onEdit = async (v: DetailsValues) => {
    let reply;
    try {
      reply = await edit.mutateAsync(editBody(v, locationsStore.getState().getCurrentLocation()));
    } catch (error) {
      errorToast(error);
      setAskLoading(false);
      return;
    }
    setAskLoading(false);
    showToast('Adresin başarıyla güncellendi', 'success');
    setAsking(false);
    // Without an address in the reply the list is not fetched again and the form stays open.
    if (!reply?.address) return;
    void list.refetch().then((r) => {
      const addresses = r.data?.addresses;
      if (Array.isArray(addresses)) locationsStore.getState().setLocations(addresses);
    });
    setTimeout(() => goback(), 400);
  };

  const send = (v: DetailsValues) => (isEdit ? onEdit(v) : onSubmit(v));

  // An empty basket sends at once. With two products, for example, it only opens the question, and
  // the request waits for the confirmation.
  const checkChangeServiceType = (v: DetailsValues) => {
    if (getBasketProductCount(basketStore.getState().basket) > 0) setAsking(true);
    else void send(v);
  };

  // Reached directly from the save button or through "Evet" in the completeness sheet, so
  // validation runs on both ways. It sets both messages at once, including for fields never left.
  const submit = () => {
    const v = getValues();
    const found = validateDetails(v);
    setErrors(found);
    // Street and title are the two fields whose messages stop a save.
    if (found.street || found.title) return;
    checkChangeServiceType(v);
  };

  const onSave = () => {
    // Ignores a press while an add or edit is running, so one address is not sent twice.
    if (busy) return;
    if (asksCompleteness(getValues())) setCompleteness(true);
    else submit();
  };

  const saveDisabled = isSaveButtonDisabled(values);

  return (
    <View style={styles.form} testID="address-details-form">
      <ZembraText preset="formTitle" style={styles.heading} text="Adres Bilgileri" />
      <FormField control={control} name="street" label="Cadde - Sokak" error={errors.street} editable={!isEdit} onBlur={() => blurCheck('street')} />
      <View style={styles.row}>
        <FormField control={control} name="buildingNumber" label="Bina No" numeric style={styles.third} />
        <FormField control={control} name="floor" label="Kat" numeric style={styles.third} />
        <FormField control={control} name="doorNumber" label="Daire" style={styles.third} />
      </View>
      <FormField control={control} name="title" label="Adres Başlığı" maxLength={TITLE_MAX} error={errors.title} onBlur={() => blurCheck('title')} />
      <FormField control={control} name="description" label="Adres Tarifi" maxLength={DESCRIPTION_MAX} />
      <ZembraText
        numberOfLines={2}
        style={styles.note}
        text="İl, ilçe, mahalle ve sokak bilgisini değiştirirsen sepetindeki ürünler silinebilir ya da fiyat değişiklği olabilir."
      />
      <Button
        testID="save-address"
        text="Kaydet"
        aria-label="Kaydet"
        aria-disabled={saveDisabled}
        aria-busy={busy}
        disabled={saveDisabled}
        loading={busy}
        onPress={onSave}
      />

      <BottomSheet
        isBottomSheetOpen={completeness}
        snapPoints={[]}
        enableDynamicSizing
        enablePanDownToClose
        handleClose={() => setCompleteness(false)}
        {...sheetA11y('Adres kontrolü')}
      >
        <View style={styles.sheet} testID="completeness-sheet">
          <View aria-hidden>
            <DynamicIcon name="locationWarning" style={styles.icon} />
          </View>
          <ZembraText preset="formTitle" style={styles.question} text="Adresinin eksiksiz olduğuna emin misin?" />
          <View style={styles.box}>
            <ZembraText preset="primary700" text={values.title} />
            <ZembraText text={completenessLine(values.street, current)} />
            {values.description ? <ZembraText style={styles.dim} text={values.description} /> : null}
          </View>
          <Button testID="completeness-yes" text="Evet" aria-label="Evet" loading={busy} onPress={submit} style={styles.sheetButton} />
          <Button testID="completeness-no" preset="secondary" text="Hayır" aria-label="Hayır" onPress={() => setCompleteness(false)} style={styles.sheetButton} />
        </View>
      </BottomSheet>
      <PriceChangeModal
        isOpen={asking}
        loading={askLoading}
        onClose={() => setAsking(false)}
        onConfirm={() => {
          // Set before sending; onSubmit and onEdit both clear it, on success and on failure.
          setAskLoading(true);
          void send(getValues());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  heading: { marginBottom: 12 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  error: { color: color.error, marginTop: 4, marginLeft: 16 },
  note: { marginVertical: 12, color: color.black300 },
  sheet: { padding: 20, alignItems: 'center' },
  icon: { width: 56, height: 56, marginBottom: 10 },
  question: { textAlign: 'center', marginBottom: 12 },
  box: { alignSelf: 'stretch', backgroundColor: color.gray100, borderRadius: 10, padding: 12, gap: 4, marginBottom: 12 },
  dim: { color: color.black300 },
  sheetButton: { alignSelf: 'stretch', marginTop: 8 },
});
