/*
 * Shows how far a device's pairing has come, under an animation that loops until the screen goes
 * or reduced motion is on. The current phase does two jobs: it picks the status line through a
 * lookup table, and it goes to the skip-offer hook, which decides whether the skip button is
 * shown. The animation lives in two shared values that one effect starts and cancels, so it runs
 * without rendering the component again. The screen itself changes no pairing state and reports a
 * skip through its callback.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { PairingPhase } from '@/core/device/types';
import type { TranslationKey } from '@/core/i18n/types';

import { useSkipOffer } from './pairingViewSkipOffer';
import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { useReducedMotion } from '@/platform/animation';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';
import { syncIcon } from '@/ui/icon/glyphs/sync';

export interface ConnectionScreenProps {
  /** The add flow's step; null before it reports one. */
  phase: PairingPhase | null;
  deviceName: string;
  onSkip: () => void;
}

/**
 * The Record type ties this table to the phase union, so a phase added there without a text here
 * fails to compile instead of showing an empty status.
 */
const PHASE_TEXT: Record<PairingPhase, TranslationKey> = {
  initializing: 'pairingInitializing',
  connecting: 'pairingConnecting',
  mtu: 'pairingMtu',
  searchingAudio: 'pairingSearchingAudio',
  pairingAudio: 'pairingAudio',
  paired: 'pairingPaired',
};

/**
 * The disc grows to 80 * 1.2 = 96 at its widest, which still leaves it well inside the 160 ring
 * icon.
 */
const DISC = 80;
const RING_ICON = 160;
const BREATH_MS = 1000;
const TURN_MS = 2000;

/** Pairing progress: a breathing Bluetooth disc in a turning ring, the step and a skip offer. */
export function ConnectionScreen({ phase, deviceName, onSkip }: ConnectionScreenProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const showSkip = useSkipOffer(phase);
  const breath = useSharedValue(1);
  const turn = useSharedValue(0);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // With reduced motion nothing starts, so on a fresh mount the disc stays at scale 1 and the
    // ring at 0 degrees. The setting is a dependency, so a change while the screen is open cancels
    // or starts the loops.
    if (reduceMotion) return undefined;
    // One breath goes from 1 to 1.2 and back to 1 in 2 * 1000 ms, and -1 repeats it without end.
    // Because the sequence finishes at the scale it began with, the restart shows no jump.
    breath.set(
      withRepeat(
        withSequence(
          withTiming(1.2, { duration: BREATH_MS, easing: Easing.inOut(Easing.ease) }),
          withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.ease) }),
        ),
        -1,
      ),
    );
    // Each turn restarts from 0 after reaching 360, which is the same angle, so the reset can't be
    // seen. Linear easing matters here: any other curve would make the ring slow down or speed up
    // at that seam.
    turn.set(withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    // Endless animations don't finish by themselves, so they have to be cancelled on unmount and
    // before the effect runs again.
    return () => {
      cancelAnimation(breath);
      cancelAnimation(turn);
    };
  }, [breath, turn, reduceMotion]);

  const discStyle = useAnimatedStyle(() => ({ transform: [{ scale: breath.get() }] }));
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));

  return (
    <View style={styles.container} testID="connection-screen">
      <View style={styles.visual} aria-hidden>
        <Animated.View style={[styles.ring, ringStyle]}>
          <Icon glyph={syncIcon} size={RING_ICON} color={colors.accentText} />
        </Animated.View>
        <Animated.View style={[styles.disc, discStyle]}>
          <Icon glyph={bluetoothIcon} size={38} color={colors.onAccent} />
        </Animated.View>
      </View>

      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {`${t('connectingTo')} ${deviceName}`}
      </Text>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {phase ? t(PHASE_TEXT[phase]) : ''}
      </Text>

      {showSkip ? (
        <View style={styles.skip}>
          <Text style={styles.skipHint}>{t('thisCanTakeAWhile')}</Text>
          <Button
            preset="text"
            label={t('skipAudioSetup')}
            onPress={onSkip}
            style={styles.skipButton}
            pressedStyle={styles.pressed}
            labelStyle={styles.skipText}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The visual box is 160 + 20 = 180 on each side. The ring is positioned absolutely so that it
 * takes no room in the layout and the disc can be centred over it.
 */
const useStyles = makeStyles(({ colors }) => ({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  visual: {
    width: RING_ICON + 20,
    height: RING_ICON + 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  ring: { position: 'absolute', opacity: 0.3 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.secondary,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.textPrimary, textAlign: 'center' },
  status: { marginTop: 10, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  skip: { marginTop: 36, alignItems: 'center' },
  skipHint: { fontStyle: 'italic', fontSize: 14, color: colors.textSecondary, marginBottom: 14 },
  skipButton: {
    borderWidth: 1.5,
    borderColor: colors.accentText,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  skipText: { color: colors.textPrimary, fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.75 },
}));
