import { useEffect, useState } from 'react';

/** How long the audio stage runs before the user is offered to skip it. */
export const SKIP_OFFER_DELAY_MS = 5000;

/** Progress texts of the audio stage contain this word. */
const AUDIO_STAGE_MARK = 'Audio';

/**
 * Whether the connection view offers to skip the audio stage: 5 s after each audio progress text
 * (a new one restarts the wait, an offer already shown stays), hidden at once by any other text.
 * The pending timer ends with the text it was started for and with the view.
 */
export function useSkipOffer(status: string): boolean {
  const [shown, setShown] = useState(false);
  const inAudioStage = status.includes(AUDIO_STAGE_MARK);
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
    // A change of the text restarts the wait, even between two audio texts.
  }, [status, inAudioStage]);

  return inAudioStage && shown;
}
