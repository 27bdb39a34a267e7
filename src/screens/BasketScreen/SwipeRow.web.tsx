import React, { useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { isSwipe, SwipeFrame, swipeStyles, useSwipeState, type SwipeRowProps } from './swipeRowCore';

export { dragOffset, opensOnRelease, OPEN_WIDTH, AUTO_CLOSE_MS } from './swipeRowCore';
export type { SwipeRowHandle } from './swipeRowCore';

// The browser's swipe row follows the pointer (mouse, pen or finger) with
// pointer events: once a move counts as a swipe the row captures the pointer,
// so the buttons inside never see it as a tap.

type PointerLike = {
  pointerId: number;
  clientX: number;
  clientY: number;
  currentTarget: { setPointerCapture?: (id: number) => void };
};
type Press = { nativeEvent: PointerLike; currentTarget: PointerLike['currentTarget'] };

export function SwipeRow({ children, hidden, testID, rowRef }: SwipeRowProps) {
  const { offset, open, drag, release, cancel } = useSwipeState(rowRef);
  const gesture = useRef<{ x: number; y: number; id: number; swiping: boolean } | null>(null);
  const point = (e: Press) => e.nativeEvent;
  const handlers = {
    onPointerDown: (e: Press) => {
      const p = point(e);
      gesture.current = { x: p.clientX, y: p.clientY, id: p.pointerId, swiping: false };
    },
    onPointerMove: (e: Press) => {
      const g = gesture.current;
      if (!g) return;
      const dx = point(e).clientX - g.x;
      if (!g.swiping) {
        if (!isSwipe(dx, point(e).clientY - g.y)) return;
        g.swiping = true;
        e.currentTarget.setPointerCapture?.(g.id);
      }
      drag(dx);
    },
    onPointerUp: (e: Press) => {
      const g = gesture.current;
      gesture.current = null;
      if (g?.swiping) release(point(e).clientX - g.x);
    },
    onPointerCancel: () => {
      if (gesture.current?.swiping) cancel();
      gesture.current = null;
    },
  };
  return (
    <SwipeFrame testID={testID} hidden={hidden} open={open}>
      <Animated.View
        testID={testID ? `${testID}-front` : undefined}
        style={[swipeStyles.row, styles.noSelect, { transform: [{ translateX: offset }] }]}
        {...(handlers as object)}
      >
        {children}
      </Animated.View>
    </SwipeFrame>
  );
}

// A mouse drag must move the row, not select its text.
const styles = StyleSheet.create({ noSelect: { userSelect: 'none' } as object });
