/**
 * The device tab as the app shows it (language, a fresh device core, safe area, the alert host),
 * with stand-ins for the dashboard and the icons that test files install with `jest.mock`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DeviceDashboardProps } from '@/features/dashboard/dashboardTypes';
import { Korval } from '@/features/devices/Korval';
import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import { keyValueStore } from '@/platform/storage';
import { CustomAlert } from '@/ui/alert/CustomAlert';
import { customAlertRef } from '@/ui/alert/customAlertHelper';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';

/** The app's providers around the screen; the device core is a fresh one, ended by the unmount. */
export function Shell({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider isolated>
      <DeviceCoreProvider create={createAppDeviceCore}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          {children}
          <CustomAlert ref={customAlertRef} />
        </SafeAreaProvider>
      </DeviceCoreProvider>
    </LanguageProvider>
  );
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export async function showKorval(isOffline = false) {
  const view = render(
    <Shell>
      <Korval isOffline={isOffline} />
    </Shell>,
  );
  await advance(0);
  return view;
}

/** Stores saved devices "KORVAL {id}" as a previous run left them. */
export const storeDevices = (...ids: string[]) =>
  keyValueStore.setItem(
    SAVED_DEVICES_KEY,
    JSON.stringify(
      ids.map((id) => ({ id, name: `KORVAL ${id}`, isConnected: true, timestamp: 1 })),
    ),
  );

export const button = (name: string) => screen.getByRole('button', { name });

/** A stand-in dashboard that shows what the screen hands it and exposes its actions. */
export function dashboardStandIn() {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DeviceDashboard: ({ device, status, stats, onConnect, operations }: DeviceDashboardProps) => (
      <View testID="dashboard">
        <Text>{`dashboard ${device.nickname || device.name}`}</Text>
        <Text>{status}</Text>
        <Text>{`battery ${stats?.battery ?? '-'}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="connect" onPress={onConnect} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="remove"
          onPress={() => void operations.removeDevice(device.id)}
        />
      </View>
    ),
  };
}

/** Icons drawn as their glyph's name. */
export function iconStandIn() {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <IconText>{props.glyph.name}</IconText>;
    },
  };
}
