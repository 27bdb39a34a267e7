/*
 * Counts down once a second and draws the rest as a number beside a row of dots. The count lives
 * twice, as state for drawing and as a ref for the interval and app-state callbacks, which would
 * otherwise see an old draw's value; setCount writes both. Turning startTime on clears any old
 * interval and starts from the current props. A count that reaches 0 stands there for one more
 * tick, then becomes null and timeFinished is called.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, spacingHorizontal } from '../../theme';
import { wp } from '../../utils/sizes';
import { ZembraText } from '../ZembraText';

export interface RnOtpTimerProps {
  minute?: number;
  second?: number;
  /** Each change to on (and being on at the first drawing) starts the count afresh. */
  startTime?: boolean;
  /** Called once, on the tick after the count reached 0. */
  timeFinished?: () => void;
  /**
   * Only 'minute' changes the format; other strings show plain seconds.
   */
  preset?: 'minute' | (string & {});
  isPointsInVisible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pointContainer?: StyleProp<ViewStyle>;
}

/**
 * Thirty dots of 6 seconds cover 180 seconds; a larger count keeps them all lit until it falls to
 * 180.
 */
const DOTS = 30;
const SECONDS_PER_DOT = 6;
const TICK_MS = 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a count of seconds; fractions and whole hours dropped. */
export function minuteText(count: number): string {
  const whole = Math.floor(count);
  // 3725 % 3600 = 125 gives 2 minutes and 3725 % 60 gives 5 seconds: 02:05.
  return `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/**
 * A part that is missing or not a number counts as 0.
 */
const total = (minute?: number, second?: number) => (Number(minute) || 0) * 60 + (Number(second) || 0);

/**
 * A countdown of seconds that stays right across a stay in the background:
 * phones stop the script's timers there, so on return the time away is taken
 * off at once.
 */
export function RnOtpTimer({
  minute,
  second,
  startTime,
  timeFinished,
  preset,
  isPointsInVisible,
  containerStyle,
  textStyle,
  pointContainer,
}: RnOtpTimerProps) {
  // null once the count has ended: nothing is drawn and nothing changes it.
  const [count, setCountState] = useState<number | null>(() => total(minute, second));
  const countRef = useRef<number | null>(count);
  // When the current background stay began, in ms; 0 means there is none.
  const backgroundAt = useRef(0);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read through a ref so that a new inline timeFinished does not restart the count.
  const latest = useRef({ minute, second, timeFinished });
  // Layout effects run before the passive effects of the same commit, so a restart below already
  // finds the new props here.
  useLayoutEffect(() => {
    latest.current = { minute, second, timeFinished };
  });

  const setCount = useCallback((next: number | null) => {
    countRef.current = next;
    setCountState(next);
  }, []);

  const stop = useCallback(() => {
    if (tick.current !== undefined) clearInterval(tick.current);
    tick.current = undefined;
  }, []);

  useEffect(() => {
    if (!startTime) return;
    stop();
    setCount(total(latest.current.minute, latest.current.second));
    tick.current = setInterval(() => {
      const current = countRef.current;
      if (current === null) {
        stop();
      } else if (current === 0) {
        // The count is ended before the caller's code runs, so the callback comes once per start.
        stop();
        setCount(null);
        latest.current.timeFinished?.();
      } else if (current < 0) {
        // A fractional count steps past 0 without meeting it: it just vanishes.
        stop();
        setCount(null);
      } else {
        const next = current - 1;
        // From 0.4 the next value is -0.6, so the count ends here without timeFinished.
        setCount(next < 0 ? null : next);
        if (next < 0) stop();
      }
    }, TICK_MS);
  }, [startTime, setCount, stop]);

  useEffect(() => stop, [stop]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgroundAt.current = Date.now();
      } else if (state === 'active' && backgroundAt.current) {
        const away = Math.floor((Date.now() - backgroundAt.current) / 1000);
        // Cleared so that the same stay is not taken off twice.
        backgroundAt.current = 0;
        const current = countRef.current;
        // Held at 0, not ended, so a running interval still finishes through its own tick. A count
        // that has ended stays ended.
        if (current !== null && away > 0) setCount(Math.max(0, current - away));
      }
    });
    return () => sub.remove();
  }, [setCount]);

  if (count === null || count < 0) return null;

  const number = preset === 'minute' && count > 0 ? minuteText(count) : count === 0 ? '' : String(count);

  return (
    <View testID="otp-timer" style={[styles.outer, containerStyle]}>
      <View style={styles.row}>
        {!isPointsInVisible && (
          <View testID="otp-timer-dots" style={[styles.dots, pointContainer]}>
            {Array.from({ length: DOTS }, (_, i) => {
              // Numbers fall from 30 on the left to 1 on the right, so dots go out from the left:
              // at 100 seconds dots 16 to 1 are lit.
              const k = DOTS - i;
              return (
                <View
                  key={k}
                  testID={`otp-dot-${k}`}
                  style={[styles.dot, count > SECONDS_PER_DOT * k ? styles.dotOn : styles.dotOff]}
                />
              );
            })}
          </View>
        )}
        <ZembraText testID="otp-timer-count" preset="primary500" style={[styles.number, textStyle]}>
          {number}
        </ZembraText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginLeft: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dots: {
    width: wp(73),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginRight: spacingHorizontal(2),
  },
  dot: { width: 8, height: 8, borderRadius: 8 },
  dotOn: { backgroundColor: palette.marinBlue },
  dotOff: { backgroundColor: palette.gry300 },
  number: { color: palette.green800, fontSize: 15 },
});
