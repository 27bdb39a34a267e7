import React, { useRef } from 'react';
import { Animated } from 'react-native';

import { isSwipe, SwipeFrame, swipeStyles, useSwipeState, type SwipeRowProps } from './swipeRowCore';

export { dragOffset, opensOnRelease, OPEN_WIDTH, AUTO_CLOSE_MS } from './swipeRowCore';
export type { SwipeRowHandle } from './swipeRowCore';

// A row that a swipe to the left slides open, uncovering what lies under its
// right end. On phones it follows the finger through the responder system.

type Touch = { nativeEvent: { pageX: number; pageY: number } };

export function SwipeRow({ children, hidden, testID, rowRef }: SwipeRowProps) {
  const { offset, open, drag, release, cancel } = useSwipeState(rowRef);
  const start = useRef({ x: 0, y: 0 });
  const dx = (e: Touch) => e.nativeEvent.pageX - start.current.x;
  const handlers = {
    onStartShouldSetResponderCapture: (e: Touch) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    // Asked before the row's own buttons, so a drag is never a tap.
    onMoveShouldSetResponderCapture: (e: Touch) => isSwipe(dx(e), e.nativeEvent.pageY - start.current.y),
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: Touch) => drag(dx(e)),
    onResponderRelease: (e: Touch) => release(dx(e)),
    onResponderTerminate: cancel,
  };
  return (
    <SwipeFrame testID={testID} hidden={hidden} open={open}>
      <Animated.View
        testID={testID ? `${testID}-front` : undefined}
        style={[swipeStyles.row, { transform: [{ translateX: offset }] }]}
        {...handlers}
      >
        {children}
      </Animated.View>
    </SwipeFrame>
  );
}
