/** A browser build has no installed version name: the version check uses its fallback. */
export function getInstalledVersion(): string | null {
  return null;
}
