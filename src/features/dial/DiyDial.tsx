/*
 * Renders the dial editing page from the single state object that useDialEditor returns. The
 * components here hold no design state: values go down to the preview and the sections as props,
 * and choices come back through the editor's callbacks, so a new colour or content reaches the
 * preview on the next render. Colour can change by two routes, a preset radio or the dialog, and
 * both end in the same design. Nothing on the page sends the design to the device until the Apply
 * button calls handleApply.
 */
import { useRouter } from '@/platform/router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ColourDialog } from './ColourDialog';
import { DialPreview } from './DialPreview';
import type { DialSlot } from './design';
import { CONTENT_OPTIONS, contentLabel, PRESET_COLOURS } from './layout';
import { useDialEditor } from './useDialEditor';
import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pressOnSpace } from '@/ui/a11y/keys';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import type { Theme } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { checkmarkIcon } from '@/ui/icon/glyphs/checkmark';
import { chevronBackIcon } from '@/ui/icon/glyphs/chevron-back';
import { colorPaletteIcon } from '@/ui/icon/glyphs/color-palette';
import { imageOutlineIcon } from '@/ui/icon/glyphs/image-outline';
import { paperPlaneIcon } from '@/ui/icon/glyphs/paper-plane';

/**
 * Leaving deviceId out still opens the editor. The storage key then ends in "default", and Apply
 * stops with the noDeviceId alert instead of sending.
 */
export interface DiyDialProps {
  /** Id of the device whose dial is edited. */
  deviceId?: string;
}

/** The dial editor: position, colour and contents of the device's clock face. */
export function DiyDial({ deviceId }: DiyDialProps) {
  const { t } = useLanguage();
  // Call this hook once per page and pass its values down. A second call inside a section would
  // create its own dialog, drag and applying state, and the page would no longer move together.
  const editor = useDialEditor(deviceId);
  const styles = useStyles();
  // The page title and the visible heading in Header use the same diyTitle key, so they stay in
  // step in every language.
  usePageTitle(pageTitle(t('diyTitle')));

  // Scrolling is switched off while the text group is dragged, otherwise a vertical drag would
  // compete with the page for the same touch. The slot labels pass through contentLabel first: "5"
  // becomes the key for puffs, and an id it doesn't know becomes "hide". ColourDialog sits beside
  // the ScrollView, not in it, so it is not part of the scrolled content. Apply's promise is
  // discarded with void because onApply expects no result.
  return (
    <View style={styles.container} role="main" testID="diy-dial">
      <Header />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        scrollEnabled={!editor.dragging}
      >
        <View style={styles.dialArea}>
          <DialPreview
            diameter={editor.diameter}
            colour={editor.colour}
            aboveLabel={t(contentLabel(editor.above))}
            belowLabel={t(contentLabel(editor.below))}
            offsetX={editor.offsetX}
            offsetY={editor.offsetY}
            gesture={editor.dragGesture}
            accessibilityLabel={t('dragHint')}
          />
          <Text style={styles.hint}>{t('dragHint')}</Text>
        </View>
        <ColourSection
          colour={editor.colour}
          onChoose={editor.setColour}
          onPick={editor.openDialog}
        />
        <ContentSection
          slot="above"
          title={t('contentAbove')}
          current={editor.above}
          onChoose={editor.setContent}
        />
        <ContentSection
          slot="below"
          title={t('contentBelow')}
          current={editor.below}
          onChoose={editor.setContent}
        />
        <BackgroundSection />
        <ApplyButton applying={editor.applying} onApply={() => void editor.handleApply()} />
      </ScrollView>

      <ColourDialog
        visible={editor.dialogOpen}
        candidateColour={editor.candidateColour}
        hueGesture={editor.hueGesture}
        onCancel={editor.closeDialog}
        onSelect={editor.selectCandidate}
      />
    </View>
  );
}

/** Back and the page's heading. */
function Header() {
  const { t } = useLanguage();
  const router = useRouter();
  // The ref goes on the title text, not on the Back button that precedes it in the row.
  const headingRef = useHeadingFocus();
  const styles = useStyles();
  const { colors } = useTheme();
  // The button's only visible content is the chevron, so the translated label supplies its name in
  // words.
  return (
    <View style={styles.header}>
      <Button
        preset="text"
        label={t('back')}
        onPress={() => router.back()}
        style={styles.back}
        pressedStyle={styles.pressed}
        hitSlop={8}
      >
        <Icon glyph={chevronBackIcon} size={24} color={colors.textPrimary} />
      </Button>
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {t('diyTitle')}
      </Text>
    </View>
  );
}

