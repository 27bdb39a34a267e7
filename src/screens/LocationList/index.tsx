import { StyleSheet, View } from 'react-native';

import { Location } from '../../components';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';
import { DeliveryAddresses } from './DeliveryAddresses';

/** The first screen of the location stack: saved addresses, or the carry-out and partner pickers. */
export function LocationList() {
  const tab = serviceTypeStore((s) => s.activeServiceTab?.id);
  return (
    <View style={styles.screen} testID="location-list-screen">
      <Location.Toggle />
      {tab === 'carryout' ? <Location.CarryoutInitial /> : tab === 'aggregator' ? <Location.Aggregator /> : <DeliveryAddresses />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: color.white } });
