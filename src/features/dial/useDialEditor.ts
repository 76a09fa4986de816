/*
 * Joins the stored design, the drag gesture, the colour dialog and the Apply action into the one
 * object the page renders from. The design from useStoredDesign is the shared centre: the drag and
 * the dialog receive its setters, and Apply reads the result. The window width fixes the dial's
 * size and the drag radius, so a width of 390 gives a diameter of 350 and a radius of 165.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { useDeviceOperations } from '@/ui/device/deviceHooks';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import type { DialSettings } from './design';
import { hslToHex } from './design';
import { dialGeometry, hueAt } from './layout';
import { useDragBlock } from './useDragBlock';
import { slotValue, storeDesign, useStoredDesign } from './useStoredDesign';

export { DIAL_DRAG_TEST_ID } from './useDragBlock';

/** Test id of the hue bar's gesture, for gesture tests. */
export const HUE_BAR_TEST_ID = 'hue-bar';

/** The colour dialog: the hue under the finger on its bar, kept until Select takes it. */
function useColourDialog(setColour: (colour: string) => void) {
  // Survives closing the dialog, so a cancelled hue is the candidate again at the next opening.
  // Until the bar is touched, Select takes white.
  const [candidateColour, setCandidateColour] = useState('#FFFFFF');
  const [dialogOpen, setDialogOpen] = useState(false);

  // The empty dependency list keeps one gesture object across renders; the callbacks use just a
  // state setter and module functions, so they can't go stale.
  const hueGesture = useMemo(() => {
    // A touch at 140 on the 280 wide bar gives hue 180 and "#00FFFF".
    const pickHue = (touchX: number) => setCandidateColour(hslToHex(hueAt(touchX)));
    // The callbacks set React state, so they must run on the JS thread. onBegin picks a hue at
    // first contact, before any movement.
    return Gesture.Pan()
      .withTestId(HUE_BAR_TEST_ID)
      .runOnJS(true)
      .minDistance(0)
      .onBegin((event) => pickHue(event.x))
      .onUpdate((event) => pickHue(event.x))
      .onEnd((event) => pickHue(event.x));
  }, []);

  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  const selectCandidate = useCallback(() => {
    setColour(candidateColour);
    setDialogOpen(false);
  }, [candidateColour, setColour]);

  return { candidateColour, dialogOpen, hueGesture, openDialog, closeDialog, selectCandidate };
}

/** Apply: stores the design, sends it to the device and says so when the device took it. */
function useApply(deviceId: string | undefined, design: DialSettings) {
  const { t } = useLanguage();
  const { setDialCustomization } = useDeviceOperations({ enableAutoConnect: false });
  const [applying, setApplying] = useState(false);

  const handleApply = useCallback(async () => {
    // Returns before applying is raised, so no busy state appears. An empty id counts as missing
    // too.
    if (!deviceId) {
      CustomAlertHelper.alert(t('error'), t('noDeviceId'), undefined, { kind: 'error' });
      return;
    }
    setApplying(true);
    try {
      // Storing comes first: if it fails, nothing is sent, and finally still clears applying.
      await storeDesign(deviceId, design);
      const { color, content, lastPos } = design;
      const sent = await setDialCustomization(
        deviceId,
        lastPos.x,
        lastPos.y,
        color,
        slotValue(content, 'above'),
        slotValue(content, 'below'),
      );
      if (sent) {
        CustomAlertHelper.alert(t('success'), t('dialCustomizationSent'), undefined, {
          kind: 'success',
        });
      }
    } finally {
      setApplying(false);
    }
  }, [deviceId, design, setDialCustomization, t]);

  return { applying, handleApply };
}

/** The editor's state and actions: the stored design, the gestures, the colour dialog and Apply. */
export function useDialEditor(deviceId: string | undefined) {
  const { width } = useWindowDimensions();
  const { diameter, radius } = dialGeometry(width);
  const { design, revision, setPosition, setColour, setContent } = useStoredDesign(deviceId);
  const drag = useDragBlock(radius, { position: design.lastPos, revision }, setPosition);
  const dialog = useColourDialog(setColour);
  const { applying, handleApply } = useApply(deviceId, design);

  return {
    diameter,
    radius,
    colour: design.color,
    above: slotValue(design.content, 'above'),
    below: slotValue(design.content, 'below'),
    ...dialog,
    applying,
    ...drag,
    setColour,
    setContent,
    handleApply,
  };
}
