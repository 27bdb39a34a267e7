/*
 * Shows the districts of one city and opens BranchList for the row that is pressed. The city comes
 * from the route params, its id drives the query, and the whole city object travels on beside the
 * chosen district, so BranchList receives both names.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable } from 'react-native';

import { useGetDistrictsByCityId } from '../../api/useBranch';
import type { NamedPlace } from '../../api/records';
import type { LocationStackParamList } from '../../navigation/types';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { placeRowStyles as styles, Seperator } from './CityList';

/** The districts of the route's city; a row leads to its branches. */
export function DistrictList() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationDistrictList'>>();
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const city = route.params?.city;
  const { data } = useGetDistrictsByCityId({ params: { cityId: city?.id } });
  // Until a reply with districts is there, the list is empty, and the footer separator is left out
  // with it.
  const districts = data?.districts ?? [];
  const Arrow = Icons.ArrowRight;
  // Only the id and name go into the route params, whatever else the district record carries.
  const open = (district: NamedPlace) =>
    navigation.navigate('BranchList', { city, district: { id: district.id, name: district.name } });
  return (
    <FlatList
      testID="district-list"
      data={districts}
      keyExtractor={(d) => String(d.id)}
      ItemSeparatorComponent={Seperator}
      ListFooterComponent={districts.length ? Seperator : null}
      renderItem={({ item }) => (
        <Pressable testID={`district-row-${item.id}`} role="button" aria-label={item.name} onPress={() => open(item)} style={styles.row}>
          <ZembraText preset="primary500" style={styles.name} text={item.name} />
          <Arrow width={16} height={16} />
        </Pressable>
      )}
    />
  );
}
