/*
 * Draws the buttons under the saved-address list and carries the chosen address through to a list
 * of branches. The go button either opens the price question or starts the branch lookup at once,
 * and confirming the question runs that same lookup. When branches are found they are stored,
 * delivery becomes the selected service and the navigation is reset to the tabs; an empty result
 * opens the unable dialog instead. The busy and asking flags together decide whether the button or
 * the question shows the loading state.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import type { SavedAddress } from '../../api/records';
import { useGetBranchByLocation } from '../../api/useBranch';
import { resetStack } from '../../navigation/navigationRef';
import type { LocationStackParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';
import { getBasketProductCount } from '../../utils';
import { Button } from '../../components/Button';
import { addressConfirmAsksPrice, firstBranchCode } from './addressRules';
import { pointOf } from './branchRules';
import { PriceChangeModal } from './PriceChangeModal';
import { UnableModal } from './UnableModal';

export interface AddressListFooterProps {
  onPress: () => void;
  isEnabled: boolean;
  addressList: (SavedAddress & { isSelected?: boolean })[];
}

/** The saved-address list's footer: on with the chosen address, or a new one. */
export function AddressListFooter({ onPress, isEnabled, addressList }: AddressListFooterProps) {
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationList'>>();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [unable, setUnable] = useState(false);
  const lookup = useGetBranchByLocation();

  // Called straight from the button and from the confirmed price question, so it looks up the
  // selected address itself instead of taking one as an argument.
  const find = async () => {
    setBusy(true);
    const chosen = addressList.find((a) => a.isSelected);
    // Without a selected entry there is no point to search from; busy has to be dropped before
    // leaving, or the button would go on loading.
    if (!chosen) {
      setBusy(false);
      return;
    }
    const { latitude, longitude } = pointOf(chosen.location);
    // With no active tab the order type falls back to 1; a tab number of 0 would be kept, since
    // only null and undefined are replaced.
    const orderType = serviceTypeStore.getState().getActiveServiceTab()?.number ?? 1;
    const reply = await lookup.mutateAsync({ orderType, longitude, latitude });
    setBusy(false);
    // A missing reply and a reply without branches both become an empty list, so the one length
    // test below covers them.
    const branches = reply?.branches ?? [];
    if (branches.length === 0) {
      setUnable(true);
      return;
    }
    setAsking(false);
    // Written before onPress and the navigation, so whatever they start already finds delivery
    // selected in the store.
    serviceTypeStore.getState().setSelectedServiceType('delivery');
    onPress();
    branchStore.getState().setBranches(branches);
    const previousStack = route.params?.previousStack;
    // A route of an outer navigator: the navigation object passes it up.
    if (previousStack) navigation.navigate(previousStack as never);
    authStore.getState().setIsSignedIn(true);
    void Firebase.logEventWithName(FirebaseEventNames.DELIVERY_SELECTED, { sube_name: firstBranchCode(branches) });
    // The reset is put off by 600 ms, so the navigation to the previous stack, if there is one, is
    // dispatched first.
    setTimeout(() => resetStack('TabNavigation'), 600);
  };

  // Reads the stores with getState at the moment of the press, so the footer uses current values
  // without rendering again whenever the basket or the service changes.
  const go = () => {
    const chosen = addressList.find((a) => a.isSelected);
    const asks = addressConfirmAsksPrice({
      productCount: getBasketProductCount(basketStore.getState().basket),
      chosenId: chosen?.id,
      selectedId: locationsStore.getState().getSelectedLocation()?.id,
      serviceTypeNumber: serviceTypeStore.getState().getSelectedServiceType()?.number,
    });
    if (asks) setAsking(true);
    else void find();
  };

  return (
    <View style={styles.footer}>
      {isEnabled ? (
        <Button
          testID="address-list-go"
          text="Seçili Adrese Git"
          aria-label="Seçili Adrese Git"
          aria-busy={busy && !asking}
          loading={busy && !asking}
          onPress={go}
          style={styles.gap}
        />
      ) : null}
      <Button
        testID="address-list-new"
        preset="secondary"
        iconLeft="locationAlt"
        text="Yeni Adres Ekle"
        aria-label="Yeni Adres Ekle"
        onPress={() => navigation.navigate('LocationAdd')}
      />
      <PriceChangeModal isOpen={asking} loading={busy} onClose={() => setAsking(false)} onConfirm={() => void find()} />
      <UnableModal isOpen={unable} onPress={() => setUnable(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, backgroundColor: color.white, borderTopWidth: 1, borderTopColor: color.gray200 },
  gap: { marginBottom: 10 },
});
