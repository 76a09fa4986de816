/*
 * Runs the browser build's two language readers against a faked `navigator`, checking the
 * lower-case language codes and the untouched first tag for each shape of input.
 */
import { getPreferredLanguageCodes, getPreferredLocaleTag } from './locale.web';

describe("the browser's languages", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // `configurable` must be true, or the next row could not redefine the property and the cleanup
  // could not delete or restore it.
  const browser = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  // "-x" splits into an empty first part, so its code is null while its tag stays "-x".
  it.each([
    ['a list', { languages: ['de-CH', 'fr', 'en_US'] }, ['de', 'fr', 'en'], 'de-CH'],
    ['only the first language', { languages: [], language: 'sv-SE' }, ['sv'], 'sv-SE'],
    ['an entry without a code', { languages: ['-x', 'PL'] }, [null, 'pl'], '-x'],
    ['nothing', { languages: [] }, [], undefined],
    ['no navigator', undefined, [], undefined],
  ])('reads %s', (_label, value, codes, tag) => {
    browser(value);
    expect(getPreferredLanguageCodes()).toEqual(codes);
    expect(getPreferredLocaleTag()).toBe(tag);
  });
});
