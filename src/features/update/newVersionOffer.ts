import { useEffect } from 'react';

import { translate } from '@/core/i18n/catalogue';
import { getLanguage, rootLanguageStore } from '@/core/i18n/languageState';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { registerServiceWorker } from '@/platform/serviceWorker';

/**
 * Asks whether to switch to a downloaded version now, in the app's language once that has loaded.
 * "Later" (or dismissing) keeps the running version until the next start; only "Reload now" calls
 * `apply`.
 */
export function offerNewVersion(apply: () => void): void {
  if (!rootLanguageStore.getSnapshot().isLoaded) {
    const stop = rootLanguageStore.subscribe(({ isLoaded }) => {
      if (!isLoaded) return;
      stop();
      offerNewVersion(apply);
    });
    return;
  }
  const language = getLanguage();
  const t = (key: Parameters<typeof translate>[1]) => translate(language, key);
  CustomAlertHelper.show(
    t('newVersionReadyTitle'),
    t('newVersionReadyMessage'),
    [
      { text: t('later'), style: 'cancel' },
      { text: t('reloadNow'), onPress: apply },
    ],
    { kind: 'info' },
  );
}

let registered = false;

/**
 * Registers the web build's service worker once the root has mounted, so the alert host is there
 * when a waiting version is found at start.
 */
export function useNewVersionOffer(): void {
  useEffect(() => {
    if (registered) return;
    registered = true;
    registerServiceWorker(offerNewVersion);
  }, []);
}
