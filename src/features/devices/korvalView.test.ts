/*
 * Runs the view choice over a table in which every row patches one default state and names the
 * view that must win. The first two rows set competing conditions at once, so swapping the order
 * of the rules makes them fail.
 */
import type { SavedDevice } from '@/core/device/types';

import type { KorvalView, KorvalViewInput } from './korvalView';
import { chooseKorvalView } from './korvalView';

const A: SavedDevice = { id: 'A', name: 'KORVAL A', isConnected: true, timestamp: 0 };

/**
 * The patch is spread last, so its keys win; unpatched, A is both saved and active, which gives
 * 'dashboard'.
 */
const input = (patch: Partial<KorvalViewInput>): KorvalViewInput => ({
  isConnecting: false,
  loading: false,
  savedDevices: [A],
  activeTabId: 'A',
  ...patch,
});

describe('chooseKorvalView', () => {
  it.each<[string, Partial<KorvalViewInput>, KorvalView]>([
    [
      'pairing while a device tab is active and a scan runs',
      { isConnecting: true, loading: true },
      'connection',
    ],
    ['a scan while a device tab is active', { loading: true }, 'scanning'],
    ['the active saved device', {}, 'dashboard'],
    ['the add tab', { activeTabId: 'ADD_DEVICE' }, 'empty'],
    ['an id that names no saved device', { activeTabId: 'B' }, 'empty'],
    ['the list not read yet', { savedDevices: [], activeTabId: null }, 'empty'],
  ])('%s', (_case, patch, expected) => {
    expect(chooseKorvalView(input(patch))).toBe(expected);
  });
});
