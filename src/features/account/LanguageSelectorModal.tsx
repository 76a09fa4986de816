/*
 * Draws the language choice as a bottom sheet and reports the pick to its caller, keeping no state
 * of its own. The mark follows `currentLanguage`, and the sheet stays up until the caller turns
 * `visible` off. Codes from the catalogue become rows whose press runs through `choose`. The names
 * come from two partial tables, one for the visible text and one for speech, so a code absent from
 * both still gets a label.
 */
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANGUAGE_CODES, translate } from '@/core/i18n/catalogue';
import type { LanguageCode } from '@/core/i18n/types';
import { pressOnSpace } from '@/ui/a11y/keys';
import { Palette, StateColors } from '@/ui/theme/Palette';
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

function languageName(code: LanguageCode): string {
  return LANGUAGE_NAMES[code] ?? code.toUpperCase();
}

/** What a screen reader says for a language shown by its code: the shown code, then its name. */
const SPOKEN_NAMES: Partial<Record<LanguageCode, string>> = { sv: 'Svenska' };

/** The name's language, for the browser's speech (React Native Web passes `lang` through). */
const webLang = (code: LanguageCode): object => (Platform.OS === 'web' ? { lang: code } : {});

/**
 * The spoken label starts with the visible text, so it agrees with what is on the row. `de` gives
 * "Deutsch", `sv` gives "SV, Svenska", and a code in neither table gives just its capitals.
 */
function spokenName(code: LanguageCode): string {
  const shown = languageName(code);
  // An own name takes precedence: once a code has an entry in `LANGUAGE_NAMES`, its spoken entry
  // is ignored, so a name is not read twice.
  const spoken = LANGUAGE_NAMES[code] ? undefined : SPOKEN_NAMES[code];
  return spoken ? `${shown}, ${spoken}` : shown;
}

const MARKED_BACKGROUND = '#F0F6FF';

export interface LanguageSelectorModalProps {
  visible: boolean;
  /**
   * Decides the marked row and also the language of the title and the close label.
   */
  currentLanguage: LanguageCode;
  /**
   * Also called when the marked row is pressed, so the code may equal `currentLanguage`.
   */
  onSelect: (code: LanguageCode) => void;
  /**
   * Runs after a choice too, so it does not by itself mean that the user cancelled.
   */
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
  // Added to the sheet's own 20 of bottom padding, so an inset of 34 gives 54 and the last row
  // stays clear of the home indicator. The hook needs a `SafeAreaProvider` above this component.
  const { bottom } = useSafeAreaInsets();
  const closeLabel = translate(currentLanguage, 'close');

  // Neither callback is awaited, and if `onSelect` throws, `onClose` does not run and the sheet
  // stays open.
  const choose = (code: LanguageCode) => {
    onSelect(code);
    onClose();
  };

  // The tap area is a sibling of the sheet, not its parent, so a tap on the sheet's own padding or
  // handle does not close it. It takes whatever height the sheet leaves; as the sheet stops at
  // 80%, at least a fifth of the screen remains to tap.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={translate(currentLanguage, 'language')}
    >
      <View style={styles.backdrop}>
        {/* A tap above the sheet closes it; no focus stop: the close button and Escape do too. */}
        <View
          testID="language-selector-backdrop"
          style={styles.dismissArea}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <View
          testID="language-selector"
          accessibilityViewIsModal
          style={[styles.sheet, { paddingBottom: bottom + 20 }]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {translate(currentLanguage, 'language')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={10}
              onPress={onClose}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Icon glyph={closeCircleIcon} size={30} color={Palette.textSecondary} />
            </Pressable>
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
        </View>
      </View>
    </Modal>
  );
}

interface LanguageRowProps {
  code: LanguageCode;
  /**
   * Drives the checked state, the background, the name's weight and the check mark together, so
   * they cannot disagree.
   */
  marked: boolean;
  onPress: () => void;
}

/**
 * The row's label replaces its inner texts for a screen reader, so the tag is not read out as a
 * second name. The same `onPress` serves touch and, through `pressOnSpace`, the keyboard. In the
 * style list the pressed style comes last so that its background wins over the marked one.
 */
function LanguageRow({ code, marked, onPress }: LanguageRowProps) {
  const name = languageName(code);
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
      {marked ? <Icon glyph={checkmarkCircleIcon} size={24} color={Palette.accentText} /> : null}
    </Pressable>
  );
}

/**
 * Later entries in a style list override earlier ones: `rowSeparated` sets the radius to 0 so its
 * hairline runs straight to the edges, while a marked row keeps the 14 from `row`. The list has to
 * scroll, because nine rows of at least 56 need 504 and it stops at 400. The negative shadow
 * height casts the shadow upwards, over the dimmed area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: StateColors.dialogBackdrop },
  dismissArea: { flex: 1 },
  sheet: {
    maxHeight: '80%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 10,
    paddingHorizontal: 20,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: -6 },
    shadowOpacity: 0.12,
    shadowRadius: 18,
    elevation: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#E2E2E6',
    marginBottom: 14,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 14,
  },
  title: { fontSize: 20, fontWeight: '800', color: Palette.textPrimary, letterSpacing: 0.2 },
  pressed: { opacity: 0.6 },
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
    borderBottomColor: '#E6E6EA',
    borderRadius: 0,
  },
  rowMarked: { backgroundColor: MARKED_BACKGROUND },
  rowPressed: { backgroundColor: '#F7F7F9' },
  rowText: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 16, fontWeight: '500', color: Palette.textPrimary },
  nameMarked: { color: Palette.accentText, fontWeight: '700' },
  tag: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#F0F0F2',
  },
  tagText: { fontSize: 11, fontWeight: '700', color: Palette.textSecondary, letterSpacing: 0.5 },
});
