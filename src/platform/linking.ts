import { openURL } from 'expo-linking';

/**
 * Opens `url` in the browser or the app that handles it (the web build has its own twin). A failed open is logged as a warning
 * and reported as false; it never rejects.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch (error) {
    console.warn(`[Linking] Could not open ${url}:`, error);
    return false;
  }
}
