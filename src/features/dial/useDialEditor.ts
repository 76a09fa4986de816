import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { useDeviceOperations } from '@/ui/device/deviceHooks';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import type { DialPoint, DialSettings, DialSlot } from './design';
import {
  DIAL_CENTRE,
  defaultDialSettings,
  dropPosition,
  hslToHex,
  offsetForPosition,
  parseDialSettings,
} from './design';
import { dialGeometry, dialSettingsKey, hueAt } from './layout';

/** Spring of the text group onto the circle's edge after a drop beyond it. */
const SNAP_SPRING = { damping: 15, stiffness: 150 };

/** Test ids of the two gestures, for gesture tests. */
export const DIAL_DRAG_TEST_ID = 'dial-drag';
export const HUE_BAR_TEST_ID = 'hue-bar';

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

/** The editor's state and actions: loading and saving the design, the gestures and Apply. */
export function useDialEditor(deviceId: string | undefined) {
  const { t } = useLanguage();
  const { setDialCustomization } = useDeviceOperations({ enableAutoConnect: false });
  const { width } = useWindowDimensions();
  const { diameter, radius } = dialGeometry(width);

  const [design, setDesign] = useState<DialSettings>(defaultDialSettings);
  const [candidateColour, setCandidateColour] = useState('#FFFFFF');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  // The page does not scroll while the text group is dragged.
  const [dragging, setDragging] = useState(false);

  // Where the text group is drawn, relative to the dial's centre.
  const offsetX = useDragAxis();
  const offsetY = useDragAxis();

  const placeGroup = useEffectEvent((position: DialPoint) => {
    const offset = offsetForPosition(position, radius);
    offsetX.set(offset.x);
    offsetY.set(offset.y);
  });

  // Each device starts from the defaults, then from its own stored design when there is one.
  const [designFor, setDesignFor] = useState(deviceId);
  if (designFor !== deviceId) {
    setDesignFor(deviceId);
    setDesign(defaultDialSettings());
  }
  useEffect(() => {
    let current = true;
    placeGroup(DIAL_CENTRE);
    keyValueStore.getItem(dialSettingsKey(deviceId)).then(
      (text) => {
        if (!current) return;
        const stored = parseDialSettings(text);
        setDesign(stored);
        placeGroup(stored.lastPos);
      },
      (error: unknown) => {
        if (current) console.warn('Failed to load settings', error);
      },
    );
    return () => {
      current = false;
    };
  }, [deviceId]);

  // A new dial size keeps the group at its dial coordinates.
  const keepPlacement = useEffectEvent(() => placeGroup(design.lastPos));
  useEffect(() => {
    keepPlacement();
  }, [radius]);

  const setPosition = useCallback(
    (position: DialPoint) => setDesign((previous) => ({ ...previous, lastPos: position })),
    [],
  );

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
          setPosition(drop.position);
        })
        .onFinalize(() => {
          setDragging(false);
        }),
    [offsetX, offsetY, radius, setPosition],
  );

  const pickHue = useCallback((touchX: number) => setCandidateColour(hslToHex(hueAt(touchX))), []);

  const hueGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(HUE_BAR_TEST_ID)
        .runOnJS(true)
        .minDistance(0)
        .onBegin((event) => pickHue(event.x))
        .onUpdate((event) => pickHue(event.x))
        .onEnd((event) => pickHue(event.x)),
    [pickHue],
  );

  const setColour = useCallback(
    (color: string) => setDesign((previous) => ({ ...previous, color })),
    [],
  );

  const setContent = useCallback(
    (slot: DialSlot, value: string) =>
      setDesign((previous) => ({
        ...previous,
        content: previous.content.map((entry) =>
          entry.id === slot ? { id: slot, value } : entry,
        ) as DialSettings['content'],
      })),
    [],
  );

  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  const selectCandidate = useCallback(() => {
    setColour(candidateColour);
    setDialogOpen(false);
  }, [candidateColour, setColour]);

  const handleApply = useCallback(async () => {
    if (!deviceId) {
      CustomAlertHelper.alert(t('error'), t('noDeviceId'));
      return;
    }
    setApplying(true);
    try {
      const { color, content, lastPos } = design;
      try {
        await keyValueStore.setItem(
          dialSettingsKey(deviceId),
          JSON.stringify({ color, content, lastPos }),
        );
      } catch (error) {
        console.warn('Failed to save settings', error);
      }
      const sent = await setDialCustomization(
        deviceId,
        lastPos.x,
        lastPos.y,
        color,
        slotValue(content, 'above'),
        slotValue(content, 'below'),
      );
      if (sent) CustomAlertHelper.alert(t('success'), t('dialCustomizationSent'));
    } finally {
      setApplying(false);
    }
  }, [deviceId, design, setDialCustomization, t]);

  return {
    diameter,
    radius,
    colour: design.color,
    above: slotValue(design.content, 'above'),
    below: slotValue(design.content, 'below'),
    candidateColour,
    dialogOpen,
    applying,
    dragging,
    offsetX,
    offsetY,
    dragGesture,
    hueGesture,
    setColour,
    setContent,
    openDialog,
    closeDialog,
    selectCandidate,
    handleApply,
  };
}

/** The option id shown in a content slot; "0" (Hide) when the design lacks the slot. */
function slotValue(content: DialSettings['content'], slot: 'above' | 'below'): string {
  return content.find((entry) => entry.id === slot)?.value ?? '0';
}
