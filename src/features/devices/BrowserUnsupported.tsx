/*
 * Draws a static, scrollable page that explains why the app can't run here and offers one button
 * that opens a browser's store page. The browser's name and address both come from the
 * configuration, so the message, the button and its target change together. The page holds no
 * state and takes no props. Its wording is written in place rather than looked up by language, and
 * the test for this page repeats it word for word.
 */
import { ScrollView, Text, View } from 'react-native';

import { KorvalLogoWide } from '@/ui/brand/KorvalLogo';
import { Button } from '@/ui/Button';
import { WEB_BLE_BROWSER_APP_NAME, WEB_BLE_BROWSER_STORE_URL } from '@/config';
import { openUrl } from '@/platform/linking';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';
import { logoAppleIcon } from '@/ui/icon/glyphs/logo-apple';

/** Shown where the browser has no Web Bluetooth: names a browser that has it, and the phone app. */
export function BrowserUnsupported() {
  const styles = useStyles();
  // The icon and the button take colours as props, so these are read from the theme directly
  // beside the style sheet.
  const { colors } = useTheme();
  // Also the accessible name by which the test finds the button.
  const download = `Download ${WEB_BLE_BROWSER_APP_NAME}`;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <KorvalLogoWide width={200} height={60} />
        <View style={styles.disc}>
          <Icon glyph={bluetoothIcon} size={52} color={colors.accentText} />
          <View style={styles.badge}>
            <Text style={styles.badgeMark}>!</Text>
          </View>
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Browser Not Supported
        </Text>
        <Text style={styles.message}>
          {`You need to download ${WEB_BLE_BROWSER_APP_NAME} or another Bluetooth supported Browser to use this application.`}
        </Text>
        <Button
          preset="text"
          label={download}
          onPress={() => void openUrl(WEB_BLE_BROWSER_STORE_URL)}
          iconAfter={logoAppleIcon}
          iconSize={20}
          contentColor={colors.onAccent}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
        <Text style={styles.hint}>
          {'If you are on Android, please use our "KORVAL" app on Google Play Store.'}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall window, so it can be centred, and still scroll when it
 * is higher than the window. The column fills the width inside the 24-unit padding up to 400: a
 * 360-wide window gives 312, an 800-wide one gives 400. Disc and badge are round because each
 * radius is half the size, 56 of 112 and 15 of 30. The badge's border has the page colour, which
 * sets it off from the disc. The column centres its children, so the button needs `stretch` to
 * take the full width.
 */
const useStyles = makeStyles(({ colors, state }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.inputBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
    marginBottom: 28,
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: state.danger,
    borderWidth: 3,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { color: colors.white, fontSize: 16, fontWeight: '800', lineHeight: 18 },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontSize: 16,
    lineHeight: 23,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingVertical: 16,
  },
  buttonText: { fontSize: 17, fontWeight: '700', color: colors.onAccent },
  hint: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 20,
  },
}));
