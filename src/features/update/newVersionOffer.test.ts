/*
 * Checks the alert that offers a downloaded version: its texts in every language, what its buttons
 * do, and that it holds back until the language has loaded. A stub alert host records what would
 * be shown, so the tests read title, message and buttons from its first call. Language state and
 * the host reference live in modules, so they are set before each test and put back after it.
 */
import { LANGUAGE_CODES, translate } from '@/core/i18n/catalogue';
import { rootLanguageStore, setCurrentLanguage } from '@/core/i18n/languageState';
import type { TranslationKey } from '@/core/i18n/types';
import * as Alerts from '@/ui/alert/customAlertHelper';

import { offerNewVersion } from './newVersionOffer';
import type * as Offer from './newVersionOffer';
import type * as LanguageState from '@/core/i18n/languageState';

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
    // With the root store loaded, the offer shows its alert at once instead of subscribing and
    // waiting.
    rootLanguageStore.markLoaded();
    showAlert.mockReset();
    (Alerts.customAlertRef as { current: unknown }).current = { showAlert, close: jest.fn() };
  });
  afterEach(() => {
    (Alerts.customAlertRef as { current: unknown }).current = null;
    setCurrentLanguage('en');
  });

  it.each(LANGUAGE_CODES)('has its texts and the other-tab texts in %s', (code) => {
    for (const key of [...OFFER_KEYS, ...OTHER_TAB_KEYS]) {
      expect(translate(code, key).trim()).not.toBe('');
    }
    // A text equal to the English one would suggest an untranslated copy. Only the two long
    // messages are compared, since short labels may coincide between languages.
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
    const [title, message, buttons] = showAlert.mock.calls[0] as [
      string,
      string,
      Alerts.AlertButton[],
    ];
    expect([title, message]).toEqual([
      'Neue Version bereit',
      'Eine neue Version der App wurde heruntergeladen. Laden Sie neu, um sie zu verwenden.',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Später', 'Jetzt neu laden']);
    // "Later" carries no onPress, so the optional call does nothing and apply stays untouched.
    buttons[0].onPress?.();
    expect(apply).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('waits for the language to load before asking', () => {
    // The outer store is already marked loaded, so this test needs fresh modules whose store is
    // not. All three are required inside the same isolated registry, so that the offer sees this
    // store and this host reference.
    jest.isolateModules(() => {
      const state = require('@/core/i18n/languageState') as typeof LanguageState;
      const alerts = require('@/ui/alert/customAlertHelper') as typeof Alerts;
      const { offerNewVersion: offer } = require('./newVersionOffer') as typeof Offer;
      (alerts.customAlertRef as { current: unknown }).current = { showAlert, close: jest.fn() };
      offer(jest.fn());
      expect(showAlert).not.toHaveBeenCalled();
      // The language is set before markLoaded because the offer reads it when the loaded signal
      // arrives. The Swedish title shows that it was not fixed at the time of the call.
      state.setCurrentLanguage('sv');
      state.rootLanguageStore.markLoaded();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert.mock.calls[0][0]).toBe('Ny version klar');
    });
  });
});
