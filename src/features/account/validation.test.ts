/*
 * Pins down the form checks with tables that pair a text with the catalogue key expected for it,
 * '' meaning accepted. The rows sit on the edges of each rule: lengths just inside and just
 * outside a limit, white space, non-ASCII characters, and texts that break two rules at once and
 * so fix the order of the checks. The cases share no state and can run in any order.
 */
import {
  validateConfirmPassword,
  validateLoginEmail,
  validateLoginPassword,
  validateName,
  validateSignupEmail,
  validateSignupPassword,
} from './validation';

/** A well-formed address of exactly `length` characters. */
const addressOf = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('e-mail', () => {
  // Blank text counts as missing, yet spaces around an address are not trimmed away but make it
  // invalid. The last row guards the end anchor: a trailing newline must not pass.
  it.each([
    ['', 'emailRequired'],
    ['   ', 'emailRequired'],
    ['user@example.com', ''],
    ['first.last+tag_1%x-y@mail-host.example.co', ''],
    ['user@example.com ', 'emailInvalid'],
    [' user@example.com', 'emailInvalid'],
    ['user@example.c', 'emailInvalid'],
    ['user@example.c0m', 'emailInvalid'],
    ['user@localhost', 'emailInvalid'],
    ['user@@example.com', 'emailInvalid'],
    ['@example.com', 'emailInvalid'],
    ['jürgen@example.com', 'emailInvalid'],
    ['user@example.com\n', 'emailInvalid'],
  ])('login and sign-up agree on %j → %j', (text, expected) => {
    expect(validateLoginEmail(text)).toBe(expected);
    expect(validateSignupEmail(text)).toBe(expected);
  });

  it.each([
    ['well-formed', addressOf(100), 100, ''],
    ['well-formed', addressOf(101), 101, 'emailTooLong'],
    ['malformed', `${addressOf(100)} `, 101, 'emailInvalid'],
  ])('sign-up: %s, %#', (_, text, length, expected) => {
    // Checks the fixture itself, so that a wrong helper cannot make a limit row pass by accident.
    expect(text).toHaveLength(length);
    expect(validateSignupEmail(text)).toBe(expected);
  });

  // Sign-up would refuse the same 150 characters with 'emailTooLong'.
  it('sets no length limit at login', () => {
    expect(validateLoginEmail(addressOf(150))).toBe('');
  });
});

describe('login password', () => {
  // A single space is a password here: unlike the e-mail, the text is not trimmed before the empty
  // check.
  it.each([
    ['', 'passwordRequired'],
    ['x', ''],
    [' ', ''],
  ])('%j → %j', (text, expected) => {
    expect(validateLoginPassword(text)).toBe(expected);
  });
});

describe('names', () => {
  // Length is measured on the trimmed name, characters on the text as typed. 50 letters between
  // two spaces make 52 characters and pass, while 'Jo\r\n' has a fitting trimmed length and still
  // fails for its line break.
  it.each([
    ['', 'first', 'firstNameRequired'],
    ['   ', 'last', 'lastNameRequired'],
    ['A', 'first', 'nameLength'],
    ['  A  ', 'first', 'nameLength'],
    ['  Jo  ', 'first', ''],
    ["O'Neil-Smith", 'last', ''],
    ['Mary Ann', 'first', ''],
    ['José', 'first', 'nameInvalid'],
    ['Jo3', 'first', 'nameInvalid'],
    ['Jo\u00a0Ann', 'first', 'nameInvalid'],
    ['Mary\tAnn', 'first', 'nameInvalid'],
    ['Mary\nAnn', 'first', 'nameInvalid'],
    ['\vJo', 'last', 'nameInvalid'],
    ['Jo\f', 'last', 'nameInvalid'],
    ['Jo\r\n', 'first', 'nameInvalid'],
    // Blank, whatever white space it holds: refused for being empty.
    [' \t\n ', 'first', 'firstNameRequired'],
    ['A'.repeat(50), 'last', ''],
    [` ${'A'.repeat(50)} `, 'last', ''],
    ['A'.repeat(51), 'last', 'nameTooLong'],
    // Length is checked before the characters.
    ['é'.repeat(51), 'first', 'nameTooLong'],
    ['é', 'first', 'nameLength'],
  ] as const)('%j (%s) → %j', (text, which, expected) => {
    expect(validateName(text, which)).toBe(expected);
  });
});

describe('sign-up password', () => {
  // Length comes before complexity: 'abc1234' has letters and digits but only seven characters.
  // The emoji rows count code units, so three emoji and 'a1' make 6 + 2 = 8 and just pass.
  it.each([
    ['empty', 'passwordRequired', ''],
    ['eight letters', 'passwordComplexity', 'abcdefgh'],
    ['eight digits', 'passwordComplexity', '12345678'],
    ['seven mixed', 'passwordLength', 'abc1234'],
    ['eight mixed', '', 'abcd1234'],
    ['letters and a non-ASCII digit', 'passwordComplexity', 'abcdefg\u0663'],
    ['100 mixed', '', `a1${'x'.repeat(98)}`],
    ['101 mixed', 'passwordTooLong', `a1${'x'.repeat(99)}`],
    ['untrimmed spaces count', '', ' a1     '],
    // Four emoji are eight UTF-16 code units.
    ['four emoji, no letters', 'passwordComplexity', '😀😀😀😀'],
    ['three emoji and a1', '', '😀😀😀a1'],
  ])('%s → %j', (_, expected, text) => {
    expect(validateSignupPassword(text)).toBe(expected);
  });
});

describe('confirmation', () => {
  // An empty confirmation is reported as missing even when the password is empty too and the two
  // would match.
  it.each([
    ['abcd1234', '', 'confirmPasswordRequired'],
    ['', '', 'confirmPasswordRequired'],
    ['abcd1234', 'abcd1235', 'passwordsDoNotMatch'],
    ['abcd1234', 'abcd1234 ', 'passwordsDoNotMatch'],
    ['abcd1234', 'abcd1234', ''],
  ])('%j / %j → %j', (password, confirm, expected) => {
    expect(validateConfirmPassword(password, confirm)).toBe(expected);
  });
});
