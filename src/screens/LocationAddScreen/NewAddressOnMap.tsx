/*
 * Lets the customer settle a delivery point on a map and, when the footer is pressed, asks which
 * branches serve it. The map and the search pass nothing back here; the confirm reads the point
 * from the geolocation store at the moment of the press. An empty branch list opens a dialog and
 * holds the footer for a while. Otherwise the branches are stored, and the route params and the
 * user record decide between the details form and going straight to the tabs.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { useGetBranchByLocation } from '../../api/useBranch';
import { Location } from '../../components';
import { resetStack } from '../../navigation/navigationRef';
import type { LocationStackParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { branchStore } from '../../store/branchStore';
import { geolocation } from '../../store/geolocation';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { useIsKeyboardShown } from '../../utils';

const UNABLE_MS = 3000;

/** The delivery point: map, search over it, the pin's address and its confirm. */
export function NewAddressOnMap() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationAdd'>>();
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const { continueWithIncompleteAddress = false, completeAddress = false, isFromAccount = false } = route.params ?? {};
  const [unable, setUnable] = useState(false);
  // Kept apart from the dialog's flag, so closing the dialog early leaves the footer disabled
  // until the timer ends.
  const [held, setHeld] = useState(false);
  const keyboardShown = useIsKeyboardShown();
  const lookup = useGetBranchByLocation();

  // Back with a saved address selected: that address is the one being picked again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const selected = locationsStore.getState().getSelectedLocation();
        // The loose null check skips a missing id but lets an id of 0 through.
        if (selected?.id != null) locationsStore.getState().setCurrentLocation(selected, false);
      }),
    [navigation],
  );

  const onConfirm = async () => {
    const at = geolocation.getState().coordinates;
    const tab = serviceTypeStore.getState().getActiveServiceTab();
    // From the account the lookup uses 1 whatever tab is active; elsewhere it takes the tab's
    // number, or 1 when there is no tab.
    const orderType = isFromAccount ? 1 : (tab?.number ?? 1);
    const reply = await lookup.mutateAsync({ orderType, latitude: at.latitude, longitude: at.longitude });
    const branches = reply?.branches;
    // A reply without a branches array ends here with nothing written, while an empty array counts
    // as an answer and is handled next.
    if (!Array.isArray(branches)) return;
    if (branches.length === 0) {
      setUnable(true);
      setHeld(true);
      setTimeout(() => {
        setUnable(false);
        setHeld(false);
      }, UNABLE_MS);
      return;
    }
    // Stored before the paths split, so the details form opens with the branches already in place.
    branchStore.getState().setBranches(branches);
    if (completeAddress) {
      navigation.navigate('LocationAddDetails', { isIncompleteAddress: true });
      return;
    }
    // The strict comparison matters: a missing user, or one without isAnonymous, takes the
    // temporary-address path below as a guest does.
    if (authStore.getState().user?.isAnonymous === false && !continueWithIncompleteAddress) {
      navigation.navigate('LocationAddDetails', route.params ?? {});
      return;
    }
    locationsStore.getState().setTemporaryLocation(locationsStore.getState().getCurrentLocation(), true);
    if (tab) serviceTypeStore.getState().setSelectedServiceType(tab.id);
    authStore.getState().setIsSignInLoading(false);
    authStore.getState().setIsSignedIn(true);
    void Firebase.logEventWithName(FirebaseEventNames.DELIVERY_SELECTED, { sube_name: branches[0]?.BranchCode });
    setTimeout(() => resetStack('TabNavigation'), 300);
  };

  // On Android the footer is taken away while the keyboard is up; other platforms keep it.
  const showFooter = Platform.OS !== 'android' || !keyboardShown;
  return (
    <View style={styles.fill} testID="new-address-map">
      <View style={styles.fill}>
        <Location.Map route={route} />
        <View style={styles.search}>
          <Location.Search />
        </View>
      </View>
      <Location.UnableModal isOpen={unable} onPress={() => setUnable(false)} />
      {showFooter ? <Location.MapFooter disabled={held} onPress={() => void onConfirm()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { position: 'absolute', top: 0, left: 0, right: 0 },
});