/**
 * The section is fully controlled: it shows the colour it is given and keeps no selection of its
 * own, so a tap is visible only once the parent passes the new value back.
 */
interface ColourSectionProps {
  /**
   * A "#RRGGBB" string in upper case. It is compared with the presets as text and also painted
   * directly as the picker swatch's background.
   */
  colour: string;
  /**
   * Receives the preset's own string. A colour from the dialog doesn't come through here; it is
   * set by the editor's selectCandidate.
   */
  onChoose(colour: string): void;
  /** Opens the colour dialog. */
  onPick(): void;
}

/** The preset colours as radios, then the swatch that opens the colour dialog. */
function ColourSection({ colour: current, onChoose, onPick }: ColourSectionProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  // The last swatch is a button, not a radio, because it opens the dialog instead of choosing a
  // value. It is filled with the current colour, so a colour outside the presets is still visible
  // in this row.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('colorLabel')}</Text>
      <View style={styles.swatches} accessibilityRole="radiogroup" aria-label={t('colorLabel')}>
        {PRESET_COLOURS.map((colour) => {
          // Plain text comparison, which works because the presets, hslToHex and readColour all
          // give upper-case digits. A stored "#ff0000" is read as "#FF0000" and ticks red, while a
          // picked "#00FFFF" equals no preset and leaves every radio unchecked.
          const selected = colour === current;
          // One closure is given to both onPress and pressOnSpace, so touch and keyboard choose
          // the same colour.
          const choose = () => onChoose(colour);
          // The tick is black on white and yellow, where a white one would hardly show, and white
          // on the other presets. A new light preset has to be added to that condition, which
          // matches exact strings.
          return (
            <Pressable
              key={colour}
              accessibilityRole="radio"
              accessibilityLabel={colour}
              aria-checked={selected}
              onPress={choose}
              {...pressOnSpace(choose)}
              style={({ pressed }) => [
                styles.swatchRing,
                selected && styles.swatchRingSelected,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.swatch, { backgroundColor: colour }]}>
                {selected ? (
                  <Icon
                    glyph={checkmarkIcon}
                    size={18}
                    color={
                      colour === '#FFFFFF' || colour === '#FFFF00' ? colors.black : colors.white
                    }
                  />
                ) : null}
              </View>
            </Pressable>
          );
        })}
        <Button
          preset="text"
          label={t('pickColor')}
          onPress={onPick}
          style={[styles.swatchRing, styles.pickerRing]}
          pressedStyle={styles.pressed}
        >
          <View style={[styles.swatch, styles.pickerSwatch, { backgroundColor: current }]}>
            <View style={styles.pickerBadge}>
              <Icon glyph={colorPaletteIcon} size={14} color={colors.textPrimary} />
            </View>
          </View>
        </Button>
      </View>
    </View>
  );
}

/**
 * The same component serves both slots; slot and title are what tell the two groups apart.
 */
interface ContentSectionProps {
  /**
   * Returned as the first argument of onChoose and also built into the test id, giving
   * "content-above" and "content-below".
   */
  slot: DialSlot;
  /**
   * Text that is already translated, used both as the visible heading and as the radio group's
   * accessible name.
   */
  title: string;
  /** The option id shown in the slot. */
  current: string;
  /**
   * Takes the slot as well as the option, so the parent can hand the same setter to both groups.
   */
  onChoose(slot: DialSlot, option: string): void;
}

