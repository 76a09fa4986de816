/*
 * Checks the choice of a plural form and the filling of slots. `pluralCategory` is compared with
 * the runtime's `Intl.PluralRules` for every catalogue language, so a language added there is
 * covered here without a change. `formatText` is then tried with fixed texts, including faulty
 * ones that must still give a result and log a warning.
 */
import { LANGUAGE_CODES } from './catalogue';
import { formatText, PLURAL_FORMS, pluralCategory, slotsOf } from './plural';

/**
 * The run from 0 to 229 passes 100, where rules that look at the last two digits repeat (12 and
 * 112). The fractions are needed as well: 2.5 is what reaches the fourth Polish form below.
 */
const COUNTS = [
  ...Array.from({ length: 230 }, (_, index) => index),
  0.5,
  1.5,
  2.5,
  5.5,
  22.5,
  1000,
  1001,
  1002,
  1012,
  1022,
  1025,
];

describe('pluralCategory', () => {
  // The runtime's rules are the reference; millions (a form of their own in some) are left out.
  it.each(LANGUAGE_CODES)(
    '%s agrees with the runtime rules and uses only its own forms',
    (code) => {
      const rules = new Intl.PluralRules(code);
      const differing = COUNTS.filter(
        (count) => pluralCategory(code, count) !== rules.select(count),
      );
      expect(differing).toEqual([]);
      const used = new Set(COUNTS.map((count) => pluralCategory(code, count)));
      // Checks the other direction: a form listed in `PLURAL_FORMS` that no count reaches fails
      // too. Both sides are sorted, so the order of the forms is not tested here.
      expect([...used].sort()).toEqual([...PLURAL_FORMS[code]].sort());
    },
  );
});

describe('formatText', () => {
  it.each<[Parameters<typeof formatText>[0], string, number, string]>([
    ['en', '[n] day|[n] days', 1, '1 day'],
    ['en', '[n] day|[n] days', 0, '0 days'],
    ['en', '[n] day|[n] days', 1.5, '1.5 days'],
    ['fr', '[n] jour|[n] jours', 0, '0 jour'],
    ['fr', '[n] jour|[n] jours', 2, '2 jours'],
    ['pl', '[n] dzień|[n] dni|[n] dni|[n] dnia', 1, '1 dzień'],
    ['pl', 'a|b [n]|c [n]|d [n]', 22, 'b 22'],
    ['pl', 'a|b [n]|c [n]|d [n]', 12, 'c 12'],
    ['pl', 'a|b [n]|c [n]|d [n]', 25, 'c 25'],
    ['pl', 'a|b [n]|c [n]|d [n]', 2.5, 'd 2.5'],
  ])('%s %p with %p gives %p', (code, text, count, expected) => {
    expect(formatText(code, text, { n: count }, count)).toBe(expected);
  });

  it('fills every slot of a text without forms, repeated ones too', () => {
    expect(
      formatText('de', '[today] von [limit] heute ([today])', { today: 412, limit: '500' }),
    ).toBe('412 von 500 heute (412)');
  });

  it.each<[string, string, number | undefined, string]>([
    ['too few forms: the last one', '[n] dzień|[n] dni', 5, '5 dni'],
    ['no count: the last form', '[n] dzień|[n] dni|[n] dni|[n] dnia', undefined, '5 dnia'],
  ])('logs a counted text with %s', (_name, text, count, expected) => {
    // Keeps the expected warning out of the test output while recording its arguments.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // In the first case 5 calls for the third Polish form, but the text has only two, so the last
    // one is used.
    expect(formatText('pl', text, { n: 5 }, count)).toBe(expected);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Counted text'), 'pl', text);
    warn.mockRestore();
  });

  it('logs a slot without a value and leaves it empty', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatText('en', '[a] of [b]', { a: 1 })).toBe('1 of ');
    expect(warn).toHaveBeenCalledWith('[i18n] No value for', '[b]', 'in', '"[a] of [b]"');
    warn.mockRestore();
  });

  it('lists the slots of a text once each', () => {
    // The result is sorted and free of repeats across all forms, which lets the catalogue test
    // compare slots as joined strings.
    expect(slotsOf('[b] and [a]|[a] or [b] [a]')).toEqual(['a', 'b']);
    expect(slotsOf('No slots [here 1]')).toEqual([]);
  });
});
