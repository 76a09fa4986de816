/*
 * Draws the bottom sheet in which a colour is chosen by its hue. It keeps no colour of its own:
 * touches on the hue bar go to the gesture passed in, and the preview changes once the caller
 * hands down another candidate colour. Select and Cancel are only reported, so applying or
 * dropping the candidate is up to the caller. The one thing animated here is the sheet's way up,
 * which SlideUp runs inside the shared dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Text, View, useWindowDimensions } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import { GestureDetector } from 'react-native-gesture-handler';

import { HUE_BAR_HEIGHT, HUE_BAR_WIDTH, HUE_STOPS, HUE_TOUCH_MARGIN } from './layout';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useNativeDriver, useReducedMotion } from '@/platform/animation';
import { Dialog, DialogActions, DialogHandle, DialogTitle, useDialogStyles } from '@/ui/Dialog';
import { makeStyles } from '@/ui/theme/ThemeProvider';

export interface ColourDialogProps {
  visible: boolean;
  /**
   * Serves as the fill of the preview and also, unchanged, as its spoken label.
   */
  candidateColour: string;
  /**
   * Attached to the padded area around the bar, so a touch just beside the bar still reaches it.
   */
  hueGesture: GestureType;
  /**
   * Called by the Cancel button and also when the dialog itself asks to be closed.
   */
  onCancel: () => void;
  onSelect: () => void;
}

const SLIDE_MS = 300;

/** The sheet slides up from below the window as it opens (appears in place with reduced motion). */
function SlideUp({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  const { height } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // Made once and kept for the life of the sheet. Starting a full window height below its place
  // puts the sheet out of sight; a later change of the window height does not move it.
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : height));
  useEffect(() => {
    // Reduced motion can also be switched on during the slide. The cleanup has then stopped the
    // sheet part of the way up, and setting 0 brings it to its place.
    if (reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    // The cubic ease-out covers most of the way early: at 150 of the 300 ms 1 - 0.5³ = 87.5 % is
    // done, so a sheet that began 800 points down has 100 left.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start();
    // Ends the slide on unmount and before the effect runs again, so two animations never drive
    // the same offset.
    return () => slide.stop();
  }, [offset, reduceMotion]);
  return (
    <Animated.View
      style={[style, { transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
      testID="colour-dialog"
    >
      {children}
    </Animated.View>
  );
}

/** Bottom sheet with a preview of the candidate colour and the hue bar. */
export function ColourDialog({
  visible,
  candidateColour,
  hueGesture,
  onCancel,
  onSelect,
}: ColourDialogProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  // The shared sheet style is applied first and the local one after it, so the paddings and
  // alignment below win where both set a value.
  const dialogStyles = useDialogStyles();
  return (
    <Dialog
      visible={visible}
      label={t('pickColor')}
      onRequestClose={onCancel}
      statusBarTranslucent={false}
      placement="bottom"
      gestures
    >
      <SlideUp style={[dialogStyles.sheet, styles.sheet]}>
        <DialogHandle style={styles.handle} />
        <DialogTitle style={styles.title}>{t('pickColor')}</DialogTitle>
        <View
          style={[styles.preview, { backgroundColor: candidateColour }]}
          testID="colour-preview"
          accessibilityRole="image"
          accessibilityLabel={candidateColour}
        />
        <Text style={styles.label}>{t('hue')}</Text>
        <GestureDetector gesture={hueGesture}>
          <View style={styles.touchArea} accessibilityRole="image" accessibilityLabel={t('hue')}>
            <LinearGradient
              colors={HUE_STOPS}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.bar}
            />
          </View>
        </GestureDetector>
        <Text style={styles.hint}>{t('slideHue')}</Text>
        <DialogActions
          style={styles.buttons}
          cancelLabel={t('cancel')}
          onCancel={onCancel}
          confirmLabel={t('select')}
          onConfirm={onSelect}
        />
      </SlideUp>
    </Dialog>
  );
}

/**
 * The preview is a circle because its radius of 42 is half its side of 84; change them together.
 * The bar takes its size from the layout constants, not from numbers written here.
 */
const useStyles = makeStyles(({ colors }) => ({
  sheet: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 36, alignItems: 'center' },
  handle: { width: 44, marginBottom: 18 },
  title: { fontWeight: '700', marginBottom: 20 },
  preview: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 4,
    borderColor: colors.surface,
    marginBottom: 22,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  label: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '700',
    color: colors.textSecondary,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  touchArea: { padding: HUE_TOUCH_MARGIN },
  bar: {
    width: HUE_BAR_WIDTH,
    height: HUE_BAR_HEIGHT,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.surface,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  hint: { fontSize: 13, color: colors.textSecondary, marginBottom: 24 },
  buttons: { alignSelf: 'stretch', marginTop: 0 },
}));
