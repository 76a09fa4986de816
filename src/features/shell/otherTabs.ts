import { usePathname, useRouter } from '@/platform/router';
import { useEffect, useRef } from 'react';

import { getStoredToken } from '@/core/backend/session';
import { onPageRestored } from '@/platform/pageRestore';
import { listenToOtherTabs } from '@/platform/tabChannel';

/** Screens of a signed-out user (the gate at "/" shows the welcome screen in its place). */
const SIGNED_OUT = ['/', '/welcome', '/login', '/signup'];

/**
 * Follows sign-ins and sign-outs made in another tab of the app: a sign-out leaves the signed-in
 * screens for the welcome screen, a sign-in leaves the signed-out screens for the main tabs (the
 * stored session is shared by the tabs; `announceSession` in ui/session tells them).
 */
export function useOtherTabsSession(): void {
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(() => {
    const follow = (signedIn: boolean, where: string) => {
      const signedOutScreen = SIGNED_OUT.includes(path.current);
      if (signedIn && signedOutScreen) {
        console.log(`[Tabs] Signed in ${where}`);
        router.replace('/dashboard');
      } else if (!signedIn && !signedOutScreen) {
        console.log(`[Tabs] Signed out ${where}`);
        router.replace('/welcome');
      }
    };
    const stopListening = listenToOtherTabs((message) => {
      if (message.kind === 'session') follow(message.signedIn, 'in another tab');
    });
    // A page back from the browser's cache missed the other tabs' messages: the stored session
    // says where it stands.
    const stopFollowingRestores = onPageRestored(() => {
      getStoredToken()
        .then((token) => follow(token !== null, 'while this page was away'))
        .catch((error: unknown) => console.warn('[Tabs] Session check on return failed:', error));
    });
    return () => {
      stopListening();
      stopFollowingRestores();
    };
  }, [router]);
}
