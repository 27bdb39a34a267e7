/*
 * Explains in a bottom sheet why the location is wanted and offers the settings or a refusal. The
 * parent owns the open state; the sheet only reports through onClose. Opening the settings does
 * not call onClose, so the sheet remains until the user declines or drags it down.
 */
import { StyleSheet, View } from 'react-native';

import { location } from '../../platform/location';
import { locationPermission } from '../../store/locationPermission';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { DynamicIcon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { sheetA11y } from './sheetA11y';

/**
 * Both entries are equal, so the sheet has one height whichever index is active. Being outside the
 * component, the array keeps its identity across renders.
 */
const POINTS = ['52%', '52%'];

export interface LocationPermissionSheetProps {
  isOpen: boolean;
  /**
   * Serves both the drag-down and the decline button, so the parent cannot tell the two apart.
   */
  onClose: () => void;
}

/** Why the maps want the location, with a way to the settings. */
export function LocationPermissionSheet({ isOpen, onClose }: LocationPermissionSheetProps) {
  // The flag is read with getState at the press, so a change made after the last render still
  // picks the right settings page.
  const goToSettings = () => {
    // With the location service off the app's own page would not help.
    const open = locationPermission.getState().openDeviceLocationSettings ? location.openLocationSettings : location.openSettings;
    // A failure is only logged; the sheet stays open and its decline button still works.
    open().catch((error: unknown) => console.log('Settings could not be opened', error instanceof Error ? error.message : error));
  };
  return (
    <BottomSheet
      isBottomSheetOpen={isOpen}
      snapPoints={POINTS}
      activeIndex={1}
      enablePanDownToClose
      handleClose={onClose}
      {...sheetA11y('Konum İzni')}
    >
      <View style={styles.body} testID="location-permission-sheet">
        <View aria-hidden>
          <DynamicIcon name="locationWarning" style={styles.icon} />
        </View>
        <ZembraText preset="formTitle" style={styles.title} text="Konum İzni" />
        <ZembraText
          style={styles.text}
          text="Konumunu bizimle paylaşman adresini doğru belirlememize yardımcı olur. Telefon ayarlarından konum iznini güncelleyebilirsin."
        />
        <Button testID="location-settings" text="Ayarlara Git" aria-label="Ayarlara Git" onPress={goToSettings} style={styles.button} />
        <Button
          testID="location-decline"
          preset="secondary"
          text="Konum Paylaşma"
          aria-label="Konum Paylaşma"
          onPress={onClose}
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  icon: { width: 56, height: 56, marginBottom: 12 },
  title: { marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 10 },
});
