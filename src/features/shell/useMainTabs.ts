/*
 * Holds the state behind the main tabs: the user record, the selected tab, the offline rule and
 * logout. On mount it shows the stored record first and then refreshes it from the backend, while
 * the session watch reports what a check after reconnecting gave. Both paths share `isActive`, so
 * late answers are dropped once the screen is gone or a logout has begun. Tab presses go through
 * `decideTabPress`, which needs the places reported by `onTabLayout`.
 */
import { useRouter } from '@/platform/router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logOut } from './logout';
import { refreshUserInBackground } from './sessionChecks';
import { CENTRE_TAB, applyOfflineRule, decideTabPress, isOffline as isOfflineNow } from './tabs';
import type { TabPlace } from './tabs';
import { useSessionWatch } from './useSessionWatch';
import { readStoredUser } from '@/core/backend/session';
import type { UserProfile } from '@/core/backend/types';
import { WEBSITE_URL } from '@/config';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { openUrl } from '@/platform/linking';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

export interface MainTabsState {
  /** The stored user record is still being read. */
  loading: boolean;
  /**
   * Null until the stored record has been read, and afterwards if there was none.
   */
  user: UserProfile | null;
  /** Index of the tab shown. */
  selected: number;
  /** Whether the last change of `selected` moves the indicator (false for the offline rule). */
  animated: boolean;
  isOffline: boolean;
  /**
   * A request, not a command: it may show an alert, open the website or do nothing instead of
   * selecting.
   */
  goToTab(index: number): void;
  handleLogout(): Promise<void>;
  /** Records a tab's place in the bar; a tab is selectable only once it is placed. */
  onTabLayout(index: number, place: TabPlace): void;
}

export function useMainTabs(openedOffline: boolean): MainTabsState {
  const { t } = useLanguage();
  const router = useRouter();
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [selection, setSelection] = useState({ index: CENTRE_TAB, animated: false });
  // A ref, so that layout events cause no render; `goToTab` reads it at the moment of the press.
  const tabPlaces = useRef(new Map<number, TabPlace>());

  const mounted = useRef(false);
  // Set once and not reset, so a second press on logout does nothing and background work stops
  // applying its results.
  const loggingOut = useRef(false);
  // A record from the backend is newer than the one read from storage.
  const userFromBackend = useRef(false);
  const isActive = useCallback(() => mounted.current && !loggingOut.current, []);
  // Declared before the start-up effect because effects run in order, and that one relies on
  // `mounted` being true already.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyUser = useCallback((next: UserProfile) => {
    userFromBackend.current = true;
    setUser(next);
  }, []);

  const handleLogout = useCallback(async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The screen may have gone while the session was being removed; it then no longer navigates.
    await logOut(() => {
      if (mounted.current) router.replace('/welcome');
    });
  }, [router]);

  const network = useSessionWatch({
    openedOffline,
    isActive,
    onValidated: (fresh) => {
      if (fresh !== null) applyUser(fresh);
      CustomAlertHelper.alert(t('backOnline'), t('connectionRestored'));
    },
    // The session stays in place until the alert's button is pressed; only then does the logout
    // run.
    onRejected: () => {
      CustomAlertHelper.alert(t('sessionExpired'), t('pleaseLoginAgain'), [
        { text: 'OK', onPress: handleLogout },
      ]);
    },
  });

  useEffect(() => {
    (async () => {
      const stored = await readStoredUser();
      if (!mounted.current) return;
      // A reconnect check can finish before this read does, and its newer record must not be
      // overwritten.
      if (!userFromBackend.current) setUser(stored);
      // Ends the loading state before the refresh, so a slow network does not hold up the screen.
      setLoading(false);
      const fresh = await refreshUserInBackground(isActive);
      // Asked again because the refresh still waits for storage after its own last check.
      if (fresh !== null && isActive()) applyUser(fresh);
    })().catch((error: unknown) => console.warn('[Dashboard] Failed to start:', error));
  }, [isActive, applyUser]);

  const offline = isOfflineNow(network, openedOffline);
  // Offline leaves only the device tab, at once and without the indicator's motion.
  if (offline && selection.index !== CENTRE_TAB) {
    // Set during render, so React renders again at once; the index is then 2 and the condition
    // stops a loop. Storing it also keeps the device tab selected when the connection returns.
    setSelection({ index: CENTRE_TAB, animated: false });
  }
  const selected = applyOfflineRule(selection.index, offline);

  const goToTab = useCallback(
    (index: number) => {
      const press = decideTabPress(index, {
        offline,
        selected,
        measured: tabPlaces.current.has(index),
      });
      if (press === 'offline-alert') {
        CustomAlertHelper.alert(t('dashOfflineTitle'), t('dashOfflineMessage'));
      } else if (press === 'open-shop') {
        void openUrl(WEBSITE_URL);
      } else if (press === 'select') {
        // The only path that sets `animated`, so the indicator moves for a press but not for the
        // offline rule.
        setSelection({ index, animated: true });
      }
    },
    [offline, selected, t],
  );

  const onTabLayout = useCallback((index: number, place: TabPlace) => {
    tabPlaces.current.set(index, place);
  }, []);

  return {
    loading,
    user,
    selected,
    animated: selection.animated,
    isOffline: offline,
    goToTab,
    handleLogout,
    onTabLayout,
  };
}
