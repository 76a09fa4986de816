/*
 * Lays out the action menu of a device: two wide cards, a wrapping grid of four small ones, and
 * three danger buttons. It holds no state and runs no action itself; each press goes straight to a
 * callback from the props, so any confirmation or error handling belongs to the caller. Three
 * private building blocks share the text preset of Button and the same pressed look, and differ in
 * layout and in how they name themselves to assistive technology.
 */
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { barChartIcon } from '@/ui/icon/glyphs/bar-chart';
import { chevronForwardIcon } from '@/ui/icon/glyphs/chevron-forward';
import { colorPaletteIcon } from '@/ui/icon/glyphs/color-palette';
import { lockClosedIcon } from '@/ui/icon/glyphs/lock-closed';
import { notificationsIcon } from '@/ui/icon/glyphs/notifications';
import { powerIcon } from '@/ui/icon/glyphs/power';
import { refreshIcon } from '@/ui/icon/glyphs/refresh';
import { searchIcon } from '@/ui/icon/glyphs/search';
import { timeIcon } from '@/ui/icon/glyphs/time';
import { warningIcon } from '@/ui/icon/glyphs/warning';

/**
 * Every callback is required and takes no arguments, so the caller must already know which device
 * is meant.
 */
export interface DeviceControlsProps {
  onCustomizeLook: () => void;
  onStatistics: () => void;
  onTimeSettings: () => void;
  onChildLock: () => void;
  onPuffReminder: () => void;
  onFindDevice: () => void;
  onRestart: () => void;
  onShutdown: () => void;
  onFactoryReset: () => void;
}

/** Pictures beside a card's text, skipped by assistive technology. */
const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Joins title and subtitle into one spoken name: a title "Statistics" with the subtitle "View
 * history" gives "Statistics, View history". The icon circle and the chevron are marked
 * decorative, which leaves the two texts as the card's only readable content.
 */
function WideCard(props: { icon: Glyph; title: string; subtitle: string; onPress: () => void }) {
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // The text block between the two pictures has flex 1, so it takes the remaining width and pushes
  // the chevron to the far edge. Long subtitles wrap there rather than moving the chevron.
  return (
    <Button
      preset="text"
      label={`${props.title}, ${props.subtitle}`}
      nameFromContent
      onPress={props.onPress}
      style={korval.actionCardFull}
      pressedStyle={styles.pressed}
    >
      <View style={korval.actionIconCircle} {...decorative}>
        <Icon glyph={props.icon} size={22} color={colors.accentText} />
      </View>
      <View style={styles.wideText}>
        <Text style={styles.wideTitle}>{props.title}</Text>
        <Text style={styles.wideSubtitle}>{props.subtitle}</Text>
      </View>
      <View {...decorative}>
        <Icon glyph={chevronForwardIcon} size={20} color={colors.textSecondary} />
      </View>
    </Button>
  );
}

/**
 * The visible title is also the accessible name, as there is no subtitle to add. FitText renders
 * the title because these cards are narrower than the wide ones.
 */
function SmallCard(props: { icon: Glyph; title: string; onPress: () => void }) {
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // The local smallCard comes after the shared card style, so its stretch alignment wins over any
  // alignItems set there. This gives the title the card's full inner width to fit into.
  return (
    <Button
      preset="text"
      label={props.title}
      onPress={props.onPress}
      style={[korval.actionCard, styles.smallCard]}
      pressedStyle={styles.pressed}
    >
      <View style={korval.actionIconCircle}>
        <Icon glyph={props.icon} size={22} color={colors.accentText} />
      </View>
      <FitText style={styles.smallTitle}>{props.title}</FitText>
    </Button>
  );
}

/**
 * Draws both grades of danger action. Leaving irreversible out makes it undefined, which counts as
 * false and selects the ordinary colours and the half width; setting it selects the deep red and a
 * full row.
 */
