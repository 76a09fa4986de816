import { useCallback, useRef, useState } from 'react';

import { formatPuffTotal, joinYear, shownEmail, shownName } from './profile';
import { usePuffTotal } from './usePuffTotal';
import type { UserProfile } from '@/core/backend/types';
import type { DeviceCoreState } from '@/core/device/state';
import { WEBSITE_URL } from '@/config';
import { useDeviceOperations, useDeviceState } from '@/ui/device/deviceHooks';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { LanguageCode } from '@/core/i18n/types';
import { openUrl } from '@/platform/linking';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { useBackup } from '@/features/backup/useBackup';

/** Taps on the version line that switch demo mode. */
export const DEMO_SWITCH_TAPS = 7;

/** Pages of the maker's website that the account menu opens. */
export const ACCOUNT_PAGES = {
  profile: '/my-account/edit-account/',
  orders: '/my-account/orders/',
  help: '/contact/',
  privacy: '/privacy-policy/',
} as const;

export type AccountPage = keyof typeof ACCOUNT_PAGES;

const selectSavedDevices = (state: DeviceCoreState) => state.savedDevices;

/** State and actions of the account page. Everything starts afresh with each new screen. */
export function useAccount(user: UserProfile | null | undefined) {
  const { language, setLanguage, t } = useLanguage();
  // Reads the saved devices and switches the demo flag; the account page connects nothing.
  const { toggleDemoMode, adoptSavedDevices } = useDeviceOperations({ enableAutoConnect: false });
  const backup = useBackup(adoptSavedDevices);
  const savedDevices = useDeviceState(selectSavedDevices);
  const totalPuffs = usePuffTotal(savedDevices);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const versionTaps = useRef(0);

  const name = shownName(user);

  const openPage = useCallback(
    async (page: AccountPage) => {
      const url = WEBSITE_URL + ACCOUNT_PAGES[page];
      // The opener logs its own failure and never rejects.
      const opened = await openUrl(url);
      if (!opened)
        CustomAlertHelper.alert(t('error'), t('somethingWentWrong'), undefined, {
          kind: 'error',
        });
    },
    [t],
  );

  const tapVersion = useCallback(() => {
    versionTaps.current += 1;
    if (versionTaps.current < DEMO_SWITCH_TAPS) return;
    versionTaps.current = 0;
    toggleDemoMode().catch((error: unknown) =>
      console.warn('[Account] Failed to toggle demo mode:', error),
    );
  }, [toggleDemoMode]);

  const openSelector = useCallback(() => setSelectorOpen(true), []);
  const closeSelector = useCallback(() => setSelectorOpen(false), []);
  // The provider persists the choice and never rejects.
  const chooseLanguage = useCallback((code: LanguageCode) => void setLanguage(code), [setLanguage]);

  return {
    language,
    name,
    avatarLetter: (Array.from(name)[0] ?? '').toUpperCase(),
    email: shownEmail(user),
    joinYear: joinYear(user, new Date()),
    deviceCount: savedDevices.length,
    puffTotal: formatPuffTotal(totalPuffs),
    selectorOpen,
    openSelector,
    closeSelector,
    chooseLanguage,
    openPage,
    tapVersion,
    backup,
  };
}
