/*
 * Shows the address of the map's current location and a button to accept it. The address comes
 * from locationsStore, not from props, so the footer follows the pin without the parent passing
 * anything down.
 */
import { StyleSheet, View } from 'react-native';

import { locationsStore } from '../../store/locationsStore';
import { color } from '../../theme';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { withoutUndefined } from './addressRules';

export interface MapFooterProps {
  disabled?: boolean;
  onPress: () => void;
}

/** The pin's address above "Bu konumu kullan". */
export function MapFooter({ disabled, onPress }: MapFooterProps) {
  // An empty currentLocation list gives undefined here. Selecting only the address spares a render
  // when other fields of the location change.
  const address = locationsStore((s) => s.currentLocation[0]?.address);
  // The button is off without an address, even if the parent does not disable it; an empty string
  // counts as no address.
  const off = !address || !!disabled;
  const Mark = Icons.LocationMark;
  return (
    <View style={styles.footer}>
      {address ? (
        <View style={styles.box} testID="map-footer-address">
          <Mark width={20} height={20} />
          <ZembraText style={styles.text} text={withoutUndefined(address)} />
        </View>
      ) : null}
      <Button testID="use-location" text="Bu konumu kullan" aria-label="Bu konumu kullan" aria-disabled={off} disabled={off} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, backgroundColor: color.white, borderTopWidth: 1, borderTopColor: color.gray200 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: color.gray100, borderRadius: 10, padding: 12, marginBottom: 12 },
  text: { flex: 1 },
});
