import { useRouter } from '@/platform/router';
import { useCallback, useRef, useState } from 'react';

import { login } from '@/core/backend/client';
import { requestUrl } from '@/core/backend/http';
import { storeSession } from '@/core/backend/session';
import { announceSession } from '@/features/shell/otherTabs';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { dismissKeyboard } from './keyboard';
import { clipForDisplay, fieldErrorText } from './formMessages';
import type { FieldError } from './formMessages';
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
    setEmailError('');
  }, []);
  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setPasswordError('');
  }, []);
  const togglePasswordShown = useCallback(() => setPasswordShown((shown) => !shown), []);

  const handleLogin = async () => {
    if (busyRef.current) return;
    const emailCheck = validateLoginEmail(email);
    const passwordCheck = validateLoginPassword(password);
    setEmailError(emailCheck);
    setPasswordError(passwordCheck);
    if (emailCheck !== '' || passwordCheck !== '') return;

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
    const result = await login({ email, password });

    if (result.ok) {
      console.log('[Login] Login successful');
      const write = await storeSession({ token: result.value.token, user: result.value.user });
      if (!write.ok) console.error('[Login] Error saving to storage:', write.error);
      else announceSession(true);
      finish();
      router.replace('/dashboard');
      return;
    }

    const failure = result.error;
    if (failure.kind === 'rejected') {
      console.log('[Login] Login failed:', failure.body);
      // null: the body was no JSON (an HTML error page, say) and the answer had no status text.
      const shown =
        failure.message === null ? t('connectionErrorMessage') : clipForDisplay(failure.message);
      if (failure.field === 'email') setEmailError({ text: shown });
      else if (failure.field === 'password') setPasswordError({ text: shown });
      else
        CustomAlertHelper.alert(t('loginFailed'), shown || t('invalidCredentials'), undefined, {
          kind: 'error',
        });
      finish();
      return;
    }

    console.error('[Login] Network/Server error:', failure.cause ?? failure.message);
    if (failure.kind === 'network') {
      CustomAlertHelper.alert(
        t('error'),
        `${t('connectionError')}: ${failure.message}`,
        undefined,
        { kind: 'error' },
      );
    } else {
      // No answer in time, or one without a session: the backend was not really reached.
      CustomAlertHelper.alert(t('connectionError'), t('connectionErrorMessage'), undefined, {
        kind: 'error',
      });
    }
    finish();
  };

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
