import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AccountPage } from './useAccount';
import { useAccount } from './useAccount';
import type { UserProfile } from '@/core/backend/types';
import { LanguageSelectorModal } from './LanguageSelectorModal';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { TranslationKey } from '@/core/i18n/types';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { Palette, StateColors, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { bagHandleOutlineIcon } from '@/ui/icon/glyphs/bag-handle-outline';
import { helpCircleOutlineIcon } from '@/ui/icon/glyphs/help-circle-outline';
import { lockClosedOutlineIcon } from '@/ui/icon/glyphs/lock-closed-outline';
import { personOutlineIcon } from '@/ui/icon/glyphs/person-outline';
import { chevronForwardIcon } from '@/ui/icon/glyphs/chevron-forward';
import { globeOutlineIcon } from '@/ui/icon/glyphs/globe-outline';
import { logOutOutlineIcon } from '@/ui/icon/glyphs/log-out-outline';

export interface AccountProps {
  /** The signed-in user, or nothing while the record is not loaded. */
  user?: UserProfile | null;
  handleLogout: () => void;
}

const VERSION_TEXT = 'Version 1.0.0';
const DANGER = StateColors.danger;

interface MenuRow {
  id: string;
  label: string;
  icon: Glyph;
  accent: string;
  onPress: () => void;
}

/** Who is signed in, their devices and puffs, the website menu, the language and logging out. */
export function Account({ user, handleLogout }: AccountProps) {
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const account = useAccount(user);
  const headingRef = useHeadingFocus();

  const pageRow = (
    id: AccountPage,
    label: TranslationKey,
    icon: Glyph,
    accent: string,
  ): MenuRow => ({ id, label: t(label), icon, accent, onPress: () => void account.openPage(id) });

  const general: MenuRow[] = [
    pageRow('profile', 'editProfile', personOutlineIcon, '#2196F3'),
    pageRow('orders', 'myOrders', bagHandleOutlineIcon, '#9C27B0'),
    {
      id: 'lang',
      label: `${t('language')} (${account.language.toUpperCase()})`,
      icon: globeOutlineIcon,
      accent: '#00A68C',
      onPress: account.openSelector,
    },
  ];
  const support: MenuRow[] = [
    pageRow('help', 'helpCenter', helpCircleOutlineIcon, '#FF9800'),
    pageRow('privacy', 'privacyPolicy', lockClosedOutlineIcon, '#607D8B'),
  ];
  const danger: MenuRow[] = [
    {
      id: 'logout',
      label: t('logOut'),
      icon: logOutOutlineIcon,
      accent: DANGER,
      onPress: handleLogout,
    },
  ];

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top + 20 }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <View style={styles.avatarShadow}>
            <LinearGradient
              colors={['#FFD54F', Palette.primary, '#FFA000']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.avatar}
            >
              <Text testID="account-avatar" style={styles.avatarLetter}>
                {account.avatarLetter}
              </Text>
            </LinearGradient>
          </View>
          <Text
            ref={headingRef}
            testID="account-name"
            style={styles.name}
            accessibilityRole="header"
          >
            {account.name}
          </Text>
          <FitText testID="account-email" style={styles.email}>
            {account.email}
          </FitText>
        </View>

        <View style={styles.stats}>
          <Stat testID="stat-devices" value={String(account.deviceCount)} label={t('devices')} />
          <View style={styles.statDivider} />
          <Stat testID="stat-puffs" value={account.puffTotal} label={t('puffs')} />
          <View style={styles.statDivider} />
          <Stat testID="stat-joined" value={String(account.joinYear)} label={t('joined')} />
        </View>

        <MenuSection title={t('accountGeneral')} rows={general} />
        <MenuSection title={t('accountSupport')} rows={support} />
        <MenuSection title={t('accountDangerZone')} rows={danger} danger />

        <Button
          label={VERSION_TEXT}
          preset="text"
          onPress={account.tapVersion}
          style={styles.version}
          labelStyle={styles.versionText}
        />
        <View style={styles.tabBarClearance} />
      </ScrollView>

      <LanguageSelectorModal
        visible={account.selectorOpen}
        currentLanguage={account.language}
        onSelect={account.chooseLanguage}
        onClose={account.closeSelector}
      />
    </View>
  );
}

