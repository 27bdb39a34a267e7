/*
 * Lets the customer write, change and remove a note for the order, on a card with an editing
 * sheet. The store holds the accepted note, saved mirrors it, and edited is the draft in the
 * sheet. Saving asks the server first and writes the store only on success; clearing empties the
 * store at once and puts the note back if the server call fails. A reply of undefined counts as
 * failure in both.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { showPressFailure } from '../../api/offline';
import { usePostNote } from '../../api/useOrder';
import { notesStore } from '../../store/notesStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { GENERIC_FAILURE } from '../../utils/toast';
import { useIsKeyboardShown } from '../../utils/useIsKeyboardShown';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { TextField } from '../../components/TextField';
import { ZembraText } from '../../components/ZembraText';
import { Card, CardTitleRow } from './Card';

/**
 * Counted in UTF-16 units, as slice and length do, so a character outside the basic plane uses two
 * of the 250.
 */
export const NOTE_LIMIT = 250;
/**
 * Index 0 is the height without the keyboard, index 1 with it. Defined outside the component so
 * the array stays the same between renders.
 */
const SNAP_POINTS = ['55%', '75%'];

/** The flags the note update carries: the service option as the switch shows it. */
const currentFlags = () => {
  // Read at the moment of sending instead of through a subscription, so a switch changed just
  // before is included.
  const { isServiceNotNeeded, isDineIn } = notesStore.getState();
  return { isServiceNotNeeded, isDineIn };
};

/** The order note: a card that shows it and a sheet that edits it. */
export function NoteCard() {
  const note = notesStore((s) => s.note);
  const [saved, setSaved] = useState(note);
  const [edited, setEdited] = useState(note);
  const [open, setOpen] = useState(false);
  const keyboardShown = useIsKeyboardShown();
  const { mutateAsync, isPending } = usePostNote();

  // A note set elsewhere (a save, the clear mark, the clearing after an
  // order or an emptied basket) becomes what the card and sheet start from.
  if (note !== saved) {
    // Set during render, so React renders again before painting; saved then equals note and the
    // check stops. A draft is replaced too: with "A" saved and "AB" typed, a store emptied
    // elsewhere leaves both values empty.
    setSaved(note);
    setEdited(note);
  }

  const save = async () => {
    // The field cuts what is typed, but a note taken over from the store arrives uncut. One of 300
    // characters is shortened to 250 here.
    const text = edited.slice(0, NOTE_LIMIT);
    const reply = await mutateAsync({ note: text, ...currentFlags() });
    if (reply === undefined) {
      // Not stored on the server: the sheet stays with the text, the card keeps the saved note.
      showPressFailure(GENERIC_FAILURE);
      return;
    }
    // The new store value comes back into saved and edited through the comparison during render,
    // so neither is set here.
    notesStore.getState().setNote(text);
    setOpen(false);
  };

  const cancel = () => {
    notesStore.getState().setNote(saved);
    // Without this the dropped draft would still be in the field at the next opening.
    setEdited(saved);
    setOpen(false);
  };

  const closed = () => {
    setOpen(false);
    // Swiping the sheet away discards an unsaved draft, just as "Vazgeç" does.
    if (edited !== saved) setEdited(saved);
  };

  // The removed note must not travel with the order: the server forgets it too.
  const clear = async () => {
    // The text to put back on failure; later state changes do not alter this copy.
    const before = saved;
    // The card turns into the "add" row right away, without waiting for the server.
    notesStore.getState().setNote('');
    const reply = await mutateAsync({ note: '', ...currentFlags() });
    // The store is checked again because the customer may have acted during the wait. If "A" was
    // cleared and "B" saved meanwhile, a late failure must not put "A" over "B".
    if (reply === undefined && notesStore.getState().note === '') {
      showPressFailure(GENERIC_FAILURE);
      notesStore.getState().setNote(before);
    }
  };

  // One place puts the keyboard away for save, cancel and swipe alike. It also runs after
  // mounting, since open starts as false.
  useEffect(() => {
    if (!open) Keyboard.dismiss();
  }, [open]);

  // Taken from the store and not from the draft, so the card does not change while the customer
  // types.
  const hasNote = note !== '';
  const Clear = Icons.Clear;
  return (
    <Card testID="note-card">
      {hasNote ? (
        <ZembraText preset="bold" style={styles.title} text="Not Ekle" />
      ) : (
        <CardTitleRow
          title="Not Ekle"
          hasValue={false}
          testID="note-add"
          label="Sipariş notu ekle"
          onPress={() => setOpen(true)}
        />
      )}
      {hasNote ? (
        <View style={styles.noteBox}>
          <Pressable
            testID="note-open"
            accessibilityRole="button"
            accessibilityLabel={`Sipariş notunu düzenle: ${note}`}
            onPress={() => setOpen(true)}
            style={styles.noteTextArea}
          >
            <ZembraText testID="note-text" numberOfLines={3} text={note} />
          </Pressable>
          <Pressable
            testID="note-clear"
            accessibilityRole="button"
            accessibilityLabel="Sipariş notunu sil"
            onPress={clear}
            style={styles.clear}
          >
            <Clear width={18} height={18} />
          </Pressable>
        </View>
      ) : null}
      <BottomSheet
        accessible={false}
        isBottomSheetOpen={open}
        snapPoints={SNAP_POINTS}
        activeIndex={keyboardShown ? 1 : 0}
        enablePanDownToClose
        handleClose={closed}
      >
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View testID="note-sheet" style={styles.sheet}>
            <ZembraText preset="bold" style={styles.sheetTitle} text="Sipariş Notu" />
            <View>
              <TextField
                testID="note-input"
                accessibilityLabel="Sipariş notu"
                multiline
                value={edited}
                onChangeText={(t) => setEdited(t.slice(0, NOTE_LIMIT))}
                maxLength={NOTE_LIMIT}
                placeholder="Notunu buraya yazabilirsin"
                iconType="clear"
                isClearAvailable
                iconPress={() => setEdited('')}
                style={styles.field}
                inputStyle={styles.input}
              />
              <ZembraText testID="note-counter" style={styles.counter} text={`${edited.length}/${NOTE_LIMIT}`} />
            </View>
            <Button
              testID="note-save"
              accessibilityLabel="Kaydet"
              aria-disabled={edited === ''}
              text="Kaydet"
              disabled={edited === ''}
              loading={isPending}
              onPress={save}
              style={styles.button}
            />
            <Button
              testID="note-cancel"
              accessibilityLabel="Vazgeç"
              preset="secondary"
              text="Vazgeç"
              onPress={cancel}
              style={styles.button}
            />
          </View>
        </TouchableWithoutFeedback>
      </BottomSheet>
    </Card>
  );
}

/**
 * counter lies over the lower right corner of the input, placed against the View that wraps the
 * two.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16 },
  noteBox: {
    marginTop: spacingVertical(3),
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: color.gray200,
    borderRadius: radius.mid,
    padding: spacingHorizontal(3),
  },
  noteTextArea: { flex: 1 },
  clear: { paddingLeft: spacingHorizontal(2) },
  sheet: { flex: 1 },
  sheetTitle: { textAlign: 'center', fontSize: 17, marginBottom: spacingVertical(4) },
  field: { borderRadius: radius.default },
  input: { height: 160, textAlignVertical: 'top' },
  counter: { position: 'absolute', right: spacingHorizontal(4), bottom: spacingVertical(2), color: color.gray800, fontSize: 12 },
  button: { marginTop: spacingVertical(3) },
});
