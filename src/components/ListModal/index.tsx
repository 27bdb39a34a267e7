/*
 * Shows rows in a modal card and reports the one that is pressed. Whether it is open is kept in
 * local state that follows changes of the parent's flag. The close button, the back button and the
 * backdrop only ask the parent to close, whereas picking a row hides the dialog at once and then
 * calls the parent.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { palette, radius } from '../../theme';
import { wp } from '../../utils/sizes';
import { AbsoluteSpinner } from '../AbsoluteSpinner';
import { Icon, iconDrawings } from '../Icons';
import { ZembraText } from '../ZembraText';

export interface ListModalRow {
  id: string | number;
  /**
   * Serves as the label and as the value compared with `value`, so two rows with the same name
   * would both be marked.
   */
  name: string;
}

export interface ListModalProps<T extends ListModalRow = ListModalRow> {
  isModalOpen?: boolean;
  loading?: boolean;
  /**
   * Removes the close button and ignores the back button and backdrop; picking a row still closes.
   */
  nonClosable?: boolean;
  /**
   * Runs on a close request and also on a pick, where it comes before `onSelect`.
   */
  onModalClose?: () => void;
  onSelect?: (row: T) => void;
  data?: T[];
  /** The `name` of the chosen row. */
  value?: string;
}

const ignore = () => {};

/** A centred pick-one list dialog. */
export function ListModal<T extends ListModalRow = ListModalRow>({
  isModalOpen,
  loading,
  nonClosable,
  onModalClose,
  onSelect,
  data = [],
  value,
}: ListModalProps<T>) {
  const [visible, setVisible] = useState(!!isModalOpen);
  // Visibility follows each change of the caller's flag.
  const [seenOpen, setSeenOpen] = useState(!!isModalOpen);
  // Adjusting state during render makes React render again before the children do, so no outdated
  // frame appears. Recording the flag in `seenOpen` ends the repetition. After a pick, `visible`
  // is false while `seenOpen` stays true, so the parent has to pass false and then true to open
  // the dialog again.
  if (seenOpen !== !!isModalOpen) {
    setSeenOpen(!!isModalOpen);
    setVisible(!!isModalOpen);
  }

  // Leaves `visible` alone: the dialog goes away once the parent lowers `isModalOpen`.
  const close = () => {
    if (!nonClosable) onModalClose?.();
  };

  // Calls `onModalClose` directly instead of `close`, so a pick also works when `nonClosable` is
  // set. The parent hears of the closing first, and can open something else from `onSelect`.
  const pick = (row: T) => {
    setVisible(false);
    onModalClose?.();
    onSelect?.(row);
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close} testID="list-modal" aria-label="Seçenekler">
      <Pressable testID="list-modal-backdrop" style={styles.backdrop} onPress={close} accessible={false}>
        {/* The card takes its own taps, so only a tap beside it closes. */}
        <Pressable style={styles.card} onPress={ignore} accessible={false} testID="list-modal-card">
          {!nonClosable && (
            <TouchableOpacity
              testID="list-modal-close"
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              style={styles.close}
              onPress={close}
            >
              <Icon icon="close" size={20} />
            </TouchableOpacity>
          )}
          <ScrollView>
            {data.map((row, i) => (
              <View key={`${row.id}${i}`}>
                {i > 0 && <View style={styles.separator} />}
                <TouchableOpacity
                  testID={`list-modal-row-${row.id}`}
                  accessibilityRole="button"
                  // The chosen row is a pressed one; the web reads it from aria-pressed.
                  aria-pressed={row.name === value}
                  style={styles.row}
                  onPress={() => pick(row)}
                >
                  <ZembraText text={row.name} style={styles.rowText} />
                  {row.name === value ? (
                    <iconDrawings.Check testID={`list-modal-check-${row.id}`} width={16} height={16} />
                  ) : null}
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
      <AbsoluteSpinner loading={loading} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    maxHeight: '80%',
    padding: 15,
    borderRadius: radius.max,
    backgroundColor: palette.white,
  },
  close: { alignSelf: 'flex-end', width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  row: {
    padding: 15,
    width: wp(70),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowText: { flexShrink: 1 },
  separator: { height: 1, backgroundColor: palette.border },
});
