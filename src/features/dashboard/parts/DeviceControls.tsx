import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { KorvalStyles } from '@/ui/theme/KorvalStyles';
import { Palette, StateColors } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import type { IconName } from '@/ui/icon/Icon';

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

function WideCard(props: { icon: IconName; title: string; subtitle: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // The browser names the card by its two texts, as shown; phones read this label.
      {...(Platform.OS === 'web'
        ? null
        : { accessibilityLabel: `${props.title}, ${props.subtitle}` })}
      onPress={props.onPress}
      style={({ pressed }) => [KorvalStyles.actionCardFull, pressed && styles.pressed]}
    >
      <View style={KorvalStyles.actionIconCircle} {...decorative}>
        <Icon name={props.icon} size={22} color={Palette.accentText} />
      </View>
      <View style={styles.wideText}>
        <Text style={styles.wideTitle}>{props.title}</Text>
        <Text style={styles.wideSubtitle}>{props.subtitle}</Text>
      </View>
      <View {...decorative}>
        <Icon name="chevron-forward" size={20} color={Palette.textSecondary} />
      </View>
    </Pressable>
  );
}

function SmallCard(props: { icon: IconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [KorvalStyles.actionCard, pressed && styles.pressed]}
    >
      <View style={KorvalStyles.actionIconCircle}>
        <Icon name={props.icon} size={22} color={Palette.accentText} />
      </View>
      <Text style={styles.smallTitle}>{props.title}</Text>
    </Pressable>
  );
}

function DangerButton(props: {
  icon: IconName;
  title: string;
  onPress: () => void;
  irreversible?: boolean;
}) {
  const colour = props.irreversible ? StateColors.irreversibleDanger : StateColors.danger;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.danger,
        KorvalStyles.dangerCard,
        props.irreversible ? styles.irreversible : styles.half,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={props.icon} size={18} color={colour} />
      <Text style={[KorvalStyles.dangerText, { color: colour }]}>{props.title}</Text>
    </Pressable>
  );
}

/** The device controls and danger actions of a connected device. */
export function DeviceControls(props: DeviceControlsProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {t('deviceControl')}
      </Text>
      <WideCard
        icon="color-palette"
        title={t('diyTitle')}
        subtitle={t('customizeLook')}
        onPress={props.onCustomizeLook}
      />
      <WideCard
        icon="bar-chart"
        title={t('statistics')}
        subtitle={t('viewUsageHistory')}
        onPress={props.onStatistics}
      />
      <View style={styles.grid}>
        <SmallCard icon="time" title={t('timeSettings')} onPress={props.onTimeSettings} />
        <SmallCard icon="lock-closed" title={t('childLock')} onPress={props.onChildLock} />
        <SmallCard icon="notifications" title={t('puffReminder')} onPress={props.onPuffReminder} />
        <SmallCard icon="search" title={t('findDevice')} onPress={props.onFindDevice} />
      </View>
      <View style={styles.dangerRow}>
        <DangerButton icon="refresh" title={t('restart')} onPress={props.onRestart} />
        <DangerButton icon="power" title={t('shutdown')} onPress={props.onShutdown} />
      </View>
      <DangerButton
        icon="warning"
        title={t('factoryReset')}
        onPress={props.onFactoryReset}
        irreversible
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 28 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '800',
    color: Palette.textPrimary,
    marginBottom: 14,
    marginLeft: 4,
  },
  wideText: { flex: 1 },
  wideTitle: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  wideSubtitle: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  smallTitle: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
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
  irreversible: {
    width: '100%',
    backgroundColor: StateColors.irreversibleDangerBackground,
    borderColor: StateColors.irreversibleDangerBackground,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
