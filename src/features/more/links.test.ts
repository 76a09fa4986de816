import { captureConsole } from '../../../test/support/console';
import { handleAction } from './links';
import type { MenuRow } from './links';
import { translate } from '@/core/i18n/catalogue';
import type { TranslationKey } from '@/core/i18n/types';
import { bookOutlineIcon } from '@/ui/icon/glyphs/book-outline';

const row: MenuRow = {
  id: 'manuals',
  label: 'userManuals',
  icon: bookOutlineIcon,
  iconTone: 'accent',
  url: 'https://shop.example/manuals',
};

function actions(open: (url: string) => Promise<boolean>) {
  return {
    open: jest.fn(open),
    alert: jest.fn(),
    // Real English texts, so the expected alert also checks the translation keys.
    t: (key: TranslationKey) => translate('en', key),
  };
}

describe('handleAction', () => {
  it('says a row without a link is coming soon, under its label', () => {
    const ui = actions(async () => true);
    handleAction({ ...row, url: undefined }, ui);
    expect(ui.alert).toHaveBeenCalledWith('User Manuals', 'This feature is coming soon!');
    expect(ui.open).not.toHaveBeenCalled();
  });

  it.each<[string, (url: string) => Promise<boolean>]>([
    ['rejects', async () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so only the handler's try block can catch it, not its
        // promise catch.
        throw new Error('gone');
      },
    ],
  ])('when the opener %s, warns and shows nothing', async (_, open) => {
    const output = captureConsole();
    try {
      const ui = actions(open);
      expect(() => handleAction(row, ui)).not.toThrow();
      // The rejection is handled in a later promise turn, after the handler has returned.
      await new Promise((resolve) => setImmediate(resolve));
      expect(output.warnings).toEqual([
        '[More] Could not open https://shop.example/manuals: Error: gone',
      ]);
      expect(ui.alert).not.toHaveBeenCalled();
    } finally {
      output.restore();
    }
  });
});
