/*
 * Collects three star scores and an optional note in a bottom sheet and sends them as one rating.
 * Taps and typing go into local state, which the save button reads. Visibility belongs to the
 * parent, so closing from here goes through `closeStep`, which tells the parent and empties the
 * form. A reply without an order, or an error, leaves the sheet open with its contents kept for
 * another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/records';
import { useRateOrder } from '../../../api/useOrder';
import { queryKeys } from '../../../api/keys';
import { spacingVertical } from '../../../theme';
import { useIsMorvi } from '../../../theme/useBrand';
import { errorToast, showToast } from '../../../utils/toast';
import { useIsKeyboardShown } from '../../../utils/useIsKeyboardShown';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { TextField } from '../../../components/TextField';
import { ZembraText } from '../../../components/ZembraText';
import { Star } from './Star';

export { Star } from './Star';

export interface RatingModalProps {
  /** Open while set (a flag or the order id). */
  isVisible?: unknown;
  /**
   * The order the rating is sent for. It doesn't open the sheet, and without it the save button
   * sends nothing.
   */
  orderId?: Id | null;
  onClose: () => void;
}

/**
 * These keys tie a row to its field in `scores`, to its test ids and to the field name sent in the
 * rating.
 */
type Criterion = 'taste' | 'speed' | 'service';

const ROWS: { key: Criterion; label: string }[] = [
  { key: 'taste', label: 'Lezzet' },
  { key: 'speed', label: 'Hız' },
  { key: 'service', label: 'Servis' },
];

/**
 * Index 0 is the resting height; index 1 is used while the keyboard is shown, to leave room for
 * the note.
 */
const SNAP_POINTS = ['65%', '90%'];
/**
 * 0 means not rated yet, as the stars give 1 to 5. The object is reused at each reset, so updates
 * must copy it rather than change it.
 */
const EMPTY = { taste: 0, speed: 0, service: 0 };

/**
 * The score fills all stars up to it but checks a single radio: with 3, stars 1 to 3 are filled
 * and only the third is announced as checked.
 */
function StarPicker({ label, name, value, onPick }: { label: string; name: Criterion; value: number; onPick: (n: number) => void }) {
  return (
    <View style={styles.row}>
      <ZembraText preset="primary600" style={styles.rowLabel} text={label} />
      <View style={styles.stars} accessibilityRole="radiogroup" aria-label={label}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable
            key={i}
            testID={`rating-${name}-${i}`}
            accessibilityRole="radio"
            aria-label={`${label} ${i} yıldız`}
            aria-checked={i === value}
            hitSlop={4}
            onPress={() => onPick(i)}
          >
            <Star filled={i <= value} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The sheet in which a delivered order is rated on taste, speed and service. */
export function RatingModal({ isVisible, orderId, onClose }: RatingModalProps) {
  const queryClient = useQueryClient();
  const isMorvi = useIsMorvi();
  const keyboardShown = useIsKeyboardShown();
  const [scores, setScores] = useState(EMPTY);
  const [note, setNote] = useState('');

  // The reset is needed because the parent may keep this component mounted while hidden, and the
  // next order would start with the old scores. It runs only on this path: a parent that just
  // drops `isVisible` keeps the form's contents.
  const closeStep = useCallback(() => {
    onClose();
    setScores(EMPTY);
    setNote('');
  }, [onClose]);

  const rate = useRateOrder({
    onSuccess: (reply) => {
      // Without an order in the reply nothing is confirmed: no toast, no refresh, and the sheet
      // stays open.
      if (!reply?.order) return;
      showToast('Değerlendirmelerin başarıyla kaydedildi.', 'success');
      // The detail and the list are both marked stale so that either can fetch the order again
      // with its rating.
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderDetail });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderListGet });
      closeStep();
    },
    onError: (error) => errorToast(error),
  });

  // All three scores are required, the note is not: taste 4, speed 5 and service 0 keep the button
  // disabled.
  const incomplete = scores.taste === 0 || scores.speed === 0 || scores.service === 0;

  return (
    <BottomSheet
      isBottomSheetOpen={!!isVisible}
      snapPoints={SNAP_POINTS}
      activeIndex={keyboardShown ? 1 : 0}
      enablePanDownToClose
      handleClose={closeStep}
    >
      <Pressable accessible={false} style={styles.body} onPress={() => Keyboard.dismiss()} testID="rating-sheet">
        <ZembraText preset="formTitle" style={styles.title} testID="rating-title">
          {isMorvi ? 'Morvi deneyimin nasıldı?' : 'Dunvale\ndeneyimin nasıldı?'}
        </ZembraText>
        {ROWS.map((r) => (
          <StarPicker
            key={r.key}
            name={r.key}
            label={r.label}
            value={scores[r.key]}
            onPick={(n) => setScores((s) => ({ ...s, [r.key]: n }))}
          />
        ))}
        <TextField
          testID="rating-note"
          aria-label="Not"
          multiline
          numberOfLines={3}
          placeholder="Deneyimin ile ilgili notunu buraya yazabilirsin."
          autoCapitalize="sentences"
          returnKeyType="done"
          blurOnSubmit
          value={note}
          onChangeText={setNote}
          style={styles.note}
        />
        <Button
          testID="rating-save"
          text="Kaydet"
          aria-label="Kaydet"
          preset={isMorvi ? 'primary' : 'black'}
          disabled={incomplete}
          aria-disabled={incomplete}
          loading={rate.isPending}
          aria-busy={rate.isPending}
          onPress={() => {
            // `isVisible` can open the sheet without an id, so the id is checked here; 0 passes as
            // an id.
            if (orderId === undefined || orderId === null) return;
            // Scores of 4, 5 and 3 with no note send `{ taste: 4, speed: 5, service: 3, notes: ''
            // }`.
            rate.mutate({ orderId, rating: { ...scores, notes: note || '' } });
          }}
          style={styles.save}
        />
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { textAlign: 'center', marginBottom: spacingVertical(4) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacingVertical(3) },
  rowLabel: { fontSize: 16 },
  stars: { flexDirection: 'row', gap: 6 },
  note: { marginTop: spacingVertical(2), minHeight: 90 },
  save: { marginTop: spacingVertical(4) },
});
