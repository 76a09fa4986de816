/*
 * Shows a dialog that asks the user to update, and opens the update address on request. The caller
 * owns the visibility: the component keeps no state and reports a postponement through `onCancel`.
 * A mandatory update closes both ways of putting it off, the "Later" button and the dialog's close
 * request. Pressing the update button trims and checks the address before it goes to the platform,
 * and leaves the prompt open.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { openUrl } from '@/platform/linking';
import { isAllowedUpdateUrl } from '@/core/backend/updateUrl';
import { Button } from '@/ui/Button';
import { Dialog, DialogActions, DialogBody, DialogTitle } from '@/ui/Dialog';
import { Icon } from '@/ui/icon/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { cloudDownloadOutlineIcon } from '@/ui/icon/glyphs/cloud-download-outline';

export interface UpdateModalProps {
  visible: boolean;
  isMandatory: boolean;
  /**
   * Checked when the button is pressed, not when the prompt appears, so an unusable address still
   * shows the prompt with a button that does nothing.
   */
  updateUrl: string;
  /**
   * Called for an optional update alone; the caller has to set `visible` to false, as nothing here
   * hides the prompt.
   */
  onCancel: () => void;
}

/**
 * The prompt's own look, dark in both schemes: a near-black card with a yellow icon and an amber
 * button. On the dark scheme its rim is the outline colour, so the card stands out from the page.
 */
const LOOK = {
  card: ['#1a1a1a', '#000000'] as const,
  rim: '#333',
  icon: '#ffee00ff',
  iconRing: 'rgba(255, 238, 0, 0.25)',
  iconGround: 'rgba(255, 238, 0, 0.08)',
  title: '#FFFFFF',
  message: '#B8B8B8',
  laterRim: '#8A8A8A',
  laterText: '#E0E0E0',
  button: ['#ffae00ff', '#bb8900ff'] as const,
  buttonText: '#000000',
  shadow: '#000',
};

/** Opens the update address; an empty or non-web, non-store address is never opened. */
function openUpdate(updateUrl: string) {
  // Trimming first makes an address of mere spaces count as empty, and the trimmed form is the one
  // checked and opened.
  const url = updateUrl.trim();
  // An empty address ends here without a warning, unlike a refused one.
  if (url === '') return;
  // This must stay ahead of `openUrl`: it keeps addresses such as `javascript:` or `file:` from
  // being handed to the system.
  if (!isAllowedUpdateUrl(url)) {
    // The message leaves the address itself out of the log.
    console.warn('[Update] Not opening an update address with an unsupported scheme');
    return;
  }
  // Not awaited: the press handler returns at once, and the outcome of opening changes nothing in
  // the prompt.
  void openUrl(url);
}

/** The update prompt over a blurred, darkened app; a mandatory update cannot be put off. */
export function UpdateModal({ visible, isMandatory, updateUrl, onCancel }: UpdateModalProps) {
  const { t } = useLanguage();
  const { scheme, colors } = useTheme();
  // Depends on the scheme, so it is applied inline on the card; the style sheet below is built
  // once and cannot follow the theme.
  const rim = scheme === 'dark' ? colors.controlBorder : LOOK.rim;
  // The two parts are joined without a separator, so any space or line break between them has to
  // come from the translations. In English they read as two lines.
  const message =
    t('newVersionAvailable') + (isMandatory ? t('updateMandatory') : t('updateOptional'));

  // With "Later" left out, the update button fills the whole row, since both buttons share it by
  // flex. The update button's visible surface is the gradient inside it, not the button's own
  // background.
  return (
    <Dialog
      visible={visible}
      label={t('updateAvailable')}
      onRequestClose={() => {
        // The dialog still gets a handler for a mandatory update, but the request, such as the
        // Android back button, is swallowed.
        if (!isMandatory) onCancel();
      }}
      underlay={<BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />}
    >
      <LinearGradient
        testID="update-card"
        colors={LOOK.card}
        style={[styles.card, { borderColor: rim }]}
        accessibilityViewIsModal
      >
        <View style={styles.iconRing}>
          <Icon glyph={cloudDownloadOutlineIcon} size={40} color={LOOK.icon} />
        </View>
        <DialogTitle style={styles.title}>{t('updateAvailable')}</DialogTitle>
        <DialogBody style={styles.message}>{message}</DialogBody>
        <DialogActions style={styles.buttons}>
          {isMandatory ? null : (
            <Button
              preset="secondary"
              label={t('later')}
              onPress={onCancel}
              style={[styles.button, styles.later]}
              labelStyle={styles.laterText}
            />
          )}
          <Button
            label={t('updateNow')}
            onPress={() => openUpdate(updateUrl)}
            style={styles.buttonSlot}
          >
            <LinearGradient
              colors={LOOK.button}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.gradientFill}
            >
              <Text style={styles.updateText}>{t('updateNow')}</Text>
            </LinearGradient>
          </Button>
        </DialogActions>
      </LinearGradient>
    </Dialog>
  );
}

/**
 * Some values here belong together. The icon ring is a circle because its radius of 40 is half of
 * its 80 width and height. `buttonSlot` strips padding, background and shadow from the button so
 * that the gradient reaches its edges, and `gradientFill` repeats the minimum height of 48 and the
 * side padding of 12 from `button`, which keeps the two buttons level. Change these in pairs.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: LOOK.shadow,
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
    borderColor: LOOK.iconRing,
    backgroundColor: LOOK.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: LOOK.title, fontSize: 22, fontWeight: 'bold', marginBottom: 10 },
  message: { color: LOOK.message, textAlign: 'center', marginBottom: 24 },
  buttons: { alignSelf: 'stretch', marginTop: 0 },
  buttonSlot: {
    flex: 1,
    alignItems: 'stretch',
    paddingHorizontal: 0,
    paddingVertical: 0,
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
  button: { flex: 1, minHeight: 48, paddingHorizontal: 12 },
  gradientFill: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  later: { backgroundColor: 'transparent', borderWidth: 1, borderColor: LOOK.laterRim },
  laterText: { color: LOOK.laterText, fontWeight: '600' },
  updateText: { color: LOOK.buttonText, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
