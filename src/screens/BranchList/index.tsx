/*
 * Shows the branches of the district in the route and lets the customer mark one for carryout. The
 * query's reply is turned into a local list of marked rows; a tap changes that list alone, and the
 * footer button is disabled while no row is marked. Confirming then writes the choice to the
 * basket, branch and service type stores, with the selected branch itself set last, 200 ms after
 * the rest.
 */
import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import { useGetBranchesByDistrict } from '../../api/useBranch';
import { Location } from '../../components';
import { BranchListFooter } from '../../features/location/BranchListFooter';
import { markDistrictBranches, toggleDistrictBranch, type MarkedBranch } from '../../features/location/branchRules';
import { RestorantList } from '../../features/location/RestorantList';
import type { LocationStackParamList } from '../../navigation/types';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';

/** The branches of one district, the current or first one marked. */
export function BranchList() {
  const route = useRoute<RouteProp<LocationStackParamList, 'BranchList'>>();
  const districtId = route.params?.district?.id;
  const query = useGetBranchesByDistrict({ params: { districtId } });
  const [list, setList] = useState<MarkedBranch[]>([]);
  const focused = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      serviceTypeStore.getState().setActiveServiceTab('carryout');
    }, []),
  );

  // Marks are rebuilt at every focus and whenever the reply changes meanwhile.
  const reply = query.data;
  const succeeded = query.isSuccess;
  useEffect(() => {
    // While the screen is out of focus or the query has not succeeded, the list stays as it was.
    // The selected branch is read through getState and not subscribed to, so a change of it alone
    // does not rebuild the marks.
    if (!focused || !succeeded) return;
    // The server's reply at a focus replaces the customer's marks.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setList(markDistrictBranches(reply?.branches, branchStore.getState().getSelectedBranch()));
  }, [focused, succeeded, reply]);

  const marked = list.find((b) => b.isSelected);

  const onConfirm = () => {
    const branch = marked;
    if (!branch) return;
    basketStore.getState().setCatalogUpdateable(true);
    // Must be read before setSelectedBranch runs below: here it is still the code of the branch
    // being left.
    branchStore.getState().setPrevBranchCode(branchStore.getState().getSelectedBranch()?.BranchCode);
    const tab = serviceTypeStore.getState().getActiveServiceTab();
    if (tab) serviceTypeStore.getState().setSelectedServiceType(tab.id);
    void Firebase.logEventWithName(FirebaseEventNames.TAKEAWAY_SELECTED, { sube_name: branch.title });
    branchStore.getState().setBranches(reply?.branches ?? []);
    // The timer uses the branch captured at the tap, so a row marked within the 200 ms does not
    // change what gets selected.
    setTimeout(() => {
      branchStore.getState().setSelectedBranch(branch.branchId);
      InsiderEvent('home_takeaway_detail', [{ key: 'store_name', value: branch.title }]);
    }, 200);
  };

  return (
    <View style={styles.screen} testID="branch-list-screen">
      <Location.Toggle />
      <View style={styles.list}>
        <RestorantList data={list} onItemPress={(id) => setList((l) => toggleDistrictBranch(l, id))} />
      </View>
      <BranchListFooter onPress={onConfirm} disabled={!marked} selectedBranch={marked} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  list: { flex: 1 },
});
