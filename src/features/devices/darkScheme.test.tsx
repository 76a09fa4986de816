/*
 * Renders the views of the device tab and the dashboard dialogs under a chosen colour scheme and
 * inspects the styles in the rendered tree. One table draws its views in the dark scheme and
 * expects no colour that belongs to the light scheme alone. A second one renders the dashboard in
 * both schemes and checks whether the black body and which colour dots get an outline. `InScheme`
 * supplies the theme, language and puff statistics around each view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import type { SavedDevice } from '@/core/device/types';
import { keyValueStore } from '@/platform/storage';
import { createPuffStatsStore } from '@/core/stats/puffStatsStore';
import { DeviceDashboard } from '@/features/dashboard/DeviceDashboard';
import type { DashboardOperations } from '@/features/dashboard/dashboardTypes';
import { ChildLockModal } from '@/features/dashboard/ChildLockModal';
import { PuffReminderModal } from '@/features/dashboard/PuffReminderModal';
import { TimeFormatModal } from '@/features/dashboard/TimeFormatModal';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { captureConsole } from '../../../test/support/console';
import { lightColoursIn } from '../../../test/support/lightColours';
import type { CapturedConsole } from '../../../test/support/console';
import { BluetoothEnableModal } from './BluetoothEnableModal';
import { BrowserUnsupported } from './BrowserUnsupported';
import { ConnectionScreen } from './ConnectionScreen';
import { DeviceNotice } from './DeviceNotice';
import { DeviceTabs } from './DeviceTabs';
import { SearchLoading } from './SearchLoading';

const DEVICE: SavedDevice = { id: 'AA:01', name: 'KORVAL X', isConnected: true, timestamp: 0 };
const noop = () => undefined;
/**
 * Reading any property gives a function that resolves to true, so the dashboard can call whichever
 * operation it needs without a list kept here. Each read makes a new mock, so calls cannot be
 * counted by reading the property again.
 */
const operations = new Proxy({}, { get: () => jest.fn(() => Promise.resolve(true)) });

/**
 * `Date.now()` is looked up at each call, so this store, made while the file loads, still follows
 * the fake clock that `beforeEach` installs later.
 */
const stats = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => Date.now() } });
/**
 * One store per scheme, made once and picked by key in `InScheme`.
 */
const appearance = { dark: createAppearanceStore('dark'), light: createAppearanceStore('light') };

/**
 * Dark is the default, which the first table relies on: it passes no `scheme`.
 */
function InScheme({ children, scheme = 'dark' }: { children: ReactNode; scheme?: ColorScheme }) {
  return (
    <ThemeProvider store={appearance[scheme]}>
      <LanguageProvider isolated>
        <PuffStatsProvider store={stats}>{children}</PuffStatsProvider>
      </LanguageProvider>
    </ThemeProvider>
  );
}

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
});

afterEach(() => {
  jest.useRealTimers();
  out.restore();
});

describe('the device tab in the dark scheme', () => {
  // Each row holds a function and not a finished element, so the view is created inside its test,
  // after `beforeEach`, and not while the table is being collected.
  it.each<[string, () => ReactElement]>([
    [
      'device tabs',
      () => <DeviceTabs savedDevices={[DEVICE]} activeTabId={DEVICE.id} onSelect={noop} />,
    ],
    [
      'scan with a found device',
      () => (
        <SearchLoading
          devices={[{ id: 'BB:02', name: 'KORVAL Y', raw: { rssi: -60 } }]}
          onSelect={noop}
          onCancel={noop}
        />
      ),
    ],
    [
      'pairing progress',
      () => <ConnectionScreen phase="mtu" deviceName="KORVAL Y" onSkip={noop} />,
    ],
    [
      'empty state',
      () => <DeviceNotice title="No devices" text="Add one" actionLabel="Add" onAction={noop} />,
    ],
    [
      'Bluetooth dialog',
      () => <BluetoothEnableModal visible onClose={noop} onEnable={async () => true} />,
    ],
    ['browser without Bluetooth', () => <BrowserUnsupported />],
    [
      'connected dashboard',
      () => (
        <DeviceDashboard
          device={{ ...DEVICE, deviceColor: 'Black' }}
          status="CONNECTED"
          stats={{ battery: 80, puffs: 12, watt: 0, power: 12, lastNotification: '' }}
          onConnect={noop}
          operations={operations as DashboardOperations}
        />
      ),
    ],
    ['child lock dialog', () => <ChildLockModal visible onClose={noop} onSave={noop} />],
    ['time format dialog', () => <TimeFormatModal visible onClose={noop} onSave={noop} />],
    ['puff reminder dialog', () => <PuffReminderModal visible onClose={noop} onSave={noop} />],
  ])('the %s draws no light-only colour', (_name, view) => {
    const { toJSON } = render(<InScheme>{view()}</InScheme>);
    // Comparing with an empty list, and not just checking a count, makes a failure print the
    // colours that were found.
    expect(lightColoursIn(toJSON())).toEqual([]);
  });

  // A body or dot as dark (or light) as the page keeps its shape by an outline.
  it.each<[ColorScheme, boolean, string[]]>([
    ['dark', true, ['Black']],
    ['light', false, ['White', 'Pink', 'Yellow']],
  ])('in the %s scheme: black body outlined %s, outlined dots %j', (scheme, body, dots) => {
    render(
      <InScheme scheme={scheme}>
        {/* No stored colour: the black picture, and no dot chosen. */}
        <DeviceDashboard
          device={DEVICE}
          status="CONNECTED"
          onConnect={noop}
          operations={operations as DashboardOperations}
        />
      </InScheme>,
    );
    // `includeHiddenElements` lets the query find the outline even if it is hidden from screen
    // readers; without it a hidden outline could pass for a missing one.
    const outline = screen.queryByTestId('device-outline-body', { includeHiddenElements: true });
    expect(outline !== null).toBe(body);
    // The body outline is looked up on the plain dashboard; the colour dots are read only after
    // "Edit" is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Taken from the palette of the scheme under test, so the check follows a change of that
    // colour.
    const edge = Themes[scheme].colors.controlBorder;
    // `getByRole` throws when a dot is missing, so an absent dot cannot pass as one without an
    // outline. `flatten` merges nested style arrays with later entries winning, which gives the
    // border colour that takes effect.
    const outlined = ['Black', 'Grey', 'White', 'Pink', 'Yellow'].filter(
      (name) =>
        StyleSheet.flatten(screen.getByRole('radio', { name }).props.style).borderColor === edge,
    );
    // `filter` keeps the order of the names above, so a table row must list its dots in that
    // order, as in White, Pink, Yellow. Grey is expected to be outlined in neither scheme.
    expect(outlined).toEqual(dots);
  });
});
