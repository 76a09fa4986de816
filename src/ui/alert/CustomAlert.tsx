/*
 * Draws a modal alert with an icon, a title, an optional message and buttons, and lets other code
 * open and close it through a ref handle. A call to showAlert stores the resolved content and
 * turns `visible` on; a button press, a dismissal or close() turns it off. The fade follows
 * `visible` and keeps the dialog mounted until the fade-out is done, so the content stays in state
 * and remains drawn meanwhile. Closing comes before the pressed button's action, which lets that
 * action open the next alert.
 */
import type { Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AlertButton, AlertKind, CustomAlertHandle, ResolvedAlert } from './customAlertHelper';
import { resolveAlert } from './customAlertHelper';
import { Button } from '@/ui/Button';
import { Dialog, DialogBody, DialogTitle, useDialogStyles } from '@/ui/Dialog';
import { Themes, tint } from '@/ui/theme/Palette';
import type { Theme } from '@/ui/theme/Palette';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useNativeDriver } from '@/platform/animation';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { alertCircleIcon } from '@/ui/icon/glyphs/alert-circle';
import { checkmarkCircleIcon } from '@/ui/icon/glyphs/checkmark-circle';
import { informationCircleIcon } from '@/ui/icon/glyphs/information-circle';
import { warningIcon } from '@/ui/icon/glyphs/warning';

/**
 * Accent and fill are separate because one shade may not serve both: the light warning draws its
 * icon in #B45309 but fills its button with #F57C00.
 */
export interface AlertLook {
  icon: Glyph;
  /** The icon's colour, faintly behind it too. */
  accent: string;
  /** An ordinary button's fill and its text. */
  fill: string;
  onFill: string;
}

/** Icon and colours of each alert kind in one scheme. */
export function alertLooks({ colors, state }: Theme): Record<AlertKind, AlertLook> {
  // The Record type demands an entry for each AlertKind, so a kind added to the union fails to
  // compile until it has a look here.
  return {
    error: {
      icon: alertCircleIcon,
      accent: state.danger,
      fill: state.danger,
      onFill: colors.white,
    },
    success: {
      icon: checkmarkCircleIcon,
      accent: state.successText,
      fill: state.successFill,
      onFill: colors.white,
    },
    warning: {
      icon: warningIcon,
      accent: state.warningText,
      fill: state.warningFill,
      onFill: colors.onAccent,
    },
    info: {
      icon: informationCircleIcon,
      accent: colors.primary,
      fill: colors.primary,
      onFill: colors.onAccent,
    },
  };
}

/** The looks in the light scheme. */
export const ALERT_LOOKS = alertLooks(Themes.light);
/**
 * Both tables are built once at module load, so a render only picks one and creates no new look
 * objects.
 */
const DARK_LOOKS = alertLooks(Themes.dark);

/**
 * The fades run in parallel, so the modal goes when the longer one ends: on closing, the card is
 * gone after 150 ms and the backdrop after 200 ms.
 */
const BACKDROP_IN_MS = 200;
const BACKDROP_OUT_MS = 200;
const CARD_IN_MS = 250;
const CARD_OUT_MS = 150;

/**
 * Held before the first alert, while the dialog is not mounted; its "info" kind gives the look
 * lookup a valid key from the first render.
 */
const EMPTY: ResolvedAlert = { title: '', message: '', buttons: [], kind: 'info' };

export interface CustomAlertProps {
  ref?: Ref<CustomAlertHandle>;
}

/** Runs a button action; a throwing or rejecting action is logged, never rethrown. */
function runAction(button: AlertButton) {
  // A button without an action, such as the default OK, only closes the alert.
  if (!button.onPress) return;
  try {
    const result = button.onPress();
    if (result && typeof (result as Promise<void>).then === 'function') {
      // An async action fails after this function has returned, where the surrounding try can no
      // longer catch it, so the promise needs its own handler.
      (result as Promise<void>).catch((error: unknown) =>
        console.warn('Alert button action failed:', error),
      );
    }
  } catch (error) {
    console.warn('Alert button action failed:', error);
  }
}

/** The host's alert, shown and closed through `ref`; taps once it is closing change nothing. */
function useAlertHost(ref: Ref<CustomAlertHandle> | undefined) {
  // Content and visibility are separate states: closing leaves the content alone, so the title and
  // buttons do not vanish during the fade-out.
  const [alert, setAlert] = useState<ResolvedAlert>(EMPTY);
  const [visible, setVisible] = useState(false);
  // Read by taps that land before the closing alert has redrawn.
  const visibleRef = useRef(false);

  // Safe to repeat: a second call sets the same values again and runs no button action.
  const close = useCallback(() => {
    visibleRef.current = false;
    setVisible(false);
  }, []);

  const showAlert = useCallback<CustomAlertHandle['showAlert']>(
    (title, message, buttons, options) => {
      // There is no queue. A new alert overwrites the current one, whose buttons and actions are
      // dropped.
      setAlert(resolveAlert(title, message, buttons, options));
      visibleRef.current = true;
      setVisible(true);
    },
    [],
  );

  // Both callbacks keep their identity, so the handle is not rebuilt on each render. React clears
  // the ref when the host unmounts.
  useImperativeHandle(ref, () => ({ showAlert, close }), [showAlert, close]);

  const press = (button: AlertButton) => {
    // Ignore taps that land during the fade-out, so an action never runs twice.
    if (!visibleRef.current) return;
    // The order matters: if the action calls showAlert, its setVisible(true) comes last and wins.
    // Running the action first would let close() hide the new alert.
    close();
    runAction(button);
  };

  // Serves the backdrop and the back key; no button's action runs, not even that of a cancel
  // button.
  const dismiss = () => {
    if (visibleRef.current) close();
  };

  return { alert, visible, press, dismiss };
}

