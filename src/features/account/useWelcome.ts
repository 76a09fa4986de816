import { useRouter } from '@/platform/router';
import { useCallback, useRef, useState } from 'react';

import { WEBSITE_URL } from '@/config';
import { openUrl } from '@/platform/linking';

export type WelcomeTarget = 'signup' | 'login';

export const PRIVACY_POLICY_URL = `${WEBSITE_URL}/privacy-policy/`;

type Dialog = 'none' | 'age' | 'denied';

/**
 * The welcome screen's age gate: either button asks the 18+ question (every time); a yes pushes
 * the chosen form, a no shows the access-denied dialog. Nothing is stored.
 */
export function useWelcome() {
  const router = useRouter();
  const [dialog, setDialog] = useState<Dialog>('none');
  // Refs as well as state, so a second tap before the next render cannot act twice.
  const dialogRef = useRef<Dialog>('none');
  const pendingTarget = useRef<WelcomeTarget | null>(null);

  const show = useCallback((next: Dialog) => {
    dialogRef.current = next;
    setDialog(next);
  }, []);

  const askAge = useCallback(
    (target: WelcomeTarget) => {
      if (dialogRef.current !== 'none') return;
      pendingTarget.current = target;
      show('age');
    },
    [show],
  );

  const handleAgeVerification = useCallback(
    (confirmed: boolean) => {
      if (dialogRef.current !== 'age') return;
      const target = pendingTarget.current;
      pendingTarget.current = null;
      if (confirmed) {
        show('none');
        router.push(target === 'login' ? '/(auth)/login' : '/(auth)/signup');
      } else {
        show('denied');
      }
    },
    [router, show],
  );

  const closeDenied = useCallback(() => {
    if (dialogRef.current === 'denied') show('none');
  }, [show]);

  const getStarted = useCallback(() => askAge('signup'), [askAge]);
  const haveAccount = useCallback(() => askAge('login'), [askAge]);
  const openPrivacyPolicy = useCallback(() => void openUrl(PRIVACY_POLICY_URL), []);

  return {
    ageDialogShown: dialog === 'age',
    deniedDialogShown: dialog === 'denied',
    getStarted,
    haveAccount,
    handleAgeVerification,
    closeDenied,
    openPrivacyPolicy,
  };
}
