/*
 * Checks the tab bar's rules as plain functions, with no rendering: network state, tab lookup, the
 * outcome of a press and the pill's geometry.
 */
import { CENTRE_TAB, SHOP_TAB, decideTabPress, isOffline, pillGeometry, tabIndex } from './tabs';
import type { TabPress } from './tabs';

describe('isOffline', () => {
  // The way the screen was opened counts only while the network is unknown; a reported state
  // overrides it.
  it.each([
    ['connected', false, false],
    ['connected', true, false],
    ['disconnected', false, true],
    ['disconnected', true, true],
    ['unknown', false, false],
    ['unknown', true, true],
  ] as const)('%s, opened offline %s → %s', (network, openedOffline, expected) => {
    expect(isOffline(network, openedOffline)).toBe(expected);
  });
});

describe('tabIndex', () => {
  it('finds each tab of the bar by its key', () => {
    expect(tabIndex('home')).toBe(0);
    expect(tabIndex('shop')).toBe(SHOP_TAB);
    expect(tabIndex('korval')).toBe(CENTRE_TAB);
    expect(tabIndex('account')).toBe(3);
    expect(tabIndex('more')).toBe(4);
  });
});

describe('decideTabPress', () => {
  // Rows change single fields of this state to show precedence: offline comes before the shop
  // rule, and the shop rule before the check for a measured place.
  const online = { offline: false, selected: 2, measured: true };
  it.each<[string, number, typeof online, TabPress]>([
    ['another tab', 3, online, 'select'],
    ['the selected tab again', 2, online, 'ignore'],
    ['a tab not placed yet', 0, { ...online, measured: false }, 'ignore'],
    ['shop, even unplaced, without selecting', 1, { ...online, measured: false }, 'open-shop'],
    ['shop while offline', 1, { ...online, offline: true }, 'offline-alert'],
    ['any other tab while offline', 4, { ...online, offline: true }, 'offline-alert'],
    ['the device tab while offline', 2, { ...online, offline: true, selected: 0 }, 'select'],
  ])('%s', (_, index, state, expected) => {
    expect(decideTabPress(index, state)).toBe(expected);
  });
});

describe('pillGeometry', () => {
  // For this tab the width is 0.92 × 94 = 86.48 and the left edge 156 + 39 − 43.24 = 151.76, so
  // the pill overhangs the tab by 4.24 on both sides.
  it('is 0.92 × (tab width + 16) wide and centred on the tab', () => {
    const { width, left } = pillGeometry({ x: 156, width: 78 });
    expect(width).toBeCloseTo(86.48);
    expect(left + width / 2).toBeCloseTo(156 + 39);
  });
});