function Stat({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

function MenuSection({
  title,
  rows,
  danger = false,
}: {
  title: string;
  rows: MenuRow[];
  danger?: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text
        style={[styles.sectionTitle, danger && styles.dangerText]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, danger && styles.dangerCard]}>
        {rows.map((row, index) => (
          <Button
            key={row.id}
            testID={`account-row-${row.id}`}
            label={row.label}
            preset="text"
            onPress={row.onPress}
            style={[styles.row, index < rows.length - 1 && styles.rowDivider]}
            pressedStyle={danger ? styles.dangerPressed : styles.rowPressed}
          >
            <View style={[styles.iconBox, { backgroundColor: tint(row.accent, '1A') }]}>
              <Icon glyph={row.icon} size={20} color={row.accent} />
            </View>
            <Text style={[styles.rowLabel, danger && styles.dangerText]}>{row.label}</Text>
            <Icon
              glyph={chevronForwardIcon}
              size={18}
              color={danger ? tint(DANGER, '99') : '#C4C4C8'}
            />
          </Button>
        ))}
      </View>
    </View>
  );
}

const cardShadow = {
  shadowColor: Palette.black,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 3,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20 },

  header: { alignItems: 'center', marginBottom: 24 },
  avatarShadow: {
    borderRadius: 48,
    marginBottom: 16,
    shadowColor: Palette.primary,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.35,
    shadowRadius: 16,
    elevation: 8,
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: Palette.white,
  },
  avatarLetter: { fontSize: 40, fontWeight: '800', color: Palette.onAccent },
  name: {
    fontSize: 24,
    fontWeight: '800',
    color: Palette.textPrimary,
    letterSpacing: 0.2,
    textAlign: 'center',
  },
  email: {
    marginTop: 4,
    fontSize: 15,
    color: Palette.textSecondary,
    textAlign: 'center',
  },

  // With large text the three figures wrap onto more lines instead of running into each other.
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    rowGap: 12,
    paddingVertical: 18,
    marginBottom: 28,
    borderRadius: 20,
    backgroundColor: Palette.cardBackground,
    borderWidth: 1,
    borderColor: Palette.border,
    ...cardShadow,
  },
  stat: { flexGrow: 1, flexShrink: 0, alignItems: 'center', paddingHorizontal: 8 },
  statValue: { fontSize: 22, fontWeight: '800', color: Palette.textPrimary },
  statLabel: {
    marginTop: 4,
    fontSize: 11,
    fontWeight: '700',
    color: Palette.textSecondary,
    letterSpacing: 1,
    textAlign: 'center',
  },
  statDivider: { width: StyleSheet.hairlineWidth * 2, height: 36, backgroundColor: Palette.border },

  section: { marginBottom: 24 },
  sectionTitle: {
    marginLeft: 6,
    marginBottom: 10,
    fontSize: 13,
    fontWeight: '700',
    color: Palette.textSecondary,
    letterSpacing: 1.2,
  },
  card: {
    borderRadius: 18,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
    overflow: 'hidden',
    ...cardShadow,
  },
  dangerCard: { borderColor: tint(DANGER, '33'), backgroundColor: '#FFFBFB' },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: 14,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 0,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ECE7DA' },
  // A tint instead of the button's fade.
  rowPressed: { backgroundColor: '#FAF7EF', opacity: 1 },
  dangerPressed: { backgroundColor: tint(DANGER, '0D'), opacity: 1 },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  dangerText: { color: DANGER },

  version: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  versionText: { fontSize: 12, fontWeight: '400', color: Palette.textSecondary },
  tabBarClearance: { height: 100 },
});
