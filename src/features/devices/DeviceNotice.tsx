/*
 * Draws a centred full-height message with a Bluetooth disc, a heading, an optional paragraph and
 * a single button. It holds no state: the words, the icon and the action come from the parent,
 * which therefore decides what the notice means.
 */
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';

export interface DeviceNoticeProps {
  title: string;
  /**
   * An empty string counts as no text: the paragraph is left out and the button gets its spacing
   * from the title instead.
   */
  text?: string;
  actionLabel: string;
  actionIcon?: Glyph;
  /**
   * Called on a press of the notice's button, the one control it has.
   */
  onAction: () => void;
  testID?: string;
}

/**
 * Diameter of the disc; the style halves it for the corner radius, 88 / 2 = 44, which makes the
 * square a circle.
 */
const DISC = 88;

/**
 * The device tab's notice in place of a device: the add-device invitation, or another browser
 * tab driving the devices.
 */
export function DeviceNotice({
  title,
  text,
  actionLabel,
  actionIcon,
  onAction,
  testID,
}: DeviceNoticeProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.disc}>
        <Icon glyph={bluetoothIcon} size={40} color={colors.accentText} />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Button
        preset="text"
        label={actionLabel}
        onPress={onAction}
        iconBefore={actionIcon}
        iconSize={20}
        contentColor={colors.onAccent}
        style={[styles.button, !text && styles.afterTitle]}
        pressedStyle={styles.pressed}
        labelStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The gap above the button is 28 either way. With a paragraph it is the paragraph's bottom margin;
 * without one it is the title's 8 plus 20 from afterTitle. Change these three margins together, or
 * the two forms of the notice drift apart.
 */
const useStyles = makeStyles(({ colors }) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: tint(colors.secondary, '18'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    backgroundColor: colors.secondary,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 28,
    shadowColor: colors.secondary,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  buttonText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 16 },
  afterTitle: { marginTop: 20 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
}));
