import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installAppFakeTimers } from '../../../test/support/backend';
import { setSystemReduceMotion } from '../../../test/support/reducedMotion';
import { HeroSection } from '@/features/dashboard/parts/HeroSection';
import { PulseIndicator } from '@/features/devices/PulseIndicator';
import { ConnectVisual } from './ConnectVisual';
import { CustomizeVisual } from './CustomizeVisual';
import { GlobeVisual } from './GlobeVisual';
import { MonitorVisual } from './MonitorVisual';

beforeEach(() => installAppFakeTimers());
afterEach(() => jest.useRealTimers());

const PICTURES: [string, () => ReactElement][] = [
  ['connect', () => <ConnectVisual maxSize={300} />],
  ['monitor', () => <MonitorVisual maxSize={300} />],
  ['customize', () => <CustomizeVisual size={300} />],
  ['globe', () => <GlobeVisual color="#FFD54F" maxSize={300} />],
];

// Each frame of a loop is a timer under jest, so a loop left running shows in the timer count.
it.each(PICTURES)(
  'the %s picture stops all its loops and timers when it goes',
  async (_name, picture) => {
    const { unmount } = render(picture());
    // Past the customize picture's first colour switch, in the middle of its fade.
    await act(async () => {
      jest.advanceTimersByTime(2400);
    });
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(jest.getTimerCount()).toBe(0);
  },
);

// The slide pictures, the dashboard's floating device and the scan pulse.
it.each<[string, () => ReactElement]>([
  ...PICTURES,
  ['dashboard hero', () => <HeroSection colour="Black" refreshing={false} />],
  ['scan pulse', () => <PulseIndicator />],
])(
  'the %s animation stands still once the user asks for reduced motion',
  async (_name, picture) => {
    render(picture());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await act(async () => setSystemReduceMotion(true));
    try {
      await act(async () => {
        jest.advanceTimersByTime(2400);
      });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      await act(async () => setSystemReduceMotion(false));
    }
  },
);
