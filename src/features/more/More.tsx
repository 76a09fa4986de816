/*
 * Draws a scrolling page of link cards, an appearance picker and a footer. The link rows come as
 * data from the links module; a press travels from the row up to the page, which hands it to the
 * shared row handler together with the opener, the alert and the translator. Child components
 * receive finished labels and keep no state of their own. The appearance picker reads and changes
 * the preference through the theme provider, so a choice comes back as a new render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { VERSION_LINE, handleAction, iconColour, menuSections } from './links';
import type { MenuRow, MenuSection } from './links';
import { openUrl } from '@/platform/linking';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import type { AppearancePreference } from '@/core/appearance/appearance';
import type { TranslationKey } from '@/core/i18n/types';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pressOnSpace } from '@/ui/a11y/keys';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useAppearance, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { chevronForwardIcon } from '@/ui/icon/glyphs/chevron-forward';
import { cubeOutlineIcon } from '@/ui/icon/glyphs/cube-outline';

/**
 * Built once, when the module loads. That is enough because rows hold translation keys and colour
 * tones, which are turned into text and colours at render time, so a change of language or theme
 * needs no rebuild.
 */
const SECTIONS = menuSections();
/**
 * Width of the column at the start of a row. The radios are padded out to it as well, so labels
 * line up in all the cards.
 */
const ICON_BOX = 40;
const RADIO = 22;

/**
 * The array order is the order on screen. The value is what gets chosen and stored; the label is
 * only a translation key.
 */
const APPEARANCE_OPTIONS: readonly { value: AppearancePreference; label: TranslationKey }[] = [
  { value: 'system', label: 'appearanceSystem' },
  { value: 'light', label: 'appearanceLight' },
  { value: 'dark', label: 'appearanceDark' },
];

/** The page of links: social profiles, resources and legal pages, then the footer. */
export function More() {
  // The language is needed besides the translator because capitals depend on it: in Turkish, for
  // example, "i" becomes "İ".
  const { t, language } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const headingRef = useHeadingFocus();
  // Made anew on each render, so an alert for a row without a link uses the language now on
  // screen.
  const onRowPress = (row: MenuRow) =>
    handleAction(row, {
      open: openUrl,
      // The arrow keeps this a call on CustomAlertHelper. Passed bare, the method would run with
      // the actions object as its `this`.
      alert: (title, message) => CustomAlertHelper.alert(title, message),
      t,
    });

  // The top padding adds the safe-area inset to a fixed 20, so an inset of 47 gives 67 and the
  // title stays below a notch or status bar.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top + 20 }]}
      showsVerticalScrollIndicator={false}
    >
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {t('moreTitle')}
      </Text>
      {SECTIONS.map((section) => (
        <Section
          key={section.title}
          section={section}
          title={t(section.title).toLocaleUpperCase(language)}
          labelOf={(row) => t(row.label)}
          onRowPress={onRowPress}
        />
      ))}
      <AppearanceSection
        title={t('appearance')}
        heading={t('appearance').toLocaleUpperCase(language)}
        labelOf={(option) => t(option.label)}
      />
      <View style={styles.footer}>
        <Icon glyph={cubeOutlineIcon} size={28} color={colors.accentText} />
        <Text style={styles.footerText}>{t('designedInGermany')}</Text>
        <Text style={styles.version}>{VERSION_LINE}</Text>
      </View>
      {/* Lets the last content clear the tab bar. */}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

interface SectionProps {
  section: MenuSection;
  /**
   * Already translated and in capitals. The key inside `section` stays untranslated and names the
   * testID, which therefore does not change with the language.
   */
  title: string;
  labelOf(row: MenuRow): string;
  onRowPress(row: MenuRow): void;
}

/**
 * Only this component knows a row's position, so it tells the last row to leave out its divider.
 * Row ids serve as React keys and must be unique within a section.
 */
function Section({ section, title, labelOf, onRowPress }: SectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={`more-section-${section.title}`}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.card}>
        {section.rows.map((row, index) => (
          <MenuItem
            key={row.id}
            row={row}
            label={labelOf(row)}
            last={index === section.rows.length - 1}
            onPress={() => onRowPress(row)}
          />
        ))}
      </View>
    </View>
  );
}

interface MenuItemProps {
  row: MenuRow;
  label: string;
  last: boolean;
  onPress(): void;
}

