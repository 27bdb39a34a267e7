import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, SavedAddress } from '../../api/records';
import { useGetAddressList } from '../../api/useUser';
import { Location } from '../../components';
import { workingAddressList } from '../../features/location/addressRules';
import { authStore } from '../../store/authStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { isGuest } from '../HomeScreen/homeLifecycle';

type Row = SavedAddress & { isSelected?: boolean };

/** The saved delivery addresses (a guest's one temporary address) and the footer. */
export function DeliveryAddresses() {
  const isAnonymous = authStore((s) => s.user?.isAnonymous);
  const query = useGetAddressList({ params: { isAnonymous } });
  const [list, setList] = useState<Row[]>([]);

  useFocusEffect(
    useCallback(() => {
      serviceTypeStore.getState().setActiveServiceTab('delivery');
    }, []),
  );

  // Filled once when the list query turns successful; later refetches leave the choice alone.
  const succeeded = query.isSuccess;
  useEffect(() => {
    if (!succeeded || isAnonymous) return;
    const next = workingAddressList(query.data?.addresses, locationsStore.getState().getSelectedLocation());
    // The server's list arriving is the outside event that fills the list.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next) setList(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [succeeded]);

  useEffect(() => {
    if (isAnonymous !== true) return;
    const temporary = locationsStore.getState().getSelectedLocation();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setList(temporary ? [temporary] : []);
  }, [isAnonymous]);

  const onItemPress = (id: Id) => setList((l) => l.map((a) => ({ ...a, isSelected: a.id === id })));

  const confirm = () => {
    const chosen = list.find((a) => a.isSelected);
    // The list was filled for anyone not a guest; the same rule writes it.
    if (!isGuest(authStore.getState().user)) locationsStore.getState().setLocations(query.data?.addresses);
    locationsStore.getState().setSelectedLocation(chosen?.id);
  };

  return (
    <View style={styles.fill} testID="delivery-addresses">
      <View style={styles.fill}>
        <Location.DeliveryList data={list} onItemPress={onItemPress} />
      </View>
      <Location.Footer onPress={confirm} isEnabled={list.some((a) => a.isSelected)} addressList={list} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
