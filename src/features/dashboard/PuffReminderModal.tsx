/*
 * Lets the user turn a puff reminder on or off and pick its limit. Both choices are held as local
 * drafts and leave the dialog only through onSave, when the user saves. The exported bounds and
 * step govern the counter: they decide when its buttons are enabled and how far a press moves the
 * limit.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, StateColors, tint } from '@/ui/theme/Palette';

import { SettingsDialog } from '@/features/dashboard/parts/SettingsDialog';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { addIcon } from '@/ui/icon/glyphs/add';
import { notificationsIcon } from '@/ui/icon/glyphs/notifications';
import { removeIcon } from '@/ui/icon/glyphs/remove';

export interface PuffReminderModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the limit even when enabled is false, so the receiver has to look at the flag first.
   */
  onSave: (enabled: boolean, limit: number) => void;
}

/**
 * The range must be a whole number of steps, because the buttons compare with the bounds but don't
 * clamp the result. Here 950 - 50 is 18 steps of 50, so the count lands exactly on 50. With a step
 * of 200 it would go 950, 750, 550, 350, 150 and then -50, since 150 is still above the minimum.
 */
export const PUFF_LIMIT_MIN = 50;
export const PUFF_LIMIT_MAX = 950;
export const PUFF_LIMIT_STEP = 50;

/**
 * A round plus or minus button. Being disabled is what holds the limit in range: at 100 the minus
 * button is active and leads to 50, where the test 50 > 50 fails and further presses are ignored.
 * The label includes the step, such as -50, because the icon alone tells a screen reader nothing.
 */
function StepButton(props: { icon: Glyph; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.step, !props.enabled && styles.stepDisabled]}
    >
      <Icon
        glyph={props.icon}
        size={24}
        color={props.enabled ? Palette.accentText : StateColors.disabled}
      />
    </Pressable>
  );
}

/** Switches the puff reminder and sets its limit in steps of 50. */
export function PuffReminderModal({ visible, onClose, onSave }: PuffReminderModalProps) {
  const { t } = useLanguage();
  // Both drafts live here and not in the dialog's content, so they last as long as this component
  // stays mounted, even while visible is false. They start from these fixed values, not from a
  // prop.
  const [enabled, setEnabled] = useState(false);
  // Starts at the upper bound, so at first only the minus button is active.
  const [limit, setLimit] = useState(PUFF_LIMIT_MAX);

  // Hands over the drafts first and then closes. The return value of onSave is not used, so
  // closing doesn't wait for any work it starts.
  const save = () => {
    onSave(enabled, limit);
    onClose();
  };

  // The counter is rendered only while the reminder is on. Hiding it doesn't touch the limit:
  // choose 500, switch off and on again, and 500 is still there.
  return (
    <SettingsDialog
      visible={visible}
      icon={notificationsIcon}
      title={t('puffReminder')}
      onClose={onClose}
      onSave={save}
    >
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.rowLabel}>{t('enableReminder')}</Text>
          <Text style={styles.rowSubtitle}>{t('reminderSubtitle')}</Text>
        </View>
        <Switch
          accessibilityLabel={t('enableReminder')}
          // The browser's switch carries its own checked state; phones read this one.
          {...(Platform.OS === 'web' ? null : { 'aria-checked': enabled })}
          value={enabled}
          onValueChange={setEnabled}
          trackColor={{ false: '#E0E0E0', true: tint(Palette.primary, '50') }}
          thumbColor={enabled ? Palette.primary : '#f4f3f4'}
          ios_backgroundColor="#E0E0E0"
        />
      </View>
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
 * A radius of 26, half of the 52 point size, makes the step buttons circles. stepDisabled follows
 * step in the style array, so its grey background and border replace the tinted ones. The minimum
 * width of value keeps the space between the buttons from shrinking when the number drops from
 * three digits to two, as from 100 to 50.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.inputBackground,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  rowSubtitle: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
  limitSection: { alignItems: 'center', gap: 12, marginTop: 4 },
  limitLabel: { fontSize: 13, fontWeight: '700', color: Palette.textSecondary },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  step: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '10'),
    borderWidth: 1,
    borderColor: tint(Palette.primary, '20'),
  },
  stepDisabled: { backgroundColor: '#F2F2F2', borderColor: '#E6E6E6' },
  value: { alignItems: 'center', minWidth: 90 },
  limit: { fontSize: 40, fontWeight: '800', color: Palette.textPrimary },
  unit: { fontSize: 11, fontWeight: '700', color: Palette.textSecondary, letterSpacing: 1.2 },
  hint: { fontSize: 12, color: Palette.textSecondary, textAlign: 'center' },
});
