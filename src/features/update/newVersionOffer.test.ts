import { LANGUAGE_CODES, translate } from '@/core/i18n/catalogue';
import { setCurrentLanguage } from '@/core/i18n/languageState';
import type { TranslationKey } from '@/core/i18n/types';
import type { AlertButton } from '@/ui/alert/customAlertHelper';
import { customAlertRef } from '@/ui/alert/customAlertHelper';

import { offerNewVersion } from './newVersionOffer';

const OFFER_KEYS: TranslationKey[] = [
  'newVersionReadyTitle',
  'newVersionReadyMessage',
  'reloadNow',
  'later',
];
const OTHER_TAB_KEYS: TranslationKey[] = ['deviceInOtherTab', 'useDeviceHere'];

describe('the new-version offer', () => {
  const showAlert = jest.fn();
  beforeEach(() => {
    showAlert.mockReset();
    (customAlertRef as { current: unknown }).current = { showAlert, close: jest.fn() };
  });
  afterEach(() => {
    (customAlertRef as { current: unknown }).current = null;
    setCurrentLanguage('en');
  });

  it.each(LANGUAGE_CODES)('has its texts and the other-tab texts in %s', (code) => {
    for (const key of [...OFFER_KEYS, ...OTHER_TAB_KEYS]) {
      expect(translate(code, key).trim()).not.toBe('');
    }
    if (code !== 'en') {
      expect(translate(code, 'newVersionReadyMessage')).not.toBe(
        translate('en', 'newVersionReadyMessage'),
      );
      expect(translate(code, 'deviceInOtherTab')).not.toBe(translate('en', 'deviceInOtherTab'));
    }
  });

  it('speaks the current language, and only "Reload now" applies the new version', () => {
    setCurrentLanguage('de');
    const apply = jest.fn();
    offerNewVersion(apply);
    const [title, message, buttons] = showAlert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Neue Version bereit',
      'Eine neue Version der App wurde heruntergeladen. Laden Sie neu, um sie zu verwenden.',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Später', 'Jetzt neu laden']);
    buttons[0].onPress?.();
    expect(apply).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
