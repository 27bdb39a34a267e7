/*
 * Draws a bottom sheet that asks the customer to complete the delivery address, with one button
 * that leads on to the address details form and one that only closes the sheet. The parent owns
 * the visibility: the buttons and the sheet's own closing report through `onClose`, and the sheet
 * follows `isVisible`. Going on closes the sheet first, then copies the selected location into the
 * locations store, logs the click and navigates, so the form opens with the copy already stored.
 */
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import { navigate } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { locationsStore } from '../../../store/locationsStore';
import { normalize, spacingVertical } from '../../../theme';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { DynamicIcon } from '../../../components/Icons';
import { ZembraText } from '../../../components/ZembraText';

// The library's own background announces itself as a slider without a value.
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  // `styles.background` comes last, so its colour and corner radii win over the same keys in the
  // style handed in by the library.
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

/**
 * Both props are optional: a missing `isVisible` counts as closed, and without `onClose` the
 * cancel button does nothing.
 */
export interface CompleteAddressBottomSheetProps {
  isVisible?: boolean;
  onClose?: () => void;
}

/** Asks for the missing details of the delivery address before a product can be added. */
export function CompleteAddressBottomSheet({ isVisible, onClose }: CompleteAddressBottomSheetProps) {
  const onContinue = () => {
    onClose?.();
    // Read at the moment of the tap through `getState`, so the sheet does not subscribe to the
    // store or redraw when locations change.
    const selected = locationsStore.getState().getSelectedLocation();
    // A guest's copy becomes the temporary address the details form completes.
    if (selected) locationsStore.getState().setCurrentLocation(selected, !!authStore.getState().user?.isAnonymous);
    // Not awaited, so the navigation does not wait for the event to be logged.
    void Firebase.logEventWithName(FirebaseEventNames.ADDRESS_COMPLETE_POP_UP_CLICK, { click_text: 'Adres Ekle' });
    navigate('LocationListStack', { screen: 'LocationAddDetails', params: { isIncompleteAddress: true } });
  };

  // The height comes from the content through dynamic sizing, which is why `snapPoints` is empty.
  // The content is mounted only while `isVisible` holds, so a closed sheet leaves no title or
  // buttons in the tree.
  return (
    <BottomSheet
      isBottomSheetOpen={!!isVisible}
      snapPoints={[]}
      enableDynamicSizing
      enablePanDownToClose
      accessibilityRole="none"
      accessibilityLabel="Adresini Tamamla"
      backgroundComponent={SheetBackground}
      handleClose={onClose}
    >
      {isVisible ? (
        <View testID="complete-address-sheet" style={styles.body}>
          <DynamicIcon name="locationWarning" style={styles.icon} />
          <ZembraText preset="primary700" style={styles.title} text="Adresini Tamamla" accessibilityRole="header" />
          <ZembraText style={styles.text} text="Teslimatının yapılabilmesi için adres eklemelisin." />
          <Button testID="complete-address-continue" accessibilityLabel="Devam" text="Devam" onPress={onContinue} />
          <Button
            testID="complete-address-cancel"
            accessibilityLabel="Vazgeç"
            preset="secondary"
            text="Vazgeç"
            onPress={() => onClose?.()}
            style={styles.cancel}
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export default CompleteAddressBottomSheet;

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  body: { alignItems: 'stretch', paddingBottom: spacingVertical(6) },
  icon: { width: normalize.iconSizeMedium, height: normalize.iconSizeMedium, alignSelf: 'center' },
  title: { fontSize: normalize.text18, textAlign: 'center', marginTop: spacingVertical(3) },
  text: { textAlign: 'center', marginVertical: spacingVertical(3) },
  cancel: { marginTop: spacingVertical(2) },
});
