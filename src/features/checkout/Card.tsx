/*
 * Holds the building blocks that checkout cards share: a frame, a title row and a plus button. The
 * title row picks its action from `hasValue`, a text button when there is something to change and
 * the plus button otherwise. Nothing here keeps state; the plus button reads its fill from the
 * theme store, so it follows the brand.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeStore } from '../../store/themeStore';
import { brandGroup, color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { tapArea, tapSlop } from '../../components/TapArea';
import { ZembraText } from '../../components/ZembraText';

/**
 * Used for both the drawn square and the slop around it, so the touch area stays matched to the
 * size when this changes.
 */
const PLUS_SIDE = 32;

/** The white, rounded frame of every checkout card. */
export function Card({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style comes last in the array and so overrides the frame's own values.
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** The small square plus button of a card that holds nothing yet. */
export function PlusButton({ onPress, label, testID }: { onPress?: () => void; label: string; testID: string }) {
  // Subscribed rather than read once, so a change of brand colours repaints the button.
  const colors = themeStore((s) => s.color);
  // A brand without an `addIconColor` falls back to black.
  const fill = brandGroup(colors, 'icon').addIconColor ?? color.black;
  // The capitalised local name lets JSX treat the icon as a component.
  const Plus = Icons.Plus;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={tapSlop(PLUS_SIDE)}
      style={[styles.plus, { backgroundColor: fill }]}
    >
      <Plus width={14} height={14} fill={tone.inkOnFill} color={tone.inkOnFill} />
      {tapArea}
    </TouchableOpacity>
  );
}

/** A card's title row: the bold title and, at the right, "Değiştir" or the plus button. */
export function CardTitleRow({
  title,
  hasValue,
  onPress,
  label,
  testID,
}: {
  title: string;
  /**
   * True shows the "Değiştir" button, false the plus button; both call the same `onPress`.
   */
  hasValue: boolean;
  onPress?: () => void;
  /** Accessible name of the action, e.g. "Ödeme yöntemini değiştir". */
  label: string;
  /**
   * Goes to whichever action is drawn, so one id finds the action in both states and does not tell
   * them apart.
   */
  testID: string;
}) {
  return (
    <View style={styles.titleRow}>
      <ZembraText preset="bold" style={styles.title} text={title} />
      {hasValue ? (
        <Button
          testID={testID}
          accessibilityLabel={label}
          preset="secondary"
          text="Değiştir"
          onPress={onPress}
          style={styles.change}
        />
      ) : (
        <PlusButton testID={testID} label={label} onPress={onPress} />
      )}
    </View>
  );
}

/**
 * The title may shrink, so a long one gives way to the action at the right instead of pushing it
 * out of the row.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: color.white,
    borderRadius: radius.default,
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(4),
    shadowColor: tone.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, flexShrink: 1 },
  change: { paddingVertical: spacingVertical(2), paddingHorizontal: spacingHorizontal(1) },
  plus: { width: PLUS_SIDE, height: PLUS_SIDE, borderRadius: radius.mid, alignItems: 'center', justifyContent: 'center' },
});
