/*
 * Chooses what the location screen shows from the route params and the active service tab. Coming
 * from the account hides the toggle and goes straight to the map; otherwise the toggle sits on top
 * and the store subscription swaps the content below it as the tab changes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Location } from '../../components';
import type { LocationStackParamList } from '../../navigation/types';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';
import { NewAddressOnMap } from './NewAddressOnMap';

/** A new delivery point on the map, or the carry-out and partner pickers on their tabs. */
export function LocationAddScreen() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationAdd'>>();
  const isFromAccount = !!route.params?.isFromAccount;
  const tab = serviceTypeStore((s) => s.activeServiceTab?.id);
  // With no active tab this is true as well, and the aggregator view is shown.
  const picker = !isFromAccount && tab !== 'delivery';
  return (
    <View style={styles.screen} testID="location-add-screen">
      {!isFromAccount ? <Location.Toggle /> : null}
      {picker ? tab === 'carryout' ? <Location.CarryoutInitial /> : <Location.Aggregator /> : <NewAddressOnMap />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: color.white } });
