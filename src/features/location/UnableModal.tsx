/*
 * Draws a message with one button in a modal that keeps no state: the parent decides when it is
 * open and is told through a single callback when it should close.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { DynamicIcon } from '../../components/Icons';
import { ZembraModal } from '../../components/ZembraModal';
import { ZembraText } from '../../components/ZembraText';

/**
 * onPress is called by the button and also handed to the modal as onCompleted, so it must cope
 * with either one. It has to turn isOpen false, because nothing here does.
 */
export interface UnableModalProps {
  isOpen: boolean;
  onPress: () => void;
}

/** No branch delivers to the point. */
export function UnableModal({ isOpen, onPress }: UnableModalProps) {
  return (
    <ZembraModal isModalOpen={isOpen} onCompleted={onPress}>
      <View style={styles.body} testID="unable-modal">
        <View aria-hidden>
          <DynamicIcon name="error" style={styles.icon} />
        </View>
        <ZembraText preset="formTitle" style={styles.title} text="Üzgünüz" />
        <ZembraText style={styles.text} text="Bu bölgede şubemiz bulunmamaktadır." />
        <Button testID="unable-ok" text="Tamam" aria-label="Tamam" onPress={onPress} style={styles.button} />
      </View>
    </ZembraModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 8 },
  icon: { width: 52, height: 52, marginBottom: 10 },
  title: { marginBottom: 6 },
  text: { textAlign: 'center', marginBottom: 14 },
  button: { alignSelf: 'stretch' },
});
