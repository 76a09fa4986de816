/*
 * Shows a bottom sheet in which the user picks one of the catalogue's languages. The caller owns
 * both the visibility and the current language; the sheet keeps no state of its own and reports
 * back through callbacks. Every code in the catalogue becomes a row, which derives its visible
 * name, spoken name and tag from that code. The sheet's title and close label are translated for
 * the language passed in as a prop, while its colours follow the theme's scheme.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANGUAGE_CODES, translate } from '@/core/i18n/catalogue';
import type { LanguageCode } from '@/core/i18n/types';
import { pressOnSpace } from '@/ui/a11y/keys';
import { Dialog, DialogCard, DialogClose, DialogHandle, DialogTitle } from '@/ui/Dialog';
import type { ColorScheme } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { checkmarkCircleIcon } from '@/ui/icon/glyphs/checkmark-circle';
import { closeCircleIcon } from '@/ui/icon/glyphs/close-circle';

/** Each language's own name; a catalogue language missing here shows its code in capitals. */
const LANGUAGE_NAMES: Partial<Record<LanguageCode, string>> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
  nl: 'Nederlands',
  pl: 'Polski',
};

/**
 * Falls back to the code itself, so a language added to the catalogue still gets a readable row:
 * 'de' gives "Deutsch", while 'sv', which has no entry above, gives "SV".
 */
function languageName(code: LanguageCode): string {
  return LANGUAGE_NAMES[code] ?? code.toUpperCase();
}

/** What a screen reader says for a language shown by its code: the shown code, then its name. */
const SPOKEN_NAMES: Partial<Record<LanguageCode, string>> = { sv: 'Svenska' };

/** The name's language, for the browser's speech (React Native Web passes `lang` through). */
const webLang = (code: LanguageCode): object => (Platform.OS === 'web' ? { lang: code } : {});

/**
 * Adds a spoken name only where the row shows a bare code, so a named language is not read twice:
 * 'sv' gives "SV, Svenska" and 'de' stays "Deutsch". A code missing from both tables is read as
 * its capitals alone.
 */
function spokenName(code: LanguageCode): string {
  const shown = languageName(code);
  const spoken = LANGUAGE_NAMES[code] ? undefined : SPOKEN_NAMES[code];
  return spoken ? `${shown}, ${spoken}` : shown;
}

/** The sheet's own greys and the marked row's faint blue, on the scheme's surface. */
const SHEET: Record<
  ColorScheme,
  { handle: string; separator: string; marked: string; pressed: string; tag: string }
> = {
  light: {
    handle: '#E2E2E6',
    separator: '#E6E6EA',
    marked: '#F0F6FF',
    pressed: '#F7F7F9',
    tag: '#F0F0F2',
  },
  dark: {
    handle: '#48484C',
    separator: '#333336',
    marked: '#1B2733',
    pressed: '#28282B',
    tag: '#2E2E32',
  },
};

export interface LanguageSelectorModalProps {
  visible: boolean;
  /**
   * Decides which row is marked and also the language of the sheet's own title and close label.
   */
  currentLanguage: LanguageCode;
  onSelect: (code: LanguageCode) => void;
  onClose: () => void;
}

/**
 * Bottom sheet listing the catalogue's languages in catalogue order, the current one marked.
 * A choice calls `onSelect`, then `onClose`; the close button, a tap above the sheet and the back
 * action only call `onClose`.
 */
export function LanguageSelectorModal({
  visible,
  currentLanguage,
  onSelect,
  onClose,
}: LanguageSelectorModalProps) {
  // The bottom inset is added to the sheet's 20 points of padding, which keeps the last row clear
  // of the system's bottom bar: an inset of 34 gives 54.
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const closeLabel = translate(currentLanguage, 'close');

  // Runs for the marked row too, so onSelect can receive the language that is already current.
  const choose = (code: LanguageCode) => {
    // The selection is reported before the sheet is closed, and its result is not awaited. If
    // onSelect throws, onClose is not reached and the sheet stays open.
    onSelect(code);
    onClose();
  };

  return (
    <Dialog
      visible={visible}
      label={translate(currentLanguage, 'language')}
      onRequestClose={onClose}
      animationType="slide"
      placement="bottom"
      onBackdropPress={onClose}
      backdropTestID="language-selector-backdrop"
    >
      <DialogCard
        sheet
        testID="language-selector"
        style={[styles.sheet, { paddingBottom: bottom + 20 }]}
      >
        <DialogHandle style={styles.handle} />
        <View style={styles.header}>
          <DialogTitle style={styles.title}>{translate(currentLanguage, 'language')}</DialogTitle>
          <DialogClose label={closeLabel} onPress={onClose} glyph={closeCircleIcon} size={30} />
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false} bounces={false}>
          {LANGUAGE_CODES.map((code) => (
            <LanguageRow
              key={code}
              code={code}
              marked={code === currentLanguage}
              onPress={() => choose(code)}
            />
          ))}
        </ScrollView>
      </DialogCard>
    </Dialog>
  );
}

interface LanguageRowProps {
  code: LanguageCode;
  marked: boolean;
  onPress: () => void;
}

/**
 * One radio-style row. The visible text carries the language's own name and the label its spoken
 * form; webLang tags the text so that a browser can pronounce it in that language.
 */
function LanguageRow({ code, marked, onPress }: LanguageRowProps) {
  const name = languageName(code);
  const styles = useStyles();
  const { colors } = useTheme();
  // The same onPress serves touch and the Space key. In the style array later entries win, so the
  // pressed background replaces the marked one while a finger is down.
  return (
    <Pressable
      testID={`language-row-${code}`}
      accessibilityRole="radio"
      accessibilityLabel={spokenName(code)}
      aria-checked={marked}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [
        styles.row,
        marked ? styles.rowMarked : styles.rowSeparated,
        pressed && styles.rowPressed,
      ]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.name, marked && styles.nameMarked]} {...webLang(code)}>
          {name}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{code.toUpperCase()}</Text>
        </View>
      </View>
      {marked ? <Icon glyph={checkmarkCircleIcon} size={24} color={colors.accentText} /> : null}
    </Pressable>
  );
}

/**
 * Unmarked rows set their radius back to 0 so that the hairline under them runs straight to both
 * ends; the marked row keeps the radius of 14 for its tinted background. The list stops growing at
 * 400 points and scrolls, and the sheet itself stops at 80% of the height available to it.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  sheet: { maxHeight: '80%', paddingTop: 10, paddingHorizontal: 20 },
  handle: { backgroundColor: SHEET[scheme].handle, marginBottom: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 14,
  },
  title: { letterSpacing: 0.2 },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  rowSeparated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHEET[scheme].separator,
    borderRadius: 0,
  },
  rowMarked: { backgroundColor: SHEET[scheme].marked },
  rowPressed: { backgroundColor: SHEET[scheme].pressed },
  rowText: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 16, fontWeight: '500', color: colors.textPrimary },
  nameMarked: { color: colors.accentText, fontWeight: '700' },
  tag: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: SHEET[scheme].tag,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: colors.textSecondary, letterSpacing: 0.5 },
}));
