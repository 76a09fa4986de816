import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { VERSION_LINE, handleAction, menuSections } from './links';
import type { MenuRow, MenuSection } from './links';
import { openUrl } from '@/platform/linking';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { Palette, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import { chevronForwardIcon } from '@/ui/icon/glyphs/chevron-forward';
import { cubeOutlineIcon } from '@/ui/icon/glyphs/cube-outline';

const SECTIONS = menuSections();
const ICON_BOX = 40;

/** The page of links: social profiles, resources and legal pages, then the footer. */
export function More() {
  const { t, language } = useLanguage();
  const { top } = useSafeAreaInsets();
  const headingRef = useHeadingFocus();
  const onRowPress = (row: MenuRow) =>
    handleAction(row, {
      open: openUrl,
      alert: (title, message) => CustomAlertHelper.alert(title, message),
      t,
    });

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
      <View style={styles.footer}>
        <Icon glyph={cubeOutlineIcon} size={28} color={Palette.accentText} />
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
  title: string;
  labelOf(row: MenuRow): string;
  onRowPress(row: MenuRow): void;
}

function Section({ section, title, labelOf, onRowPress }: SectionProps) {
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

function MenuItem({ row, label, last, onPress }: MenuItemProps) {
  return (
    <Button
      preset="text"
      testID={`more-row-${row.id}`}
      label={label}
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(row.iconColour, '1A') }]}>
        <Icon glyph={row.icon} size={22} color={row.iconColour} />
      </View>
      <View style={[styles.rowBody, !last && styles.divider]}>
        <Text style={styles.rowLabel} numberOfLines={1}>
          {label}
        </Text>
        <Icon glyph={chevronForwardIcon} size={20} color={tint(Palette.textSecondary, '99')} />
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20 },
  title: {
    fontSize: 34,
    fontWeight: '800',
    color: Palette.textPrimary,
    letterSpacing: -0.5,
    marginBottom: 8,
  },
  section: { marginTop: 24 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: Palette.textSecondary,
    letterSpacing: 1.2,
    marginBottom: 10,
    marginLeft: 6,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    overflow: 'hidden',
    shadowColor: Palette.black,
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
  rowPressed: { backgroundColor: Palette.cardBackground, opacity: 1 },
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
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  rowLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  footer: { alignItems: 'center', marginTop: 40, gap: 6 },
  footerText: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary, marginTop: 4 },
  version: { fontSize: 12, color: Palette.textSecondary },
  bottomSpace: { height: 100 },
});
