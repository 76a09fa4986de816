/*
 * Keeps a draft of the reminder, an on/off flag and a puff limit, in local state and hands both to
 * the caller on Save. The switch shows or hides the counter, whose two round buttons move the
 * limit one step at a time and go dead at the bounds. SettingsDialog supplies the frame; its Save
 * runs a handler that reports the draft and then closes, while its other exits call onClose
 * without reporting.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Button } from '@/ui/Button';
import { SwitchRow } from '@/ui/SwitchRow';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

import { SettingsDialog } from '@/features/dashboard/parts/SettingsDialog';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { addIcon } from '@/ui/icon/glyphs/add';
import { notificationsIcon } from '@/ui/icon/glyphs/notifications';
import { removeIcon } from '@/ui/icon/glyphs/remove';
import { PUFF_LIMIT_MAX, PUFF_LIMIT_MIN, PUFF_LIMIT_STEP } from '@/core/device/dailyLimit';

export interface PuffReminderModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The limit is passed even when enabled is false; it is then whatever value the counter last
   * held.
   */
  onSave: (enabled: boolean, limit: number) => void;
}

/**
 * One flag drives three things, so they cannot disagree: the press is disabled, stepDisabled is
 * laid over step, and the icon takes the disabled colour. The button shows only an icon, so label
 * is where its name comes from.
 */
function StepButton(props: { icon: Glyph; label: string; enabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  const { colors, state } = useTheme();
  return (
    <Button
      preset="text"
      label={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.step, !props.enabled && styles.stepDisabled]}
    >
      <Icon
        glyph={props.icon}
        size={24}
        color={props.enabled ? colors.accentText : state.disabled}
      />
    </Button>
  );
}

/** Switches the puff reminder and sets its limit in steps of 50. */
export function PuffReminderModal({ visible, onClose, onSave }: PuffReminderModalProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const [enabled, setEnabled] = useState(false);
  // Starting at the upper bound means the plus button is disabled when the counter first appears.
  // The state sits outside the conditional block, so switching the reminder off and on again keeps
  // the chosen limit.
  const [limit, setLimit] = useState(PUFF_LIMIT_MAX);

  const save = () => {
    onSave(enabled, limit);
    onClose();
  };

  // The bounds are tested on the buttons, not in the setters, so the minimum and maximum must lie
  // a whole number of steps apart; otherwise the last press would step past the bound. The updater
  // form works from the latest value rather than the one captured at render.
  return (
    <SettingsDialog
      visible={visible}
      icon={notificationsIcon}
      title={t('puffReminder')}
      onClose={onClose}
      onSave={save}
    >
      <SwitchRow
        label={t('enableReminder')}
        subtitle={t('reminderSubtitle')}
        value={enabled}
        onValueChange={setEnabled}
      />
      {enabled ? (
        <View style={styles.limitSection}>
          <Text style={styles.limitLabel}>{t('puffLimit')}</Text>
          <View style={styles.counter}>
            <StepButton
              icon={removeIcon}
              label={`${t('puffLimit')} -${PUFF_LIMIT_STEP}`}
              enabled={limit > PUFF_LIMIT_MIN}
              onPress={() => setLimit((value) => value - PUFF_LIMIT_STEP)}
            />
            <View style={styles.value}>
              <Text testID="puff-limit" style={styles.limit}>
                {limit}
              </Text>
              <Text style={styles.unit}>PUFFS</Text>
            </View>
            <StepButton
              icon={addIcon}
              label={`${t('puffLimit')} +${PUFF_LIMIT_STEP}`}
              enabled={limit < PUFF_LIMIT_MAX}
              onPress={() => setLimit((value) => value + PUFF_LIMIT_STEP)}
            />
          </View>
          <Text style={styles.hint}>{t('puffHint')}</Text>
        </View>
      ) : null}
    </SettingsDialog>
  );
}

/**
 * The 52 by 52 box with radius 26 is a circle, and zero padding leaves its full width to the icon.
 * The minWidth of 90 on value keeps the two buttons from shifting when the number gains or loses a
 * digit.
 */
const useStyles = makeStyles(({ colors }) => ({
  limitSection: { alignItems: 'center', gap: 12, marginTop: 4 },
  limitLabel: { fontSize: 13, fontWeight: '700', color: colors.textSecondary },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  step: {
    width: 52,
    height: 52,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, '10'),
    borderWidth: 1,
    borderColor: tint(colors.primary, '20'),
  },
  // The grey fill says it is off; no further dimming.
  stepDisabled: {
    backgroundColor: colors.inputBackground,
    borderColor: colors.hairline,
    opacity: 1,
  },
  value: { alignItems: 'center', minWidth: 90 },
  limit: { fontSize: 40, fontWeight: '800', color: colors.textPrimary },
  unit: { fontSize: 11, fontWeight: '700', color: colors.textSecondary, letterSpacing: 1.2 },
  hint: { fontSize: 12, color: colors.textSecondary, textAlign: 'center' },
}));
