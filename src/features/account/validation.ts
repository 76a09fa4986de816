// Local checks of the login and sign-up forms. Each returns the catalogue key of the first rule
// the text breaks, or '' when it is acceptable. Lengths are UTF-16 code units, as typed.
import type { TranslationKey } from '@/core/i18n/types';

export type ValidationError = Extract<
  TranslationKey,
  | 'emailRequired'
  | 'emailInvalid'
  | 'emailTooLong'
  | 'passwordRequired'
  | 'passwordLength'
  | 'passwordTooLong'
  | 'passwordComplexity'
  | 'confirmPasswordRequired'
  | 'passwordsDoNotMatch'
  | 'firstNameRequired'
  | 'lastNameRequired'
  | 'nameLength'
  | 'nameTooLong'
  | 'nameInvalid'
>;

export type ValidationResult = ValidationError | '';

// ASCII classes only; `$` without the m flag is the very end of the text.
const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
// Letters, the ordinary space, apostrophe and hyphen; no other white space.
const NAME_CHARACTERS = /^[A-Za-z '-]*$/;
const ASCII_LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;

const isBlank = (text: string) => text.trim() === '';

export function validateLoginEmail(text: string): ValidationResult {
  if (isBlank(text)) return 'emailRequired';
  return EMAIL_FORM.test(text) ? '' : 'emailInvalid';
}

/** The login form sets no length or character rule. */
export function validateLoginPassword(text: string): ValidationResult {
  return text === '' ? 'passwordRequired' : '';
}

export function validateName(text: string, which: 'first' | 'last'): ValidationResult {
  const trimmed = text.trim();
  if (trimmed === '') return which === 'first' ? 'firstNameRequired' : 'lastNameRequired';
  if (trimmed.length < 2) return 'nameLength';
  if (trimmed.length > 50) return 'nameTooLong';
  return NAME_CHARACTERS.test(text) ? '' : 'nameInvalid';
}

export function validateSignupEmail(text: string): ValidationResult {
  if (isBlank(text)) return 'emailRequired';
  if (!EMAIL_FORM.test(text)) return 'emailInvalid';
  if (text.length > 100) return 'emailTooLong';
  return '';
}

export function validateSignupPassword(text: string): ValidationResult {
  if (text === '') return 'passwordRequired';
  if (text.length < 8) return 'passwordLength';
  if (text.length > 100) return 'passwordTooLong';
  if (!ASCII_LETTER.test(text) || !DIGIT.test(text)) return 'passwordComplexity';
  return '';
}

export function validateConfirmPassword(password: string, confirm: string): ValidationResult {
  if (confirm === '') return 'confirmPasswordRequired';
  return confirm === password ? '' : 'passwordsDoNotMatch';
}
