import type { NetworkState } from '@/platform/network';
import type { Glyph } from '@/ui/icon/glyph';
import { cartOutlineIcon } from '@/ui/icon/glyphs/cart-outline';
import { ellipsisHorizontalIcon } from '@/ui/icon/glyphs/ellipsis-horizontal';
import { informationCircleOutlineIcon } from '@/ui/icon/glyphs/information-circle-outline';
import { personOutlineIcon } from '@/ui/icon/glyphs/person-outline';

/** Catalogue keys of the tab labels. */
export type TabLabelKey = 'tabInfo' | 'tabShop' | 'tabKorval' | 'tabAccount' | 'tabMore';

export interface TabEntry {
  index: number;
  key: 'home' | 'shop' | 'korval' | 'account' | 'more';
  label: TabLabelKey;
  /** Null for the centre tab, which draws the brand mark on a raised disc. */
  icon: Glyph | null;
}

export const TABS: readonly TabEntry[] = [
  { index: 0, key: 'home', label: 'tabInfo', icon: informationCircleOutlineIcon },
  { index: 1, key: 'shop', label: 'tabShop', icon: cartOutlineIcon },
  { index: 2, key: 'korval', label: 'tabKorval', icon: null },
  { index: 3, key: 'account', label: 'tabAccount', icon: personOutlineIcon },
  { index: 4, key: 'more', label: 'tabMore', icon: ellipsisHorizontalIcon },
];

/** The index of the tab `key` in the bar. */
export function tabIndex(key: TabEntry['key']): number {
  return TABS.findIndex((entry) => entry.key === key);
}

/** The device tab: the default, the raised centre of the bar, the only one usable offline. */
export const CENTRE_TAB = 2;
/** Opens the website instead of showing a screen. */
export const SHOP_TAB = 1;

/**
 * Offline when the phone reports no connection, or when its state is not known yet and the
 * screen was opened in offline mode. A reported connection is always online.
 */
export function isOffline(network: NetworkState, openedOffline: boolean): boolean {
  return network === 'disconnected' || (network === 'unknown' && openedOffline);
}

export type TabPress = 'offline-alert' | 'open-shop' | 'ignore' | 'select';

/** What pressing tab `index` does, in this order of precedence. */
export function decideTabPress(
  index: number,
  state: { offline: boolean; selected: number; measured: boolean },
): TabPress {
  if (state.offline && index !== CENTRE_TAB) return 'offline-alert';
  if (index === SHOP_TAB) return 'open-shop';
  if (index === state.selected || !state.measured) return 'ignore';
  return 'select';
}

/** The tab to show: offline forces the device tab. */
export function applyOfflineRule(selected: number, offline: boolean): number {
  return offline ? CENTRE_TAB : selected;
}

/** A tab's place in the bar, as reported by layout. */
export interface TabPlace {
  x: number;
  width: number;
}

export const PILL_HEIGHT = 72;

/** Width and left edge of the pill centred behind a tab. */
export function pillGeometry(place: TabPlace): { width: number; left: number } {
  const width = 0.92 * (place.width + 16);
  return { width, left: place.x + place.width / 2 - width / 2 };
}
