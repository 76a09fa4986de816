import { translate } from '@/core/i18n/catalogue';
import { getLanguage } from '@/core/i18n/languageState';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

/**
 * Asks whether to switch to a downloaded version now. "Later" (or dismissing) keeps the running
 * version until the next start; only "Reload now" calls `apply`.
 */
export function offerNewVersion(apply: () => void): void {
  const language = getLanguage();
  const t = (key: Parameters<typeof translate>[1]) => translate(language, key);
  CustomAlertHelper.show(
    t('newVersionReadyTitle'),
    t('newVersionReadyMessage'),
    [
      { text: t('later'), style: 'cancel' },
      { text: t('reloadNow'), onPress: apply },
    ],
    { type: 'info' },
  );
}
