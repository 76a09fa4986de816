// A root layout for router tests: language provider, alert host and a header-less stack,
// without the version check of the app's own root.
import { Stack } from '@/platform/router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomAlert } from '@/ui/alert/CustomAlert';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { customAlertRef } from '@/ui/alert/customAlertHelper';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';

export function TestRootLayout() {
  return (
    <LanguageProvider>
      <DeviceCoreProvider create={createAppDeviceCore}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <Stack screenOptions={{ headerShown: false }} />
          <CustomAlert ref={customAlertRef} />
        </SafeAreaProvider>
      </DeviceCoreProvider>
    </LanguageProvider>
  );
}
