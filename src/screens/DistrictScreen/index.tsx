/*
 * Draws the districts of one city as a pressable list. The city id from the route drives the
 * query, the query's result fills the list, and a press passes the district's id and name to the
 * Branches screen along with the city's own id and name.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { District } from '../../api/records';
import { useGetDistricts } from '../../api/useBranch';
import { Container, OptionList, ZembraHeader } from '../../components';
import { navigate } from '../../navigation/navigationRef';
import type { BranchStackParamList } from '../../navigation/types';
import { locatorStyles as styles } from '../CityScreen';

/** The chosen city's districts. */
export function DistrictScreen() {
  const route = useRoute<RouteProp<BranchStackParamList, 'DistrictScreen'>>();
  // The route may come without params; the empty object then leaves both values undefined instead
  // of throwing.
  const { id, cityName } = route.params ?? {};
  const districtsQuery = useGetDistricts({ params: { cityId: id } });
  // While no data is there, the list is an empty array, so the body stays blank under the header.
  const districts = districtsQuery.data?.districts ?? [];

  const handleOptionPress = (district: District) =>
    navigate('Branches', { id: district.id, districtName: district.name, cityId: id, cityName });

  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="district-screen" style={styles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Şubeler" />
        <View style={styles.body}>
          {districts.length > 0 ? (
            <ScrollView contentContainerStyle={styles.list}>
              <OptionList data={districts} onPress={handleOptionPress} />
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Container>
  );
}
