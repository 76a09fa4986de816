import { useEffect } from 'react';
import { Platform } from 'react-native';

/** "<page> – KORVAL", or the brand alone. */
export function pageTitle(page?: string): string {
  return page ? `${page} – KORVAL` : 'KORVAL';
}

/** Sets the browser's page title while the screen is shown; phones have none. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !title) return;
    document.title = title;
  }, [title]);
}
