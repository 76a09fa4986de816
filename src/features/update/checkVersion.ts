import { fetchVersion } from '@/core/backend/client';
import { getInstalledVersion } from '@/platform/appInfo';

import { decideUpdate } from './versions';

export interface UpdateOffer {
  isMandatory: boolean;
  updateUrl: string;
}

/** Version assumed when the platform cannot name the installed one. */
export const FALLBACK_VERSION = '1.0.0';

/**
 * Asks the backend for the newest version once. Returns the update to offer, or null when none
 * is needed or the check failed (a non-2xx answer silently, anything else with a log line).
 */
export async function checkVersion(
  installed: () => string | null = getInstalledVersion,
): Promise<UpdateOffer | null> {
  const result = await fetchVersion();
  if (!result.ok) {
    if (result.error.kind !== 'status') {
      console.warn('Version check failed:', new Error(result.error.message));
    }
    return null;
  }
  let current = FALLBACK_VERSION;
  try {
    current = installed() ?? FALLBACK_VERSION;
  } catch {
    // No version name from the platform: keep the fallback.
  }
  const { latestVersion, minVersion, updateUrl } = result.value;
  console.log(`Current Version: ${current}, Latest: ${latestVersion}, Min: ${minVersion}`);
  const { needed, mandatory } = decideUpdate(current, latestVersion, minVersion);
  return needed ? { isMandatory: mandatory, updateUrl } : null;
}
