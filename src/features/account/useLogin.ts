/*
 * Runs the login form: it holds the typed text and errors, sends the credentials, and acts on the
 * answer. `handleLogin` first validates locally, then calls the backend, and lets `signInOutcome`
 * sort the result into a signed-in session, an error for one field, or an alert. On success the
 * session is stored before it is announced, and the router then replaces the login screen. A ref
 * blocks overlapping attempts, while the `busy` state drives what the user sees.
 */
import { useRouter } from '@/platform/router';
import { useCallback, useRef, useState } from 'react';

import { login } from '@/core/backend/client';
import { requestUrl } from '@/core/backend/http';
import { storeSession } from '@/core/backend/session';
import type { SignInResult } from '@/core/backend/types';
import { announceSession } from '@/ui/session/announceSession';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { dismissKeyboard } from './keyboard';
import { fieldErrorText } from './formMessages';
import type { FieldError } from './formMessages';
import { signInOutcome } from './signInOutcome';
import type { SignInTexts } from './signInOutcome';
import { validateLoginEmail, validateLoginPassword } from './validation';

export interface LoginForm {
  email: string;
  password: string;
  passwordShown: boolean;
  busy: boolean;
  /** Shown texts in the current language; '' for none. */
  errors: { email: string; password: string };
  setEmail(text: string): void;
  setPassword(text: string): void;
  togglePasswordShown(): void;
  handleLogin(): Promise<void>;
}

/**
 * The values here are translation keys, except in `fields`, which pairs field names in the
 * backend's answer with the inputs of this form.
 */
const LOGIN_TEXTS: SignInTexts<'email' | 'password'> = {
  rejectedTitle: 'loginFailed',
  noMessage: 'connectionErrorMessage',
  emptyMessage: 'invalidCredentials',
  fields: { email: 'email', password: 'password' },
};

/** One line per answer: the rejection's body, the failure's cause; never the token. */
function logAnswer(result: SignInResult) {
  if (result.ok) console.log('[Login] Login successful');
  else if (result.error.kind === 'rejected')
    console.log('[Login] Login failed:', result.error.body);
  else console.error('[Login] Network/Server error:', result.error.cause ?? result.error.message);
}

/** State and actions of the login form. */
export function useLogin(): LoginForm {
  const { t } = useLanguage();
  const router = useRouter();
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [emailError, setEmailError] = useState<FieldError>('');
  const [passwordError, setPasswordError] = useState<FieldError>('');
  // Guards against a second tap before the busy state has rendered.
  const busyRef = useRef(false);

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    // The message described the old text, so it goes as soon as the user edits; the new text is
    // not judged until the next attempt.
    setEmailError('');
  }, []);
  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setPasswordError('');
  }, []);
  const togglePasswordShown = useCallback(() => setPasswordShown((shown) => !shown), []);

  const handleLogin = async () => {
    if (busyRef.current) return;
    // Both checks run before either result is acted on, so an empty form shows its two errors
    // together. Passing checks give '', which also wipes errors left from an earlier attempt.
    const emailCheck = validateLoginEmail(email);
    const passwordCheck = validateLoginPassword(password);
    setEmailError(emailCheck);
    setPasswordError(passwordCheck);
    // Leaves before the guard is taken, so there is nothing to release here.
    if (emailCheck !== '' || passwordCheck !== '') return;

    // No await lies between the test of this ref and this line, so a second tap cannot slip in
    // between. From here on, each way out has to call `finish`, or the form would ignore later
    // taps.
    busyRef.current = true;
    setBusy(true);
    dismissKeyboard();
    const finish = () => {
      busyRef.current = false;
      setBusy(false);
    };

    console.log(
      `[Login] Attempting login to ${requestUrl('/api/auth/login')} with email: ${email}`,
    );
    // Sends the values of the render in which the button was tapped; edits made while waiting do
    // not reach this request.
    const result = await login({ email, password });

    logAnswer(result);
    const outcome = signInOutcome(result, LOGIN_TEXTS, t);
    if (outcome.kind === 'signed-in') {
      // Awaited before the announcement, so that whoever reacts to it finds the session already
      // stored.
      const write = await storeSession(outcome.session);
      // A failed write does not undo the login: it is logged, the announcement is skipped, and the
      // route below still opens.
      if (!write.ok) console.error('[Login] Error saving to storage:', write.error);
      else announceSession(true);
      // Released before the navigation, while this form is still the screen being left.
      finish();
      // Replaces rather than pushes, so that going back does not return to the login form.
      router.replace(outcome.route);
      return;
    }
    if (outcome.kind === 'field-error') {
      const setError = outcome.field === 'email' ? setEmailError : setPasswordError;
      // Wrapped in an object because this text arrives ready to show, whereas a bare string in the
      // error state is treated as a translation key.
      setError({ text: outcome.text });
    } else {
      const { title, message, kind } = outcome.alert;
      CustomAlertHelper.alert(title, message, undefined, { kind });
    }
    finish();
  };

  // Errors are translated here, at render time, so a stored key follows a change of language
  // without a new check.
  return {
    email,
    password,
    passwordShown,
    busy,
    errors: {
      email: fieldErrorText(emailError, t),
      password: fieldErrorText(passwordError, t),
    },
    setEmail,
    setPassword,
    togglePasswordShown,
    handleLogin,
  };
}
