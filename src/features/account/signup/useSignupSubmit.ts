import { useRouter } from '@/platform/router';
import { useRef, useState } from 'react';

import { AUTH_TIMEOUT_MS, register, testBackend } from '@/core/backend/client';
import { storeSession } from '@/core/backend/session';
import type { SignInResult } from '@/core/backend/types';
import { announceSession } from '@/ui/session/announceSession';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { useLanguage } from '@/ui/i18n/LanguageProvider';

import { signInOutcome } from '../signInOutcome';
import type { SignInTexts } from '../signInOutcome';
import { EMAIL_PAGE, NAMES_PAGE } from './signupForm';
import type { FormPage, SignupErrors, SignupValues } from './signupForm';
import { useMounted } from './useMounted';

const SIGNUP_TEXTS: SignInTexts<'email' | 'firstName'> = {
  rejectedTitle: 'registrationFailed',
  noMessage: 'somethingWentWrong',
  // The backend's "username" is the name the user typed.
  fields: { email: 'email', username: 'firstName' },
};

/** The probe, then the registration, within one time limit. */
async function probeAndRegister(values: SignupValues): Promise<SignInResult | 'unreachable'> {
  const deadline = Date.now() + AUTH_TIMEOUT_MS;
  const probe = await testBackend({ timeoutMs: AUTH_TIMEOUT_MS });
  if (!probe.ok) return 'unreachable';
  const { firstName, lastName, email, password } = values;
  return register(
    { firstName, lastName, email, password },
    { timeoutMs: Math.max(0, deadline - Date.now()) },
  );
}

export interface SignupSubmitDeps {
  values: SignupValues;
  /** Checks every page and the consent, showing what fails; true when all pass. */
  checkAll(): boolean;
  showErrors(errors: Partial<SignupErrors>): void;
  moveTo(page: FormPage): void;
}

/** The sign-up button: checks, registers, then opens the tabs or shows why not. */
export function useSignupSubmit({ values, checkAll, showErrors, moveTo }: SignupSubmitDeps) {
  const { t } = useLanguage();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the busy state has rendered.
  const busyRef = useRef(false);
  const mounted = useMounted();

  const handleSignUp = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const finish = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    if (!checkAll()) {
      finish();
      return;
    }

    const result = await probeAndRegister(values);
    if (result === 'unreachable') {
      CustomAlertHelper.alert(t('connectionError'), t('connectionErrorMessage'), undefined, {
        kind: 'error',
      });
      finish();
      return;
    }
    if (!result.ok && result.error.kind !== 'rejected' && result.error.kind !== 'network') {
      // No answer in time, a body that is not JSON or one without a token.
      console.warn('[Signup] Registration failed:', result.error.message);
    }

    const outcome = signInOutcome(result, SIGNUP_TEXTS, t);
    if (outcome.kind === 'signed-in') {
      // A session that cannot be stored is not shown; the next start asks to log in again.
      if ((await storeSession(outcome.session)).ok) announceSession(true);
      finish();
      router.replace(outcome.route);
      return;
    }
    if (outcome.kind === 'field-error') {
      const text = { text: outcome.text };
      if (outcome.field === 'email') {
        showErrors({ email: text });
        moveTo(EMAIL_PAGE);
      } else {
        showErrors({ firstName: text, lastName: '' });
        moveTo(NAMES_PAGE);
      }
    } else {
      const { title, message, kind } = outcome.alert;
      CustomAlertHelper.alert(title, message, undefined, { kind });
    }
    finish();
  };

  return { busy, handleSignUp };
}
