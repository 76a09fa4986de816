import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomAlert } from '@/components/CustomAlert';
import { loadDemoMode } from '@/device/demoMode';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { getAdapterControl, getClassicBluetooth } from '@/platform/bluetoothModules';
import { customAlertRef } from '@/services/customAlertHelper';
import { SafeScreen } from '@/theme/SafeScreen';

// The stored demo flag applies as soon as it has been read; nothing waits for it.
void loadDemoMode();
// The optional Bluetooth modules are looked up once, at start (a missing one is logged).
getAdapterControl();
getClassicBluetooth();

// Interim root: the update prompt and the session gate come with the screens.
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <SafeScreen>
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false }} />
        </SafeScreen>
        <CustomAlert ref={customAlertRef} />
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
