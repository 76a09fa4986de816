import { useEffect, useState } from 'react';

import type { PairingPhase } from '@/core/device/types';

/** How long the audio stage runs before the user is offered to skip it. */
export const SKIP_OFFER_DELAY_MS = 5000;

const isAudioPhase = (phase: PairingPhase | null) =>
  phase === 'searchingAudio' || phase === 'pairingAudio';

/**
 * Whether the connection view offers to skip the audio stage: 5 s after each audio phase starts
 * (the next one restarts the wait, an offer already shown stays), hidden at once by any other
 * phase. The pending timer ends with the phase it was started for and with the view.
 */
export function useSkipOffer(phase: PairingPhase | null): boolean {
  const [shown, setShown] = useState(false);
  const inAudioStage = isAudioPhase(phase);
  const [wasInAudioStage, setWasInAudioStage] = useState(inAudioStage);
  if (wasInAudioStage !== inAudioStage) {
    // Leaving the audio stage hides the offer in the same render.
    setWasInAudioStage(inAudioStage);
    if (!inAudioStage) setShown(false);
  }

  useEffect(() => {
    if (!inAudioStage) return undefined;
    const timer = setTimeout(() => setShown(true), SKIP_OFFER_DELAY_MS);
    return () => clearTimeout(timer);
    // A change of phase restarts the wait, even between the two audio phases.
  }, [phase, inAudioStage]);

  return inAudioStage && shown;
}
