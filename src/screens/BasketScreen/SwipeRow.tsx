import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

// A row that a swipe to the left slides open, uncovering what lies under its
// right end. Built on the responder system, so a finger on phones and a
// mouse drag in the browser open it alike.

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

export interface SwipeRowHandle {
  close(): void;
}

export function SwipeRow({
  children,
  hidden,
  testID,
  rowRef,
}: {
  children: ReactNode;
  /** What the open row uncovers at its right end. */
  hidden: ReactNode;
  testID?: string;
  rowRef?: (handle: SwipeRowHandle | null) => void;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });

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

  type Touch = { nativeEvent: { pageX: number; pageY: number } };
  const dx = (e: Touch) => e.nativeEvent.pageX - start.current.x;
  const handlers = {
    onStartShouldSetResponderCapture: (e: Touch) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    // Mostly sideways moves only, so the list still scrolls and taps still land.
    onMoveShouldSetResponder: (e: Touch) => {
      const x = Math.abs(dx(e));
      const y = Math.abs(e.nativeEvent.pageY - start.current.y);
      return x > 8 && x > y * 1.5;
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: Touch) => offset.setValue(dragOffset(dx(e), openRef.current)),
    onResponderRelease: (e: Touch) => settle(opensOnRelease(dx(e), openRef.current)),
    onResponderTerminate: () => settle(openRef.current),
  };

  return (
    <View testID={testID} style={styles.frame}>
      {/* Covered while closed, yet still reachable by keyboard and screen readers. */}
      <View testID={testID ? `${testID}-under` : undefined} style={styles.under} pointerEvents={open ? 'auto' : 'none'}>
        {hidden}
      </View>
      <Animated.View
        testID={testID ? `${testID}-front` : undefined}
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        {...handlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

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
  row: { backgroundColor: 'white' },
});
