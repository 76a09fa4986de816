import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { DialPoint } from './design';
import { dropPosition, offsetForPosition } from './design';

/** Spring of the text group onto the circle's edge after a drop beyond it. */
const SNAP_SPRING = { damping: 15, stiffness: 150 };

/** Test id of the drag gesture, for gesture tests. */
export const DIAL_DRAG_TEST_ID = 'dial-drag';

/**
 * One axis of the text group's offset: the animated value the view draws and its current number.
 * React Native's own Animated keeps the animation library out of the app's first screen.
 */
export interface DragAxis {
  value: Animated.Value;
  get(): number;
  set(to: number): void;
  springTo(to: number): void;
  /** Keeps the current number as the start of a drag. */
  hold(): void;
  /** Places the axis `by` away from where the drag started. */
  moveBy(by: number): void;
}

function useDragAxis(): DragAxis {
  const [axis] = useState<DragAxis>(() => {
    const value = new Animated.Value(0);
    let current = 0;
    let held = 0;
    const set = (to: number) => {
      value.stopAnimation();
      current = to;
      value.setValue(to);
    };
    return {
      value,
      get: () => current,
      set,
      hold() {
        held = current;
      },
      moveBy: (by) => set(held + by),
      springTo(to) {
        current = to;
        // The JS driver: the same value follows the finger through `setValue` while dragging.
        Animated.spring(value, { toValue: to, ...SNAP_SPRING, useNativeDriver: false }).start();
      },
    };
  });
  return axis;
}

/** Where the group is placed: `position`, anew each time `revision` or the dial's size changes. */
export interface Placement {
  position: DialPoint;
  revision: number;
}

/**
 * The text group under the finger: its offsets from the dial's centre, the pan gesture, and the
 * drop, which springs onto the edge from beyond it and reports the dial position.
 */
export function useDragBlock(
  radius: number,
  placement: Placement,
  onDrop: (position: DialPoint) => void,
) {
  const offsetX = useDragAxis();
  const offsetY = useDragAxis();
  // The page does not scroll while the text group is dragged.
  const [dragging, setDragging] = useState(false);

  const place = useEffectEvent(() => {
    const offset = offsetForPosition(placement.position, radius);
    offsetX.set(offset.x);
    offsetY.set(offset.y);
  });
  useEffect(() => {
    place();
  }, [placement.revision, radius]);

  const dragGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(DIAL_DRAG_TEST_ID)
        // On the JS thread: a drop ends in React state; the offsets still animate natively.
        .runOnJS(true)
        .onBegin(() => {
          setDragging(true);
          offsetX.hold();
          offsetY.hold();
        })
        .onUpdate((event) => {
          offsetX.moveBy(event.translationX);
          offsetY.moveBy(event.translationY);
        })
        .onEnd(() => {
          const x = offsetX.get();
          const y = offsetY.get();
          const drop = dropPosition(x, y, radius);
          if (drop.offset.x !== x || drop.offset.y !== y) {
            offsetX.springTo(drop.offset.x);
            offsetY.springTo(drop.offset.y);
          }
          onDrop(drop.position);
        })
        .onFinalize(() => {
          setDragging(false);
        }),
    [offsetX, offsetY, radius, onDrop],
  );

  return { offsetX, offsetY, dragging, dragGesture };
}
