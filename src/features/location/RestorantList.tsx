/*
 * Lists the branches handed in by the parent, under two pills that lead back to the choice of city
 * or district. The pills take their names from the route params, while the branches come through
 * `data`, so the header can show before any branch has arrived. Presses on a branch go to the
 * parent through onItemPress.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../../api/records';
import type { LocationStackParamList } from '../../navigation/types';
import { color } from '../../theme';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { BranchItem } from './BranchItem';
import type { MarkedBranch } from './branchRules';

/**
 * The hint is spoken before the value, as in 'Şehir değiştir: İzmir', since the visible name alone
 * would not tell what a press does.
 */
function Pill({ testID, label, hint, onPress }: { testID: string; label?: string; hint: string; onPress: () => void }) {
  const Arrow = Icons.ArrowBottom;
  return (
    <Pressable testID={testID} role="button" aria-label={`${hint}: ${label ?? ''}`} onPress={onPress} style={styles.pill}>
      <ZembraText preset="primary600" numberOfLines={1} style={styles.pillText} text={label} />
      <Arrow width={12} height={12} />
    </Pressable>
  );
}

export interface RestorantListProps {
  /**
   * Undefined is shown as an empty list, with the pills still in place.
   */
  data?: MarkedBranch[];
  onItemPress: (branchId: Id | undefined) => void;
}

/** A district's branches under two pills that change the city or the district. */
export function RestorantList({ data, onItemPress }: RestorantListProps) {
  const route = useRoute<RouteProp<LocationStackParamList, 'BranchList'>>();
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  // The fallback object keeps the destructuring from throwing when the route has no params; the
  // pills then have no text.
  const { city, district } = route.params ?? {};
  // A branch without an id is keyed by its index. The district pill has to pass the city along
  // because DistrictList reads it from its own route params to run its query; the city pill needs
  // no params.
  return (
    <FlatList
      testID="branch-list"
      data={data ?? []}
      keyExtractor={(b, i) => String(b.branchId ?? i)}
      ListHeaderComponent={
        <View style={styles.header}>
          <Pill testID="city-pill" hint="Şehir değiştir" label={city?.name} onPress={() => navigation.navigate('LocationList')} />
          <Pill
            testID="district-pill"
            hint="İlçe değiştir"
            label={district?.name}
            onPress={() => navigation.navigate('LocationDistrictList', { city: { id: city?.id as Id, name: city?.name as string } })}
          />
        </View>
      }
      renderItem={({ item }) => (
        <BranchItem
          branchId={item.branchId}
          title={item.title}
          description={item.description}
          address={item.address}
          distance={item.distance}
          isSelected={item.isSelected}
          onItemPress={onItemPress}
        />
      )}
    />
  );
}

/**
 * The 48% limit lets both pills share a row; a longer name is cut to one line by pillText's shrink
 * and numberOfLines.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.gray300,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 6,
    maxWidth: '48%',
  },
  pillText: { flexShrink: 1 },
});
