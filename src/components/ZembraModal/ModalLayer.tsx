import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ModalToasts } from '../../utils/toastHost';

export type ModalEntrance = 'fadeIn' | 'zoomInDown';

export interface ModalLayerProps {
  visible: boolean;
  /** A backdrop tap; none leaves the layer as it is. */
  onBackdropPress?: () => void;
  entrance?: ModalEntrance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for screen readers. */
  label?: string;
  children?: React.ReactNode;
}

const DURATION = 300;
// How long past its duration an animation may take before the layer moves on without it.
const END_SLACK_MS = 200;
const BACKDROP_OPACITY = 0.7;
const useNativeDriver = Platform.OS !== 'web';

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

/**
 * A transparent modal over a dimmed backdrop, with named entry animations.
 * The content is not drawn while the layer animates in or out, so nothing
 * inside (a canvas player, a list) lays itself out at a passing size. The
 * Android back button does nothing: only the caller's flag closes it.
 */
export function ModalLayer({ visible, onBackdropPress, entrance = 'fadeIn', style, testID, label, children }: ModalLayerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>(visible ? 'entering' : 'hidden');
  if (visible && (phase === 'hidden' || phase === 'leaving')) setPhase('entering');
  if (!visible && (phase === 'shown' || phase === 'entering')) setPhase('leaving');

  useEffect(() => {
    if (phase !== 'entering' && phase !== 'leaving') return;
    const entering = phase === 'entering';
    const anim = Animated.timing(progress, {
      toValue: entering ? 1 : 0,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    const end = () => setPhase(entering ? 'shown' : 'hidden');
    anim.start(({ finished }) => {
      if (finished) end();
    });
    // The phase follows the flag even if the animation never reports its end
    // (a stalled frame loop): a closed layer must not stay over the screen.
    const fallback = setTimeout(end, DURATION + END_SLACK_MS);
    return () => {
      clearTimeout(fallback);
      anim.stop();
    };
  }, [phase, progress]);

  const { height } = Dimensions.get('window');
  const contentMotion =
    entrance === 'zoomInDown'
      ? {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [-height, 60, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.1, 0.475, 1] }) },
          ],
        }
      : { opacity: progress };

  return (
    <Modal
      transparent
      visible={phase !== 'hidden'}
      animationType="none"
      onRequestClose={() => {}}
      statusBarTranslucent
      // The web draws the modal as a dialog, which needs a name.
      aria-label={label}
    >
      <View style={styles.fill} testID={testID}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: Animated.multiply(progress, BACKDROP_OPACITY) }]}
        >
          <Pressable
            testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
          />
        </Animated.View>
        <Animated.View pointerEvents="box-none" style={[styles.content, style, contentMotion]}>
          {phase === 'shown' ? children : null}
        </Animated.View>
        {/* Toasts are above dialogs. */}
        <ModalToasts />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'black' },
  content: { flex: 1, justifyContent: 'center' },
});
