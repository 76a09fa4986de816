import type { KeyValueStore } from '@/platform/storage';

export const DEMO_MODE_KEY = 'demo_mode';

/** The stored demo flag: on exactly when the stored text is "true"; null when it cannot be read. */
export async function readDemoFlag(storage: KeyValueStore): Promise<boolean | null> {
  try {
    return (await storage.getItem(DEMO_MODE_KEY)) === 'true';
  } catch (error) {
    console.warn('Failed to load demo mode:', error);
    return null;
  }
}
