/*
 * Offers one switch whose meaning depends on the service type. A press moves the switch and the
 * notes store at once, then posts the note with both flags. If no reply comes back, the switch and
 * the store return to their earlier position, unless a later press has taken over.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePostNote } from '../../api/useOrder';
import { basketStore } from '../../store/basketStore';
import { notesStore } from '../../store/notesStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { ZembraText } from '../../components/ZembraText';
import { Card } from './Card';

/** The service flags a switch position stands for, by service type. */
export function serviceFlags(serviceTypeId: string | undefined, on: boolean) {
  // Only the flag that fits the service type can be true. Delivery switched on gives
  // `isServiceNotNeeded` true and `isDineIn` false; any other type, undefined included, gives the
  // reverse.
  return serviceTypeId === 'delivery'
    ? { isServiceNotNeeded: on, isDineIn: false }
    : { isServiceNotNeeded: false, isDineIn: on };
}

/**
 * Uses the same test as `serviceFlags`, so the sentence shown and the flag sent stay in step; a
 * change to one needs the same change in the other.
 */
export const serviceText = (serviceTypeId: string | undefined): string =>
  serviceTypeId === 'delivery' ? 'Bana peçete, ıslak mendil gönderme.' : 'Siparişimi şubede yemek istiyorum.';

/**
 * The switch's look only: the whole card is the one control, so the track
 * carries no role of its own.
 */
function SwitchLook({ on }: { on: boolean }) {
  return (
    <View testID="service-switch" style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

/** The one service option of the order type: no napkins for delivery, eating in otherwise. */
export function ServiceCard() {
  const serviceTypeId = serviceTypeStore((s) => s.getSelectedServiceType()?.id);
  // The basket is read once for the starting position and not subscribed to. A missing basket or
  // flag starts the switch off, because only an exact true counts.
  const [value, setValue] = useState(() => {
    const basket = basketStore.getState().basket;
    return (serviceTypeId === 'delivery' ? basket?.isServiceNotNeeded : basket?.isDineIn) === true;
  });
  // Every flip is numbered, so a failed update only turns back the switch
  // when no later flip has moved it since.
  const flips = useRef(0);
  const { mutateAsync } = usePostNote();

  const flip = async () => {
    const before = value;
    const next = !value;
    const flags = serviceFlags(serviceTypeId, next);
    const store = notesStore.getState();
    setValue(next);
    store.setIsServiceNotNeeded(flags.isServiceNotNeeded);
    store.setIsDineIn(flags.isDineIn);
    // The first press takes 1 and a second takes 2. If the first then fails, 1 differs from 2 and
    // nothing is undone; if the second fails, its own earlier position comes back.
    const mine = ++flips.current;
    const reply = await mutateAsync({ note: store.note, ...flags });
    // An undefined reply is what counts as a failed update here.
    if (reply !== undefined || mine !== flips.current) return;
    // The old flags are rebuilt from the old position, so both go back together and the store
    // matches the switch.
    const back = serviceFlags(serviceTypeId, before);
    setValue(before);
    notesStore.getState().setIsServiceNotNeeded(back.isServiceNotNeeded);
    notesStore.getState().setIsDineIn(back.isDineIn);
  };

  const text = serviceText(serviceTypeId);
  return (
    <Card testID="service-card">
      <Pressable
        testID="service-toggle"
        accessibilityRole="switch"
        accessibilityLabel={text}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={flip}
      >
        <ZembraText preset="bold" style={styles.title} text="Servis" />
        <View style={styles.row}>
          <ZembraText style={styles.text} text={text} />
          <SwitchLook on={value} />
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * The track's 44 less a border of 1 on each side leaves 42 inside. The 18 wide thumb at 2 ends at
 * 20, and at 22 it ends at 40, leaving the same gap of 2 on either side. A change to one of these
 * widths means working out `left` again.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16 },
  row: { marginTop: spacingVertical(2), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1, color: color.gray800, marginRight: 8 },
  track: { width: 44, height: 24, borderRadius: 12, borderWidth: 1, borderColor: tone.controlBorder, justifyContent: 'center' },
  trackOn: { backgroundColor: color.inputActiveColor },
  trackOff: { backgroundColor: color.white },
  thumb: { position: 'absolute', width: 18, height: 18, borderRadius: 9 },
  thumbOn: { left: 22, backgroundColor: color.white },
  thumbOff: { left: 2, backgroundColor: tone.switchThumbOff },
});
