import { useCallback, useEffect, useState } from 'react';

import type { checkVersion } from './checkVersion';

/** The check, with its module fetched when it runs (the web build's first load leaves it out). */
const checkLater: typeof checkVersion = () =>
  import('./checkVersion').then((module) => module.checkVersion());

/** Delay between mounting the root and the one version check. */
export const VERSION_CHECK_DELAY_MS = 2000;

export interface UpdatePromptState {
  visible: boolean;
  isMandatory: boolean;
  updateUrl: string;
}

const HIDDEN: UpdatePromptState = { visible: false, isMandatory: false, updateUrl: '' };

/**
 * Runs the version check once, 2000 ms after mount (cancelled when unmounted first), and holds
 * the update prompt's state. Only the check can show the prompt; only `cancel` hides it.
 */
export function useVersionCheck(check: typeof checkVersion = checkLater) {
  const [prompt, setPrompt] = useState<UpdatePromptState>(HIDDEN);

  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      check()
        .then((offer) => {
          if (active && offer) setPrompt({ visible: true, ...offer });
        })
        .catch((error: unknown) => console.warn('Version check failed:', error));
    }, VERSION_CHECK_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [check]);

  const cancel = useCallback(() => setPrompt((state) => ({ ...state, visible: false })), []);
  return { ...prompt, cancel };
}
