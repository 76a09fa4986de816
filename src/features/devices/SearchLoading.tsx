/*
 * Shows a running scan on one scrolling page: the pulse and a hint on top, and below them a panel
 * with the devices found so far and a cancel button. It holds no scan state of its own: the list
 * comes in through props, and taps go back through `onSelect` and `onCancel`. Each device becomes
 * one row, with its signal strength only when the scan record carries a usable number. While
 * nothing is found, a spinner and a line of text take the place of the rows.
 */
import { ActivityIndicator, Platform, ScrollView, Text, View } from 'react-native';

import type { DiscoveredDevice } from '@/core/device/types';
import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { raisedEdge } from '@/ui/theme/KorvalStyles';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';

import { PulseIndicator } from './PulseIndicator';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';

export interface SearchLoadingProps {
  /**
   * Null, undefined and an empty list all mean that nothing has been found yet, and all three show
   * the spinner.
   */
  devices?: readonly DiscoveredDevice[] | null;
  /**
   * Gets the same object that was in `devices`, so the caller can still read its `raw` scan
   * record.
   */
  onSelect: (device: DiscoveredDevice) => void;
  onCancel: () => void;
}

/**
 * iOS is given a font by its own name; `monospace` is the generic family that Android and browsers
 * understand.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The signal strength of a scan record, when it carries one. */
function signalOf(device: DiscoveredDevice): number | null {
  const rssi = device.raw?.rssi;
  // Only a finite number passes: -60 comes back as it is, while undefined, NaN, an infinity or the
  // text "-60" gives null. A 0 is a valid result, so callers must compare with null and not test
  // for truthiness.
  return typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : null;
}

/** The running scan: the pulse, the devices found so far and the way out. */
export function SearchLoading({ devices, onSelect, onCancel }: SearchLoadingProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const found = devices ?? [];

  return (
    // One scroll area: with large text the heading area alone can fill the screen.
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.page}
      showsVerticalScrollIndicator={false}
      testID="search-loading"
    >
      <View style={styles.upper}>
        <PulseIndicator />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('scanningForDevices')}
        </Text>
        <Text style={styles.hint}>{t('makeSureDeviceOn')}</Text>
      </View>

      <View style={styles.panel}>
        <View style={styles.list}>
          {found.length > 0 ? (
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {t('foundDevices')}
            </Text>
          ) : null}
          {found.map((device) => {
            // `||` and not `??`, so that an empty name also falls back to the translated text.
            const name = device.name || t('unknownDevice');
            const rssi = signalOf(device);
            // The whole row is one button. Its `key` is the device id, so ids must be unique in
            // `devices`: with duplicates React warns and may repeat or drop rows. The icon is
            // hidden from screen readers by several props because iOS reads
            // `accessibilityElementsHidden` and Android `importantForAccessibility`.
            return (
              <Button
                key={device.id}
                preset="text"
                label={`${name}, ${t('connect')}`}
                nameFromContent
                onPress={() => onSelect(device)}
                style={styles.row}
                pressedStyle={styles.pressed}
              >
                <View
                  style={styles.rowIcon}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Icon glyph={bluetoothIcon} size={20} color={colors.accentText} />
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                    {name}
                  </Text>
                  <FitText style={styles.id}>{`ID: ${device.id}`}</FitText>
                  {rssi !== null ? (
                    <Text style={styles.signal}>{`${t('signal')}: ${rssi} dBm`}</Text>
                  ) : null}
                </View>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{t('connect')}</Text>
                </View>
              </Button>
            );
          })}
          {found.length === 0 ? (
            <View style={styles.waiting}>
              <ActivityIndicator size="small" color={colors.accentText} />
              <Text style={styles.waitingText}>{t('stillLooking')}</Text>
            </View>
          ) : null}
        </View>

        <Button
          preset="text"
          label={t('cancelScanning')}
          onPress={onCancel}
          style={styles.cancel}
          pressedStyle={styles.pressed}
          labelStyle={styles.cancelText}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The nested `flexGrow: 1` of page, panel and list stretches short content to the height of the
 * screen, so the cancel button sits at the bottom when few devices are found and moves down with
 * the list once it is longer.
 */
const useStyles = makeStyles((theme) => {
  const { colors } = theme;
  // In a row the icon takes 40 + 12 and the text 140 + 10, which makes 202 before the badge. On a
  // screen 320 wide the paddings of list and row (40 + 28) leave 252, not counting any border, so
  // a badge wider than 50 wraps below and the text grows into the freed width. `raisedEdge` is
  // spread last in `panel` and `row`, so its keys win over the same keys above it.
  return {
    container: { flex: 1, backgroundColor: colors.background },
    page: { flexGrow: 1 },
    upper: {
      minHeight: 300,
      paddingVertical: 16,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
    },
    title: {
      marginTop: 48,
      fontSize: 20,
      fontWeight: '800',
      color: colors.textPrimary,
      textAlign: 'center',
    },
    hint: { marginTop: 6, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
    panel: {
      flexGrow: 1,
      backgroundColor: colors.cardBackground,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      paddingTop: 20,
      shadowColor: colors.black,
      shadowOpacity: 0.05,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: -4 },
      elevation: 2,
      ...raisedEdge(theme),
    },
    list: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 12 },
    heading: {
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      color: colors.textSecondary,
      textTransform: 'uppercase',
      marginBottom: 12,
    },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 10,
      alignItems: 'center',
      backgroundColor: colors.surface,
      justifyContent: 'flex-start',
      borderRadius: 16,
      paddingHorizontal: 14,
      paddingVertical: 14,
      marginBottom: 10,
      shadowColor: colors.black,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      ...raisedEdge(theme),
    },
    rowIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: tint(colors.secondary, '18'),
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    // At least a name's worth of room; the badge goes under the text when both do not fit.
    rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 10 },
    name: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
    id: { marginTop: 2, fontSize: 12, color: colors.textSecondary, fontFamily: MONOSPACE },
    signal: { marginTop: 2, fontSize: 12, fontWeight: '600', color: colors.accentText },
    badge: {
      backgroundColor: colors.secondary,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 7,
    },
    badgeText: { color: colors.onAccent, fontWeight: '700', fontSize: 13 },
    waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 24 },
    waitingText: { marginLeft: 10, fontSize: 14, color: colors.textSecondary },
    cancel: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 16, marginBottom: 8 },
    cancelText: { fontSize: 16, fontWeight: '600', color: colors.textSecondary },
    pressed: { opacity: 0.7 },
  };
});
