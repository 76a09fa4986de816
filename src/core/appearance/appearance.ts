/** What the user chose on the More page: follow the system, or one scheme always. */
export type AppearancePreference = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export const APPEARANCE_PREFERENCES: readonly AppearancePreference[] = ['system', 'light', 'dark'];
export const APPEARANCE_STORAGE_KEY = 'userAppearance';

export function isAppearancePreference(value: unknown): value is AppearancePreference {
  return typeof value === 'string' && (APPEARANCE_PREFERENCES as readonly string[]).includes(value);
}

/** The stored choice; nothing stored means the system, anything else is logged and ignored. */
export function parseStoredAppearance(stored: string | null | undefined): AppearancePreference {
  if (stored === null || stored === undefined) return 'system';
  if (isAppearancePreference(stored)) return stored;
  const shown = JSON.stringify(String(stored)).slice(0, 40);
  console.warn(
    `[Appearance] Ignoring stored appearance ${shown}: not one of ${APPEARANCE_PREFERENCES.join(', ')}`,
  );
  return 'system';
}

/** The scheme drawn: the choice, or the system's (light where the system tells none). */
export function resolveScheme(
  preference: AppearancePreference,
  system: string | null | undefined,
): ColorScheme {
  if (preference !== 'system') return preference;
  return system === 'dark' ? 'dark' : 'light';
}

export interface AppearanceStore {
  getPreference(): AppearancePreference;
  setPreference(preference: AppearancePreference): void;
  subscribe(listener: () => void): () => void;
}

export function createAppearanceStore(initial: AppearancePreference = 'system'): AppearanceStore {
  let preference = initial;
  const listeners = new Set<() => void>();
  return {
    getPreference: () => preference,
    setPreference(next) {
      if (next === preference) return;
      preference = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
