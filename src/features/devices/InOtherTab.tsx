/*
 * Draws the notice that the devices are driven from another tab, with one button to take them
 * over. It holds no state and does not check who drives the devices: the parent decides when to
 * show it, and the press is passed on to onTakeOver.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Icon } from '@/ui/icon/Icon';
import { Palette, tint } from '@/ui/theme/Palette';

export interface InOtherTabProps {
  /**
   * Runs on each press of the button. The notice does not hide itself afterwards; it goes when the
   * parent stops rendering it.
   */
  onTakeOver: () => void;
}

/**
 * The radius in the styles is half of this, 44, so the disc stays round if the size changes.
 */
const DISC = 88;

/** Another browser tab of the app drives the devices; this one can take them over. */
export function InOtherTab({ onTakeOver }: InOtherTabProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.container} testID="in-other-tab">
      <View style={styles.disc}>
        <Icon name="bluetooth" size={40} color={Palette.accentText} />
      </View>
      <Text style={styles.text} accessibilityRole="header">
        {t('deviceInOtherTab')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onTakeOver}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('useDeviceHere')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message doubles as the heading, hence the bold 17 point text. It is centred because a
 * translation may wrap onto several lines.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: tint(Palette.secondary, '18'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  text: {
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '700',
    color: Palette.textPrimary,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    backgroundColor: Palette.secondary,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 28,
  },
  buttonText: { color: Palette.onAccent, fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
