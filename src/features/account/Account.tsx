import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorScheme } from '@/ui/theme/Palette';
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
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { RestoreDialog } from '@/features/backup/RestoreDialog';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { bagHandleOutlineIcon } from '@/ui/icon/glyphs/bag-handle-outline';
import { helpCircleOutlineIcon } from '@/ui/icon/glyphs/help-circle-outline';
import { lockClosedOutlineIcon } from '@/ui/icon/glyphs/lock-closed-outline';
import { personOutlineIcon } from '@/ui/icon/glyphs/person-outline';
import { chevronForwardIcon } from '@/ui/icon/glyphs/chevron-forward';
import { globeOutlineIcon } from '@/ui/icon/glyphs/globe-outline';
import { logOutOutlineIcon } from '@/ui/icon/glyphs/log-out-outline';
import { documentTextOutlineIcon } from '@/ui/icon/glyphs/document-text-outline';
import { cloudDownloadOutlineIcon } from '@/ui/icon/glyphs/cloud-download-outline';

export interface AccountProps {
  /** The signed-in user, or nothing while the record is not loaded. */
  user?: UserProfile | null;
  /**
   * Run directly by the log-out row with no confirmation step, so a caller that wants one has to
   * ask inside it.
   */
  handleLogout: () => void;
}

const VERSION_TEXT = 'Version 1.0.0';

type Accent = 'profile' | 'orders' | 'lang' | 'backup' | 'restore' | 'help' | 'privacy';

/** Each row's own icon colour, per scheme: 3:1 or more on its tinted box on the card. */
const ACCENTS: Record<ColorScheme, Record<Accent, string>> = {
  light: {
    profile: '#1E88E5',
    orders: '#9C27B0',
    lang: '#00897B',
    backup: '#3F51B5',
    restore: '#2E7D32',
    help: '#E65100',
    privacy: '#607D8B',
  },
  dark: {
    profile: '#64B5F6',
    orders: '#CE93D8',
    lang: '#4DB6AC',
    backup: '#9FA8DA',
    restore: '#81C784',
    help: '#FFB74D',
    privacy: '#B0BEC5',
  },
};

/**
 * One menu line. The id becomes the React key and the end of the test id, as in
 * `account-row-logout`, so it must be unique within its section. The label is already translated,
 * and the accent colours the icon and, through `tint`, the box behind it.
 */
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
  const styles = useStyles();
  const { scheme, colors, state } = useTheme();
  const accent = ACCENTS[scheme];
  const { backup } = account;

  const pageRow = (
    id: AccountPage,
    label: TranslationKey,
    icon: Glyph,
    accent: string,
  ): MenuRow => ({ id, label: t(label), icon, accent, onPress: () => void account.openPage(id) });

  const general: MenuRow[] = [
    pageRow('profile', 'editProfile', personOutlineIcon, accent.profile),
    pageRow('orders', 'myOrders', bagHandleOutlineIcon, accent.orders),
    {
      id: 'lang',
      label: `${t('language')} (${account.language.toUpperCase()})`,
      icon: globeOutlineIcon,
      accent: accent.lang,
      onPress: account.openSelector,
    },
  ];
  const data: MenuRow[] = [
    {
      id: 'backup',
      label: t('backUp'),
      icon: documentTextOutlineIcon,
      accent: accent.backup,
      onPress: backup.backUp,
    },
    {
      id: 'restore',
      label: t('restoreBackup'),
      icon: cloudDownloadOutlineIcon,
      accent: accent.restore,
      onPress: backup.pickRestore,
    },
  ];
  const support: MenuRow[] = [
    pageRow('help', 'helpCenter', helpCircleOutlineIcon, accent.help),
    pageRow('privacy', 'privacyPolicy', lockClosedOutlineIcon, accent.privacy),
  ];
  const danger: MenuRow[] = [
    {
      id: 'logout',
      label: t('logOut'),
      icon: logOutOutlineIcon,
      accent: state.danger,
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
              colors={['#FFD54F', colors.primary, '#FFA000']}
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
        <MenuSection title={t('accountData')} rows={data} />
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
      <RestoreDialog
        pending={backup.pending}
        busy={backup.busy}
        onChooseDevice={backup.chooseCsvDevice}
        onConfirm={backup.confirmRestore}
        onCancel={backup.cancelRestore}
      />
    </View>
  );
}

function Stat({ value, label, testID }: { value: string; label: string; testID: string }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const { colors, state } = useTheme();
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
              color={danger ? state.dangerText : colors.controlBorder}
            />
          </Button>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, state }) => {
  const cardShadow = {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 3,
  } as const;
  return {
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 20 },

    header: { alignItems: 'center', marginBottom: 24 },
    avatarShadow: {
      borderRadius: 48,
      marginBottom: 16,
      shadowColor: colors.primary,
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
      borderColor: colors.surface,
    },
    avatarLetter: { fontSize: 40, fontWeight: '800', color: colors.onAccent },
    name: {
      fontSize: 24,
      fontWeight: '800',
      color: colors.textPrimary,
      letterSpacing: 0.2,
      textAlign: 'center',
    },
    email: {
      marginTop: 4,
      fontSize: 15,
      color: colors.textSecondary,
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
      backgroundColor: colors.cardBackground,
      borderWidth: 1,
      borderColor: colors.border,
      ...cardShadow,
    },
    stat: { flexGrow: 1, flexShrink: 0, alignItems: 'center', paddingHorizontal: 8 },
    statValue: { fontSize: 22, fontWeight: '800', color: colors.textPrimary },
    statLabel: {
      marginTop: 4,
      fontSize: 11,
      fontWeight: '700',
      color: colors.textSecondary,
      letterSpacing: 1,
      textAlign: 'center',
    },
    statDivider: {
      width: StyleSheet.hairlineWidth * 2,
      height: 36,
      backgroundColor: colors.border,
    },

    section: { marginBottom: 24 },
    sectionTitle: {
      marginLeft: 6,
      marginBottom: 10,
      fontSize: 13,
      fontWeight: '700',
      color: colors.textSecondary,
      letterSpacing: 1.2,
    },
    card: {
      borderRadius: 18,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
      ...cardShadow,
    },
    dangerCard: {
      borderColor: tint(state.danger, '55'),
      backgroundColor: colors.surface,
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      gap: 14,
      minHeight: 60,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 0,
    },
    rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
    // A tint instead of the button's fade.
    rowPressed: { backgroundColor: colors.inputBackground, opacity: 1 },
    dangerPressed: { backgroundColor: tint(state.danger, '1A'), opacity: 1 },
    iconBox: {
      width: 38,
      height: 38,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rowLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.textPrimary },
    dangerText: { color: state.dangerText },

    version: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
    versionText: { fontSize: 12, fontWeight: '400', color: colors.textSecondary },
    tabBarClearance: { height: 100 },
  };
});
