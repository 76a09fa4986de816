/** A dotted part as a number: surrounding blanks ignored, leading zeros dropped, anything else 0. */
function partValue(part: string): number {
  const trimmed = part.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * Compares two dotted version texts part by part: -1 when `a` is older, 1 when newer, 0 when
 * equal or when either is missing or empty. Missing parts count as 0 ("1.2" equals "1.2.0").
 */
export function compareVersions(a?: string | null, b?: string | null): -1 | 0 | 1 {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return 0;
  const left = a.split('.').map(partValue);
  const right = b.split('.').map(partValue);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export interface UpdateDecision {
  needed: boolean;
  mandatory: boolean;
}

/** An update is needed when the installed version is older than the latest; mandatory below the minimum. */
export function decideUpdate(
  current: string,
  latestVersion?: string | null,
  minVersion?: string | null,
): UpdateDecision {
  const needed = compareVersions(current, latestVersion) === -1;
  return { needed, mandatory: needed && compareVersions(current, minVersion) === -1 };
}
