import { CustomAlert } from '@/ui/alert/CustomAlert';
import { createAppCore, UpdatePrompt } from '@/composition/deferred';
import { RootNavigator } from '@/features/shell/RootNavigator';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { getAdapterControl, getClassicBluetooth } from '@/platform/bluetoothModules';
import { GestureRoot } from '@/platform/GestureRoot';
import { customAlertRef } from '@/ui/alert/customAlertHelper';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { SafeScreen } from '@/ui/theme/SafeScreen';
import { ThemedStatusBar } from '@/ui/theme/ThemedStatusBar';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { useVersionCheck } from '@/features/update/useVersionCheck';
import { useNewVersionOffer } from '@/features/update/newVersionOffer';
import { useOtherTabsSession } from '@/features/shell/otherTabs';
import { ScreenError } from '@/features/shell/ScreenError';
import type { ErrorBoundaryProps } from '@/platform/router';

// The optional Bluetooth modules are looked up once, at start (a missing one is logged).
getAdapterControl();
getClassicBluetooth();

/** Drawn by the router in place of the app when a render throws outside the main tabs. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <SafeScreen>
        <ScreenError {...props} where="app" page />
      </SafeScreen>
    </ThemeProvider>
  );
}

export default function RootLayout() {
  const update = useVersionCheck();
  useOtherTabsSession();
  // The web build's offline cache; a new version is offered, never swapped in unasked.
  useNewVersionOffer();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ThemeProvider>
        <LanguageProvider>
          <DeviceCoreProvider create={createAppCore}>
            {/* The router's root already provides the safe-area insets. */}
            <SafeScreen>
              <RootNavigator />
            </SafeScreen>
            <ThemedStatusBar />
            <CustomAlert ref={customAlertRef} />
            <UpdatePrompt
              visible={update.visible}
              isMandatory={update.isMandatory}
              updateUrl={update.updateUrl}
              onCancel={update.cancel}
            />
          </DeviceCoreProvider>
        </LanguageProvider>
      </ThemeProvider>
    </GestureRoot>
  );
}
