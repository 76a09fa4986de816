/*
 * Holds the state of a three-page sign-up form and carries a submission from the local checks to a
 * stored session. Errors are kept as catalogue keys or ready-made texts and turned into display
 * strings at each render, so they follow the language. A submission checks every page, probes the
 * backend, registers, stores the session and replaces the route; a failure ends in an alert or at
 * the field concerned. One ref blocks overlapping submissions, and another tells delayed steps
 * whether the screen is still mounted.
 */
import { useRouter } from '@/platform/router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import { AUTH_TIMEOUT_MS, register, testBackend } from '@/core/backend/client';
import { storeSession } from '@/core/backend/session';
import { announceSession } from '@/features/shell/otherTabs';
import type { SlidePagerHandle } from './form/SlidePager';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { TranslationKey } from '@/core/i18n/types';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { dismissKeyboard } from './keyboard';
import { fieldErrorText } from './formMessages';
import type { FieldError } from './formMessages';
import { signInOutcome } from './signInOutcome';
import type { SignInTexts } from './signInOutcome';
import {
  validateConfirmPassword,
  validateName,
  validateSignupEmail,
  validateSignupPassword,
} from './validation';

export type SignupField =
  'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword' | 'terms';

/**
 * Consent is a checkbox: it has an error slot like the others but no typed text, so its value
 * lives in `termsAccepted` and not in `values`.
 */
type TextField = Exclude<SignupField, 'terms'>;

/** The pager's pages: names, e-mail, password and consent. */
export const NAMES_PAGE = 0;
export const EMAIL_PAGE = 1;
export const PASSWORD_PAGE = 2;

/** Pause between closing the keyboard and moving the pager. */
export const PAGE_TURN_DELAY_MS = 50;

/**
 * '' stands for "no error" throughout. Updates spread into a new object, so this shared starting
 * value is never written to.
 */
const NO_ERRORS: Record<SignupField, FieldError> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  terms: '',
};

const EMPTY_VALUES: Record<TextField, string> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
};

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
  page: number;
  pageWidth: number;
  setValue(field: TextField, text: string): void;
  togglePasswordShown(): void;
  toggleConfirmShown(): void;
  toggleTerms(): void;
  toggleNewsletter(): void;
  /** Validates (when given) and moves the pager. */
  scrollToPage(page: number, validator?: () => string): Promise<void>;
  /**
   * The page validators store their fields' errors as a side effect and return the first one, ''
   * when the page passes, which is the form `scrollToPage` expects of its validator.
   */
  validateNamePage(): string;
  validateEmailPage(): string;
  validatePasswordPage(): string;
  handleSignUp(): Promise<void>;
}

const SIGNUP_TEXTS: SignInTexts<'email' | 'firstName'> = {
  rejectedTitle: 'registrationFailed',
  noMessage: 'somethingWentWrong',
  // The backend's "username" is the name the user typed.
  fields: { email: 'email', username: 'firstName' },
};

/**
 * Argument order decides which error wins: ('', 'nameLength') gives 'nameLength', and all-empty
 * checks give ''.
 */
const firstError = (...checks: string[]) => checks.find((check) => check !== '') ?? '';

