/*
 * Lists places as rows and opens the district list for the one pressed. The city travels along as
 * a route parameter, so nothing is stored here. The row and the line are also attached to the list
 * component, and the row styles are exported for use elsewhere.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { NamedPlace } from '../../api/records';
import type { LocationStackParamList } from '../../navigation/types';
import { color } from '../../theme';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';

export function Seperator() {
  return <View style={styles.seperator} />;
}

/**
 * Each row takes the navigation object from context, so the list has to be rendered inside a
 * navigator.
 */
function Item({ id, name }: NamedPlace) {
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const Arrow = Icons.BranchArrow;
  return (
    <Pressable
      testID={`city-row-${id}`}
      role="button"
      aria-label={name}
      onPress={() => navigation.navigate('LocationDistrictList', { city: { id, name } })}
      style={styles.row}
    >
      <ZembraText preset="primary500" style={styles.name} text={name} />
      <Arrow width={16} height={16} />
    </Pressable>
  );
}

export interface CityListProps {
  data?: NamedPlace[];
}

/** The cities with branches; a row leads to its districts. */
export function CityList({ data }: CityListProps) {
  // Separators stand between rows only, and the footer adds the closing line: three cities give
  // two plus one. Missing or empty data gives no line at all.
  return (
    <FlatList
      testID="city-list"
      data={data ?? []}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => <Item id={item.id} name={item.name} />}
      ItemSeparatorComponent={Seperator}
      ListFooterComponent={data?.length ? Seperator : null}
    />
  );
}

CityList.Item = Item;
CityList.Seperator = Seperator;

export const placeRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, backgroundColor: color.white },
  name: { flex: 1 },
  seperator: { height: 1, backgroundColor: color.gray200, width: '100%' },
});
/**
 * The components above may use this name although it is defined last, because they read it when
 * they render, after the module has loaded.
 */
const styles = placeRowStyles;
