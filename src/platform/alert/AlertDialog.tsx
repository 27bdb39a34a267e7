/*
 * Draws one alert as a card over a full-size backdrop and reports presses to its owner, without
 * closing itself. The alert comes in as a prop, and a press hands the chosen button back through a
 * callback; AlertHost then drops the entry from the queue and runs the button's handler. The only
 * work outside rendering is moving the focus once on mount.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShownAlert } from './types';

// The in-app alert of the web build: a centred card over a dimmed page, one
// button per entry (the single "Tamam" when none is given), laid out like the
// phones' system dialog. It covers the whole app from the root.

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'Tamam' }];

export function AlertDialog({
  alert,
  onButton,
  onCancel,
}: {
  alert: ShownAlert;
  onButton(button: AlertButton): void;
  /**
   * Left out for an alert that is not cancelable: the backdrop still covers the page, but pressing
   * it does nothing.
   */
  onCancel?: () => void;
}) {
  // The length check matters: an empty array would otherwise give a dialog with no button to close
  // it.
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : DEFAULT_BUTTONS;
  const first = useRef<View>(null);
  // Keyboard users land on the dialog's first button.
  useEffect(() => {
    // On web the ref holds a DOM element, hence the cast to something with focus(). The effect
    // runs once per mount, which is enough because AlertHost keys the dialog by alert, so the next
    // alert mounts a new one.
    (first.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View style={styles.layer} testID="alert-layer">
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} testID="alert-backdrop" />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-dialog">
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.row}>
          {buttons.map((b, i) => (
            <Pressable
              key={`${b.text ?? ''}-${i}`}
              ref={i === 0 ? first : undefined}
              role="button"
              aria-label={b.text ?? 'Tamam'}
              testID={`alert-button-${i}`}
              style={styles.button}
              onPress={() => onButton(b)}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text ?? 'Tamam'}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width left by the layer's padding up to 320: a 360 wide page leaves 360 - 48
 * = 312.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 320, backgroundColor: '#FFFFFF', borderRadius: 8, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 15, color: '#404040', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0B57D0' },
  destructive: { color: '#B3261E' },
});
