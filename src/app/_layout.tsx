import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomAlert } from '@/components/CustomAlert';
import { SafeScreen } from '@/theme/SafeScreen';
import { customAlertRef } from '@/services/customAlertHelper';
import { loadDemoMode } from '@/device/demoMode';

// The stored demo flag applies as soon as it has been read; nothing waits for it.
void loadDemoMode();

// Interim root: the language provider, update prompt and session gate replace this later.
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <SafeScreen>
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false }} />
      </SafeScreen>
      <CustomAlert ref={customAlertRef} />
    </SafeAreaProvider>
  );
}