function DangerButton(props: {
  icon: Glyph;
  title: string;
  onPress: () => void;
  irreversible?: boolean;
}) {
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { state } = useTheme();
  // The icon in the danger colour, the text in its text shade (the factory reset: one deep red).
  const icon = props.irreversible ? state.irreversibleDanger : state.danger;
  // Ordinary buttons use two different shades, danger for the icon and dangerText for the title.
  // With irreversible set, both resolve to the same colour.
  const text = props.irreversible ? state.irreversibleDanger : state.dangerText;
  // Order matters in this style list: later entries win, so irreversible can replace the
  // background and border colours of the shared dangerCard. In the title's list the computed
  // colour likewise stands last, over the one in korval.dangerText.
  return (
    <Button
      preset="text"
      label={props.title}
      onPress={props.onPress}
      style={[
        styles.danger,
        korval.dangerCard,
        props.irreversible ? styles.irreversible : styles.half,
      ]}
      pressedStyle={styles.pressed}
    >
      <Icon glyph={props.icon} size={18} color={icon} />
      <FitText style={[korval.dangerText, styles.dangerText, { color: text }]}>
        {props.title}
      </FitText>
    </Button>
  );
}

/** The device controls and danger actions of a connected device. */
export function DeviceControls(props: DeviceControlsProps) {
  // Titles are translated here and passed down as finished strings, so the card components need no
  // language access of their own.
  const { t } = useLanguage();
  const styles = useStyles();
  // Restart and shutdown share one row, while the factory reset stands below on its own and is the
  // only button given irreversible.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {t('deviceControl')}
      </Text>
      <WideCard
        icon={colorPaletteIcon}
        title={t('diyTitle')}
        subtitle={t('customizeLook')}
        onPress={props.onCustomizeLook}
      />
      <WideCard
        icon={barChartIcon}
        title={t('statistics')}
        subtitle={t('viewUsageHistory')}
        onPress={props.onStatistics}
      />
      <View style={styles.grid}>
        <SmallCard icon={timeIcon} title={t('timeSettings')} onPress={props.onTimeSettings} />
        <SmallCard icon={lockClosedIcon} title={t('childLock')} onPress={props.onChildLock} />
        <SmallCard
          icon={notificationsIcon}
          title={t('puffReminder')}
          onPress={props.onPuffReminder}
        />
        <SmallCard icon={searchIcon} title={t('findDevice')} onPress={props.onFindDevice} />
      </View>
      <View style={styles.dangerRow}>
        <DangerButton icon={refreshIcon} title={t('restart')} onPress={props.onRestart} />
        <DangerButton icon={powerIcon} title={t('shutdown')} onPress={props.onShutdown} />
      </View>
      <DangerButton
        icon={warningIcon}
        title={t('factoryReset')}
        onPress={props.onFactoryReset}
        irreversible
      />
    </View>
  );
}

/**
 * Two half buttons take 96% of the row, and space-between turns the remaining 4% into the gap
 * between them; a wider half would close it. The dangerText entry may shrink below its natural
 * width, so a long title gives way instead of pushing the icon out. The pressed scale is a
 * transform, so a card 300 wide is drawn at 294 while its neighbours stay where they are.
 */
const useStyles = makeStyles(({ colors, state }) => ({
  section: { paddingHorizontal: 16, marginTop: 28 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '800',
    color: colors.textPrimary,
    marginBottom: 14,
    marginLeft: 4,
  },
  wideText: { flex: 1 },
  wideTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  wideSubtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  smallTitle: { fontSize: 14, fontWeight: '700', color: colors.textPrimary },
  dangerRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  danger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 15,
    borderRadius: 16,
    marginBottom: 12,
  },
  half: { width: '48%' },
  dangerText: { flexShrink: 1, minWidth: 0, alignSelf: 'auto', textAlign: 'center' },
  smallCard: { alignItems: 'stretch' },
  irreversible: {
    width: '100%',
    backgroundColor: state.irreversibleDangerBackground,
    borderColor: state.irreversibleDangerBackground,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
}));
