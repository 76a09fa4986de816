/*
 * Holds the state of the whole sign-up form and joins the pager, the checks and the submission
 * into the one object the pages draw from. Errors are stored as untranslated values and turned
 * into text on each render, so a language change also changes the errors on view. Next checks a
 * single page, while the sign-up button checks all of them plus the consent. Both paths write
 * through `showErrors`, as do errors that the submission reports after the backend's answer.
 */
import { useCallback, useState } from 'react';
import type { RefObject } from 'react';

import type { SlidePagerHandle } from '../form/SlidePager';
import { useLanguage } from '@/ui/i18n/LanguageProvider';

import { fieldErrorText } from '../formMessages';
import {
  EMPTY_VALUES,
  NO_ERRORS,
  PAGE_COUNT,
  PASSWORD_PAGE,
  allPass,
  checkPage,
  termsCheck,
} from './signupForm';
import type { FormPage, SignupErrors, SignupField, TextField } from './signupForm';
import { useSignupPager } from './useSignupPager';
import { useSignupSubmit } from './useSignupSubmit';

export interface SignupForm {
  values: Record<TextField, string>;
  /** Shown texts in the current language; '' for none. */
  errors: Record<SignupField, string>;
  passwordShown: boolean;
  confirmShown: boolean;
  termsAccepted: boolean;
  newsletter: boolean;
  busy: boolean;
  /** The page the pager was last sent to. */
  page: FormPage;
  pageWidth: number;
  setValue(field: TextField, text: string): void;
  togglePasswordShown(): void;
  toggleConfirmShown(): void;
  toggleTerms(): void;
  toggleNewsletter(): void;
  /** Checks the page's fields and, when they pass, turns to the next page. */
  forward(from: FormPage): Promise<void>;
  /**
   * Takes the target page, unlike `forward`, which takes the page being left.
   */
  back(to: FormPage): Promise<void>;
  handleSignUp(): Promise<void>;
}

/**
 * Gives [0, 1, 2], the page numbers, for the full check on submit.
 */
const ALL_PAGES = Array.from({ length: PAGE_COUNT }, (_, page) => page as FormPage);

/** State and actions of the three-page sign-up form; `pagerRef` is the screen's pager. */
export function useSignup(pagerRef: RefObject<SlidePagerHandle | null>): SignupForm {
  const { t } = useLanguage();
  const pager = useSignupPager(pagerRef);
  const [values, setValues] = useState(EMPTY_VALUES);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [newsletter, setNewsletter] = useState(false);

  // Merges instead of replacing: fields absent from `next` keep their errors, so checking one page
  // leaves the others' messages alone. A '' in `next` clears that field.
  const showErrors = useCallback(
    (next: Partial<SignupErrors>) => setErrors((current) => ({ ...current, ...next })),
    [],
  );

  const setValue = useCallback((field: TextField, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Editing a field removes its old error at once. When there is none, the same object is
    // returned, so typing does not create a new errors object for each keystroke.
    setErrors((current) => (current[field] === '' ? current : { ...current, [field]: '' }));
  }, []);

  /** Shows the checks of the given pages (and the consent, when asked); true when all pass. */
  const check = (pages: FormPage[], withTerms: boolean) => {
    // Pages have no field in common, so merging their results loses nothing. For page 0 alone this
    // gives `firstName` and `lastName`; with all pages and the consent, all six fields.
    const checks: Partial<SignupErrors> = Object.assign(
      {},
      ...pages.map((page) => checkPage(page, values)),
      withTerms ? { terms: termsCheck(termsAccepted) } : {},
    );
    showErrors(checks);
    // Judged from the local `checks`, because the `errors` state set just above does not change
    // until the next render.
    return allPass(checks);
  };

  const submit = useSignupSubmit({
    values,
    // Rebuilt on each render, so a tap checks the values and consent of the render it came from,
    // the same `values` that are handed over for registration.
    checkAll: () => check(ALL_PAGES, true),
    showErrors,
    moveTo: pager.moveTo,
  });

  return {
    values,
    errors: Object.fromEntries(
      Object.entries(errors).map(([field, error]) => [field, fieldErrorText(error, t)]),
    ) as Record<SignupField, string>,
    passwordShown,
    confirmShown,
    termsAccepted,
    newsletter,
    busy: submit.busy,
    page: pager.page,
    pageWidth: pager.pageWidth,
    setValue,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    toggleConfirmShown: () => setConfirmShown((shown) => !shown),
    toggleTerms: () => {
      setTermsAccepted((accepted) => !accepted);
      // Clears the consent error on either change of the tick, as `setValue` does for text fields.
      showErrors({ terms: '' });
    },
    toggleNewsletter: () => setNewsletter((on) => !on),
    forward: async (from) => {
      // The last page has no next one, so it stops before any check. Otherwise a failed check has
      // already put its errors on view, and the pager stays where it is.
      if (from === PASSWORD_PAGE || !check([from], false)) return;
      // From page 0 this turns to 1, from 1 to 2; with the last page excluded above, the cast
      // cannot yield a number outside `FormPage`.
      await pager.turnTo((from + 1) as FormPage);
    },
    back: (to) => pager.turnTo(to),
    handleSignUp: submit.handleSignUp,
  };
}
