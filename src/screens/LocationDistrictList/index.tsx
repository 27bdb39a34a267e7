/*
 * Puts the service toggle above the district list. The screen reads no route params and passes
 * none on, so the list finds its city itself.
 */
import { StyleSheet, View } from 'react-native';

import { Location } from '../../components';
import { DistrictList } from '../../features/location/DistrictList';
import { color } from '../../theme';

/** The districts of the chosen city. */
export function LocationDistrictList() {
  return (
    <View style={styles.screen} testID="district-list-screen">
      <Location.Toggle />
      <DistrictList />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: color.white } });
