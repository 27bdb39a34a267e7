/*
 * Lists saved addresses as radio rows, or shows a message when there are none. Two marks exist
 * side by side: the radio follows the isSelected flag of the data, while the heavy border follows
 * the selected location in the store. A tap only reports the id, so the caller decides what
 * changes.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Id, SavedAddress } from '../../api/records';
import { locationsStore } from '../../store/locationsStore';
import { color } from '../../theme';
import RadioButton from '../../components/RadioButton';
import { ZembraText } from '../../components/ZembraText';
import { addressNumberLine, addressRowLine } from './addressRules';

/**
 * The flag is the caller's pending choice and is not part of the saved address itself.
 */
type Row = SavedAddress & { isSelected?: boolean };

export interface AddressItemProps extends Row {
  onItemPress: (id: Id) => void;
}

/** One saved address; its border marks the address in use. */
export function AddressItem({ onItemPress, ...a }: AddressItemProps) {
  // With address 7 in use and 9 flagged by the caller, row 9 has the filled radio and row 7 the
  // heavy border until the store changes.
  const inUse = locationsStore((s) => s.getSelectedLocation()?.id);
  const numbers = addressNumberLine(a);
  return (
    <Pressable
      testID={`address-row-${a.id}`}
      role="radio"
      aria-checked={!!a.isSelected}
      aria-label={[a.title, addressRowLine(a)].filter(Boolean).join(', ')}
      onPress={() => onItemPress(a.id)}
      style={[styles.row, a.id === inUse && styles.inUse]}
    >
      <View style={styles.top}>
        <ZembraText preset="primary700" style={styles.title} numberOfLines={1} text={a.title} />
        <RadioButton isSelected={!!a.isSelected} />
      </View>
      <ZembraText numberOfLines={1} text={addressRowLine(a)} />
      {numbers ? <ZembraText style={styles.dim} text={numbers} /> : null}
    </Pressable>
  );
}

export interface DeliveryListProps {
  data?: Row[];
  onItemPress: (id: Id) => void;
}

export function DeliveryList({ data, onItemPress }: DeliveryListProps) {
  // Testing the first entry covers both missing data and an empty array.
  if (!data?.[0]) {
    return (
      <View style={styles.empty} testID="address-list-empty">
        <ZembraText preset="primary600" text="Kayıtlı Adresiniz Bulunmuyor" />
      </View>
    );
  }
  return (
    <FlatList
      testID="address-list"
      data={data}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <AddressItem {...item} onItemPress={onItemPress} />}
    />
  );
}

// Makes the row reachable through the list, so a single address can be shown without it.
DeliveryList.Item = AddressItem;

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderColor: color.gray200, borderRadius: 12, padding: 14, marginHorizontal: 16, marginTop: 10, gap: 4 },
  inUse: { borderColor: color.black, borderWidth: 2 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  dim: { color: color.black300 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
