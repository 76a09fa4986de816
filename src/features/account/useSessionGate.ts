import { useRouter } from '@/platform/router';
import { useEffect, useState } from 'react';

import { startSessionGate } from './sessionGate';
import type { SessionGateDeps } from './sessionGate';
import { fetchMe } from '@/core/backend/client';
import { requestUrl } from '@/core/backend/http';
import { clearSession, readStoredToken, sessionLikely } from '@/core/backend/session';
import { fetchNetworkState } from '@/platform/network';

const appGateDeps: SessionGateDeps = {
  sessionLikely: () => sessionLikely(),
  readToken: () => readStoredToken(),
  networkState: fetchNetworkState,
  checkSession: (token, timeoutMs) => fetchMe(token, { timeoutMs }),
  clearSession: () => clearSession(),
  sessionCheckUrl: requestUrl('/api/auth/me'),
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface SessionGateState {
  /**
   * The gate draws the welcome screen in its place; until then it shows its spinner. Drawn at
   * once where no session is likely; a session found after all still leads on to the tabs.
   */
  welcomeShown: boolean;
}

/**
 * Runs the session gate once per mount and leads to the main tabs (online or offline) or asks
 * for the welcome screen. Unmounting stops the run: no retry and no navigation afterwards.
 */
export function useSessionGate(deps: SessionGateDeps = appGateDeps): SessionGateState {
  const router = useRouter();
  const [welcomeShown, setWelcomeShown] = useState(() => !deps.sessionLikely());

  useEffect(
    () =>
      startSessionGate(deps, (outcome) => {
        if (outcome.kind === 'welcome') setWelcomeShown(true);
        else if (outcome.offline)
          router.replace({ pathname: '/dashboard', params: { offline: 'true' } });
        else router.replace('/dashboard');
      }),
    [deps, router],
  );

  return { welcomeShown };
}
