/*
 * Draws the update prompt and turns its presses into either a cancel callback or an opened
 * address. The component holds no state: the caller decides through props whether it shows,
 * whether it can be put off and where it leads. "Later" and the system's close request both end in
 * onCancel, while "Update Now" passes the address through a check before it reaches the platform's
 * link opener. Opening the address does not hide the prompt.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { openUrl } from '@/platform/linking';
import { isAllowedUpdateUrl } from '@/core/backend/updateUrl';
import { Icon } from '@/ui/icon/Icon';
import { cloudDownloadOutlineIcon } from '@/ui/icon/glyphs/cloud-download-outline';

/**
 * When isMandatory is true, onCancel is never called, so the prompt stays until the caller sets
 * visible to false.
 */
export interface UpdateModalProps {
  visible: boolean;
  isMandatory: boolean;
  updateUrl: string;
  onCancel: () => void;
}

/**
 * The iconRing style repeats this colour as rgba(255, 238, 0, …) at lower opacity, so a change
 * here needs the same change there.
 */
const YELLOW = '#ffee00ff';

/** Opens the update address; an empty or non-web, non-store address is never opened. */
function openUpdate(updateUrl: string) {
  // An address of blanks only counts as empty, and the text that gets checked is exactly the text
  // that gets opened.
  const url = updateUrl.trim();
  if (url === '') return;
  if (!isAllowedUpdateUrl(url)) {
    console.warn('[Update] Not opening an update address with an unsupported scheme');
    return;
  }
  // Not awaited, so the press handler returns at once and the outcome of opening is ignored.
  void openUrl(url);
}

/** The update prompt over a blurred, darkened app; a mandatory update cannot be put off. */
export function UpdateModal({ visible, isMandatory, updateUrl, onCancel }: UpdateModalProps) {
  const { t } = useLanguage();
  // The two texts are joined without a separator, so the line break between the sentences has to
  // be part of the translations.
  const message =
    t('newVersionAvailable') + (isMandatory ? t('updateMandatory') : t('updateOptional'));

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // The Android back key arrives here. This condition and the one that leaves out the
        // "Later" button must agree, or a mandatory update could be put off by one of the two
        // ways.
        if (!isMandatory) onCancel();
      }}
      aria-label={t('updateAvailable')}
    >
      <View style={styles.root}>
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <LinearGradient
          testID="update-card"
          colors={['#1a1a1a', '#000000']}
          style={styles.card}
          accessibilityViewIsModal
        >
          <View style={styles.iconRing}>
            <Icon glyph={cloudDownloadOutlineIcon} size={40} color={YELLOW} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('updateAvailable')}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {isMandatory ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('later')}
                onPress={onCancel}
                style={({ pressed }) => [styles.button, styles.later, pressed && styles.pressed]}
              >
                <Text style={styles.laterText}>{t('later')}</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('updateNow')}
              onPress={() => openUpdate(updateUrl)}
              style={({ pressed }) => [styles.buttonSlot, pressed && styles.pressed]}
            >
              <LinearGradient
                colors={['#ffae00ff', '#bb8900ff']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.gradientFill}
              >
                <Text style={styles.updateText}>{t('updateNow')}</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </LinearGradient>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share the row equally, but by different styles: "Later" takes flex and height from
 * button, while "Update Now" takes flex from buttonSlot and its height from the gradientFill
 * inside. Change minHeight, borderRadius or padding in both, or the buttons stop matching.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#333',
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  iconRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: 'rgba(255, 238, 0, 0.25)',
    backgroundColor: 'rgba(255, 238, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', marginBottom: 10 },
  message: {
    color: '#B8B8B8',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  buttonSlot: { flex: 1 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  gradientFill: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  later: { borderWidth: 1, borderColor: '#8A8A8A' },
  laterText: { color: '#E0E0E0', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  updateText: { color: '#000000', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