/** What one slot above or below the time shows, as a group of radio chips. */
function ContentSection({ slot, title, current, onChoose }: ContentSectionProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View
        style={styles.chips}
        testID={`content-${slot}`}
        accessibilityRole="radiogroup"
        aria-label={title}
      >
        {CONTENT_OPTIONS.map((option) => {
          // Option ids are strings and are compared strictly, so a number 1 would select nothing.
          const selected = option.id === current;
          // Passes the option's id, never its place in the list. The ids have gaps: the fourth
          // chip sends "6", not "3".
          const choose = () => onChoose(slot, option.id);
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              accessibilityLabel={t(option.label)}
              aria-checked={selected}
              onPress={choose}
              {...pressOnSpace(choose)}
              style={({ pressed }) => [
                styles.chip,
                selected && styles.chipSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {t(option.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The background upload, shown and not yet offered. */
function BackgroundSection() {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  // The button is disabled and its handler does nothing, so this section changes no part of the
  // design. The faded look comes from the 0.5 opacity in the upload style.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('backgroundLabel')}</Text>
      <Button
        preset="text"
        label={t('uploadBackground')}
        disabled
        onPress={() => undefined}
        style={styles.upload}
      >
        <Icon glyph={imageOutlineIcon} size={22} color={colors.textSecondary} />
        <View style={styles.uploadTexts}>
          <Text style={styles.uploadText}>{t('uploadBackground')}</Text>
          <Text style={styles.comingSoon}>{t('comingSoon')}</Text>
        </View>
      </Button>
    </View>
  );
}

/** Sends the design to the device; a spinner while it goes. */
function ApplyButton({ applying, onApply }: { applying: boolean; onApply(): void }) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  // Busy follows the editor's applying flag, which is raised before the design is stored and
  // lowered when sending has finished or failed. The label and the visible text share one
  // translation key, so the spoken and the written name agree.
  return (
    <Button
      label={t('applyToDevice')}
      busy={applying}
      onPress={onApply}
      style={styles.apply}
      pressedStyle={styles.applyPressed}
      contentColor={colors.onAccent}
    >
      <Icon glyph={paperPlaneIcon} size={18} color={colors.onAccent} />
      <Text style={styles.applyText}>{t('applyToDevice')}</Text>
    </Button>
  );
}

/**
 * Takes the whole theme so that it can be used inside makeStyles. The shadow properties draw the
 * shadow on iOS, while elevation gives the one on Android, so a change in depth needs both.
 */
const card = ({ colors }: Theme): ViewStyle => ({
  backgroundColor: colors.cardBackground,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: colors.border,
  padding: 16,
  shadowColor: colors.black,
  shadowOpacity: 0.05,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 2,
});

/**
 * One style set shared by all components on this page, so changing a common entry such as section
 * or pressed affects several of them.
 */
const useStyles = makeStyles((theme) => {
  const { colors } = theme;
  // The swatch ring always has its 2 point border, transparent until selected, so selecting a
  // colour doesn't shift the row. The 44 point ring leaves 40 inside its border, and the 34 point
  // swatch then has a gap of 3 on each side.
  return {
    container: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      paddingHorizontal: 0,
      paddingVertical: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardBackground,
    },
    title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary, marginLeft: 12 },
    content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 48, gap: 16 },
    dialArea: { alignItems: 'center', marginBottom: 8 },
    hint: { marginTop: 14, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
    section: card(theme),
    sectionTitle: {
      fontSize: 13,
      fontWeight: '700',
      color: colors.textSecondary,
      letterSpacing: 0.8,
      textTransform: 'uppercase',
      marginBottom: 12,
    },
    swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    swatchRing: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    swatchRingSelected: { borderColor: colors.primary },
    pickerRing: { paddingHorizontal: 0, paddingVertical: 0 },
    swatch: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      // Every swatch keeps its edge, the black one on the dark card too.
      borderWidth: 1,
      borderColor: colors.controlBorder,
    },
    pickerSwatch: { borderColor: colors.primary, borderWidth: 2 },
    pickerBadge: {
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      paddingHorizontal: 16,
      paddingVertical: 9,
      borderRadius: 20,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { fontSize: 14, fontWeight: '600', color: colors.textSecondary },
    chipTextSelected: { color: colors.onAccent, fontWeight: '700' },
    upload: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.border,
      backgroundColor: colors.surface,
      opacity: 0.5,
    },
    uploadTexts: { flex: 1 },
    uploadText: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
    comingSoon: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
    apply: {
      marginTop: 8,
      minHeight: 56,
      borderRadius: 16,
      backgroundColor: colors.primary,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      shadowColor: colors.primary,
      shadowOpacity: 0.4,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    applyPressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
    applyText: { fontSize: 17, fontWeight: '700', color: colors.onAccent, letterSpacing: 0.3 },
    pressed: { opacity: 0.75 },
  };
});
