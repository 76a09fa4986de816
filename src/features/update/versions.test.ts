/*
 * Tables of version pairs pin down how dotted versions are ordered and how that order becomes an
 * update decision.
 */
import { compareVersions, decideUpdate } from './versions';

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 is greater than 9. In "1.0.0-beta"
  // the last part, "0-beta", is not all digits and counts as 0, which makes it equal to 1.0.0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.0.9', '1.1', -1],
    ['1.0.0-beta', '1.0.0', 0],
    [' 2 . 01 ', '2.1', 0],
    ['1..2', '1.0.2', 0],
    ['2', '10', -1],
    ['', '2.0.0', 0],
    [undefined, '2.0.0', 0],
    ['2.0.0', null, 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // The order of the arguments turns the result round.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  it('reads parts far beyond the integer range without wrapping', () => {
    // The long part becomes a floating-point number of about 1e20, inexact but still greater than
    // 2.
    expect(compareVersions('1.99999999999999999999', '1.2')).toBe(1);
  });
});

describe('decideUpdate', () => {
  it.each([
    ['1.4.0', '1.5.0', '1.3.0', { needed: true, mandatory: false }],
    ['1.4.0', '1.5.0', '1.5.0', { needed: true, mandatory: true }],
    // Below the minimum but already the latest: nothing is shown.
    ['1.5.0', '1.5.0', '1.6.0', { needed: false, mandatory: false }],
    ['1.4.0', undefined, '1.5.0', { needed: false, mandatory: false }],
    ['1.4.0', '1.5.0', undefined, { needed: true, mandatory: false }],
  ])('installed %s, latest %s, minimum %s', (current, latest, min, expected) => {
    expect(decideUpdate(current, latest, min)).toEqual(expected);
  });
});
