/*
 * Draws an on/off switch whose state belongs entirely to the caller. `value` sets the colours and
 * the screen reader state in the render itself, while the thumb's place follows an animated
 * `position` between 0 (off) and 1 (on). A press only reports the opposite value through
 * `onToggle`; once the caller passes that value back, the effect slides the thumb over. The sizes
 * of track and thumb both derive from `K`, so they scale together.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, normalize, spacingHorizontal, typography } from '../../theme';
import { tone } from '../../theme/tones';

export interface SwitchProps {
  value: boolean;
  /** Called with the opposite of `value`; the switch moves only when the caller passes it back. */
  onToggle?: (next: boolean) => void;
  /**
   * Also serves as the screen reader name when `accessibilityLabel` is not given; an empty text
   * draws no label.
   */
  text?: string;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * True means an error is showing: the track takes the error border colour.
   */
  isErrorValid?: boolean;
  /**
   * Laid over the switch's own track look and error border, so a `borderColor` given here beats
   * the error colour.
   */
  trackOnStyle?: StyleProp<ViewStyle>;
  trackOffStyle?: StyleProp<ViewStyle>;
  thumbOnStyle?: StyleProp<ViewStyle>;
  thumbOffStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the switch turns on, for screen readers. */
  accessibilityLabel?: string;
}

/**
 * Base size: with a title font size of 20, `K` is 17, the thumb 13 and the track 19 high. The
 * track's 1-wide borders leave 17 inside, so the thumb has 2 free above and below.
 */
const K = normalize.formTitleFontSize - 3;
const TRACK_WIDTH = normalize.iconSizeMedium;
const THUMB_OFF_LEFT = 2;
const THUMB_ON_LEFT = TRACK_WIDTH - K - 2;
export const SLIDE_MS = 250;
/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** An on/off switch that shows the value it is given and never changes it itself. */
export function Switch({
  value,
  onToggle,
  text,
  multiline,
  style,
  textStyle,
  isErrorValid,
  trackOnStyle,
  trackOffStyle,
  thumbOnStyle,
  thumbOffStyle,
  testID = 'switch',
  accessibilityLabel,
}: SwitchProps) {
  // Built once and already at the end that matches the first `value`, so a switch that mounts as
  // on does not slide in.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const shown = useRef(!!value);

  useEffect(() => {
    const on = !!value;
    // Covers the run after mounting, and a change from undefined to false, neither of which moves
    // the thumb.
    if (on === shown.current) return;
    shown.current = on;
    // A new timing takes over from wherever a running one has got to.
    const slide = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    });
    slide.start();
    // Runs before the next slide and on unmount; stopping leaves `position` where it is.
    return () => slide.stop();
  }, [value, position]);

  // Measured from the thumb's fixed `left`, hence the subtraction: with a track of 40 and `K` of
  // 17 the thumb travels 21 - 2 = 19.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, THUMB_ON_LEFT - THUMB_OFF_LEFT] });

  return (
    <View style={[styles.row, style]} testID={testID}>
      <TouchableWithoutFeedback
        testID={`${testID}-track`}
        accessibilityRole="switch"
        accessibilityState={{ checked: !!value }}
        accessibilityLabel={accessibilityLabel ?? text}
        onPress={() => onToggle?.(!value)}
      >
        {/* The web reads the state from aria-checked only. */}
        <View
          aria-checked={!!value}
          style={[
            styles.track,
            value ? styles.trackOn : styles.trackOff,
            isErrorValid && styles.trackError,
            value ? trackOnStyle : trackOffStyle,
          ]}
        >
          <Animated.View
            testID={`${testID}-thumb`}
            style={[
              styles.thumb,
              value ? styles.thumbOn : styles.thumbOff,
              value ? thumbOnStyle : thumbOffStyle,
              { transform: [{ translateX }] },
            ]}
          />
        </View>
      </TouchableWithoutFeedback>
      {text ? (
        <Text style={[styles.label, textStyle]} numberOfLines={multiline ? undefined : 1} ellipsizeMode="tail">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: {
    height: K + 2,
    width: TRACK_WIDTH,
    borderRadius: (K * 3) / 4,
    borderWidth: 1,
    borderColor: tone.controlBorder,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: color.inputActiveColor },
  trackOff: { backgroundColor: color.palette.white },
  trackError: { borderColor: color.error },
  thumb: {
    position: 'absolute',
    left: THUMB_OFF_LEFT,
    width: K - 4,
    height: K - 4,
    borderRadius: K / 2,
  },
  thumbOn: { backgroundColor: 'white' },
  thumbOff: { backgroundColor: tone.switchThumbOff },
  label: {
    fontFamily: typography.primary,
    color: color.text,
    fontSize: normalize.text14,
    paddingLeft: spacingHorizontal(2),
    flexShrink: 1,
  },
});
