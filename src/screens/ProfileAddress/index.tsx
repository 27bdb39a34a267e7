/*
 * Lists the account's saved addresses and handles editing, deleting and adding them, while each
 * card does its own selecting. Deleting runs in two steps: a card hands its address over, the
 * sheet asks, and only the confirmed answer reaches the server. The address in use is turned away
 * before any request, with a warning in place of the sheet. After a removal the list query is
 * invalidated, so the shown addresses come from the server and are not edited locally.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { SavedAddress } from '../../api/records';
import { useGetAddressList, usePostAddressRemove } from '../../api/useUser';
import { queryKeys } from '../../api/keys';
import { BottomSheet, Button, Container, ZembraHeader, ZembraModal, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { sheetA11y } from '../../features/location/sheetA11y';
import { navigate } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { locationsStore } from '../../store/locationsStore';
import { normalize, spacingHorizontal, spacingVertical } from '../../theme';
import { errorToast, showToast } from '../../utils';
import { AddressCard } from './AddressCard';

/**
 * Puts a gap between closing the delete sheet and opening the warning, so the two are not asked to
 * change in the same moment.
 */
export const WARNING_DELAY_MS = 200;
const DELETE_SHEET_POINTS = [410];

/** The account's saved addresses: select, edit, delete or add one. */
export function ProfileAddress() {
  const queryClient = useQueryClient();
  const list = useGetAddressList();
  // Raised by a card while it looks up branches and shown on the add button, since the cards have
  // no spinner of their own in the list.
  const [loading, setLoading] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Kept apart from deleteOpen: the sheet needs to know which address it is asking about, and the
  // confirm button passes this value on.
  const [toDelete, setToDelete] = useState<SavedAddress | undefined>(undefined);
  const [warningOpen, setWarningOpen] = useState(false);

  // On success the sheet closes and the address is forgotten before the list is refreshed, so the
  // sheet no longer refers to an entry that is about to disappear.
  const remove = usePostAddressRemove({
    onSuccess: () => {
      setDeleteOpen(false);
      setToDelete(undefined);
      showToast('Adresin başarıyla silinmiştir', 'success');
      void queryClient.invalidateQueries({ queryKey: queryKeys.userAddressListGet });
    },
    // A refusal says why; the sheet stays with the same address.
    onError: errorToast,
  });

  const editAddress = (address: SavedAddress) => {
    // Must come before navigating: the route params carry only flags, and the address itself
    // travels through the store. It becomes the current location, which is separate from the
    // selected one, so opening the form does not change where orders go.
    locationsStore.getState().setCurrentLocation(address, !!authStore.getState().user?.isAnonymous);
    navigate('LocationListStack', { screen: 'LocationAddDetails', params: { isFromAccount: true, isAddressEdit: true } });
  };

  const openAddressDeletionSheet = (address: SavedAddress) => {
    setToDelete(address);
    setDeleteOpen(true);
  };

  const closeAddressDeletionSheet = () => {
    setToDelete(undefined);
    setDeleteOpen(false);
  };

  // Does nothing without an address or while a removal is running, so a second tap on the confirm
  // button sends no second request.
  const removeAddress = (address: SavedAddress | undefined) => {
    if (!address || remove.isPending) return;
    // Read from the store at the moment of confirming, because the selection may have changed
    // since the sheet opened. For example, if the address became the one in use meanwhile, the
    // sheet closes, the warning opens 200 ms later, and no request is sent.
    if (locationsStore.getState().getSelectedLocation()?.id === address.id) {
      setDeleteOpen(false);
      setTimeout(() => setWarningOpen(true), WARNING_DELAY_MS);
      return;
    }
    remove.mutate({ addressId: address.id });
  };

  // Opens the form for a new address. The edit flag is off and, unlike editing, no address is
  // placed in the store first.
  const navigateToAddressForm = () =>
    navigate('LocationListStack', { screen: 'LocationAdd', params: { isFromAccount: true, isAddressEdit: false } });

  const addresses = list.data?.addresses;
  let body: React.ReactNode;
  // The spinner covers only the first load. During the refresh after a removal isLoading stays
  // false, so the old cards remain until the new list arrives. Once loading is over, anything but
  // a filled array gives the empty text.
  if (list.isLoading) body = <ActivityIndicator testID="profile-address-loading" size="large" style={styles.spinner} />;
  else if (Array.isArray(addresses) && addresses.length > 0) {
    body = addresses.map((address) => (
      <AddressCard
        key={String(address.id)}
        address={address}
        isFromAccount
        onEditPress={editAddress}
        onDeletePress={openAddressDeletionSheet}
        setLoading={setLoading}
      />
    ));
  } else body = <ZembraText testID="profile-address-empty" style={styles.empty} text="Kayıtlı bir adresin bulunmuyor" />;

  // The delete sheet reuses the address card as inactive and without handlers, so it shows the
  // address but offers no selecting, editing or deleting. The card is drawn only while toDelete is
  // set. Dismissing the sheet and answering no share one handler, so both clear the address.
  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="profile-address-screen" style={styles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Adreslerim" />
        <ScrollView style={styles.body} contentContainerStyle={styles.list}>
          {body}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            testID="profile-address-add"
            text="Yeni Adres Ekle"
            iconLeft="locationAltWhite"
            loading={loading}
            onPress={navigateToAddressForm}
          />
        </View>
      </View>

      <BottomSheet
        {...sheetA11y('Adres silme')}
        isBottomSheetOpen={deleteOpen}
        snapPoints={DELETE_SHEET_POINTS}
        enablePanDownToClose
        handleClose={closeAddressDeletionSheet}
      >
        <View testID="profile-address-delete-sheet" style={styles.sheet}>
          <DynamicIcon name="locationWarning" style={styles.sheetIcon} />
          <ZembraText preset="formTitle" style={styles.sheetTitle} text="Adresin silinecek. Emin misin?" />
          {toDelete ? <AddressCard address={toDelete} isInactive /> : null}
          <Button
            testID="profile-address-delete-yes"
            text="Evet"
            loading={remove.isPending}
            onPress={() => removeAddress(toDelete)}
            style={styles.sheetButton}
          />
          <Button
            testID="profile-address-delete-no"
            preset="secondary"
            text="Hayır"
            onPress={closeAddressDeletionSheet}
            style={styles.sheetButton}
          />
        </View>
      </BottomSheet>

      <ZembraModal
        isModalOpen={warningOpen}
        isInfoModal
        iconType="info"
        titleTx="Uyarı"
        preventBackdrop
        buttons={[{ text: 'Tamam', preset: 'black', onPress: () => setWarningOpen(false) }]}
      >
        <ZembraText
          testID="profile-address-warning"
          style={styles.centred}
          text={
            'Bu adres seçili adresin olduğu için silme\ntalebini yerine getiremiyoruz. Yeni bir adres\nseçimi yaptıktan sonra bu adresini silebilirsin.'
          }
        />
      </ZembraModal>
    </Container>
  );
}

/**
 * Only the list area and the screen's wrapper stretch; the footer keeps its natural height below
 * the scrolling cards, so the add button stays in view however long the list is.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: 'white' },
  list: { paddingBottom: spacingVertical(6) },
  spinner: { marginTop: spacingVertical(10) },
  empty: { textAlign: 'center', marginTop: spacingVertical(10) },
  // Sized by its button: a flex basis of 0 left it only its padding and pushed the button off the screen.
  footer: { paddingHorizontal: spacingHorizontal(4), paddingVertical: spacingVertical(3), backgroundColor: 'white' },
  sheet: { flex: 1 },
  sheetIcon: { width: normalize.iconSizeMedium, height: normalize.iconSizeMedium, alignSelf: 'center' },
  sheetTitle: { textAlign: 'center', marginVertical: spacingVertical(2) },
  sheetButton: { marginTop: spacingVertical(3), marginHorizontal: spacingHorizontal(4) },
  centred: { textAlign: 'center' },
});