/**
 * The label is used twice: the button gets it in full, while the visible text is cut to one line.
 * The icon's colour also tints the box behind it, so a new tone needs just one colour.
 */
function MenuItem({ row, label, last, onPress }: MenuItemProps) {
  const styles = useStyles();
  const theme = useTheme();
  const colour = iconColour(row.iconTone, theme);
  return (
    <Button
      preset="text"
      testID={`more-row-${row.id}`}
      label={label}
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(colour, '1A') }]}>
        <Icon glyph={row.icon} size={22} color={colour} />
      </View>
      <View style={[styles.rowBody, !last && styles.divider]}>
        <Text style={styles.rowLabel} numberOfLines={1}>
          {label}
        </Text>
        <Icon glyph={chevronForwardIcon} size={20} color={tint(theme.colors.textSecondary, '99')} />
      </View>
    </Button>
  );
}

interface AppearanceSectionProps {
  /** The group's name; `heading` is the same in capitals. */
  title: string;
  /**
   * Shown above the card, while `title` names the radio group in its ordinary spelling.
   */
  heading: string;
  labelOf(option: (typeof APPEARANCE_OPTIONS)[number]): string;
}

/** System, Light or Dark as radios; a choice redraws the app at once and is stored. */
function AppearanceSection({ title, heading, labelOf }: AppearanceSectionProps) {
  const styles = useStyles();
  // The preference is the single source for which radio is checked. Nothing is remembered here, so
  // the mark moves when the provider reports the new value.
  const { preference, choose } = useAppearance();
  const pick = (value: AppearancePreference) => {
    // Pressing the radio that is already checked neither stores anything nor redraws.
    if (value === preference) return;
    // Nobody awaits the choice, so a failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    choose(value).catch((error: unknown) =>
      console.warn('[More] Could not change the appearance:', error),
    );
  };
  return (
    <View style={styles.section} testID="more-section-appearance">
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <View
        testID="more-appearance"
        style={styles.card}
        accessibilityRole="radiogroup"
        aria-label={title}
      >
        {APPEARANCE_OPTIONS.map((option, index) => {
          const checked = option.value === preference;
          // One handler serves both the press and the space key, so the two cannot drift apart.
          const onPress = () => pick(option.value);
          const label = labelOf(option);
          return (
            <Pressable
              key={option.value}
              testID={`more-appearance-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={checked}
              onPress={onPress}
              {...pressOnSpace(onPress)}
              style={({ pressed }) => [styles.row, styles.choice, pressed && styles.rowPressed]}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
              <View
                style={[styles.rowBody, index < APPEARANCE_OPTIONS.length - 1 && styles.divider]}
              >
                <Text style={styles.rowLabel}>{label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Row geometry is shared by links and radios. A link label starts at 16 + 40 + 14 = 70; a radio is
 * 22 wide with a margin of (40 - 22) / 2 = 9 on either side, which again makes 40 and the same 70.
 * The divider sits on the row body, so it also starts at 70 and runs to the card's edge. Vertical
 * padding belongs to the body too, which keeps the divider at the bottom of the row. The card
 * clips its content so that a pressed row's fill follows the rounded corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20 },
  title: {
    fontSize: 34,
    fontWeight: '800',
    color: colors.textPrimary,
    letterSpacing: -0.5,
    marginBottom: 8,
  },
  section: { marginTop: 24 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.textSecondary,
    letterSpacing: 1.2,
    marginBottom: 10,
    marginLeft: 6,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 0,
    paddingVertical: 0,
    paddingLeft: 16,
    borderRadius: 0,
  },
  // The row's fill shows the press, at full opacity.
  rowPressed: { backgroundColor: colors.cardBackground, opacity: 1 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 14,
    paddingVertical: 18,
    paddingRight: 16,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  // At least the touch height of a button.
  choice: { minHeight: 44 },
  // Outlined in the control colour; the chosen one is ringed and filled in the brand text colour.
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: (ICON_BOX - RADIO) / 2,
  },
  radioChecked: { borderColor: colors.accentText },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.accentText,
  },
  footer: { alignItems: 'center', marginTop: 40, gap: 6 },
  footerText: { fontSize: 14, fontWeight: '600', color: colors.textPrimary, marginTop: 4 },
  version: { fontSize: 12, color: colors.textSecondary },
  bottomSpace: { height: 100 },
}));
