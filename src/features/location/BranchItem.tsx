/*
 * Draws one branch as a radio-style card and reports a tap with the branch's id. It holds no
 * state: the caller owns the selection and passes it back as isSelected, which drives the border,
 * the radio mark and aria-checked together. The distance is turned into text once and feeds both
 * the visible row and the spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../../api/records';
import { color } from '../../theme';
import { DynamicIcon } from '../../components/Icons';
import RadioButton from '../../components/RadioButton';
import { ZembraText } from '../../components/ZembraText';
import { branchDistanceText } from './branchRules';

export interface BranchItemProps {
  branchId?: Id;
  title?: string;
  description?: string;
  address?: string;
  distance?: number | string;
  isSelected?: boolean;
  /**
   * Gets the id back exactly as it came in, so undefined is possible when the card was given none.
   * Without a handler a tap does nothing.
   */
  onItemPress?: (branchId: Id | undefined) => void;
}

/** One branch as a card: the map's sheet and the district list both show it. */
export function BranchItem({ branchId, title, description, address, distance, isSelected, onItemPress }: BranchItemProps) {
  // An empty result drops the distance from both places: with the title "Merkez" the label is then
  // just "Merkez", without a trailing comma.
  const away = branchDistanceText(distance);
  return (
    <Pressable
      testID={`branch-card-${branchId}`}
      role="radio"
      aria-checked={!!isSelected}
      aria-label={[title, away].filter(Boolean).join(', ')}
      onPress={() => onItemPress?.(branchId)}
      style={[styles.card, isSelected && styles.selected]}
    >
      <View style={styles.top}>
        <View aria-hidden>
          <DynamicIcon name="branch" style={styles.icon} />
        </View>
        <ZembraText preset="primary700" style={styles.title} numberOfLines={1} text={title} />
        {away ? <ZembraText preset="secondary" style={[styles.dim, styles.distance]} text={away} /> : null}
        <RadioButton isSelected={!!isSelected} />
      </View>
      {description ? <ZembraText preset="secondary" style={styles.dim} text={description} /> : null}
      {address ? <ZembraText style={styles.address} text={address} /> : null}
    </Pressable>
  );
}

/**
 * The selected border is 2 wide instead of 1 while the padding stays 14, so the content moves in
 * by 1 on each side.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: color.gray200,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    backgroundColor: color.white,
  },
  selected: { borderWidth: 2, borderColor: color.black },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: 20, height: 20, marginRight: 8 },
  title: { flex: 1 },
  distance: { marginHorizontal: 8 },
  dim: { color: color.black300 },
  address: { marginTop: 4 },
});