/** State and actions of the three-page sign-up form; `pagerRef` is the screen's pager. */
export function useSignup(pagerRef: RefObject<SlidePagerHandle | null>): SignupForm {
  const { t } = useLanguage();
  const router = useRouter();
  const { width: pageWidth } = useWindowDimensions();
  const [values, setValues] = useState(EMPTY_VALUES);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [newsletter, setNewsletter] = useState(false);
  const [busy, setBusy] = useState(false);
  const [page, setPage] = useState(NAMES_PAGE);
  // Guards against a second tap before the busy state has rendered.
  const busyRef = useRef(false);
  // Read after the page-turn pause and at the end of a submission, where the screen may have gone
  // in the meantime.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Merges into the current errors, so checking one page leaves the others' messages alone. The
  // updater form matters: `handleSignUp` calls this four times before a render, and spreading the
  // rendered `errors` instead would keep only the last call's fields.
  const setFieldErrors = (next: Partial<Record<SignupField, FieldError>>) =>
    setErrors((current) => ({ ...current, ...next }));

  const setValue = useCallback((field: TextField, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Typing clears the error of that field only. Returning the same object when there is none
    // spares a state change on each keystroke.
    setErrors((current) => (current[field] === '' ? current : { ...current, [field]: '' }));
  }, []);

  // Keep the current page in view when the window changes size.
  const pageRef = useRef(NAMES_PAGE);
  // Reads the page from a ref, because depending on the `page` state would rerun this at each page
  // turn and replace the animated scroll with a jump. On page 2 a width change from 400 to 700
  // moves the offset from 800 to 1400.
  useEffect(() => {
    pagerRef.current?.scrollTo({ x: pageRef.current * pageWidth, y: 0, animated: false });
  }, [pagerRef, pageWidth]);

  const movePager = useCallback(
    (target: number) => {
      pageRef.current = target;
      setPage(target);
      pagerRef.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
    },
    [pagerRef, pageWidth],
  );

  // Both names are checked before returning, so both messages can show at once.
  const validateNamePage = () => {
    const firstName = validateName(values.firstName, 'first');
    const lastName = validateName(values.lastName, 'last');
    setFieldErrors({ firstName, lastName });
    return firstError(firstName, lastName);
  };

  const validateEmailPage = () => {
    const email = validateSignupEmail(values.email);
    setFieldErrors({ email });
    return email;
  };

  // The confirmation is checked even when the password itself fails. 'abc1234' typed twice gives
  // 'passwordLength' and '', and the page returns 'passwordLength'.
  const validatePasswordPage = () => {
    const password = validateSignupPassword(values.password);
    const confirmPassword = validateConfirmPassword(values.password, values.confirmPassword);
    setFieldErrors({ password, confirmPassword });
    return firstError(password, confirmPassword);
  };

  // A failing validator leaves the pager and the keyboard as they are; without a validator the
  // move is unconditional. The mounted check has to come after the pause, since the screen can
  // close during it.
  const scrollToPage = async (target: number, validator?: () => string) => {
    if (validator && validator() !== '') return;
    dismissKeyboard();
    await new Promise<void>((resolve) => setTimeout(resolve, PAGE_TURN_DELAY_MS));
    if (mounted.current) movePager(target);
  };

  const handleSignUp = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Every way out from here on has to call this, or `busyRef` stays true and later presses are
    // ignored. The ref is reset even after unmounting, the state only while mounted.
    const finish = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };

    const terms: TranslationKey | '' = termsAccepted ? '' : 'termsRequired';
    setFieldErrors({ terms });
    // The array runs all three validators before any result is looked at, so every page gets its
    // messages. Chaining them with || would stop at the first failing page.
    const invalid = [validateNamePage(), validateEmailPage(), validatePasswordPage(), terms];
    if (invalid.some((check) => check !== '')) {
      finish();
      return;
    }

    // The probe and the registration share one time limit.
    const deadline = Date.now() + AUTH_TIMEOUT_MS;
    const probe = await testBackend({ timeoutMs: AUTH_TIMEOUT_MS });
    if (!probe.ok) {
      CustomAlertHelper.alert(t('connectionError'), t('connectionErrorMessage'), undefined, {
        kind: 'error',
      });
      finish();
      return;
    }

    // These are the values of the render in which the button was pressed, the same ones the
    // validators saw; typing during the probe does not alter the request.
    const { firstName, lastName, email, password } = values;
    // Registration gets what the probe left over: with a limit of 10000 ms and a probe of 3000 ms,
    // 7000 ms remain. Math.max keeps a probe that overran from producing a negative limit.
    const result = await register(
      { firstName, lastName, email, password },
      { timeoutMs: Math.max(0, deadline - Date.now()) },
    );

    if (!result.ok && result.error.kind !== 'rejected' && result.error.kind !== 'network') {
      // No answer in time, a body that is not JSON or one without a token.
      console.warn('[Signup] Registration failed:', result.error.message);
    }
    const outcome = signInOutcome(result, SIGNUP_TEXTS, t);
    if (outcome.kind === 'signed-in') {
      // A session that cannot be stored is not shown; the next start asks to log in again.
      if ((await storeSession(outcome.session)).ok) announceSession(true);
      finish();
      // Reached whether or not the session could be stored. Replacing, rather than pushing, keeps
      // the finished form out of the back history.
      router.replace(outcome.route);
      return;
    }
    if (outcome.kind === 'field-error') {
      // The text is wrapped in an object to set it apart from the catalogue keys that the local
      // checks yield.
      const text = { text: outcome.text };
      if (outcome.field === 'email') {
        setFieldErrors({ email: text });
        movePager(EMAIL_PAGE);
      } else {
        // `SIGNUP_TEXTS` maps to 'email' and 'firstName' only, so this branch is the first name.
        // The pager turns back because the submission normally starts from a later page.
        setFieldErrors({ firstName: text, lastName: '' });
        movePager(NAMES_PAGE);
      }
    } else {
      const { title, message, kind } = outcome.alert;
      CustomAlertHelper.alert(title, message, undefined, { kind });
    }
    finish();
  };

  // Object.fromEntries loses the key type, hence the cast; it holds because `errors` starts with
  // all six fields and updates only overwrite them.
  const shownErrors = Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, fieldErrorText(error, t)]),
  ) as Record<SignupField, string>;

  return {
    values,
    errors: shownErrors,
    passwordShown,
    confirmShown,
    termsAccepted,
    newsletter,
    busy,
    page,
    pageWidth,
    setValue,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    toggleConfirmShown: () => setConfirmShown((shown) => !shown),
    // Either direction of the toggle clears the message; consent is checked again at the next
    // submission.
    toggleTerms: () => {
      setTermsAccepted((accepted) => !accepted);
      setFieldErrors({ terms: '' });
    },
    toggleNewsletter: () => setNewsletter((on) => !on),
    scrollToPage,
    validateNamePage,
    validateEmailPage,
    validatePasswordPage,
    handleSignUp,
  };
}
