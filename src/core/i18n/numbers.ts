import { getPreferredLocaleTag } from '@/platform/locale';

let grouping: Intl.NumberFormat | null = null;

/** A count with the phone locale's digit grouping (e.g. "12,345"). */
export function formatCount(count: number): string {
  if (!grouping) {
    try {
      grouping = new Intl.NumberFormat(getPreferredLocaleTag());
    } catch {
      // A tag the runtime cannot handle: its default locale still groups digits.
      grouping = new Intl.NumberFormat();
    }
  }
  return grouping.format(count);
}
