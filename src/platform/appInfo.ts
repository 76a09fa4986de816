import { nativeApplicationVersion } from 'expo-application';

/** The installed app's version name, or null where the platform has none (web, Expo Go). */
export function getInstalledVersion(): string | null {
  return typeof nativeApplicationVersion === 'string' && nativeApplicationVersion !== ''
    ? nativeApplicationVersion
    : null;
}
