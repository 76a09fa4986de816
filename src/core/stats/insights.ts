import { dayKey } from './puffStatsStore';

export type InsightPeriod = 'week' | 'month' | 'year';

export interface Insights {
  /** Puffs credited to today. */
  today: number;
  /** The daily limit the figures are measured against, or null. */
  limit: number | null;
  /** Puffs per day over every day of the period (days without data count as 0), one decimal. */
  average: number;
  /** The same for the span just before; null when that span has no data. */
  previousAverage: number | null;
  /** Change of the average against the span before, in whole percent; null without a base. */
  changePercent: number | null;
  /** Settled days of the period within the limit; null without a limit. */
  daysWithinLimit: number | null;
  /** Settled days of the period with data; null without a limit. */
  daysCounted: number | null;
  /** Days within the limit in a row, back from the last settled day; null without a limit. */
  streak: number | null;
  /** The longest such run in the whole history; null without a limit. */
  bestStreak: number | null;
}

const WEEK_DAYS = 7;
const MONTH_DAYS = 30;
const YEAR_MONTHS = 12;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A stored count as a whole, non-negative number, or undefined when the day has no usable data. */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.round(value)
    : undefined;
}

/** Local noon `offset` calendar days from `date`: no daylight-saving change repeats or skips one. */
function calendarDay(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset, 12);
}

/** Day keys from `first` up to and including `last` (both local noons), oldest first. */
function keysBetween(first: Date, last: Date): string[] {
  const keys: string[] = [];
  const end = dayKey(last);
  for (let offset = 0; ; offset++) {
    const key = dayKey(calendarDay(first, offset));
    if (key > end) return keys;
    keys.push(key);
  }
}

/** The days of the period as its chart shows it (`back` 0), or of the same span before it (1). */
function spanKeys(period: InsightPeriod, now: Date, back: 0 | 1): string[] {
  if (period === 'year') {
    const months = YEAR_MONTHS * (back + 1) - 1;
    const first = new Date(now.getFullYear(), now.getMonth() - months, 1, 12);
    // The current span ends today; the one before ends on the last day before the current one.
    const last =
      back === 0 ? calendarDay(now, 0) : new Date(now.getFullYear(), now.getMonth() - 11, 0, 12);
    return keysBetween(first, last);
  }
  const days = period === 'week' ? WEEK_DAYS : MONTH_DAYS;
  return keysBetween(calendarDay(now, -(days * (back + 1) - 1)), calendarDay(now, -days * back));
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** A limit as given, or null (logged) when it is no positive number. */
function usableLimit(limit: number | null): number | null {
  if (limit === null) return null;
  if (typeof limit === 'number' && Number.isFinite(limit) && limit > 0) return limit;
  console.warn('[Insights] Ignoring a daily limit that is no positive number:', limit);
  return null;
}

/**
 * What a device's daily history says against a daily limit, as of `now`, for the chart's
 * period. A day is settled once it has ended, or today once it has passed the limit; days
 * without data are left out of the day counts and the streaks (they break nothing and add nothing).
 */
export function insightsFor(
  history: Readonly<Record<string, number>> | null | undefined,
  period: InsightPeriod,
  now: Date,
  limit: number | null,
): Insights {
  const counts = new Map<string, number>();
  for (const [key, value] of Object.entries(history ?? {})) {
    const count = countOf(value);
    if (DAY_KEY.test(key) && count !== undefined) counts.set(key, count);
  }
  const todayKey = dayKey(calendarDay(now, 0));
  const today = counts.get(todayKey) ?? 0;
  const cap = usableLimit(limit);

  const sumOf = (keys: string[]) => keys.reduce((sum, key) => sum + (counts.get(key) ?? 0), 0);
  const current = spanKeys(period, now, 0);
  const before = spanKeys(period, now, 1);
  const average = sumOf(current) / current.length;
  const previousAverage = before.some((key) => counts.has(key))
    ? sumOf(before) / before.length
    : null;
  const changePercent =
    previousAverage !== null && previousAverage > 0
      ? Math.round(((average - previousAverage) / previousAverage) * 100)
      : null;

  const base = {
    today,
    limit: cap,
    average: oneDecimal(average),
    previousAverage: previousAverage === null ? null : oneDecimal(previousAverage),
    changePercent,
  };
  if (cap === null) {
    return { ...base, daysWithinLimit: null, daysCounted: null, streak: null, bestStreak: null };
  }

  // Settled days only: today is undecided while it is still within the limit.
  const settled = (key: string) =>
    counts.has(key) && key <= todayKey && (key < todayKey || (counts.get(key) ?? 0) > cap);
  const within = (key: string) => (counts.get(key) ?? 0) <= cap;

  const shown = current.filter(settled);
  let streak = 0;
  let bestStreak = 0;
  for (const key of [...counts.keys()].filter(settled).sort()) {
    streak = within(key) ? streak + 1 : 0;
    if (streak > bestStreak) bestStreak = streak;
  }
  return {
    ...base,
    daysWithinLimit: shown.filter(within).length,
    daysCounted: shown.length,
    streak,
    bestStreak,
  };
}
