// App settings. Base addresses carry no trailing "/"; request and page paths are appended to them.

/** Removes trailing slashes so that paths can be appended as they are. */
export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Picks the build's backend address when one is given, else the production backend. */
export function resolveApiUrl(buildValue: string | undefined, fallback: string): string {
  const trimmed = typeof buildValue === 'string' ? buildValue.trim() : '';
  return trimmed === '' ? fallback : withoutTrailingSlash(trimmed);
}

/** Production backend, over HTTPS. */
export const PROD_API_URL = 'https://api.korval.example';

/**
 * Active backend: every request goes here. A build may point it elsewhere with
 * EXPO_PUBLIC_API_URL (inlined by the bundler, so it must be read by its literal name); the
 * development backend (`npm run backend`) is such an address, never a default.
 */
export const API_URL = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, PROD_API_URL);

/** The maker's public website, for pages opened in the browser. */
export const WEBSITE_URL = 'https://www.korval.example';

/** The maker's social-media profiles. */
export const INSTAGRAM_URL = 'https://www.instagram.com/rudavovuvizidu/';
export const TIKTOK_URL = 'https://www.tiktok.com/@rudavovuvizidu';
export const FACEBOOK_URL = 'https://www.facebook.com/rudavovuvizidu';

/** E-mail address the account page shows when the user record carries none. */
export const PLACEHOLDER_EMAIL = 'user@korval.example';

/** Web Bluetooth browser recommended to iOS users whose browser lacks Web Bluetooth. */
export const WEB_BLE_BROWSER_APP_NAME = 'Bluefy';
export const WEB_BLE_BROWSER_STORE_URL =
  'https://apps.apple.com/app/bluefy-web-ble-browser/id1492822055';
