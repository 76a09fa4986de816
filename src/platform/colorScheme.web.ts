import { useColorScheme } from 'react-native';

/** The browser's `prefers-color-scheme`, live. */
export function useSystemColorScheme(): string | null | undefined {
  return useColorScheme();
}

/** The page has no system scheme to override: `color-scheme` below styles its own parts. */
export function overrideSystemScheme(_scheme: 'light' | 'dark' | null): void {}

/**
 * The page's own parts follow the scheme drawn: form controls and scroll bars (`color-scheme`),
 * the canvas behind the app, and the browser's bar (`theme-color`).
 */
export function applyColorScheme(scheme: 'light' | 'dark', background: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = background;
  root.dataset.scheme = scheme;
  document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
    meta.content = background;
  });
}
