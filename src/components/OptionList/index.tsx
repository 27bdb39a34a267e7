/*
 * Draws entries as touchable rows with a name and an arrow, and hands the tapped entry to the
 * caller. A row's position alone decides which of its corners are rounded.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { Icons } from '../Icons';
import { ZembraText } from '../ZembraText';

export interface OptionRow {
  /**
   * Used as the React key and in the test id, so two rows must not share one.
   */
  id: string | number;
  name?: string;
}

/**
 * Generic so that a caller with extra fields gets its own row type back in onPress.
 */
export interface OptionListProps<T extends OptionRow = OptionRow> {
  data?: T[] | null;
  onPress?: (row: T) => void;
}

/** A column of white rows that read as one card; a row picks its entry. */
export function OptionList<T extends OptionRow = OptionRow>({ data, onPress }: OptionListProps<T>) {
  const rows = data ?? [];
  return (
    <View testID="option-list">
      {rows.map((row, i) => (
        <TouchableOpacity
          key={row.id}
          testID={`option-${row.id}`}
          accessibilityRole="button"
          onPress={() => onPress?.(row)}
          style={[styles.row, i === 0 && styles.first, i === rows.length - 1 && styles.last]}
        >
          <ZembraText preset="primary600" style={styles.name} text={row.name} />
          <Icons.BranchArrow width={normalize.text16} height={normalize.text16} fill="black" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The name may shrink, so a long one does not push the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacingHorizontal(4),
    marginVertical: spacingVertical(1) / 5,
  },
  first: { borderTopLeftRadius: radius.mid, borderTopRightRadius: radius.mid },
  last: { borderBottomLeftRadius: radius.mid, borderBottomRightRadius: radius.mid },
  name: { fontSize: normalize.text16, flexShrink: 1 },
});