/** Backdrop and card fade in while `visible` and out after it; `mounted` holds the modal meanwhile. */
function useFade(visible: boolean) {
  const [mounted, setMounted] = useState(false);
  // Setting state during render makes React render again at once, so the dialog mounts without
  // waiting for an effect. The !mounted check keeps this from looping.
  if (visible && !mounted) setMounted(true);
  // The lazy initialiser creates each animated value once, so opacity carries on from where it
  // stands when a fade is reversed.
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const [cardOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!mounted) return;
    const fade = Animated.parallel([
      Animated.timing(backdropOpacity, {
        toValue: visible ? 1 : 0,
        duration: visible ? BACKDROP_IN_MS : BACKDROP_OUT_MS,
        useNativeDriver,
      }),
      Animated.timing(cardOpacity, {
        toValue: visible ? 1 : 0,
        duration: visible ? CARD_IN_MS : CARD_OUT_MS,
        useNativeDriver,
      }),
    ]);
    // An alert shown again meanwhile stops this fade first, so it never finishes.
    fade.start(({ finished }) => {
      // A finished fade-in also lands here, hence the check on visible. A stopped fade reports
      // finished as false and leaves the modal mounted.
      if (finished && !visible) setMounted(false);
    });
    // Runs before the next fade starts and on unmount, so two fades never drive the same values.
    return () => fade.stop();
  }, [visible, mounted, backdropOpacity, cardOpacity]);

  return { mounted, backdropOpacity, cardOpacity };
}

/**
 * `look` colours only the ordinary buttons; onPress hands back the button object itself, not its
 * index.
 */
interface AlertButtonsProps {
  buttons: readonly AlertButton[];
  look: AlertLook;
  onPress(button: AlertButton): void;
}

/** A row of up to two buttons, a column of more; cancel and destructive ones in their colours. */
function AlertButtons({ buttons, look, onPress }: AlertButtonsProps) {
  const { colors, state } = useTheme();
  const stacked = buttons.length > 2;
  return (
    <View
      testID="custom-alert-buttons"
      style={[styles.buttons, stacked ? styles.buttonsStacked : styles.buttonsRow]}
    >
      {buttons.map((button, index) => {
        const colours =
          button.style === 'cancel'
            ? { background: colors.inputBackground, text: colors.textSecondary }
            : button.style === 'destructive'
              ? { background: state.irreversibleDangerBackground, text: state.dangerText }
              : { background: look.fill, text: look.onFill };
        // The index is part of the key because two buttons may share a label.
        return (
          <Button
            key={`${index}-${button.text}`}
            testID={`custom-alert-button-${index}`}
            label={button.text}
            onPress={() => onPress(button)}
            style={[
              styles.button,
              stacked ? styles.buttonStacked : styles.buttonInRow,
              { backgroundColor: colours.background },
            ]}
            labelStyle={[styles.buttonText, { color: colours.text }]}
          />
        );
      })}
    </View>
  );
}

/** The one alert host, drawn above every screen; reached through `customAlertRef`. */
export function CustomAlert({ ref }: CustomAlertProps) {
  const { alert, visible, press, dismiss } = useAlertHost(ref);
  const { mounted, backdropOpacity, cardOpacity } = useFade(visible);
  const { width } = useWindowDimensions();
  const dialogStyles = useDialogStyles();
  const looks = useTheme().scheme === 'dark' ? DARK_LOOKS : ALERT_LOOKS;
  // A kind without an entry falls back to the info look instead of breaking the render.
  const look = looks[alert.kind] ?? looks.info;

  // Dialog receives `mounted`, not `visible`, so it outlives the fade-out; its own animation is
  // off because the opacities do that work. The card leaves 50 units of the window free up to a
  // width of 320: a 360 wide window gives 310, a 400 wide one 320.
  return (
    <Dialog
      visible={mounted}
      label={alert.title}
      animationType="none"
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      backdropTestID="custom-alert-backdrop"
      backdropOpacity={backdropOpacity}
    >
      <Animated.View
        testID="custom-alert-card"
        // Swallows taps so they never reach the backdrop.
        onStartShouldSetResponder={() => true}
        style={[
          dialogStyles.card,
          styles.card,
          { width: Math.min(width - 50, 320), opacity: cardOpacity },
        ]}
      >
        <View
          testID="custom-alert-icon-circle"
          style={[styles.iconCircle, { backgroundColor: tint(look.accent, '10') }]}
        >
          <Icon testID="custom-alert-icon" glyph={look.icon} size={40} color={look.accent} />
        </View>
        <DialogTitle style={styles.title}>{alert.title}</DialogTitle>
        {alert.message ? <DialogBody style={styles.message}>{alert.message}</DialogBody> : null}
        <AlertButtons buttons={alert.buttons} look={look} onPress={press} />
      </Animated.View>
    </Dialog>
  );
}

/**
 * The icon circle's radius of 36 is half its 72 size. In a row, buttons start at their label's
 * width, take at least 40% and grow to fill it, so a single button spans the whole row.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: undefined,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { lineHeight: 21, textAlign: 'center', marginBottom: 4 },
  buttons: { alignSelf: 'stretch', marginTop: 16, gap: 10 },
  // Two buttons side by side while both labels fit; with large text the second goes under.
  buttonsRow: { flexDirection: 'row', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column' },
  button: { paddingHorizontal: 12, borderRadius: 12, shadowOpacity: 0, elevation: 0 },
  buttonInRow: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%' },
  buttonStacked: { alignSelf: 'stretch' },
  buttonText: { fontWeight: '600' },
});
