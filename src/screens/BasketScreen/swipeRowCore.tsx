import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

// The part of the swipe row that phones and the browser share: where the row
// rests, when it opens, and the open row closing itself.

export const OPEN_WIDTH = 80;
export const AUTO_CLOSE_MS = 3000;

/** Where the row rests while dragged: only leftwards, never past the open width. */
export function dragOffset(dx: number, wasOpen: boolean): number {
  const start = wasOpen ? -OPEN_WIDTH : 0;
  return Math.min(0, Math.max(-OPEN_WIDTH, start + dx));
}

/** Whether a released drag leaves the row open. */
export function opensOnRelease(dx: number, wasOpen: boolean): boolean {
  return dragOffset(dx, wasOpen) <= -OPEN_WIDTH / 2;
}

/** A mostly sideways move, so the list still scrolls and taps still land. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** What the open row uncovers at its right end. */
  hidden: ReactNode;
  testID?: string;
  rowRef?: (handle: SwipeRowHandle | null) => void;
}

export function useSwipeState(rowRef: SwipeRowProps['rowRef']) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const animateTo = useCallback(
    (toOpen: boolean) => {
      openRef.current = toOpen;
      setOpen(toOpen);
      Animated.timing(offset, { toValue: toOpen ? -OPEN_WIDTH : 0, duration: 150, useNativeDriver: false }).start();
    },
    [offset],
  );

  const settle = useCallback(
    (toOpen: boolean) => {
      animateTo(toOpen);
      if (timer.current) clearTimeout(timer.current);
      // An opened row closes itself; the timer runs on after the row is gone.
      if (toOpen) timer.current = setTimeout(() => animateTo(false), AUTO_CLOSE_MS);
    },
    [animateTo],
  );

  useEffect(() => {
    rowRef?.({ close: () => settle(false) });
    return () => rowRef?.(null);
  }, [rowRef, settle]);

  /** Follows a drag of `dx` from where the row rested when it began. */
  const drag = useCallback((dx: number) => offset.setValue(dragOffset(dx, openRef.current)), [offset]);
  const release = useCallback((dx: number) => settle(opensOnRelease(dx, openRef.current)), [settle]);
  const cancel = useCallback(() => settle(openRef.current), [settle]);

  return { offset, open, drag, release, cancel };
}

export function SwipeFrame({
  testID,
  hidden,
  open,
  children,
}: {
  testID?: string;
  hidden: ReactNode;
  open: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.frame}>
      {/* Covered while closed, yet still reachable by keyboard and screen readers. */}
      <View testID={testID ? `${testID}-under` : undefined} style={styles.under} pointerEvents={open ? 'auto' : 'none'}>
        {hidden}
      </View>
      {children}
    </View>
  );
}

export const swipeStyles = StyleSheet.create({
  row: { backgroundColor: 'white' },
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  under: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: OPEN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
