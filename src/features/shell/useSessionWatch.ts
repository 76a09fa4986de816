import { useEffect, useRef, useState } from 'react';

import { checkSessionOnReturn } from './sessionChecks';
import type { IsActive } from './sessionChecks';
import type { UserProfile } from '@/core/backend/types';
import type { NetworkState } from '@/platform/network';
import { watchNetwork } from '@/platform/network';

export interface SessionWatchOptions {
  /** The screen was opened in offline mode: the session is checked on the first connection. */
  openedOffline: boolean;
  isActive: IsActive;
  /** The backend accepted the session after a return; `user` is the refreshed record, if any. */
  onValidated(user: UserProfile | null): void;
  /** The backend rejected the token after a return. */
  onRejected(): void;
}

/**
 * Follows the network state. Every loss marks the session as needing a check; every report of a
 * connection while it is marked checks the session, and only an accepted check clears the mark.
 */
export function useSessionWatch(options: SessionWatchOptions): NetworkState {
  const [network, setNetwork] = useState<NetworkState>('unknown');
  const wasOffline = useRef(options.openedOffline);
  // Counts losses, so that a check answered after a newer loss does not clear the mark.
  const losses = useRef(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    let watching = true;
    const isActive = () => watching && latest.current.isActive();
    const check = () => {
      const lossesAtStart = losses.current;
      checkSessionOnReturn(isActive)
        .then((outcome) => {
          if (!isActive()) return;
          if (outcome.kind === 'validated') {
            if (losses.current === lossesAtStart) wasOffline.current = false;
            latest.current.onValidated(outcome.user);
          } else if (outcome.kind === 'rejected') {
            latest.current.onRejected();
          }
        })
        .catch((error: unknown) => console.warn('[Dashboard] Session check failed:', error));
    };
    const unsubscribe = watchNetwork((state) => {
      if (!watching) return;
      setNetwork(state);
      if (state === 'disconnected') {
        wasOffline.current = true;
        losses.current += 1;
      } else if (state === 'connected' && wasOffline.current) {
        check();
      }
    });
    return () => {
      watching = false;
      unsubscribe();
    };
  }, []);

  return network;
}
