// The sign-up form's fields, pages and checks; pure.
import type { TranslationKey } from '@/core/i18n/types';

import type { FieldError } from '../formMessages';
import {
  validateConfirmPassword,
  validateName,
  validateSignupEmail,
  validateSignupPassword,
} from '../validation';

/**
 * Names that can carry an error. `terms` is among them although it has no text: its value is a
 * boolean kept apart from the typed values.
 */
export type SignupField =
  'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword' | 'terms';

export type TextField = Exclude<SignupField, 'terms'>;

export type SignupValues = Record<TextField, string>;
export type SignupErrors = Record<SignupField, FieldError>;

/** The pager's pages: names, e-mail, password and consent. */
export const NAMES_PAGE = 0;
/**
 * The numbers are more than names: the pager scrolls to page × width, the next page is the current
 * one plus 1, and the step marks compare against them. They must stay consecutive from 0 in
 * display order.
 */
export const EMAIL_PAGE = 1;
export const PASSWORD_PAGE = 2;
/**
 * Must equal the number of page constants above; the list of pages checked on submit and the row
 * of step marks are both built from it.
 */
export const PAGE_COUNT = 3;

export type FormPage = typeof NAMES_PAGE | typeof EMAIL_PAGE | typeof PASSWORD_PAGE;

/**
 * '' stands for "no error" throughout the form, so it is what `allPass` compares with.
 */
export const NO_ERRORS: SignupErrors = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  terms: '',
};

export const EMPTY_VALUES: SignupValues = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** The checks of one page's fields, each '' when it passes. */
export function checkPage(page: FormPage, values: SignupValues): Partial<SignupErrors> {
  // There is no default branch: a page added to `FormPage` needs its own case, or the function
  // would fall through and return undefined.
  switch (page) {
    case NAMES_PAGE:
      return {
        firstName: validateName(values.firstName, 'first'),
        lastName: validateName(values.lastName, 'last'),
      };
    case EMAIL_PAGE:
      return { email: validateSignupEmail(values.email) };
    // The confirmation is checked against the password, so it needs both values. The consent also
    // sits on this page but is a boolean outside `values`; `termsCheck` covers it.
    case PASSWORD_PAGE:
      return {
        password: validateSignupPassword(values.password),
        confirmPassword: validateConfirmPassword(values.password, values.confirmPassword),
      };
  }
}

export const termsCheck = (accepted: boolean): TranslationKey | '' =>
  accepted ? '' : 'termsRequired';

/**
 * Looks at the keys present and no others, so a partial result is judged on its own fields, and an
 * empty object passes.
 */
export const allPass = (checks: Partial<SignupErrors>): boolean =>
  Object.values(checks).every((check) => check === '');
