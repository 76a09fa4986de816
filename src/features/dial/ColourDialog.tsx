/*
 * Shows a modal sheet in which the user slides along a hue bar, sees the candidate colour and then
 * confirms or cancels. It keeps no colour of its own: the owner passes in the gesture and the
 * candidate, and a new candidate reaches the preview as a changed prop. The two callbacks carry no
 * value, so the owner must already know the colour when the select button is pressed. The modal
 * itself fades in while an inner wrapper slides the sheet up.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { HUE_BAR_HEIGHT, HUE_BAR_WIDTH, HUE_STOPS, HUE_TOUCH_MARGIN } from './layout';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useNativeDriver, useReducedMotion } from '@/platform/animation';
import { Palette, StateColors } from '@/ui/theme/Palette';

/**
 * The candidate is used both as the preview's background and as its spoken label, so it must be a
 * colour string that React Native accepts. Cancelling is reported for the button and also for the
 * platform's close request, such as Android's back button.
 */
export interface ColourDialogProps {
  visible: boolean;
  candidateColour: string;
  hueGesture: GestureType;
  onCancel: () => void;
  onSelect: () => void;
}

const SLIDE_MS = 300;

/** The sheet slides up from below the window as it opens (appears in place with reduced motion). */
function SlideUp({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  // Shifting the sheet down by the full window height puts it out of sight whatever its own height
  // is, so the sheet need not be measured first.
  const { height } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // The lazy initialiser creates one animated value for the life of the component. A later change
  // of window height therefore does not move a sheet that is already open.
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : height));
  useEffect(() => {
    // If reduced motion is switched on during the slide, the cleanup stops the animation first and
    // this then puts the sheet at its resting place.
    if (reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    // The cubic ease-out covers most of the way early: at 150 of 300 ms it has done 1 - 0.5³ =
    // 0.875 of it, so a sheet that started 800 points down has 100 left.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start();
    // Stops a slide still running when the sheet unmounts or the motion setting changes, so that
    // two animations never drive the same value.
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
  // The gesture root is repeated inside the modal because Android shows modal content in a
  // separate native hierarchy, where a root higher up in the app does not reach. The backdrop has
  // no press handler, so tapping beside the sheet does not close it. The gesture sits on the
  // padded view around the gradient, which lets touches slightly off the bar count too.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={t('pickColor')}
    >
      <GestureHandlerRootView style={styles.root}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <SlideUp style={styles.sheet}>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {t('pickColor')}
          </Text>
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
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('select')}
              onPress={onSelect}
              style={({ pressed }) => [styles.button, styles.select, pressed && styles.pressed]}
            >
              <Text style={styles.selectText}>{t('select')}</Text>
            </Pressable>
          </View>
        </SlideUp>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The root's flex-end is what holds the sheet at the bottom, and the slide's offset of 0 relies on
 * it. The preview is round because its radius of 42 is half its side of 84. Both buttons have flex
 * 1 and so share the row equally, whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: StateColors.dialogBackdrop },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 36,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -6 },
    elevation: 16,
  },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: Palette.border,
    marginBottom: 18,
  },
  title: { fontSize: 20, fontWeight: '700', color: Palette.textPrimary, marginBottom: 20 },
  preview: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 4,
    borderColor: Palette.white,
    marginBottom: 22,
    shadowColor: '#000',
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
    color: Palette.textSecondary,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  touchArea: { padding: HUE_TOUCH_MARGIN },
  bar: {
    width: HUE_BAR_WIDTH,
    height: HUE_BAR_HEIGHT,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  hint: { fontSize: 13, color: Palette.textSecondary, marginBottom: 24 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Palette.inputBackground, borderWidth: 1, borderColor: Palette.border },
  select: {
    backgroundColor: Palette.primary,
    shadowColor: Palette.primary,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  selectText: { fontSize: 16, fontWeight: '700', color: Palette.black },
  pressed: { opacity: 0.85 },
});
