/**
 * Opens `url` in a new browser tab, so the app stays where it is (navigating the app's own tab
 * away would end the session's page). A failed open is logged as a warning and reported as false.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    window.open(new URL(url).toString(), '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn(`[Linking] Could not open ${url}:`, error);
    return false;
  }
}
