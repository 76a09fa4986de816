/*
 * Puts the device tab together: an offline banner, the device tabs, one main view and the
 * Bluetooth dialog. State and actions come from a single hook; this code chooses which view gets
 * them and passes them on as props. The tabs and the dialog lie outside that choice, so they stay
 * in place while the main view changes. Connectivity is the one input from outside, and it only
 * adds parts without altering the choice of view.
 */
import { Text, View } from 'react-native';

import { BluetoothEnableModal } from './BluetoothEnableModal';
import { ConnectionScreen } from './ConnectionScreen';
import { DeviceDashboard } from '@/features/dashboard/DeviceDashboard';
import { DeviceTabs } from './DeviceTabs';
import { DeviceNotice } from './DeviceNotice';
import { OfflineDataActions } from './OfflineDataActions';
import { SearchLoading } from './SearchLoading';
import { useKorval } from './useKorval';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { hasBluetoothSupport } from '@/platform/bluetoothSupport';
import { BrowserUnsupported } from './BrowserUnsupported';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { makeStyles } from '@/ui/theme/ThemeProvider';
import { addCircleOutlineIcon } from '@/ui/icon/glyphs/add-circle-outline';

export interface KorvalProps {
  /** The app runs without network: the offline banner is shown. */
  isOffline: boolean;
}

/** The device tab; a browser without Web Bluetooth gets the screen that says so instead. */
export function Korval(props: KorvalProps) {
  // The check sits in a component of its own so that, without Bluetooth support, the device hook
  // in DeviceViews never runs. Calling that hook here behind a condition would break React's rule
  // on hook order.
  return hasBluetoothSupport() ? <DeviceViews {...props} /> : <BrowserUnsupported />;
}

/**
 * Device tabs, then pairing progress, the scan, a dashboard or the invitation; offline, where
 * the account page cannot be reached, Back Up and Restore under the device tabs.
 */
function DeviceViews({ isOffline }: KorvalProps) {
  const { t } = useLanguage();
  const korval = useKorval();
  const korvalStyles = useKorvalStyles();
  const styles = useStyles();

  let main;
  // Another tab holding the devices outranks the hook's own view: even with 'dashboard' or
  // 'scanning' set, the notice with its takeover button is shown until drivenElsewhere turns
  // false.
  switch (korval.drivenElsewhere ? 'elsewhere' : korval.view) {
    case 'elsewhere':
      main = (
        <DeviceNotice
          testID="in-other-tab"
          title={t('deviceInOtherTab')}
          actionLabel={t('useDeviceHere')}
          onAction={korval.driveHere}
        />
      );
      break;
    case 'connection':
      main = (
        <ConnectionScreen
          phase={korval.pairingPhase}
          deviceName={korval.connectingName}
          onSkip={korval.skipAudio}
        />
      );
      break;
    case 'scanning':
      main = (
        <SearchLoading
          devices={korval.foundDevices}
          onSelect={korval.selectDevice}
          onCancel={korval.cancelScan}
        />
      );
      break;
    case 'dashboard':
      // The dashboard needs a device, so the main area stays empty if this view is set while no
      // device is active.
      main = korval.activeDevice ? (
        <DeviceDashboard
          device={korval.activeDevice}
          status={korval.activeStatus}
          stats={korval.activeStats}
          reconnect={korval.activeReconnect}
          onConnect={korval.connectActive}
          operations={korval.operations}
        />
      ) : null;
      break;
    // Takes any view not named above, so a view added to the hook shows the invitation until it
    // gets a case of its own.
    default:
      main = (
        <DeviceNotice
          testID="empty-state"
          title={t('noDevices')}
          text={t('addFirstDevice')}
          actionLabel={t('addDevice')}
          actionIcon={addCircleOutlineIcon}
          onAction={korval.addDevice}
        />
      );
  }

  return (
    <View style={korvalStyles.container}>
      {isOffline ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{t('offlineMode')}</Text>
        </View>
      ) : null}
      <DeviceTabs
        savedDevices={korval.savedDevices}
        activeTabId={korval.activeTabId}
        onSelect={korval.selectTab}
      />
      {isOffline ? (
        <OfflineDataActions adoptSavedDevices={korval.operations.adoptSavedDevices} />
      ) : null}
      <View style={styles.main}>{main}</View>
      <BluetoothEnableModal
        visible={korval.showEnableModal}
        problem={korval.accessProblem}
        onClose={korval.closeEnableModal}
        onEnable={korval.enable}
        onRetry={korval.retryAccess}
        onOpenSettings={korval.openAccessSettings}
      />
    </View>
  );
}

/**
 * The main area takes the height left over by the banner, the tabs and the offline row, and the
 * notices centre themselves inside it.
 */
const useStyles = makeStyles(({ state }) => ({
  banner: {
    width: '100%',
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: state.offline,
  },
  bannerText: { color: state.offlineText, fontWeight: 'bold', letterSpacing: 1 },
  main: { flex: 1 },
}));
