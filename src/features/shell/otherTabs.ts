import { usePathname, useRouter } from '@/platform/router';
import { useEffect, useRef } from 'react';

import { listenToOtherTabs, postToOtherTabs } from '@/platform/tabChannel';

/** Screens of a signed-out user (the gate at "/" shows the welcome screen in its place). */
const SIGNED_OUT = ['/', '/welcome', '/login', '/signup'];

/** Tells the app's other open tabs that this one signed in or out. */
export function announceSession(signedIn: boolean): void {
  postToOtherTabs({ kind: 'session', signedIn });
}

/**
 * Follows sign-ins and sign-outs made in another tab of the app: a sign-out leaves the signed-in
 * screens for the welcome screen, a sign-in leaves the signed-out screens for the main tabs (the
 * stored session is shared by the tabs).
 */
export function useOtherTabsSession(): void {
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      listenToOtherTabs((message) => {
        if (message.kind !== 'session') return;
        const signedOutScreen = SIGNED_OUT.includes(path.current);
        if (message.signedIn && signedOutScreen) {
          console.log('[Tabs] Signed in in another tab');
          router.replace('/dashboard');
        } else if (!message.signedIn && !signedOutScreen) {
          console.log('[Tabs] Signed out in another tab');
          router.replace('/welcome');
        }
      }),
    [router],
  );
}
