/*
 * Pins down the registration rules as tables of input and expected message, where an accepted
 * value gives an empty message. The field checks are called directly, and the last case runs a
 * whole registration through `parseRegistration`. Lengths are tested on both sides of each limit.
 */
import { emailError, nameError, parseRegistration, passwordError } from './validation';

const local = (n: number) => 'a'.repeat(n);

describe('account rules', () => {
  // Surrounding spaces don't count: 50 letters pass even with a space at each end, and three
  // spaces are a missing name, not a short one.
  it.each([
    ['  Jo  ', ''],
    ['A', 'Name must be at least 2 characters'],
    ['   ', 'First name is required'],
    [local(50), ''],
    [` ${local(50)} `, ''],
    [local(51), 'Name must not exceed 50 characters'],
    ["O'Neil-Smith", ''],
    ['R2D2', 'Name can only contain letters, spaces, hyphens, and apostrophes'],
  ])('first name %j → %j', (text, error) => {
    expect(nameError(text, 'first')).toBe(error);
  });

  it.each([
    'Zoë',
    'José María',
    'Françoise',
    'Weiß',
    'Łukasz Wąsik',
    'Åsa Öberg',
    "D'Alembert-Núñez",
    'Jose\u0301', // typed decomposed: e + combining acute
  ])('accepts the name %j', (text) => {
    expect(nameError(text, 'first')).toBe('');
  });

  // `String.prototype.trim` would strip the trailing line feed and the leading byte order mark, so
  // those rows fail if names are trimmed that way before the check.
  it.each([
    ['a tab', 'Jo\tAnn'],
    ['a line feed', 'Jo\nAnn'],
    ['a trailing line feed', 'Jo Ann\n'],
    ['a carriage return', 'Jo\rAnn'],
    ['a NUL', 'Jo\u0000Ann'],
    ['a line separator', 'Jo\u2028Ann'],
    ['a paragraph separator', 'Jo\u2029Ann'],
    ['a byte order mark', '\ufeffJoAnn'],
    ['a zero-width space', 'Jo\u200bAnn'],
    ['a right-to-left override', 'Jo\u202eAnn'],
    ['an ideographic space', 'Jo\u3000Ann'],
    ['a no-break space', 'Jo\u00a0Ann'],
  ])('refuses a name with %s', (_name, text) => {
    expect(nameError(text, 'first')).toBe(
      'Name can only contain letters, spaces, hyphens, and apostrophes',
    );
  });

  it.each([
    ['jane.doe+tag@mail.example.co', ''],
    [' jane@example.com', 'Please enter a valid email address'],
    ['jane@@example.com', 'Please enter a valid email address'],
    ['jane@example.c', 'Please enter a valid email address'],
    [`${local(88)}@example.com`, ''],
    [`${local(89)}@example.com`, 'Email must not exceed 100 characters'],
    [`${local(89)}@example`, 'Please enter a valid email address'],
  ])('e-mail %j → %j', (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  // "  pass 1  " reaches 8 characters only because its spaces count. A complete surrogate pair
  // passes, but a lone or reversed one is refused: UTF-8 encoding replaces each lone surrogate
  // with U+FFFD, so different passwords could become the same bytes.
  it.each([
    ['abcdefg1', ''],
    ['abcdefgh', 'Password must contain at least one letter and one number'],
    ['12345678', 'Password must contain at least one letter and one number'],
    ['abc1234', 'Password must be at least 8 characters'],
    [`a1${local(98)}`, ''],
    [`a1${local(99)}`, 'Password must not exceed 100 characters'],
    ['  pass 1  ', ''],
    ['abcdefg1\u{1F600}', ''],
    ['abcdefg1\ud83d', 'Password contains an invalid character'],
    ['abcdefg1\ude00\ud83d', 'Password contains an invalid character'],
  ])('password %j → %j', (text, error) => {
    expect(passwordError(text)).toBe(error);
  });

  it('keeps the password as sent and trims only the names', () => {
    const parsed = parseRegistration({
      firstName: ' Jo ',
      lastName: ' Li ',
      email: 'jo@example.com',
      password: ' secret12 ',
    });
    expect(parsed).toEqual({
      ok: true,
      value: { firstName: 'Jo', lastName: 'Li', email: 'jo@example.com', password: ' secret12 ' },
    });
  });
});
