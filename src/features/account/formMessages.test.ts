/*
 * Checks the clipping of long messages, above all around emoji at the cut, and the turning of a
 * field error into shown text.
 */
import { clipForDisplay, fieldErrorText } from './formMessages';

// The emoji takes two UTF-16 units. After 299 letters the cut at 300 would halve it, so it is
// dropped whole; after 298 it just fits.
describe('clipForDisplay', () => {
  it.each([
    ['short text', 'bad password', 'bad password'],
    ['exactly the limit', 'x'.repeat(300), 'x'.repeat(300)],
    ['one over the limit', 'x'.repeat(301), `${'x'.repeat(300)}…`],
    ['a pair across the cut', `${'a'.repeat(299)}😀tail`, `${'a'.repeat(299)}…`],
    ['a pair just before the cut', `${'a'.repeat(298)}😀tail`, `${'a'.repeat(298)}😀…`],
    ['empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(clipForDisplay(text)).toBe(expected);
  });
});

describe('fieldErrorText', () => {
  // The brackets show whether a text went through translation.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['', ''],
    ['emailInvalid', '<emailInvalid>'],
    [{ text: 'Taken' }, 'Taken'],
  ] as const)('%j → %j', (error, expected) => {
    expect(fieldErrorText(error, t)).toBe(expected);
  });
});
