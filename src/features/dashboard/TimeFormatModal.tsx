/*
 * Offers two cards that act as one radio group and keeps the choice as a single boolean until
 * Save. Each card compares its own is24 with that boolean, so exactly one is selected at a time.
 * Save passes the boolean to the caller and then closes through SettingsDialog's frame; leaving by
 * its other exits reports nothing.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { pressOnSpace } from '@/ui/a11y/keys';
import { FitText } from '@/ui/FitText';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

import { SettingsDialog } from '@/features/dashboard/parts/SettingsDialog';
import { Icon } from '@/ui/icon/Icon';
import { checkmarkCircleIcon } from '@/ui/icon/glyphs/checkmark-circle';
import { timeIcon } from '@/ui/icon/glyphs/time';

export interface TimeFormatModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * True stands for the 24-hour clock and false for the 12-hour one.
   */
  onSave: (use24Hours: boolean) => void;
}

/** Chooses the device's 24- or 12-hour clock. */
export function TimeFormatModal({ visible, onClose, onSave }: TimeFormatModalProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  // The draft begins at 24 hours and is not read from the device: the props carry no current
  // format. It lasts as long as the component stays mounted, and a change of visible does not
  // reset it.
  const [use24Hours, setUse24Hours] = useState(true);

  // The choice is reported before the dialog closes, and onClose does not wait for any work that
  // onSave starts.
  const save = () => {
    onSave(use24Hours);
    onClose();
  };

  // Both samples show the same moment, so 14:30 and 2:30 PM can be compared directly. The list is
  // rebuilt on each render so that the labels follow the current language; the labels also serve
  // as React keys and must differ from each other.
  const options = [
    { is24: true, sample: '14:30', label: t('format24') },
    { is24: false, sample: '2:30 PM', label: t('format12') },
  ];

  return (
    <SettingsDialog
      visible={visible}
      icon={timeIcon}
      title={t('timeFormatTitle')}
      onClose={onClose}
      onSave={save}
    >
      <Text style={styles.subtitle}>{t('timeFormatSubtitle')}</Text>
      <View style={styles.cards} accessibilityRole="radiogroup" aria-label={t('timeFormatTitle')}>
        {options.map((option) => {
          // With use24Hours false, the first card gives true === false and is unselected, while
          // the second gives false === false and is selected.
          const selected = option.is24 === use24Hours;
          // Setting the card's own value instead of toggling makes a second press on the selected
          // card harmless. The same function serves touch and the space key.
          const choose = () => setUse24Hours(option.is24);
          return (
            <Pressable
              key={option.label}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              onPress={choose}
              {...pressOnSpace(choose)}
              style={[styles.card, selected && styles.selected]}
            >
              {selected ? (
                <Icon
                  glyph={checkmarkCircleIcon}
                  size={20}
                  color={colors.accentText}
                  style={styles.check}
                />
              ) : null}
              <FitText
                numberOfLines={1}
                style={[
                  styles.sample,
                  { color: selected ? colors.accentText : colors.textSecondary },
                ]}
              >
                {option.sample}
              </FitText>
              <Text
                style={[
                  styles.label,
                  { color: selected ? colors.accentText : colors.textSecondary },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsDialog>
  );
}

/**
 * With flex 1 and minWidth 0 the cards share the row equally, whatever the length of their text.
 * The border is 2 wide in both states, so selecting a card changes only colours, and the check
 * mark is positioned absolutely so that its appearance does not move the text.
 */
const useStyles = makeStyles(({ colors }) => ({
  subtitle: { fontSize: 14, color: colors.textSecondary, lineHeight: 20 },
  cards: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 8,
    alignItems: 'center',
    paddingVertical: 22,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '10') },
  check: { position: 'absolute', top: 8, right: 8 },
  // The sample time stays on one line and shrinks to its card.
  sample: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  label: { fontSize: 13, fontWeight: '700', marginTop: 6, textAlign: 'center' },
}));
