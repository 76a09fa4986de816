// What the account page shows of the user record and of the puff total.
import type { UserProfile } from '@/core/backend/types';
import { PLACEHOLDER_EMAIL } from '@/config';

const ANONYMOUS_NAME = 'Vaper';

/** The field as text when it holds something other than blanks, else null. */
function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** "{firstName} {lastName}", else the first name, else `name`, else "Vaper". */
export function shownName(user?: UserProfile | null): string {
  const first = filled(user?.firstName);
  const last = filled(user?.lastName);
  if (first && last) return `${first} ${last}`;
  return first ?? filled(user?.name) ?? ANONYMOUS_NAME;
}

/** The first filled of `email`, `emailAddress`, `username`, else the placeholder address. */
export function shownEmail(user?: UserProfile | null): string {
  return (
    filled(user?.email) ?? filled(user?.emailAddress) ?? filled(user?.username) ?? PLACEHOLDER_EMAIL
  );
}

/**
 * Local year of the user's `date` (date text or milliseconds). A missing date, or one that does
 * not name a moment, gives the year of `now`.
 */
export function joinYear(user: UserProfile | null | undefined, now: Date): number {
  const date = user?.date;
  if (typeof date === 'string' ? date.trim() !== '' : typeof date === 'number') {
    const joined = new Date(date as string | number);
    if (!Number.isNaN(joined.getTime())) return joined.getFullYear();
  }
  return now.getFullYear();
}

/** Up to 999 as it is; above, thousands with one decimal (half rounds up) and "k". */
export function formatPuffTotal(total: number): string {
  if (!Number.isFinite(total)) return '0';
  if (total <= 999) return String(total);
  return `${(Math.round(total / 100) / 10).toFixed(1)}k`;
}
