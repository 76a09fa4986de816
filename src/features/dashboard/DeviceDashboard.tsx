/*
 * Lays out the page of one saved device: picture and live values, name and status, control cards,
 * the remove button and the dialogs. State and actions come from a single `useDashboard` call and
 * go down as props, so the parts stay in step without knowing each other. A card either runs its
 * action or names a dialog to open; the dialog's save callback then leads back into the same hook.
 * The daily limit is the exception: it goes straight from the statistics sheet to `operations`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceDashboardProps } from './dashboardTypes';
import { useDashboard } from './useDashboard';
import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { exportLabel } from '@/core/stats/csvExport';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

import { PuffStatisticsModal } from '@/features/stats/PuffStatisticsModal';
import { ChildLockModal } from './ChildLockModal';
import { DeviceControls } from '@/features/dashboard/parts/DeviceControls';
import { HeroSection } from '@/features/dashboard/parts/HeroSection';
import { NameHeader } from '@/features/dashboard/parts/NameHeader';
import { SuccessNotice } from '@/features/dashboard/parts/SuccessNotice';
import { Icon } from '@/ui/icon/Icon';
import { PuffReminderModal } from './PuffReminderModal';
import { TimeFormatModal } from './TimeFormatModal';
import { trashOutlineIcon } from '@/ui/icon/glyphs/trash-outline';

/** One saved device on the device tab. */
export function DeviceDashboard(props: DeviceDashboardProps) {
  const { t } = useLanguage();
  // Call this once per dashboard. A second call would hold its own editing, dialog and notice
  // state, and the parts would drift apart.
  const dash = useDashboard(props);
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { colors, state } = useTheme();

  // The control cards exist only while connected, but removal is offered in any state, so a device
  // that is out of reach can still be deleted. `openDialog` holds one value, so at most one dialog
  // is visible; the dialogs stay mounted while hidden and keep their local state between openings.
  // The notice is keyed by its id, so a second notice with the same text mounts anew and starts
  // from the beginning instead of reusing the one on screen. The gradient ignores touches, so it
  // cannot take them from the content.
  return (
    <View style={korval.container} testID="device-dashboard">
      <LinearGradient
        colors={[colors.background, colors.background, colors.cardBackground]}
        locations={[0, 0.7, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <ScrollView
        contentContainerStyle={korval.scrollContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={dash.refreshing}
            onRefresh={dash.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        }
      >
        <HeroSection colour={dash.pictureColour} stats={props.stats} refreshing={dash.refreshing} />
        <NameHeader
          name={dash.name}
          pill={dash.pill}
          editing={dash.editing}
          editText={dash.editText}
          setEditText={dash.setEditText}
          startEditing={dash.startEditing}
          cancelEditing={dash.cancelEditing}
          saveName={dash.saveName}
          chooseColour={dash.chooseColour}
          chosenColour={dash.chosenColour}
        />
        {dash.connected ? (
          <DeviceControls
            onCustomizeLook={dash.openDiyDial}
            onStatistics={() => dash.showDialog('statistics')}
            onTimeSettings={() => dash.showDialog('timeFormat')}
            onChildLock={() => dash.showDialog('childLock')}
            onPuffReminder={() => dash.showDialog('puffReminder')}
            onFindDevice={dash.findDevice}
            onRestart={dash.confirmRestart}
            onShutdown={dash.confirmShutdown}
            onFactoryReset={dash.confirmFactoryReset}
          />
        ) : null}
        <Button
          preset="text"
          label={t('removeDevice')}
          onPress={dash.confirmRemove}
          style={[korval.removeButton, styles.remove, !dash.connected && styles.removeAlone]}
          pressedStyle={styles.pressed}
        >
          <View style={styles.removeRow}>
            <Icon glyph={trashOutlineIcon} size={18} color={state.danger} />
            <Text style={korval.removeButtonText}>{t('removeDevice')}</Text>
          </View>
        </Button>
      </ScrollView>

      {dash.notice ? <SuccessNotice key={dash.notice.id} text={dash.notice.text} /> : null}

      <ChildLockModal
        visible={dash.openDialog === 'childLock'}
        onClose={dash.closeDialog}
        onSave={dash.saveChildLock}
      />
      <TimeFormatModal
        visible={dash.openDialog === 'timeFormat'}
        onClose={dash.closeDialog}
        onSave={dash.saveTimeFormat}
      />
      <PuffReminderModal
        visible={dash.openDialog === 'puffReminder'}
        onClose={dash.closeDialog}
        onSave={dash.savePuffReminder}
      />
      <PuffStatisticsModal
        visible={dash.openDialog === 'statistics'}
        deviceId={props.device.id}
        deviceLabel={exportLabel(props.device)}
        device={props.device}
        onDailyLimitChange={(limit) =>
          void props.operations.updateDeviceSettings(props.device.id, { dailyLimit: limit })
        }
        onClose={dash.closeDialog}
      />
    </View>
  );
}

/**
 * `removeAlone` adds space above the remove button when the control cards are absent and the
 * button follows the name directly. It comes last in the style list, so its margin wins over an
 * earlier one.
 */
const useStyles = makeStyles(({ colors, state }) => ({
  remove: {
    borderWidth: 1,
    borderColor: state.irreversibleDangerBackground,
    shadowColor: colors.black,
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  removeAlone: { marginTop: 32 },
  removeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.85 },
}));
